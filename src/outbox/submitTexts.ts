// What the worker reads after pressing "Enviar", for every form. Each text says what really holds:
// a record is called sent only when the backend confirmed it, and kept only when it is stored.
import { SENDS_LATER_TEXT } from '../platform/backgroundWork';
import type { FlushReport, SubmitResult } from './createOutbox';
import { formatBytes } from './storageRoom';
import type { Refusal } from './types';

export type AlertText = { title: string; message: string };

export const NOT_BACKEND_TEXT =
  'La red no llegó al servidor (¿una red wifi que pide iniciar sesión?). El registro sigue guardado.';
/** The title of the alert for a 2xx that is not the office's answer. */
export const NOT_BACKEND_TITLE = 'No llegó al servidor';
export const SIGN_IN_AGAIN_TEXT = 'Vuelve a iniciar sesión para enviar';
export const STORAGE_FAILED_TEXT = 'No se pudo guardar en el teléfono (¿almacenamiento lleno?)';
/**
 * A record the phone could not store, and that could not be sent from the screen either: `saved`
 * tells whether an earlier draft of it is still on the phone. `what` is "El registro", "El reporte".
 */
export function notSentText(saved: boolean, what: string): string {
  return saved
    ? `${STORAGE_FAILED_TEXT}. ${what} no se envió; sigue guardado como borrador en el teléfono.`
    : `${STORAGE_FAILED_TEXT}. ${what} no se envió ni quedó guardado: sigue solo en esta pantalla.`;
}
export const WAITING_TEXT = 'El registro se guardó en cola y se enviará al recuperar internet.';
export const SERVER_ERROR_TEXT =
  'El servidor no pudo recibir el registro. Sigue guardado en el teléfono y se enviará más tarde.';
/**
 * A full list keeps the new record as a draft. The advice fits what fills the list: waiting
 * records leave by themselves once there is a signal, refused ones only when corrected or
 * discarded ("Enviar ahora" does nothing for them).
 */
export function fullListText(waiting: number, refused: number): string {
  const kept = 'Este registro quedó como borrador en el teléfono';
  const most = `${waiting + refused} registros de este formulario sin enviar, lo más que guarda el teléfono`;
  if (refused === 0) {
    return `Hay ${most}. ${kept}: con señal, «Enviar ahora» en el inicio envía los pendientes; luego vuelve a enviarlo.`;
  }
  if (waiting === 0) {
    return `Hay ${most}, todos rechazados. ${kept}: corrige o descarta los rechazados desde el inicio («Ver detalle») y vuelve a enviarlo.`;
  }
  return `Hay ${most} (${waiting} en espera, ${refused} rechazados). ${kept}: con señal, «Enviar ahora» en el inicio envía los pendientes; los rechazados se corrigen o descartan desde «Ver detalle». Luego vuelve a enviarlo.`;
}
/** The phone is short of room: the record stays a draft, and the worker knows what frees it. */
export function noRoomText(free: number): string {
  return `Queda poco espacio en el teléfono (libres: ${formatBytes(free)}). Este registro quedó como borrador: libera espacio (fotos, videos o aplicaciones que no uses) o envíalo cuando tengas señal.`;
}
export const BUSY_TEXT = 'El registro ya se está enviando.';
export const REFUSED_FALLBACK_TEXT = 'El servidor rechazó el registro.';
/** A 413: the server takes no record this large, however often it is sent. */
export const TOO_LARGE_TEXT =
  'El registro es demasiado grande para el servidor. Quita alguna foto y vuelve a enviarlo.';

/** The backend's reason, then its field errors one to a line; a 413 says what it means. */
export function refusalText(
  refusal: Pick<Refusal, 'message' | 'fieldErrors'> & { status?: number },
): string {
  // What answers a 413 is most often the web server's own page or words, not the office's.
  if (refusal.status === 413) return TOO_LARGE_TEXT;
  const lines = Object.values(refusal.fieldErrors).flat();
  const head = refusal.message ?? (lines.length > 0 ? null : REFUSED_FALLBACK_TEXT);
  return [head, ...lines].filter((l): l is string => l !== null).join('\n');
}

/** The alert after a send; `sentText` is the form's own confirmation. */
export function submitResultText(result: SubmitResult, sentText: string): AlertText {
  switch (result.kind) {
    case 'confirmed':
      return { title: 'Registrado', message: sentText };
    case 'refused':
      return { title: 'Error', message: refusalText(result.refusal) };
    case 'full':
      return { title: 'Cola llena', message: fullListText(result.waiting, result.refused) };
    case 'noRoom':
      return { title: 'Poco espacio', message: noRoomText(result.free) };
    case 'busy':
      return { title: 'Enviando', message: BUSY_TEXT };
    case 'waiting':
      switch (result.reason) {
        case 'notBackend':
          return { title: NOT_BACKEND_TITLE, message: NOT_BACKEND_TEXT };
        case 'unauthorized':
          return {
            title: 'Sesión expirada',
            message: `${SIGN_IN_AGAIN_TEXT}. El registro sigue guardado en el teléfono.`,
          };
        case 'serverError':
          return { title: 'No se pudo enviar', message: SERVER_ERROR_TEXT };
        case 'noAnswer':
          return { title: 'Sin conexión', message: WAITING_TEXT };
      }
  }
}

/** A flush whose records the server answered with its error. */
export const SERVER_ERROR_FLUSH_TEXT =
  'El servidor no pudo recibir los registros. Siguen guardados y se intentará de nuevo más tarde.';
/** Part of a flush went and some records got no answer (the signal went, or a slow upload). */
export const NO_ANSWER_PART_TEXT =
  'Algunos no tuvieron respuesta (¿se fue la señal?): siguen guardados en el teléfono y se enviarán más tarde.';
/** Part of a flush went, then the network stopped reaching the office. */
export const NOT_BACKEND_PART_TEXT =
  'La red dejó de llegar al servidor (¿una red wifi que pide iniciar sesión?): los pendientes siguen guardados en el teléfono.';

/** What a flush did ("Enviar ahora"), as the worker reads it under the button. */
export function flushResultText(result: FlushReport): string {
  if (result.busy) return 'Ya se están enviando los registros pendientes.';
  const reasons = result.waitingReasons;
  if (result.sent === 0 && result.refused === 0) {
    if (reasons.includes('unauthorized')) return `${SIGN_IN_AGAIN_TEXT}.`;
    if (reasons.includes('notBackend')) return NOT_BACKEND_TEXT;
    if (reasons.includes('serverError')) return SERVER_ERROR_FLUSH_TEXT;
    // When it goes next is what this phone allows: Android sends with the app closed too.
    if (reasons.length > 0) return `Sin conexión. ${SENDS_LATER_TEXT}`;
  }
  const refused = result.refused > 0 ? ` Rechazados: ${result.refused}.` : '';
  const counts = `Enviados: ${result.sent}. Pendientes: ${result.remaining}.${refused}`;
  // Part went and part did not: why the rest waits.
  if (result.remaining > 0 && reasons.includes('notBackend'))
    return `${counts} ${NOT_BACKEND_PART_TEXT}`;
  if (result.remaining > 0 && reasons.includes('noAnswer'))
    return `${counts} ${NO_ANSWER_PART_TEXT}`;
  return counts;
}
