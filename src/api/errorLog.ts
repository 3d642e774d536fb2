import axios, { type AxiosError } from 'axios';

import { isRecord } from '../lib/isRecord';
import { maskLongNumbers, maskRegisterPath } from '../lib/identityMask';
import { API_PATHS } from './contract';

export type ApiErrorLog = {
  message: string | undefined;
  code: string | undefined;
  method: string;
  fullUrl: string;
  baseURL: string | undefined;
  path: string | undefined;
  timeoutMs: number | undefined;
  status: number | undefined;
  responseData: unknown;
};

const TEXT_LIMIT = 500;
const JSON_LIMIT = 800;

export function shortenResponseData(data: unknown): unknown {
  if (data === undefined || data === null || data === '') return undefined;
  if (typeof data === 'string') {
    return data.length > TEXT_LIMIT ? `${data.slice(0, TEXT_LIMIT)}…` : data;
  }
  if (typeof data === 'object') {
    let text: string;
    try {
      text = JSON.stringify(data);
    } catch {
      return '[object]';
    }
    if (typeof text !== 'string') return '[object]';
    return text.length > JSON_LIMIT ? `${text.slice(0, JSON_LIMIT)}…` : data;
  }
  return data;
}

function fullUrlOf(baseURL: string | undefined, path: string | undefined, params: unknown): string {
  if (!path) return baseURL ?? '';
  try {
    return axios.getUri({ baseURL, url: path, params });
  } catch {
    return `${baseURL ?? ''}${path}`;
  }
}

/**
 * What a log keeps of an answer body: its `message`, numbers masked. The rest of a body (field
 * errors, echoed entries, a web page) may hold what the worker typed about a person.
 */
function bodyMessage(data: unknown): string | undefined {
  if (!isRecord(data) || typeof data.message !== 'string' || data.message === '') return undefined;
  return shortenResponseData(maskLongNumbers(data.message)) as string;
}

// The register lookup answers about a person, and the forms' endpoints answer about what was
// sent: their messages may repeat a name ("Ya existe un registro de María Pérez"), so a log keeps
// only the message's length. The lists' and sign-in's messages hold no one's data and stay.
const FORM_PATHS: readonly string[] = [
  API_PATHS.reports,
  API_PATHS.fichasSocialesJuveniles,
  API_PATHS.infraestructuras,
  API_PATHS.comunasJovenes,
  API_PATHS.comiteJuventud,
  API_PATHS.salasAutogobierno,
  API_PATHS.misRegistros,
];

/** Whether answers of this request may speak about a person. */
export function answersAboutPeople(path: string | undefined, method: string): boolean {
  if (path === undefined) return false;
  const bare = path.split('?')[0];
  if (bare.startsWith('/padron-electoral/')) return true;
  return (
    method !== 'GET' && FORM_PATHS.some((form) => bare === form || bare.startsWith(`${form}/`))
  );
}

/** The one diagnostic record written for a failed JSON request; card numbers masked. */
export function buildApiErrorLog(error: AxiosError): ApiErrorLog {
  const config = error.config;
  const baseURL = config?.baseURL;
  const path = config?.url === undefined ? undefined : maskRegisterPath(config.url);
  const method = (config?.method ?? 'get').toUpperCase();
  const text = bodyMessage(error.response?.data);
  const message =
    text !== undefined && answersAboutPeople(config?.url, method)
      ? { messageLength: text.length }
      : text === undefined
        ? undefined
        : { message: text };
  return {
    message: error.message,
    code: error.code,
    method,
    fullUrl: maskRegisterPath(fullUrlOf(baseURL, config?.url, config?.params)),
    baseURL,
    path,
    timeoutMs: config?.timeout,
    status: error.response?.status,
    responseData: message,
  };
}
