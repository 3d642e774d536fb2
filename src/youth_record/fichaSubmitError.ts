// The text of the alert shown when sending a record fails.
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
  if (failure.message !== undefined && failure.message !== null && failure.message !== '')
    return String(failure.message);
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
  if (typeof message === 'string') return `${status}: ${message}`;
  if (typeof data !== 'string' || data === '') {
    return `${status}: respuesta del servidor sin detalle (revisa storage/logs en el backend).`;
  }
  return `${status}: ${data}`;
}
