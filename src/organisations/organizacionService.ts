// The backend operations on organisation registrations. A registration is sent from the outbox
// (organizacionOutbox), which decides from the answer whether it was taken.
import { NotBackendAnswerError, requireBackendAnswer } from '../api/backendAnswer';
import { apiClient } from '../api/client';
import { API_PATHS, type RegistroOrganizacionItem } from '../api/contract';
import { isRecord } from '../lib/isRecord';
import { confirmationOf } from '../outbox/sendOutcome';

export { generateClientUuid } from '../lib/clientUuid';

/**
 * The registrations of a list answer: its `data` member when that is a list, nothing for any other
 * shape. Rows that are not records are left out, since a card cannot be drawn from them.
 */
export function registrosFromAnswer(body: unknown): RegistroOrganizacionItem[] {
  if (!isRecord(body) || !Array.isArray(body.data)) return [];
  return body.data.filter(isRecord) as RegistroOrganizacionItem[];
}

/** A 2xx body that is not the backend's JSON (a wifi's sign-in page) fails: no list was read. */
export function fetchMisRegistrosOrganizacion(): Promise<RegistroOrganizacionItem[]> {
  return apiClient
    .get(API_PATHS.misRegistros)
    .then((res) =>
      Array.isArray(res.data) ? [] : registrosFromAnswer(requireBackendAnswer(res.data)),
    );
}

/**
 * The path's `tipo` and `id` are percent-encoded, so a code with "/" or "?" cannot reach another
 * route. Only the office's own answer (a JSON object, or a 204 with no body) means the
 * registration is gone.
 */
export async function deleteMisRegistroOrganizacion(tipo: string, id: string | number) {
  const res = await apiClient.delete(API_PATHS.misRegistro(tipo, id));
  const confirmed = confirmationOf(res.status, res.data, 'readsNoBody');
  if (!confirmed) throw new NotBackendAnswerError();
  return confirmed.data;
}

/** The answer of a registration's POST as the outbox reads it (a 2xx; a failure rejects). */
export type RegistroAnswer = { status: number; data: unknown };

/** Posts a registration's body to its collection, one of `API_PATHS`' registration paths. */
export function postRegistro(path: string, payload: unknown): Promise<RegistroAnswer> {
  return apiClient
    .post(path, payload)
    .then(({ status, data }) => ({ status, data: data as unknown }));
}
