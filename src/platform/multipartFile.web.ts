import type { MultipartForm } from '../api/multipartForm';

/** What postMultipart reads of an answer: the status and the body as text. */
export type MultipartAnswer = { status: number; text: () => Promise<string> };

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

// The browser's fetch encodes Blob parts itself.
export function sendMultipart(
  url: string,
  headers: Record<string, string>,
  body: FormData,
  signal: AbortSignal,
): Promise<MultipartAnswer> {
  return fetch(url, { method: 'POST', headers, body, signal });
}
