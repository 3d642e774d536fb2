// The stored entries of the survey's earlier drafts and queue, carried into the outbox once. They
// were written before records had owners: they go in without one, offered to the next user who
// signs in. The older entries are removed only after every one of them is in the outbox; a stop
// before then carries them over again at the next start, and a record already there is kept as
// it is.
import { clientUuidOf, parseQueue, uuidFromText } from './legacyQueue';
import { isRecord } from '../lib/isRecord';
import type { CarryOverTx } from '../outbox/createOutbox';
import type { OutboxRecord } from '../outbox/types';
import { draftHasContent, readDraftDocument } from './draftDocument';
import { infraTitle, territorialOfPayload, type InfraFields } from './infraestructuraFields';
import { createInitialInfraRecord, mergeDraftIntoRecord } from './infraestructuraRecord';

export const LEGACY_QUEUE_KEY = 'infraestructura_offline_queue';
export const LEGACY_DRAFT_PREFIX = 'infraestructura_draft_';

export type LegacyStore = {
  get: (key: string) => Promise<string | null>;
  remove: (key: string) => Promise<void>;
  keys: () => Promise<string[]>;
};

function parseJson(text: string | null): unknown {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const validTime = (v: unknown): string | null =>
  typeof v === 'string' && !Number.isNaN(Date.parse(v)) ? new Date(v).toISOString() : null;

/**
 * The records the older entries stand for. A queued survey and its draft (one client UUID) are
 * one waiting record; a draft alone is a draft; a draft with nothing entered is left out.
 */
export function legacyRecords(
  queueText: string | null,
  drafts: readonly { uuid: string; text: string | null }[],
  now: Date,
): OutboxRecord[] {
  const at = now.toISOString();
  const draftValues = new Map(drafts.map((d) => [d.uuid, parseJson(d.text)]));
  const out: OutboxRecord[] = [];
  const seen = new Set<string>();
  const list = parseQueue(queueText);
  for (const [index, entry] of list.entries()) {
    if (!isRecord(entry)) continue;
    // Two equal bodies without a UUID were queued twice: they stay two records.
    const uuid = clientUuidOf(entry) ?? uuidFromText(`${index}:${JSON.stringify(entry)}`);
    if (seen.has(uuid)) continue;
    seen.add(uuid);
    const draft = readDraftDocument(draftValues.get(uuid));
    const fields: InfraFields = {
      record: draft?.record ?? mergeDraftIntoRecord(createInitialInfraRecord(), entry),
      territorial: draft?.territorial ?? territorialOfPayload(entry),
      queuedPayload: { ...entry, client_uuid: uuid },
    };
    const queuedAt = validTime(entry.queued_at) ?? at;
    out.push({
      uuid,
      form: 'infraestructura',
      owner: null,
      status: 'waiting',
      createdAt: draft?.savedAt ?? queuedAt,
      updatedAt: queuedAt,
      queuedAt,
      title: infraTitle(fields.record),
      step: 4,
      fields,
      photos: [],
      refusal: null,
      // It waited in the older queue since then: its resends carry that moment.
      firstWaitedAt: queuedAt,
    });
  }
  for (const { uuid } of drafts) {
    if (seen.has(uuid)) continue;
    const doc = readDraftDocument(draftValues.get(uuid));
    if (!doc || !draftHasContent(doc)) continue;
    seen.add(uuid);
    const savedAt = doc.savedAt ?? at;
    out.push({
      uuid,
      form: 'infraestructura',
      owner: null,
      status: 'draft',
      createdAt: savedAt,
      updatedAt: savedAt,
      queuedAt: null,
      title: infraTitle(doc.record),
      step: 1,
      fields: { record: doc.record, territorial: doc.territorial } satisfies InfraFields,
      photos: [],
      refusal: null,
    });
  }
  return out;
}

/** Carries the older entries over (see the file's head); a no-op once they are gone. */
export async function carryOverInfraestructura(
  store: LegacyStore,
  tx: CarryOverTx,
  now: Date,
): Promise<void> {
  const keys = await store.keys();
  const draftKeys = keys.filter((k) => k.startsWith(LEGACY_DRAFT_PREFIX));
  const hasQueue = keys.includes(LEGACY_QUEUE_KEY);
  if (!hasQueue && draftKeys.length === 0) return;
  const queueText = hasQueue ? await store.get(LEGACY_QUEUE_KEY) : null;
  const drafts = [];
  for (const key of draftKeys) {
    drafts.push({ uuid: key.slice(LEGACY_DRAFT_PREFIX.length), text: await store.get(key) });
  }
  for (const record of legacyRecords(queueText, drafts, now)) await tx.adopt(record);
  // A queue whose text is damaged is kept as it is: nothing of it could be read, and removing
  // it would give it up for good.
  if (hasQueue && (queueText === null || queueText === '' || parseJson(queueText) !== null)) {
    await store.remove(LEGACY_QUEUE_KEY);
  }
  for (const { uuid, text } of drafts) {
    if (text === null || text === '' || parseJson(text) !== null) {
      await store.remove(`${LEGACY_DRAFT_PREFIX}${uuid}`);
    }
  }
}
