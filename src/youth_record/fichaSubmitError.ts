// The text of the alert shown when sending a record fails.
import { serverFailureText, transportErrorText } from '../form_kit/transportErrorText';
import { isRecord } from '../lib/isRecord';

type Failure = {
  message?: unknown;
  code?: unknown;
  response?: { status?: unknown; data?: unknown } | null;
};

const filledText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

function noAnswerText(failure: Failure): string {
  if (failure.code === 'ECONNABORTED') return 'Tiempo de espera agotado. Revisa la conexión.';
  if (failure.message === 'Network Error') return 'Sin conexión o el servidor no respondió.';
  const transport = transportErrorText(failure);
  if (transport) return transport;
  // The app's own failures (a photo that cannot be read) carry Spanish texts of their own.
  if (filledText(failure.message)) return failure.message;
  return 'Error de red desconocido.';
}

function validationLines(errors: Record<string, unknown>): string {
  return Object.entries(errors)
    .map(
      ([field, messages]) =>
        `• ${field}: ${Array.isArray(messages) ? messages.join(' ') : String(messages)}`,
    )
    .join('\n');
}

export function formatFichaSubmitError(error: unknown): string {
  const failure: Failure = isRecord(error) ? error : {};
  const response = failure.response;
  if (!response) return noAnswerText(failure);

  const status = response.status;
  const data = response.data;
  const message = isRecord(data) ? data.message : undefined;

  if (status === 401) {
    const detail = typeof message === 'string' ? message : 'No autorizado.';
    return `Sesión no válida o expirada (${status})\n${detail}\n\nVuelve a iniciar sesión e intenta de nuevo.`;
  }
  if (status === 422 && isRecord(data)) {
    const errors = data.errors;
    if (isRecord(errors) && Object.keys(errors).length > 0) {
      const head = filledText(message) ? `${message.trim()}\n\n` : '';
      return head + validationLines(errors);
    }
    if (filledText(message)) return `Validación (${status})\n${message.trim()}`;
  }
  if (filledText(message)) return `${status}: ${message.trim()}`;
  // A text body is a web page or a stack trace, not words for the worker.
  return typeof status === 'number' ? serverFailureText(status) : 'Error de red desconocido.';
}
