// What the worker reads while a record goes: how far its upload is, and which of a flush's records.
import type { FlushProgress, SendProgress } from './createOutbox';

function percentOf(record: SendProgress | null): number | null {
  const upload = record?.upload;
  if (!upload || !(upload.total > 0)) return null;
  return Math.min(100, Math.floor((100 * upload.sent) / upload.total));
}

/** "Enviando… 45 %" once the upload reports its bytes; "Enviando…" before. */
export function uploadText(record: SendProgress | null): string {
  const percent = percentOf(record);
  return percent === null ? 'Enviando…' : `Enviando… ${percent} %`;
}

/** "Enviando 2 de 5", with the upload's percent when it has one: "Enviando 2 de 5… 45 %". */
export function flushText({ current, total, record }: FlushProgress): string {
  const percent = percentOf(record);
  const head = `Enviando ${current} de ${total}`;
  return percent === null ? `${head}…` : `${head}… ${percent} %`;
}
