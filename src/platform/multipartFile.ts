import { File } from 'expo-file-system';

import type { MultipartForm } from '../api/multipartForm';

/** What postMultipart reads of an answer: the status and the body as text. */
export type MultipartAnswer = { status: number; text: () => Promise<string> };

/**
 * A local file that is gone cannot be streamed, and the phone's networking reports that as a
 * failed request, as if the connection had dropped. A photo saved in the app's cache can be
 * removed by the system between taking it and sending it, so the file is checked here first.
 * Other references (content://, a picker's own) are left to the upload.
 */
function assertReadable(uri: string, name: string): void {
  if (!uri.startsWith('file://')) return;
  if (!new File(uri).exists) throw new Error(`No se encontró el archivo ${name}`);
}

// React Native's FormData takes { uri, name, type } objects for files; its native networking
// streams each one from disk while sending, so a record with a dozen photos never sits in memory.
export async function encodeMultipartForm(form: MultipartForm): Promise<FormData> {
  const data = new FormData();
  for (const part of form.parts) {
    if (part.kind === 'text') {
      data.append(part.name, part.value);
    } else {
      const { uri, name, type } = part.file;
      assertReadable(uri, name);
      data.append(part.name, { uri, name, type } as unknown as Blob);
    }
  }
  return data;
}

/**
 * Sends the body through React Native's XMLHttpRequest. The global fetch on phones is Expo's,
 * whose FormData encoder refuses `{ uri }` parts ("Unsupported FormDataPart implementation") and
 * would hold every file in JavaScript memory if it took them; the XHR hands the parts to the
 * native networking module, which reads the files itself. No Content-Type is set here: the
 * native side writes it with the boundary it chose.
 */
export function sendMultipart(
  url: string,
  headers: Record<string, string>,
  body: FormData,
  signal: AbortSignal,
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
