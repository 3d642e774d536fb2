// The worker's Spanish for a request that failed in transport: no answer, too slow, or a status
// with no word of its own. The client library's English ("Network Error", "timeout of 10000ms
// exceeded", "Request failed with status code 502") never reaches the screen.
import { isRecord } from '../lib/isRecord';

export const NO_ANSWER_TEXT = 'Sin conexión o el servidor no respondió. Revisa tu conexión.';
export const TOO_SLOW_TEXT = 'La conexión tardó demasiado. Intenta de nuevo.';

export function serverFailureText(status: number): string {
  if (status === 401) return 'Tu sesión expiró. Vuelve a iniciar sesión.';
  if (status === 403) return 'No tienes permiso para esta acción.';
  if (status === 404) return 'El servidor no encontró lo que se pidió.';
  if (status === 413) return 'Los archivos son demasiado grandes para enviarlos.';
  if (status === 429) return 'El servidor está ocupado. Espera un momento e intenta de nuevo.';
  if (status >= 500)
    return `El servidor no pudo atender la solicitud (${status}). Intenta más tarde.`;
  return `El servidor rechazó la solicitud (${status}).`;
}

const TIMEOUT_MESSAGE = /^timeout of \d+ms exceeded$/i;
const STATUS_MESSAGE = /^Request failed with status code (\d{3})$/;
const NO_ANSWER_MESSAGES = new Set([
  'Network Error',
  'Network request failed',
  'Failed to fetch',
  'Load failed',
]);

/**
 * The Spanish text for a failure whose message is the client library's English (or absent), or
 * null for any other error: the app's own failures already carry Spanish texts, which the callers
 * keep, as they keep a refusal's message of the backend's own.
 */
export function transportErrorText(error: unknown): string | null {
  if (!isRecord(error) && !(error instanceof Error)) return null;
  const failure = error as { message?: unknown; code?: unknown; response?: unknown };
  const message = typeof failure.message === 'string' ? failure.message.trim() : '';
  const english =
    message === '' ||
    TIMEOUT_MESSAGE.test(message) ||
    STATUS_MESSAGE.test(message) ||
    NO_ANSWER_MESSAGES.has(message);
  if (!english) return null;
  if (
    failure.code === 'ECONNABORTED' ||
    failure.code === 'ETIMEDOUT' ||
    TIMEOUT_MESSAGE.test(message)
  ) {
    return TOO_SLOW_TEXT;
  }
  const response = isRecord(failure.response) ? failure.response : undefined;
  if (typeof response?.status === 'number') return serverFailureText(response.status);
  const status = STATUS_MESSAGE.exec(message);
  if (status) return serverFailureText(Number(status[1]));
  if (failure.code === 'ERR_NETWORK' || NO_ANSWER_MESSAGES.has(message)) return NO_ANSWER_TEXT;
  return null;
}
