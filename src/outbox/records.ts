// Reading stored records back. A record is stored as the JSON text of OutboxRecord; text that is
// damaged, or from a later version this one cannot read, is not offered: the outbox keeps it under
// its damaged key until the worker discards it.
import { isRecord } from '../lib/isRecord';
import { FORM_KINDS, type FormKind, type OutboxRecord, type PhotoRef, type Refusal } from './types';

export const RECORD_KEY_PREFIX = 'outbox_record_';
export const DAMAGED_KEY_PREFIX = 'outbox_damaged_';
export const SENT_KEY = 'outbox_sent';
/** Confirmations "Enviados" keeps at most, the newest. */
export const SENT_LIMIT = 1000;
/**
 * Waiting, being-sent and refused records kept at most per form: a month and more of a full day's
 * work without signal. Each record is an entry of its own, so the bound is there only to keep the
 * lists and the flush within what a phone handles at once; the room the phone has left is checked
 * apart (`SHORT_OF_ROOM_BYTES`).
 */
export const OUTBOX_FORM_LIMIT = 500;
/**
 * Below this free space a finished record is not kept waiting: about what one youth record with
 * its twelve photos takes, so the phone could not even keep the photos of the next one.
 */
export const SHORT_OF_ROOM_BYTES = 5_000_000;
/** Drafts older than this are marked "antiguo"; "Enviados" lists confirmations this recent. */
export const OUTBOX_DAYS = 30;
export const DAY_MS = 24 * 60 * 60 * 1000;

export const recordKey = (uuid: string) => `${RECORD_KEY_PREFIX}${uuid}`;
export const damagedKey = (suffix: string) => `${DAMAGED_KEY_PREFIX}${suffix}`;

/** The record's UUID (or what stood in its place) in a record key or a damaged key. */
export function keySuffix(key: string): string {
  for (const prefix of [RECORD_KEY_PREFIX, DAMAGED_KEY_PREFIX]) {
    if (key.startsWith(prefix)) return key.slice(prefix.length);
  }
  return key;
}

// What a refusal keeps of the backend's answer: enough to tell the worker what to correct, never
// a page of text that would weigh on every read of the outbox.
const MESSAGE_MAX = 500;
const FIELDS_MAX = 30;
const FIELD_KEY_MAX = 120;
const FIELD_MESSAGES_MAX = 5;
const FIELD_MESSAGE_MAX = 300;

const clip = (value: string, max: number) =>
  value.length > max ? `${value.slice(0, max - 1)}…` : value;

export function capRefusal(refusal: Refusal): Refusal {
  const fieldErrors: Record<string, string[]> = {};
  for (const [key, messages] of Object.entries(refusal.fieldErrors).slice(0, FIELDS_MAX)) {
    fieldErrors[clip(key, FIELD_KEY_MAX)] = messages
      .slice(0, FIELD_MESSAGES_MAX)
      .map((m) => clip(m, FIELD_MESSAGE_MAX));
  }
  return {
    ...refusal,
    message: refusal.message === null ? null : clip(refusal.message, MESSAGE_MAX),
    fieldErrors,
  };
}

const STATUSES = new Set(['draft', 'waiting', 'sending', 'refused']);

export function isFormKind(value: unknown): value is FormKind {
  return typeof value === 'string' && (FORM_KINDS as readonly string[]).includes(value);
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const time = (v: unknown): string | null =>
  typeof v === 'string' && !Number.isNaN(Date.parse(v)) ? v : null;

function photosOf(value: unknown): PhotoRef[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (p): p is PhotoRef => isRecord(p) && typeof p.name === 'string' && typeof p.type === 'string',
  );
}

function refusalOf(value: unknown): Refusal | null {
  if (!isRecord(value) || typeof value.status !== 'number') return null;
  const fieldErrors: Record<string, string[]> = {};
  if (isRecord(value.fieldErrors)) {
    for (const [k, v] of Object.entries(value.fieldErrors)) {
      if (Array.isArray(v)) fieldErrors[k] = v.filter((m): m is string => typeof m === 'string');
    }
  }
  return capRefusal({
    status: value.status,
    message: text(value.message),
    fieldErrors,
    at: text(value.at) ?? '',
  });
}

export function parseRecord(raw: string | null): OutboxRecord | null {
  if (raw === null || raw === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const uuid = text(value.uuid);
  const createdAt = text(value.createdAt);
  if (!uuid || !isFormKind(value.form) || !STATUSES.has(value.status as string) || !createdAt) {
    return null;
  }
  const status = value.status as OutboxRecord['status'];
  return {
    uuid,
    form: value.form,
    owner: text(value.owner),
    status,
    createdAt,
    updatedAt: text(value.updatedAt) ?? createdAt,
    queuedAt: text(value.queuedAt),
    title: text(value.title) ?? '',
    step: typeof value.step === 'number' && value.step >= 1 ? Math.floor(value.step) : 1,
    fields: value.fields ?? null,
    photos: photosOf(value.photos),
    refusal: status === 'refused' ? refusalOf(value.refusal) : null,
    attempts:
      typeof value.attempts === 'number' && value.attempts > 0 ? Math.floor(value.attempts) : 0,
    nextAttemptAt: time(value.nextAttemptAt),
    firstWaitedAt: time(value.firstWaitedAt),
  };
}

/** Whether the record is held for sending (counts against the form's limit). */
export const isHeld = (r: OutboxRecord) => r.status !== 'draft';
/** Whether a flush sends it. */
export const isWaiting = (r: OutboxRecord) => r.status === 'waiting' || r.status === 'sending';

/** Flush order: oldest first by when they were queued, then by when they were made. */
export function queueOrder(a: OutboxRecord, b: OutboxRecord): number {
  const qa = a.queuedAt ?? a.createdAt;
  const qb = b.queuedAt ?? b.createdAt;
  return qa < qb ? -1 : qa > qb ? 1 : a.uuid < b.uuid ? -1 : a.uuid > b.uuid ? 1 : 0;
}
