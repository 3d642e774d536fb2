// The JSON client's steps that keep every list answer on the phone and give it back when a list
// request gets no answer at all. Callers keep reading `data`; `savedAtOf` tells them the answer
// came from the phone.

import {
  isCancel,
  type AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { listCache, type ListCache } from './listCache';

/** The list requests of the app: the territorial levels by parent id, and the universities. */
const LIST_PATH =
  /^\/(?:estados|universidades|(?:municipios|parroquias|comunas|circuitos-comunales|consejos-comunales)\/[^/?#]+)$/;

/** The path under which a request's answer is kept, or null for requests that are not lists. */
export function listPathOf(config: InternalAxiosRequestConfig | undefined): string | null {
  if (!config || (config.method ?? 'get').toLowerCase() !== 'get') return null;
  const path = config.url ?? '';
  if (config.params !== undefined && config.params !== null) return null;
  return LIST_PATH.test(path) ? path : null;
}

/** An answer served from the phone carries the time its list arrived from the backend. */
export type SavedListResponse = AxiosResponse & { savedAt: number };

/** When the list of this answer came from the phone, the time it was saved (ms); else undefined. */
export function savedAtOf(response: unknown): number | undefined {
  if (typeof response !== 'object' || response === null) return undefined;
  const savedAt = (response as { savedAt?: unknown }).savedAt;
  return typeof savedAt === 'number' ? savedAt : undefined;
}

const couldBeList = (data: unknown): boolean =>
  Array.isArray(data) || data === null || data === undefined || data === '';

export function createSavedListSteps(cache: ListCache) {
  return {
    /**
     * Every 2xx list answer is kept; the caller does not wait for the store. A body that is
     * neither a list nor empty (the sign-in page of a public wifi, a maintenance notice) says
     * nothing about the list, so the one kept stays for the next time there is no signal.
     */
    keep(response: AxiosResponse): AxiosResponse {
      const path = listPathOf(response.config);
      if (path !== null && couldBeList(response.data)) void cache.save(path, response.data);
      return response;
    },
    /**
     * A list request that got no answer (no connection, time-out) is answered from the phone
     * when that very path was kept; an answer with any status, a cancelled request or a path never
     * kept fails as before, with the same error.
     */
    async serve(error: AxiosError): Promise<AxiosResponse> {
      const cancelled = isCancel(error) || error.code === 'ERR_CANCELED';
      const path = error.response || cancelled ? null : listPathOf(error.config);
      const saved = path === null ? null : await cache.read(path);
      if (!saved || !error.config) throw error;
      const response: SavedListResponse = {
        data: saved.data,
        status: 200,
        statusText: 'OK',
        headers: {},
        config: error.config,
        savedAt: saved.savedAt,
      };
      return response;
    },
  };
}

export const savedListSteps = createSavedListSteps(listCache);
