import type { MultipartForm } from '../api/multipartForm';

// React Native's FormData takes { uri, name, type } objects for files and streams them itself.
export async function encodeMultipartForm(form: MultipartForm): Promise<FormData> {
  const data = new FormData();
  for (const part of form.parts) {
    if (part.kind === 'text') {
      data.append(part.name, part.value);
    } else {
      const { uri, name, type } = part.file;
      data.append(part.name, { uri, name, type } as unknown as Blob);
    }
  }
  return data;
}
