import axios, { type AxiosError } from 'axios';

import { isRecord } from '../lib/isRecord';
import { maskLongNumbers, maskRegisterPath } from '../lib/identityMask';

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

/** The one diagnostic record written for a failed JSON request; card numbers masked. */
export function buildApiErrorLog(error: AxiosError): ApiErrorLog {
  const config = error.config;
  const baseURL = config?.baseURL;
  const path = config?.url === undefined ? undefined : maskRegisterPath(config.url);
  const message = bodyMessage(error.response?.data);
  return {
    message: error.message,
    code: error.code,
    method: (config?.method ?? 'get').toUpperCase(),
    fullUrl: maskRegisterPath(fullUrlOf(baseURL, config?.url, config?.params)),
    baseURL,
    path,
    timeoutMs: config?.timeout,
    status: error.response?.status,
    responseData: message === undefined ? undefined : { message },
  };
}

/** What a log may say of any failed request: the answer's status and message, or the error's. */
export function failureSummary(error: unknown): { status?: number; message?: string } {
  const failure = isRecord(error) ? error : {};
  const response = isRecord(failure.response) ? failure.response : undefined;
  const summary: { status?: number; message?: string } = {};
  if (typeof response?.status === 'number') summary.status = response.status;
  const message =
    bodyMessage(response?.data) ??
    (typeof failure.message === 'string' ? maskLongNumbers(failure.message) : undefined);
  if (message !== undefined) summary.message = message;
  return summary;
}
