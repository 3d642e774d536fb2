// A refusal as the worker reads it on the outbox screen and on the form: the backend's reason once,
// then each field's message under the form's own name for it, never the backend's key.
import type { FormField } from './createOutbox';
import { REFUSED_FALLBACK_TEXT } from './submitTexts';
import type { Refusal } from './types';

export type FieldNamer = (key: string) => FormField | null;

/**
 * Whether the backend's `message` only repeats its first field error: the usual 422 answer is
 * that error, sometimes followed by "(and 2 more errors)".
 */
function repeatsFirstError(message: string, refusal: Pick<Refusal, 'fieldErrors'>): boolean {
  const first = Object.values(refusal.fieldErrors)
    .find((m) => m.length > 0)?.[0]
    ?.trim();
  if (!first) return false;
  return message === first || message.replace(/\s*\(.*\)\s*$/, '') === first;
}

/** The lines of a refusal: its reason (when it says more than its first field error), then one line per field. */
export function refusalLines(
  refusal: Pick<Refusal, 'message' | 'fieldErrors'>,
  fieldOf: FieldNamer,
): string[] {
  const lines: string[] = [];
  const message = refusal.message?.trim() ?? '';
  if (message && !repeatsFirstError(message, refusal)) lines.push(message);
  for (const [key, messages] of Object.entries(refusal.fieldErrors)) {
    const text = messages
      .map((m) => m.trim())
      .filter(Boolean)
      .join(' ');
    if (!text) continue;
    const label = fieldOf(key)?.label;
    lines.push(label ? `${label}: ${text}` : text);
  }
  return lines.length > 0 ? lines : [REFUSED_FALLBACK_TEXT];
}

/** The first field the backend named that the form knows: where "Corregir" opens the record. */
export function firstRefusedField(
  refusal: Pick<Refusal, 'fieldErrors'>,
  fieldOf: FieldNamer,
): { key: string; field: FormField; message: string } | null {
  for (const [key, messages] of Object.entries(refusal.fieldErrors)) {
    const field = fieldOf(key);
    if (field) return { key, field, message: messages.join(' ') };
  }
  return null;
}
