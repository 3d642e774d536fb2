import { logWarn } from '../platform/log';
import {
  encodeMultipartForm,
  sendMultipart,
  type MultipartAnswer,
  type TransferProgress,
} from '../platform/multipartFile';
import { releaseSentPhotos } from '../platform/photoFiles';
import { readToken } from '../platform/signInStore';
import { CLIENT_HEADER } from './client';
import { API_URL } from './config';
import type { MultipartForm } from './multipartForm';

export { MultipartForm } from './multipartForm';
export type { FilePart, MultipartPart } from './multipartForm';

export const MULTIPART_TIMEOUT_MS = 30000;
export const MULTIPART_FILE_UNREADABLE =
  'No se pudo leer una de las fotos. Quítala, vuelve a agregarla e intenta de nuevo.';

/** Failure of postMultipart, shaped like the JSON client's errors. */
export class MultipartError extends Error {
  code?: string;
  response?: { status: number; data: unknown };

  constructor(
    message: string,
    extra?: { code?: string; response?: { status: number; data: unknown } },
  ) {
    super(message);
    this.name = 'MultipartError';
    this.code = extra?.code;
    this.response = extra?.response;
  }
}

/** How far an upload has gone: bytes of the body handed to the network, of the whole body. */
export type UploadProgress = { sent: number; total: number };

export type MultipartOptions = {
  /**
   * How long the request may go without moving a byte (the body going out, then the answer
   * coming in); 30000 ms by default. A request that keeps moving is never cut, so a record with
   * photos still arrives over a slow link.
   */
  timeoutMs?: number;
  /** Told as the body goes out. */
  onProgress?: (progress: UploadProgress) => void;
  /** Ends the request from outside (e.g. when the system's time for a background run is up). */
  signal?: AbortSignal;
};

/**
 * A 2xx answer as it came: `data` is the parsed JSON body, or the body's text when it is not JSON
 * ('' when empty), as the JSON client gives it; `json` tells which.
 */
export type MultipartReply = { status: number; data: unknown; json: boolean };

/**
 * Posts a multipart body to `API_URL + path` with the bearer token, and resolves with a 2xx
 * answer as it came (see MultipartReply), so that the caller can tell the office's answer from a
 * page that is not. Otherwise throws a `MultipartError`: `response` is set whenever the server
 * answered (its status, and its parsed JSON or, for an error page, the page's text); `code` is
 * 'ECONNABORTED' for the time limit, 'ERR_NETWORK' (message "Network Error") for no answer,
 * 'ERR_FILE_UNREADABLE' for a photo that could not be read before anything was sent.
 */
export function postMultipartAnswer(
  path: string,
  body: MultipartForm,
  options: MultipartOptions = {},
): Promise<MultipartReply> {
  // Photos opened for this upload are not left behind, whatever its end.
  return post(path, body, options).finally(() =>
    releaseSentPhotos(
      body.parts.flatMap((part) => (part.kind === 'file' ? [part.file.uri] : [])),
    ).catch(() => undefined),
  );
}

async function post(
  path: string,
  body: MultipartForm,
  options: MultipartOptions,
): Promise<MultipartReply> {
  let token: string | null = null;
  try {
    token = await readToken();
  } catch {
    token = null;
  }
  const headers: Record<string, string> = { Accept: 'application/json', 'X-Client': CLIENT_HEADER };
  if (token) headers.Authorization = `Bearer ${token}`;

  const controller = new AbortController();
  const stopped = options.signal;
  const stop = () => controller.abort();
  stopped?.addEventListener('abort', stop);
  let timedOut = false;
  const limit = options.timeoutMs ?? MULTIPART_TIMEOUT_MS;
  const expire = () => {
    timedOut = true;
    controller.abort();
  };
  let timer = setTimeout(expire, limit);
  const clear = () => {
    clearTimeout(timer);
    stopped?.removeEventListener('abort', stop);
  };
  // Every byte that moves gives the request its whole limit again.
  const moved = (progress: TransferProgress) => {
    if (timedOut) return;
    clearTimeout(timer);
    timer = setTimeout(expire, limit);
    if (progress.phase === 'upload' && options.onProgress) {
      try {
        options.onProgress({ sent: progress.sent, total: progress.total });
      } catch {
        // A screen that fails to show the progress must not fail the upload.
      }
    }
  };
  if (stopped?.aborted) stop();

  // Reading the files is kept apart from sending them: a photo that can no longer be read (a
  // picture deleted meanwhile, a browser reference gone stale) is not a lost connection, and
  // telling the user to check the network would send them after the wrong fault.
  let data: FormData;
  try {
    data = await encodeMultipartForm(body);
  } catch (error) {
    clear();
    logWarn('[API] postMultipart: no se pudo leer un archivo', {
      path,
      error: error instanceof Error ? error.message : String(error),
    });
    throw new MultipartError(MULTIPART_FILE_UNREADABLE, { code: 'ERR_FILE_UNREADABLE' });
  }

  let response: MultipartAnswer;
  try {
    response = await sendMultipart(`${API_URL}${path}`, headers, data, controller.signal, moved);
  } catch (error) {
    clear();
    const message = error instanceof Error ? error.message : String(error);
    logWarn('[API] postMultipart fallo de red', { path, error: message, isTimeout: timedOut });
    if (timedOut) {
      throw new MultipartError('La solicitud tardó demasiado. Intenta de nuevo.', {
        code: 'ECONNABORTED',
      });
    }
    // Transports report a lost connection as "Network request failed" / "Failed to fetch"; callers
    // recognise the JSON client's "Network Error", so the no-answer failure carries that message.
    throw new MultipartError('Network Error', { code: 'ERR_NETWORK' });
  }

  let text: string;
  try {
    text = await response.text();
  } catch {
    clear();
    logWarn('[API] postMultipart: no se pudo leer el body', { path, status: response.status });
    throw new MultipartError(
      `Error del servidor (${response.status}): no se pudo leer la respuesta.`,
    );
  }
  clear();

  const ok = response.status >= 200 && response.status <= 299;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    logWarn('[API] postMultipart: respuesta no-JSON', {
      path,
      status: response.status,
      preview: '[oculto]',
    });
    // The text as it came ('' for an empty body): the caller tells a 204 from a sign-in page.
    if (ok) return { status: response.status, data: text, json: false };
    // An error page (a proxy's 502, a server's 413) is still the server's answer: its status
    // tells the caller what happened.
    throw new MultipartError(`Error del servidor (${response.status})`, {
      response: { status: response.status, data: text },
    });
  }
  if (ok) return { status: response.status, data: parsed, json: true };
  const bodyMessage =
    parsed && typeof parsed === 'object' ? (parsed as { message?: unknown }).message : undefined;
  throw new MultipartError(
    typeof bodyMessage === 'string' && bodyMessage !== ''
      ? bodyMessage
      : `Error ${response.status}`,
    { response: { status: response.status, data: parsed } },
  );
}

/**
 * postMultipartAnswer for callers that read only a JSON answer: resolves with the parsed JSON of
 * a 2xx answer, or `{ message: 'OK' }` for a 2xx whose body is not JSON.
 */
export function postMultipart<T = unknown>(
  path: string,
  body: MultipartForm,
  options: MultipartOptions = {},
): Promise<T | { message: string }> {
  return postMultipartAnswer(path, body, options).then((reply) =>
    reply.json ? (reply.data as T) : { message: 'OK' },
  );
}
