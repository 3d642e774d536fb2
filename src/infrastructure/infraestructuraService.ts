// The backend operations on infrastructure surveys. Requests go through the app's JSON client, so
// they carry its token, its client header and its 10 s limit.
import { apiClient } from '../api/client';
import {
  API_PATHS,
  type InfraestructuraFilters,
  type InfraestructuraPayload,
  type InfraestructurasListResponse,
} from '../api/contract';

export { generateClientUuid } from '../lib/clientUuid';

/** Success or failure only: the answer's body is not read. */
export async function createInfraestructura(payload: object): Promise<void> {
  await apiClient.post(API_PATHS.infraestructuras, payload);
}

export async function updateInfraestructura(
  id: string | number,
  payload: InfraestructuraPayload,
): Promise<void> {
  await apiClient.put(API_PATHS.infraestructura(id), payload);
}

export async function fetchInfraestructuras(
  params: InfraestructuraFilters = {},
): Promise<InfraestructurasListResponse> {
  const res = await apiClient.get<InfraestructurasListResponse>(API_PATHS.infraestructuras, {
    params,
  });
  return res.data;
}
