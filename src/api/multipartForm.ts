// An ordered multipart body: text parts and file parts, kept in the order they were appended so
// that the encoder (and tests) see exactly what the backend will receive.

export type FilePart = { uri: string; name: string; type: string };

export type MultipartPart =
  { kind: 'text'; name: string; value: string } | { kind: 'file'; name: string; file: FilePart };

export class MultipartForm {
  readonly parts: MultipartPart[] = [];

  append(name: string, value: string): this {
    this.parts.push({ kind: 'text', name, value });
    return this;
  }

  appendFile(name: string, file: FilePart): this {
    this.parts.push({ kind: 'file', name, file });
    return this;
  }
}
