import axios, { type AxiosError } from 'axios';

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

/** The one diagnostic record written for a failed JSON request. */
export function buildApiErrorLog(error: AxiosError): ApiErrorLog {
  const config = error.config;
  const baseURL = config?.baseURL;
  const path = config?.url;
  return {
    message: error.message,
    code: error.code,
    method: (config?.method ?? 'get').toUpperCase(),
    fullUrl: fullUrlOf(baseURL, path, config?.params),
    baseURL,
    path,
    timeoutMs: config?.timeout,
    status: error.response?.status,
    responseData: shortenResponseData(error.response?.data),
  };
}
