import { File } from 'expo-file-system';

import type { MultipartForm } from '../api/multipartForm';

export type { MultipartAnswer, TransferProgress } from './multipartXhr';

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

// The body goes through React Native's XMLHttpRequest (multipartXhr). The global fetch on phones
// is Expo's, whose FormData encoder refuses `{ uri }` parts ("Unsupported FormDataPart
// implementation") and would hold every file in JavaScript memory if it took them; the XHR hands
// the parts to the native networking module, which reads the files itself and reports how far
// the body has gone.
export { sendMultipart } from './multipartXhr';
