import { isRecord } from '../lib/isRecord';

/** The client UUID of a queued body, when it carries a non-empty one. */
export function clientUuidOf(entry: unknown): string | null {
  if (!isRecord(entry)) return null;
  const uuid = entry.client_uuid;
  return typeof uuid === 'string' && uuid !== '' ? uuid : null;
}

/** The older queue's text read as a list: absent, empty, damaged or non-list text is empty. */
export function parseQueue(text: string | null): unknown[] {
  if (text === null || text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

function fnv1a(text: string, seed: number): number {
  let hash = seed >>> 0;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

/**
 * A UUID for a queued body that has none, the same at every reading of the same text: a carry-over
 * stopped half-way and run again must find the record it already made, not make a second one.
 */
export function uuidFromText(text: string): string {
  const hex = [0x811c9dc5, 0x01000193, 0x9e3779b9, 0x85ebca6b]
    .map((seed) => fnv1a(text, seed).toString(16).padStart(8, '0'))
    .join('');
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}
