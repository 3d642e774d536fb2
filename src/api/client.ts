import { create, type AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { logWarn } from '../platform/log';
import { readToken } from '../platform/signInStore';
import { API_URL } from './config';
import { buildApiErrorLog } from './errorLog';
import { savedListSteps } from './savedLists';

export const CLIENT_HEADER = 'corvelia-app';
export const JSON_TIMEOUT_MS = 10000;

/** The one JSON client of the app. No retries; a 401 never signs anyone out here. */
export const apiClient = create({
  baseURL: API_URL,
  timeout: JSON_TIMEOUT_MS,
  headers: { Accept: 'application/json' },
});

export async function addClientHeaders(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  let token: string | null;
  try {
    token = await readToken();
  } catch (error) {
    logWarn('Error leyendo token:', error);
    return config;
  }
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  config.headers.set('X-Client', CLIENT_HEADER);
  return config;
}

export function logFailedRequest(error: AxiosError): Promise<never> {
  const record = buildApiErrorLog(error);
  if (error.code === 'ECONNABORTED') {
    logWarn('[API] Timeout', record);
  } else if (error.response?.status === 401) {
    logWarn('[API] 401 no autorizado', { fullUrl: record.fullUrl, method: record.method });
  } else {
    logWarn('[API] Error en petición', record);
  }
  return Promise.reject(error);
}

apiClient.interceptors.request.use(addClientHeaders);
apiClient.interceptors.response.use(undefined, logFailedRequest);
// After the log, so that a list served from the phone still leaves its failure in the log.
apiClient.interceptors.response.use(savedListSteps.keep, savedListSteps.serve);
