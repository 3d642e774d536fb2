// The texts of the alert after "Enviar ficha".
import { serverFailureText } from '../form_kit/transportErrorText';
import type { SubmitResult } from '../outbox/createOutbox';
import { keptSendText } from '../outbox/sendTexts';
import { TOO_LARGE_TEXT, type AlertText } from '../outbox/submitTexts';
import type { Refusal } from '../outbox/types';

export const FICHA_SENT: AlertText = {
  title: '¡Listo!',
  message: 'La ficha de caracterización fue enviada correctamente.',
};

/**
 * The backend's refusal of a record: for a 422 with field errors its message, a blank line and
 * one "• field: messages" line per field; else its message with the status; else what the status
 * means.
 */
export function fichaRefusalText(refusal: Pick<Refusal, 'status' | 'message' | 'fieldErrors'>) {
  if (refusal.status === 413) return TOO_LARGE_TEXT;
  const message = refusal.message?.trim() ?? '';
  const lines = Object.entries(refusal.fieldErrors).map(
    ([field, messages]) => `• ${field}: ${messages.join(' ')}`,
  );
  if (refusal.status === 422 && lines.length > 0) {
    return (message ? `${message}\n\n` : '') + lines.join('\n');
  }
  if (refusal.status === 422 && message) return `Validación (422)\n${message}`;
  if (message) return `${refusal.status}: ${message}`;
  return serverFailureText(refusal.status);
}

/**
 * The alert after a send of the record: "¡Listo!" once the backend confirmed it, the outbox's
 * words while it waits, and a refusal told field by field.
 */
export function fichaSendText(result: SubmitResult): AlertText {
  if (result.kind !== 'refused') return keptSendText(result, FICHA_SENT);
  return { title: 'Error al enviar', message: fichaRefusalText(result.refusal) };
}
