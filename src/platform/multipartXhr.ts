// The upload road both twins share: an XMLHttpRequest, because it is the one transport that says
// how far a body has gone (upload progress) on phones and in the browser alike. The caller's
// time limit counts from the last byte moved, so it needs every sign of movement: each upload
// progress, the answer's headers, each piece of the answer.

/** What postMultipart reads of an answer: the status and the body as text. */
export type MultipartAnswer = { status: number; text: () => Promise<string> };

/** Movement of a request: `upload` with the body's bytes handed to the network so far. */
export type TransferProgress =
  { phase: 'upload'; sent: number; total: number } | { phase: 'answer' };

/**
 * Sends `body` as a POST. No Content-Type is set here: the XHR writes it with the boundary it
 * chose (the phone's native side, or the browser).
 */
export function sendMultipart(
  url: string,
  headers: Record<string, string>,
  body: FormData,
  signal: AbortSignal,
  onProgress: (progress: TransferProgress) => void = () => undefined,
): Promise<MultipartAnswer> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(new Error('Aborted'));
      return;
    }
    const xhr = new XMLHttpRequest();
    const cancel = () => xhr.abort();
    const settle = (outcome: () => void) => {
      signal.removeEventListener('abort', cancel);
      outcome();
    };
    xhr.upload.onprogress = (event) => {
      onProgress({ phase: 'upload', sent: event.loaded, total: event.total });
    };
    // A handler on the answer's progress also turns on React Native's incremental events, so
    // the phone reports the answer's bytes as they come, not only at the end.
    xhr.onprogress = () => onProgress({ phase: 'answer' });
    xhr.onreadystatechange = () => {
      if (xhr.readyState === 2) onProgress({ phase: 'answer' });
    };
    xhr.onload = () => {
      const status = xhr.status;
      const text = xhr.responseText;
      settle(() => resolve({ status, text: async () => text }));
    };
    xhr.onerror = () => settle(() => reject(new TypeError('Network request failed')));
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = () => settle(() => reject(new Error('Aborted')));
    signal.addEventListener('abort', cancel);
    xhr.open('POST', url);
    xhr.responseType = 'text';
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.send(body);
  });
}
