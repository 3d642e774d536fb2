// The outbox's store with every owned record sealed: another user of the phone, a backup or a
// copied storage folder finds only the plain facts the outbox counts and sorts by (uuid, form,
// owner, status, times, back-off) and ciphertext of the rest, under the owner's key.
//
// - A sealed record opens only for its owner while signed in. For anyone else (or nobody signed
//   in) it reads as its plain facts with no fields, title or photos; a write of such a view (a
//   status changed while its owner was away) changes the facts and keeps the sealed text as it is.
// - The signed-in owner's record that does not open (its key gone with a reinstall, its text
//   changed) reads as the stored text itself, which is no record: the outbox sets it aside as
//   damaged and the others go on. A key store that fails to answer fails the read instead.
// - Records without an owner (from versions before owners) stay plain until claimed; plain records
//   of earlier versions read as they are and are sealed at their next write.
// - The text last sealed or opened under each key is remembered with what it holds, for the owner
//   signed in then, so that reading it again as it is stored (a send reads its record three times)
//   does not open it again; any other text is opened. Another owner signed in forgets them all.
// Every other key (the sent history, carried-over data) passes through unchanged.
import { isRecord } from '../lib/isRecord';
import type { OwnerKeys } from '../platform/ownerKeys';
import { openText, sealText } from '../platform/sealing';
import type { OutboxStore } from './createOutbox';
import { RECORD_KEY_PREFIX, parseRecord } from './records';

/** A sealed record's stored text starts with this, so that it never parses as a record. */
export const SEALED_PREFIX = 'sealed1:';

/** The facts a sealed record keeps in plain. */
const PLAIN_FACTS = [
  'uuid',
  'form',
  'owner',
  'status',
  'createdAt',
  'updatedAt',
  'queuedAt',
  'attempts',
  'nextAttemptAt',
] as const;

type Envelope = { facts: Record<string, unknown>; sealed: string };

function envelopeOf(text: string | null): Envelope | null {
  if (text === null || !text.startsWith(SEALED_PREFIX)) return null;
  try {
    const value: unknown = JSON.parse(text.slice(SEALED_PREFIX.length));
    if (!isRecord(value) || !isRecord(value.facts) || typeof value.sealed !== 'string') return null;
    if (typeof value.facts.owner !== 'string') return null;
    return { facts: value.facts, sealed: value.sealed };
  } catch {
    return null;
  }
}

function envelopeText(envelope: Envelope): string {
  return SEALED_PREFIX + JSON.stringify(envelope);
}

function factsOf(record: Record<string, unknown>): Record<string, unknown> {
  const facts: Record<string, unknown> = {};
  for (const name of PLAIN_FACTS) if (record[name] !== undefined) facts[name] = record[name];
  return facts;
}

/** What a record's ciphertext is bound to: its key and its owner. */
const aboutOf = (key: string, owner: string) => `${key}\n${owner}`;

/** How a sealed record reads to anyone but its signed-in owner. */
function viewText(facts: Record<string, unknown>): string {
  return JSON.stringify({
    ...facts,
    title: '',
    step: 1,
    fields: null,
    photos: [],
    refusal: null,
  });
}

/** A record as the view above reads back: nothing but its facts. */
function isView(record: Record<string, unknown>): boolean {
  return (
    record.fields === null &&
    record.title === '' &&
    Array.isArray(record.photos) &&
    record.photos.length === 0
  );
}

/** How many opened texts are remembered: the few a send or a form works on at once. */
const REMEMBERED = 8;

type Opened = { stored: string; body: Record<string, unknown> };

export function createSealedStore(
  inner: OutboxStore,
  deps: { keys: OwnerKeys; currentOwner: () => Promise<string | null> },
): OutboxStore {
  const isRecordKey = (key: string) => key.startsWith(RECORD_KEY_PREFIX);
  /** Per key, its stored text and the record it opens to; all for `openedFor`. */
  const opened = new Map<string, Opened>();
  let openedFor: string | null = null;

  function remember(key: string, owner: string, entry: Opened): void {
    if (openedFor !== owner) opened.clear();
    openedFor = owner;
    opened.delete(key);
    opened.set(key, entry);
    if (opened.size > REMEMBERED) opened.delete(opened.keys().next().value as string);
  }

  async function get(key: string): Promise<string | null> {
    const stored = await inner.get(key);
    if (stored === null || !isRecordKey(key)) return stored;
    const envelope = envelopeOf(stored);
    if (envelope === null) return stored;
    const owner = envelope.facts.owner as string;
    const signedIn = await deps.currentOwner().catch(() => null);
    if (signedIn !== openedFor) opened.clear();
    if (signedIn !== owner) return viewText(envelope.facts);
    const known = opened.get(key);
    // The plain facts are the newer: a status may have changed while the owner was away.
    if (known?.stored === stored) return JSON.stringify({ ...known.body, ...envelope.facts });
    // A secure store that cannot answer now (an iPhone not unlocked since it started) is the
    // store failing, not the record: the read fails, and the record stays where it is.
    const ownerKey = await deps.keys.find(owner);
    if (ownerKey === null) return stored;
    try {
      const body: unknown = JSON.parse(
        await openText(ownerKey, envelope.sealed, aboutOf(key, owner)),
      );
      if (!isRecord(body)) return stored;
      remember(key, owner, { stored, body });
      return JSON.stringify({ ...body, ...envelope.facts });
    } catch {
      return stored;
    }
  }

  async function set(key: string, value: string): Promise<void> {
    if (!isRecordKey(key)) return inner.set(key, value);
    const record = parseRecord(value);
    if (record === null || record.owner === null) return inner.set(key, value);
    const whole = JSON.parse(value) as Record<string, unknown>;
    const facts = factsOf(whole);
    if (isView(whole)) {
      const kept = envelopeOf(await inner.get(key));
      if (kept !== null && kept.facts.owner === record.owner) {
        opened.delete(key);
        return inner.set(key, envelopeText({ facts, sealed: kept.sealed }));
      }
    }
    const ownerKey = await deps.keys.obtain(record.owner);
    const sealed = await sealText(ownerKey, value, aboutOf(key, record.owner));
    const text = envelopeText({ facts, sealed });
    opened.delete(key);
    await inner.set(key, text);
    // Only once it is stored: a failed write leaves the text before it, which this one is not.
    remember(key, record.owner, { stored: text, body: whole });
  }

  async function remove(key: string): Promise<void> {
    opened.delete(key);
    return inner.remove(key);
  }

  return { get, set, remove, keys: inner.keys };
}
