import type { FastifyRequest } from 'fastify';

export type TextPart = { name: string; value: string };
export type FilePart = {
  name: string;
  filename: string;
  mimetype: string;
  size: number;
  data: Buffer;
};
export type CollectedPart = TextPart | FilePart;

export function isFilePart(part: CollectedPart): part is FilePart {
  return 'filename' in part;
}

/** Reads every part of a multipart request, in the order it arrived, files buffered whole. */
export async function collectMultipart(request: FastifyRequest): Promise<CollectedPart[]> {
  const parts: CollectedPart[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      parts.push({
        name: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        size: data.length,
        data,
      });
    } else {
      parts.push({ name: part.fieldname, value: String(part.value ?? '') });
    }
  }
  return parts;
}

/** Text parts as a record; a repeated name keeps its last value. */
export function textFields(parts: CollectedPart[]): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const part of parts) if (!isFilePart(part)) fields[part.name] = part.value;
  return fields;
}

export function fileParts(parts: CollectedPart[]): FilePart[] {
  return parts.filter(isFilePart);
}
