// The wizard's drafts: one stored entry per survey, named by its client UUID.
import { kvGet, kvKeys, kvRemove, kvSet } from '../platform/kvStore';

export const DRAFT_KEY_PREFIX = 'infraestructura_draft_';

export function draftKey(clientUuid: string): string {
  return `${DRAFT_KEY_PREFIX}${clientUuid}`;
}

export function saveDraft(clientUuid: string, record: unknown): Promise<void> {
  return kvSet(draftKey(clientUuid), JSON.stringify(record));
}

/** The stored record, or null for no entry, an empty entry or text that is not JSON. */
export async function loadDraft(clientUuid: string): Promise<unknown> {
  const text = await kvGet(draftKey(clientUuid));
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Removing a draft that does not exist is no error. */
export function clearDraft(clientUuid: string): Promise<void> {
  return kvRemove(draftKey(clientUuid));
}

/** The client UUIDs that have a stored draft. */
export async function listDraftUuids(): Promise<string[]> {
  const keys = await kvKeys();
  return keys
    .filter((k) => k.startsWith(DRAFT_KEY_PREFIX))
    .map((k) => k.slice(DRAFT_KEY_PREFIX.length));
}
