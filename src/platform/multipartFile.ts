import { File } from 'expo-file-system';

import type { MultipartForm } from '../api/multipartForm';

/**
 * A local file that is gone cannot be streamed, and React Native's fetch reports that as
 * "Network request failed", as if the connection had dropped. A photo saved in the app's cache can
 * be removed by the system between taking it and sending it, so the file is checked here first.
 * Other references (content://, a picker's own) are left to the upload.
 */
function assertReadable(uri: string, name: string): void {
  if (!uri.startsWith('file://')) return;
  if (!new File(uri).exists) throw new Error(`No se encontró el archivo ${name}`);
}

// React Native's FormData takes { uri, name, type } objects for files and streams them itself.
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
