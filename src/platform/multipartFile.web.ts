import type { MultipartForm } from '../api/multipartForm';

export type { MultipartAnswer, TransferProgress } from './multipartXhr';

// In the browser a file reference is a blob: or data: URL; fetch it into a Blob and give the
// part its file name and media type. A reference that cannot be read fails the whole encoding.
export async function encodeMultipartForm(form: MultipartForm): Promise<FormData> {
  const data = new FormData();
  for (const part of form.parts) {
    if (part.kind === 'text') {
      data.append(part.name, part.value);
    } else {
      const { uri, name, type } = part.file;
      const file = await fetch(uri);
      if (!file.ok) throw new Error(`No se pudo leer ${name} (${file.status})`);
      const blob = await file.blob();
      data.append(part.name, new File([blob], name, { type: type || blob.type }));
    }
  }
  return data;
}

// The browser's XMLHttpRequest encodes the Blob parts itself and, unlike fetch, says how far the
// body has gone.
export { sendMultipart } from './multipartXhr';
