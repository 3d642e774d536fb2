// The texts every form on the outbox shows around a send, so that the youth record, the report and
// the organisation registrations say the same thing in the same words.
import type { SubmitResult } from './createOutbox';
import { submitResultText, type AlertText } from './submitTexts';

/** A send that got no answer (no connection, the time limit). */
export const NO_ANSWER_KEPT_TEXT = 'Sin conexión. El registro quedó guardado y se enviará solo.';

/** A send answered 401: the record waits for its owner's next sign-in. */
export const SESSION_EXPIRED_TEXT =
  'Tu sesión expiró. El registro quedó guardado; vuelve a iniciar sesión para enviarlo.';

/** Leaving a form while its send is out: the outcome is stored by the outbox whatever happens. */
export const LEAVE_WHILE_SENDING_TEXT =
  'Se está enviando. ¿Salir? El resultado quedará en Pendientes.';

/**
 * The alert after a form's send: `sent` when the backend confirmed it, the texts above when it
 * waits for a connection or a sign-in, and the outbox's texts for the rest (a page that is not
 * the office's, the server's error, a refusal).
 */
export function keptSendText(result: SubmitResult, sent: AlertText): AlertText {
  if (result.kind === 'confirmed') return sent;
  if (result.kind === 'waiting') {
    if (result.reason === 'noAnswer') {
      return { title: 'Sin conexión', message: NO_ANSWER_KEPT_TEXT };
    }
    if (result.reason === 'unauthorized') {
      return { title: 'Sesión expirada', message: SESSION_EXPIRED_TEXT };
    }
  }
  return submitResultText(result, sent.message);
}
