// A refusal as the worker reads it on the outbox screen and on the form: the backend's reason once,
// then each field's message under the form's own name for it, never the backend's key.
import type { FormField } from './createOutbox';
import { REFUSED_FALLBACK_TEXT, TOO_LARGE_TEXT } from './submitTexts';
import type { FormKind, Refusal } from './types';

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
  refusal: Pick<Refusal, 'message' | 'fieldErrors'> & { status?: number },
  fieldOf: FieldNamer,
): string[] {
  // What answers a 413 is most often the web server's own page or words, not the office's.
  if (refusal.status === 413) return [TOO_LARGE_TEXT];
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

/** What a form asks of the outbox to word a refusal: its own names of the backend's fields. */
export type FieldWords = { fieldOf: (form: FormKind, key: string) => FormField | null };

/** A refusal of a record of `form` in the worker's words, one line each (the form's note). */
export function refusalNoteText(
  words: FieldWords,
  form: FormKind,
  refusal: Pick<Refusal, 'message' | 'fieldErrors'>,
): string {
  return refusalLines(refusal, (key) => words.fieldOf(form, key)).join('\n');
}

/**
 * The field a refused record reopens on: its caption, its step, the backend's message, and the
 * name of the form's field to mark with it.
 */
export type RefusedField = { label: string; step: number; message: string; field?: string };

export function refusedFieldOf(
  words: FieldWords,
  form: FormKind,
  refusal: Pick<Refusal, 'fieldErrors'> | null,
): RefusedField | null {
  if (!refusal) return null;
  const first = firstRefusedField(refusal, (key) => words.fieldOf(form, key));
  if (!first) return null;
  return { ...first.field, field: first.field.field ?? first.key, message: first.message };
}

/** A form's fields the backend may name, by step: each key with its caption. */
export type FieldSteps = readonly (readonly [number, readonly (readonly [string, string])[]])[];

/**
 * The form's words for each field the backend may name: its caption, its step, and the record's
 * own name for it where the body names it otherwise (`recordNames`), which the field marks go by.
 */
export function fieldTable(
  steps: FieldSteps,
  recordNames: Readonly<Record<string, string>> = {},
): Map<string, FormField> {
  return new Map(
    steps.flatMap(([step, fields]) =>
      fields.map(([key, label]) => [key, { label, step, field: recordNames[key] ?? key }] as const),
    ),
  );
}
