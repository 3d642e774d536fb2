/*
 * Swaps the shared client's axios adapter for one that records each request and answers 200
 * without a network, then checks what was recorded.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { apiClient } from '../api/client';
import {
  createInfraestructura,
  fetchInfraestructuras,
  updateInfraestructura,
} from './infraestructuraService';

let seen: InternalAxiosRequestConfig[] = [];
/**
 * The adapter runs after axios has serialised the body, so config.data is JSON text that the POST
 * case must parse.
 */
const adapter: AxiosAdapter = async (config) => {
  seen.push(config);
  return { status: 200, data: { data: [], total: 0 }, statusText: '', headers: {}, config };
};

// Emptying the list makes seen[0] the first request of the current case.
beforeEach(() => {
  seen = [];
  apiClient.defaults.adapter = adapter;
});

describe('infrastructure requests', () => {
  it('POSTs the payload as it is to /infraestructuras', async () => {
    await createInfraestructura({ client_uuid: 'u', queued_at: 'x' });
    expect(seen[0].method).toBe('post');
    expect(seen[0].url).toBe('/infraestructuras');
    expect(JSON.parse(seen[0].data)).toEqual({ client_uuid: 'u', queued_at: 'x' });
  });

  it('percent-encodes the id of a PUT and passes listing filters as query parameters', async () => {
    // With its slashes encoded, '7/../x' stays a single path segment.
    await updateInfraestructura('7/../x', { client_uuid: 'u' } as never);
    expect(seen[0].url).toBe('/infraestructuras/7%2F..%2Fx');
    await fetchInfraestructuras({ estado_id: 20, tipo_infraestructura: 'otra' });
    expect(seen[1].params).toEqual({ estado_id: 20, tipo_infraestructura: 'otra' });
  });
});
