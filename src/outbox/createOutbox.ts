// The outbox: every record typed on this phone, kept until the office's backend has confirmed it.
//
// Several activities read and write the stored records at once (a form's autosave, its send, the
// timer's flush, the home screen's "Enviar ahora", the outbox screen's discard), so:
// - every read-modify-write runs through one promise chain, one at a time, and re-reads the record
//   it changes, never a copy read earlier;
// - a request is never made holding the chain (a flush of 20 can take minutes);
// - one flush at a time: inside this instance a flush asked for while one runs joins it; across
//   instances (two tabs of the web build) a lock taken through `tryLock` lets one of them flush;
// - each record is marked `sending` before its request leaves and, while its request is out, holds
//   a lock of its own, so a second send of the same record (another tab, a tap on "Enviar" during a
//   flush) never starts; a `sending` record whose lock is free was left by an app that died, and
//   goes again as it was;
// - a record is removed only on the backend's confirmation or the worker's discard;
// - a record whose try got no answer of the office pauses before the flush sends it again (1, 2,
//   4 … 30 minutes after that try), so a failing record is never uploaded every minute; the
//   pause is stored in the record, and "Enviar ahora" or the signal coming back clears it
//   (`flush({ retryNow: true })`).
import { isRecord } from '../lib/isRecord';
import type { TryLock } from '../platform/crossTabLockTypes';
import {
  DAMAGED_KEY_PREFIX,
  DAY_MS,
  OUTBOX_DAYS,
  OUTBOX_FORM_LIMIT,
  RECORD_KEY_PREFIX,
  SENT_KEY,
  SENT_LIMIT,
  capRefusal,
  damagedKey,
  keySuffix,
  SHORT_OF_ROOM_BYTES,
  isHeld,
  isFormKind,
  isWaiting,
  parseRecord,
  queueOrder,
  recordKey,
} from './records';
import {
  answerOfError,
  classifySendOutcome,
  type EndpointAnswer,
  type SendAnswer,
  type SendOutcome,
  type WaitingReason,
} from './sendOutcome';
import type { DraftInput, FormKind, OutboxRecord, RecordStatus, SentEntry } from './types';

/** The persistent store of texts (kvStore in the app). */
export type OutboxStore = {
  get: (key: string) => Promise<string | null>;
  set: (key: string, value: string) => Promise<void>;
  remove: (key: string) => Promise<void>;
  keys: () => Promise<string[]>;
};

/**
 * The lock shared by every instance over the same store (`platform/crossTabLock`: in memory on
 * phones, the browser's locks across the tabs of the web build).
 */
export type { TryLock };

/** What a form plugs in: how its record becomes a request and how that request is made. */
export type FormPlugin = {
  form: FormKind;
  /** The request body of a record, built from its stored fields (and its UUID). */
  buildPayload: (record: OutboxRecord) => unknown;
  /**
   * Makes the request. Resolves with the 2xx answer; rejects with the client's error (an answer
   * in `response: { status, data }`, or none). A form whose request carries files tells how far
   * the upload has gone through `onProgress`, and ends it when `signal` aborts.
   */
  send: (
    payload: unknown,
    record: OutboxRecord,
    options?: SendOptions,
  ) => Promise<{ status: number; data: unknown }>;
  /** What the endpoint answers when it has taken the record (see sendOutcome). */
  answers: EndpointAnswer;
  /** How the outbox screen names a kept record; without it, by its title. */
  describe?: (record: OutboxRecord) => RecordName;
  /**
   * The form's words for a field the backend named (`cedula`, `integrantes.0.cedula`), and the
   * form step it is on; null when the form does not know it.
   */
  fieldOf?: (key: string) => FormField | null;
  /** What a waiting record will send, in the worker's words, for the outbox screen's "Ver". */
  summary?: (record: OutboxRecord) => SummaryLine[];
};

/** One line of what a record will send. */
export type SummaryLine = { label: string; value: string };

/** What names a record on the outbox screen and in "Enviados". */
export type RecordName = {
  /** The row's name (who or what the record is about: the young person, the activity…). */
  title: string;
  /** A second line that tells records of one form apart (the kind, the place); may be empty. */
  detail: string;
  /** The name kept in "Enviados" once confirmed: nothing personal (never a person's name). */
  sentTitle: string;
};

/**
 * A field of a form as the worker knows it: its caption, its step, and the name the form's own
 * record gives it (which its field marks go by), when the backend's name is not that.
 */
export type FormField = { label: string; step: number; field?: string };
/** What the outbox hands a form's send, besides the record. */
export type SendOptions = {
  onProgress?: (progress: { sent: number; total: number }) => void;
  signal?: AbortSignal;
};

/** How far a record's send has gone. */
export type SendProgress = {
  uuid: string;
  form: FormKind;
  /** Bytes of the upload handed to the network, of its whole; null until the form reports them. */
  upload: { sent: number; total: number } | null;
};

/** The record a flush is sending now: the `current`-th of the `total` it found waiting. */
export type FlushProgress = { current: number; total: number; record: SendProgress | null };

export type FlushOptions = {
  /** Sends every waiting record now, whatever its back-off ("Enviar ahora", the signal back). */
  retryNow?: boolean;
  /**
   * Ends the pass: no record is started after it aborts, and the one on its way is cut and
   * comes back waiting (a background run whose time is up).
   */
  signal?: AbortSignal;
};

/**
 * What changed: `records` for the stored records (counts, lists), `progress` for a send's
 * progress only, which screens that show no progress may ignore.
 */
export type OutboxChange = 'records' | 'progress';

export type OutboxDeps = {
  store: OutboxStore;
  tryLock: TryLock;
  /** Deletes the photo files kept under a record's UUID; called once it is confirmed or discarded. */
  removePhotos: (uuid: string) => Promise<void>;
  /** The signed-in user's id, or null: a flush sends only their records, and stops if it changes. */
  currentOwner: () => Promise<string | null>;
  now: () => Date;
  /** Waiting, being-sent and refused records kept at most per form (500 unless a test says less). */
  formLimit?: number;
  /** The phone's free space in bytes, null when unknown (`platform/freeSpace`); unknown by default. */
  freeSpace?: () => Promise<number | null>;
  /**
   * A turn for the screen between the steps of a pass of many records (`platform/screenTurn`);
   * none by default.
   */
  screenTurn?: () => Promise<void>;
};

/**
 * A waiting or being-sent record is what was finished: it is not edited. A confirmed one (`sent`)
 * has left the phone and is never written again.
 */
export class RecordNotEditableError extends Error {
  constructor(readonly status: RecordStatus | 'sent') {
    super(
      status === 'sent'
        ? 'El registro ya fue enviado.'
        : 'El registro ya está esperando envío y no se puede modificar.',
    );
    this.name = 'RecordNotEditableError';
  }
}

/** The record's request is out right now: it cannot be discarded until its answer is in. */
export class RecordBeingSentError extends Error {
  constructor() {
    super('El registro se está enviando ahora.');
    this.name = 'RecordBeingSentError';
  }
}

/** The record belongs to another user (or to nobody yet): only its owner may change it. */
export class NotOwnerError extends Error {
  constructor() {
    super('El registro es de otro usuario.');
    this.name = 'NotOwnerError';
  }
}

export class RecordMissingError extends Error {
  constructor() {
    super('El registro ya no está en el teléfono.');
    this.name = 'RecordMissingError';
  }
}

/** The result of one send of one record. */
export type SubmitResult =
  | SendOutcome
  /** The list of this form is full: the record was kept as a draft. What fills the list: */
  | { kind: 'full'; waiting: number; refused: number }
  /** The phone is short of room (`free` bytes left): the record was kept as a draft. */
  | { kind: 'noRoom'; free: number }
  /** The record is being sent right now by another activity (a flush, another tab). */
  | { kind: 'busy' };

/** The results in which a finished record was kept as a draft rather than waiting. */
type KeptAsDraft = Extract<SubmitResult, { kind: 'full' | 'noRoom' }>;
const isKeptAsDraft = (r: SubmitResult): r is KeptAsDraft =>
  r.kind === 'full' || r.kind === 'noRoom';

export type FlushReport = {
  /** Confirmed in this pass. */
  sent: number;
  /** The owner's records still waiting after it. */
  remaining: number;
  /** Refused in this pass. */
  refused: number;
  /** Why records stayed waiting in this pass (empty when none did). */
  waitingReasons: WaitingReason[];
  /** Another instance (tab) was flushing: this one sent nothing. */
  busy: boolean;
};

export type OutboxCounts = {
  /** The signed-in user's records waiting (or being sent). */
  waiting: number;
  refused: number;
  drafts: number;
  /** Records of other users kept on this phone (any status). */
  otherOwners: number;
  /** Records from before owners existed, waiting to be claimed. */
  unowned: number;
  /** Stored records that cannot be read (set aside; the worker may discard them). */
  damaged: number;
};

export type RecordQuery = {
  /** Only this owner's records; null for the records without an owner. */
  owner?: string | null;
  form?: FormKind;
  statuses?: readonly RecordStatus[];
};

/** The operations a one-time carry-over of older stored data may use. */
export type CarryOverTx = {
  /** Stores the record unless one with its UUID exists; whether it was stored. */
  adopt: (record: OutboxRecord) => Promise<boolean>;
};

export type Outbox = ReturnType<typeof createOutbox>;

/** The pause after the first try without the office's answer; it doubles with each further one. */
export const FIRST_PAUSE_MS = 60_000;
export const LONGEST_PAUSE_MS = 30 * 60_000;

/** When a record may go again after its `attempts`-th try in a row without an answer, ended `at`. */
export function nextAttemptAfter(attempts: number, at: Date): string {
  const pause = Math.min(LONGEST_PAUSE_MS, FIRST_PAUSE_MS * 2 ** Math.max(0, attempts - 1));
  return new Date(at.getTime() + pause).toISOString();
}

/**
 * Whether a flush may send the record now. A pause longer than the longest is not one this app
 * set at this time: the phone's clock was moved back since, and the record goes.
 */
export function isDue(record: Pick<OutboxRecord, 'nextAttemptAt'>, now: Date): boolean {
  if (!record.nextAttemptAt) return true;
  const wait = Date.parse(record.nextAttemptAt) - now.getTime();
  return Number.isNaN(wait) || wait <= 0 || wait > LONGEST_PAUSE_MS;
}

/** A pass asked for with `retryNow` while a plain one ran, told as one. */
function joinReports(first: FlushReport | null, second: FlushReport): FlushReport {
  if (first === null) return second;
  return {
    ...second,
    sent: first.sent + second.sent,
    refused: first.refused + second.refused,
  };
}

/** Lets the rest of the app run (a key typed, a frame drawn) before going on. */
const noTurn = () => Promise.resolve();

const FLUSH_LOCK = 'outbox-flush';
const sendLock = (uuid: string) => `outbox-send-${uuid}`;

export function createOutbox(deps: OutboxDeps) {
  const { store } = deps;
  const limit = deps.formLimit ?? OUTBOX_FORM_LIMIT;
  const screenTurn = deps.screenTurn ?? noTurn;
  const plugins = new Map<FormKind, FormPlugin>();
  const listeners = new Set<(change: OutboxChange) => void>();
  /** Records whose request this instance has out. */
  const inFlight = new Set<string>();
  /**
   * Records that went out and have left the phone: confirmed, or discarded by this instance while
   * or after their request was out. The sent history tells confirmations across instances, but only
   * when the store could take it (a record sent from the screen went because it could not).
   */
  const gone = new Set<string>();
  /** How far each of those has gone. */
  const progressOf = new Map<string, SendProgress>();
  let passProgress: { current: number; total: number; uuid: string | null } | null = null;
  let chain: Promise<unknown> = Promise.resolve();
  let running: Promise<FlushReport> | null = null;
  /** Whether the running pass cleared the pauses first. */
  let runningRetries = false;
  /** The `retryNow` pass waiting for the running plain one to end. */
  let followUp: Promise<FlushReport> | null = null;
  /**
   * While a pass runs, the records as its first read found them and as this instance has changed
   * them since: the counts the screens ask for after each record are taken from it, not from a read
   * of every stored record each time (a pass of 300 would read the store 300 times over).
   */
  let passView: Map<string, OutboxRecord> | null = null;
  /** How many stored records could not be read at the last full read. */
  let damagedSeen = 0;
  /** The sent history as this instance last read or wrote it. */
  let sentSeen: SentList | null = null;

  function serialised<T>(task: () => Promise<T>): Promise<T> {
    const run = chain.then(task, task);
    chain = run.catch(() => undefined);
    return run;
  }

  function notify(change: OutboxChange = 'records'): void {
    listeners.forEach((listener) => {
      try {
        listener(change);
      } catch {
        // A screen's listener failing must not stop the outbox's work.
      }
    });
  }

  const iso = () => deps.now().toISOString();

  async function readOne(uuid: string): Promise<OutboxRecord | null> {
    return parseRecord(await store.get(recordKey(uuid)));
  }

  /**
   * Every stored record that can be read, and the keys of those that cannot. One whose text is
   * not a record (or names another record than its key) is set aside under its damaged key, so
   * that it stops nothing and its text is still there; one the store cannot even give back stays
   * where it is and is skipped.
   */
  async function readStored(): Promise<{ records: OutboxRecord[]; damaged: string[] }> {
    const keys = await store.keys();
    const records: OutboxRecord[] = [];
    const damaged = keys.filter((k) => k.startsWith(DAMAGED_KEY_PREFIX));
    for (const key of keys) {
      if (!key.startsWith(RECORD_KEY_PREFIX)) continue;
      let raw: string | null;
      try {
        raw = await store.get(key);
      } catch {
        damaged.push(key);
        continue;
      }
      const record = parseRecord(raw);
      if (record && recordKey(record.uuid) === key) records.push(record);
      else if (raw !== null) damaged.push(await setAside(key, raw).catch(() => key));
    }
    const unique = [...new Set(damaged)];
    damagedSeen = unique.length;
    return { records: records.sort(queueOrder), damaged: unique };
  }

  async function readAll(): Promise<OutboxRecord[]> {
    return (await readStored()).records;
  }

  /** Keeps a record's unreadable text under its damaged key; gives that key. */
  async function setAside(key: string, raw: string): Promise<string> {
    const aside = damagedKey(key.slice(RECORD_KEY_PREFIX.length));
    await store.set(aside, raw);
    await store.remove(key);
    return aside;
  }

  async function write(record: OutboxRecord): Promise<void> {
    await store.set(recordKey(record.uuid), JSON.stringify(record));
    passView?.set(record.uuid, record);
  }

  async function erase(uuid: string): Promise<void> {
    await store.remove(recordKey(uuid));
    passView?.delete(uuid);
  }

  /** What holds the form's list, but for the record itself: null while there is room. */
  function fullList(all: OutboxRecord[], form: FormKind, except: string) {
    const others = all.filter((r) => r.form === form && r.uuid !== except && isHeld(r));
    if (others.length < limit) return null;
    const refused = others.filter((r) => r.status === 'refused').length;
    return { waiting: others.length - refused, refused };
  }

  /** Whether the record went out and left the phone: it is never stored again then. */
  async function wasSent(uuid: string): Promise<boolean> {
    return gone.has(uuid) || (await readSent()).some((e) => e.uuid === uuid);
  }

  /** The record with the form's content, as the form shows it; its status and history kept. */
  function withInput(existing: OutboxRecord | null, input: DraftInput, at: string): OutboxRecord {
    return {
      uuid: input.uuid,
      form: input.form,
      owner: input.owner,
      status: existing?.status ?? 'draft',
      createdAt: existing?.createdAt ?? at,
      updatedAt: at,
      queuedAt: existing?.queuedAt ?? null,
      title: input.title,
      step: input.step,
      fields: input.fields,
      photos: input.photos ?? existing?.photos ?? [],
      refusal: existing?.refusal ?? null,
      firstWaitedAt: existing?.firstWaitedAt ?? null,
    };
  }

  /**
   * The stored history, newest first, with each entry's text as it is written back. Another tab
   * writes the history too, so it is read from the store every time; the parse of the text last
   * read or written here is kept, and used while the stored text is still that one.
   */
  async function readSentList(): Promise<SentList> {
    const raw = await store.get(SENT_KEY);
    if (!raw) return EMPTY_SENT;
    if (sentSeen !== null && sentSeen.text === raw) return sentSeen;
    let entries: SentEntry[] = [];
    try {
      const parsed: unknown = JSON.parse(raw);
      if (Array.isArray(parsed)) {
        entries = newestFirst(parsed.map(sentEntryOf).filter((e): e is SentEntry => e !== null));
      }
    } catch {
      // Text that is no list holds no entry.
    }
    sentSeen = { text: raw, entries, texts: entries.map((e) => JSON.stringify(e)) };
    return sentSeen;
  }

  async function readSent(): Promise<readonly SentEntry[]> {
    return (await readSentList()).entries;
  }

  /**
   * What "Enviados" shows: the last 30 days, and any time ahead of the phone's clock (a clock set
   * back after a confirmation must not hide it).
   */
  function recent(entries: SentEntry[]): SentEntry[] {
    const since = deps.now().getTime() - OUTBOX_DAYS * DAY_MS;
    return entries.filter((e) => !(Date.parse(e.sentAt) < since));
  }

  /**
   * Lists a confirmation. The list is kept by count, the newest, and never pruned by the phone's
   * clock: a clock set a year ahead (a phone whose battery went flat) would otherwise take the
   * whole history with it at the next confirmation. Older entries only drop out of what is shown.
   */
  async function recordSent(record: OutboxRecord, backendId: string | null): Promise<void> {
    const before = await readSentList();
    const entry: SentEntry = {
      uuid: record.uuid,
      form: record.form,
      owner: record.owner,
      title: sentTitleOf(record),
      sentAt: iso(),
      backendId,
    };
    // The list is newest first: the entry goes after those sent at its time or later (the
    // phone's clock may have been set back since they were).
    const entries: SentEntry[] = [];
    const texts: string[] = [];
    let placed = false;
    before.entries.forEach((e, i) => {
      if (e.uuid === record.uuid) return;
      if (!placed && e.sentAt < entry.sentAt) {
        entries.push(entry);
        texts.push(JSON.stringify(entry));
        placed = true;
      }
      entries.push(e);
      texts.push(before.texts[i]);
    });
    if (!placed) {
      entries.push(entry);
      texts.push(JSON.stringify(entry));
    }
    entries.length = Math.min(entries.length, SENT_LIMIT);
    texts.length = entries.length;
    // What JSON.stringify gives for the whole list, without writing each older entry anew.
    const text = `[${texts.join(',')}]`;
    await store.set(SENT_KEY, text);
    sentSeen = { text, entries, texts };
  }

  /** The name a confirmed record keeps in the history: nothing personal (the form says what). */
  function sentTitleOf(record: OutboxRecord): string {
    const plugin = plugins.get(record.form);
    return plugin?.describe ? plugin.describe(record).sentTitle : record.title;
  }

  function pluginOf(form: FormKind): FormPlugin {
    const plugin = plugins.get(form);
    if (!plugin) throw new Error(`No form registered for "${form}"`);
    return plugin;
  }

  /** Keeps a send's upload progress, told to the screens at each whole percent. */
  function progressSink(record: OutboxRecord) {
    const entry: SendProgress = { uuid: record.uuid, form: record.form, upload: null };
    progressOf.set(record.uuid, entry);
    notify('progress');
    let shown = -1;
    return ({ sent, total }: { sent: number; total: number }) => {
      if (progressOf.get(record.uuid) !== entry || !(total > 0)) return;
      entry.upload = { sent, total };
      const percent = Math.floor((100 * sent) / total);
      if (percent === shown) return;
      shown = percent;
      notify('progress');
    };
  }

  /**
   * The outcome of one send; `tried` is false when no request left. `apart` (a pass of many
   * records): the request is made, and its answer taken up, each in a turn of its own after what
   * came before, so that keys typed meanwhile are drawn between them.
   */
  async function request(
    record: OutboxRecord,
    signal?: AbortSignal,
    apart = false,
  ): Promise<{ outcome: SendOutcome; tried: boolean }> {
    const plugin = pluginOf(record.form);
    if (apart) await screenTurn();
    // The request carries the signed-in user's token: checked last, right before it leaves.
    if ((await deps.currentOwner()) !== record.owner) {
      return { outcome: { kind: 'waiting', reason: 'unauthorized' }, tried: false };
    }
    let answer: SendAnswer;
    try {
      const onProgress = progressSink(record);
      const res = await plugin.send(plugin.buildPayload(record), record, { onProgress, signal });
      answer = { kind: 'answer', status: res.status, data: res.data };
    } catch (error) {
      // Cut by this app's own stop (the system's time for a background run is up): no try of
      // the office's, so no pause either.
      if (signal?.aborted)
        return { outcome: { kind: 'waiting', reason: 'noAnswer' }, tried: false };
      answer = answerOfError(error);
    }
    if (apart) await screenTurn();
    return { outcome: classifySendOutcome(answer, plugin.answers), tried: true };
  }

  /**
   * Applies a send's outcome to the record as it is stored now. Returns the record removed from
   * the phone (confirmed), or null.
   */
  function applyOutcome(
    sent: OutboxRecord,
    outcome: SendOutcome,
    tried: boolean,
  ): Promise<OutboxRecord | null> {
    const { uuid } = sent;
    return serialised(async () => {
      const current = await readOne(uuid);
      if (outcome.kind === 'confirmed') {
        gone.add(uuid);
        // Listed first: a stop between the two steps leaves it listed and waiting, and the resend
        // under the same UUID is answered with the record the backend already holds.
        await recordSent(current ?? sent, outcome.backendId).catch(() => undefined);
        if (current) await erase(uuid);
        return current ?? sent;
      }
      // Discarded by the worker while its request was out: nothing to keep, nor to store again.
      if (!current) {
        gone.add(uuid);
        return null;
      }
      if (outcome.kind === 'refused') {
        await write({
          ...current,
          status: 'refused',
          updatedAt: iso(),
          refusal: capRefusal({ ...outcome.refusal, at: iso() }),
          attempts: 0,
          nextAttemptAt: null,
        });
      } else if (!tried) {
        // Nothing left (signed out meanwhile): it waits as it was.
        await write({ ...current, status: 'waiting', updatedAt: iso() });
      } else {
        const now = deps.now();
        const attempts = (current.attempts ?? 0) + 1;
        await write({
          ...current,
          status: 'waiting',
          updatedAt: now.toISOString(),
          attempts,
          nextAttemptAt: nextAttemptAfter(attempts, now),
          firstWaitedAt: current.firstWaitedAt ?? now.toISOString(),
        });
      }
      return null;
    });
  }

  /**
   * Sends one record that is already marked `sending`, holding its lock; the outcome is stored
   * before this resolves (as far as the store lets it).
   */
  async function sendMarked(
    uuid: string,
    signal?: AbortSignal,
    resend = false,
    apart = false,
  ): Promise<SubmitResult> {
    if (inFlight.has(uuid)) return { kind: 'busy' };
    inFlight.add(uuid);
    try {
      const locked = await deps.tryLock(sendLock(uuid), async () => {
        // Re-read under the lock: another tab may have confirmed or refused it meanwhile.
        const record = await serialised(async () => {
          const current = await readOne(uuid);
          if (!current || current.status !== 'sending') return null;
          // What a flush sends has waited: one whose first try was cut by the app's end, or
          // kept before that moment was stored, has waited since it was handed over.
          if (!resend || current.firstWaitedAt) return current;
          const stamped = { ...current, firstWaitedAt: current.queuedAt ?? iso() };
          // A store that refuses writes does not hold the send back.
          await write(stamped).catch(() => undefined);
          return stamped;
        });
        if (!record) return null;
        const { outcome, tried } = await request(record, signal, apart);
        // The answer holds even when the store cannot take it now: the record stays marked as
        // being sent, so the next flush sends it again under its UUID and stores that answer.
        const removed = await applyOutcome(record, outcome, tried).catch(() => null);
        // A record's photos are those it lists (one kept before its first draft is swept at
        // start): one that lists none has none to delete.
        if (removed && (removed.photos.length > 0 || record.photos.length > 0)) {
          await deps.removePhotos(uuid).catch(() => undefined);
        }
        return outcome;
      });
      if (!locked.acquired || locked.value === null) return { kind: 'busy' };
      return locked.value;
    } finally {
      inFlight.delete(uuid);
      progressOf.delete(uuid);
      notify();
    }
  }

  /**
   * Clears the pauses of the owner's waiting records, read just now under the chain; gives the
   * records as they are stored after it. One being sent is left alone: its answer sets its pause
   * anew, and another tab may be storing that answer. A write the store refuses leaves that
   * record paused.
   */
  async function clearPauses(all: OutboxRecord[], owner: string): Promise<OutboxRecord[]> {
    const out: OutboxRecord[] = [];
    for (const r of all) {
      if (r.owner !== owner || r.status !== 'waiting' || (!r.nextAttemptAt && !r.attempts)) {
        out.push(r);
        continue;
      }
      const cleared = { ...r, attempts: 0, nextAttemptAt: null };
      out.push(
        await write(cleared).then(
          () => cleared,
          () => r,
        ),
      );
    }
    return out;
  }

  async function flushPass(retryNow: boolean, signal?: AbortSignal): Promise<FlushReport> {
    const report: FlushReport = {
      sent: 0,
      remaining: 0,
      refused: 0,
      waitingReasons: [],
      busy: false,
    };
    const owner = await deps.currentOwner();
    if (owner === null) return report;
    // Before the lock: a pass of another tab sends them too, since it reads each record anew.
    const locked = await deps.tryLock(FLUSH_LOCK, async () => {
      const stored = await serialised(async () => {
        const all = await readAll();
        return retryNow ? clearPauses(all, owner) : all;
      });
      passView = new Map(stored.map((r) => [r.uuid, r]));
      // Only what this pass will try, so that its "n of total" ends at its total: a record still
      // in its pause waits for a later pass (one left `sending` goes again, pause or not).
      const startedAt = deps.now();
      const snapshot = stored.filter(
        (r) =>
          r.owner === owner &&
          isWaiting(r) &&
          plugins.has(r.form) &&
          (r.status === 'sending' || isDue(r, startedAt)),
      );
      passProgress = { current: 0, total: snapshot.length, uuid: null };
      let unanswered = 0;
      for (const [i, { uuid }] of snapshot.entries()) {
        // One record's work after another's, never in one stretch: the screen draws between them.
        if (i > 0) await screenTurn();
        if (signal?.aborted) break;
        // Signed out (or someone else signed in) meanwhile: the rest waits for its owner.
        if ((await deps.currentOwner()) !== owner) break;
        if (inFlight.has(uuid)) continue;
        const marked = await serialised(async () => {
          const current = await readOne(uuid);
          if (!current || current.owner !== owner || !isWaiting(current)) return false;
          // One left `sending` by an app that died goes again as it was, pause or not.
          if (current.status === 'waiting' && !isDue(current, deps.now())) return false;
          if (current.status !== 'sending') {
            // Stamped in the same write as the send below would stamp it: one write, not two.
            const at = iso();
            await write({
              ...current,
              status: 'sending',
              updatedAt: at,
              firstWaitedAt: current.firstWaitedAt ?? current.queuedAt ?? at,
            });
          }
          return true;
        }).catch(() => false);
        if (!marked) continue;
        passProgress = { ...passProgress, current: passProgress.current + 1, uuid };
        const result = await sendMarked(uuid, signal, true, snapshot.length > 1).catch(() => null);
        if (result === null || result.kind === 'busy' || isKeptAsDraft(result)) continue;
        if (result.kind === 'confirmed') report.sent += 1;
        else if (result.kind === 'refused') report.refused += 1;
        else {
          if (!report.waitingReasons.includes(result.reason)) {
            report.waitingReasons.push(result.reason);
          }
          // Every other request would carry the same token: the rest waits for a new sign-in.
          if (result.reason === 'unauthorized') break;
          // The network stops short of the office (a sign-in page), or a second record in a row
          // got no answer (the signal went; one slow upload alone does not hold the others
          // back): every other request would go the same way, so the rest waits as it is.
          if (result.reason === 'notBackend') break;
          if (result.reason === 'noAnswer') {
            if (++unanswered === 2) break;
            continue;
          }
        }
        unanswered = 0;
      }
      passView = null;
      const after = await serialised(readAll);
      report.remaining = after.filter((r) => r.owner === owner && isWaiting(r)).length;
      return report;
    });
    if (!locked.acquired) {
      // Another tab's pass reads each record anew: cleared here, they go in that pass too.
      if (retryNow)
        await serialised(async () => clearPauses(await readAll(), owner)).catch(() => []);
      return { ...report, busy: true };
    }
    return locked.value;
  }

  /**
   * Sends the signed-in user's waiting records whose pause is over (all of them with
   * `retryNow`), one at a time, oldest first. Joins the pass running in this instance; a
   * `retryNow` asked for while a plain pass runs is a second pass right after it, so no record
   * that pass left for later is missed. Reports `busy` when another instance is flushing.
   */
  function flush(options: FlushOptions = {}): Promise<FlushReport> {
    const retryNow = options.retryNow === true;
    if (running === null) {
      runningRetries = retryNow;
      running = flushPass(retryNow, options.signal).finally(() => {
        running = null;
        passProgress = null;
        passView = null;
        notify();
      });
      return running;
    }
    if (!retryNow || runningRetries) return running;
    if (followUp === null) {
      followUp = running
        .catch(() => null)
        .then(async (first) => {
          followUp = null;
          return joinReports(first, await flush({ ...options, retryNow: true }));
        });
    }
    return followUp;
  }

  function flushProgress(): FlushProgress | null {
    if (passProgress === null || passProgress.uuid === null) return null;
    const { current, total, uuid } = passProgress;
    const record = progressOf.get(uuid);
    return { current, total, record: record ? { ...record } : null };
  }

  function countOf(all: Iterable<OutboxRecord>, owner: string | null): OutboxCounts {
    const counts: OutboxCounts = {
      waiting: 0,
      refused: 0,
      drafts: 0,
      otherOwners: 0,
      unowned: 0,
      damaged: 0,
    };
    for (const r of all) {
      if (r.owner === null) counts.unowned += 1;
      else if (r.owner !== owner) counts.otherOwners += 1;
      else if (isWaiting(r)) counts.waiting += 1;
      else if (r.status === 'refused') counts.refused += 1;
      else counts.drafts += 1;
    }
    return counts;
  }

  return {
    /** How the outbox screen names a record: by its form's words, else by its title. */
    describe(record: OutboxRecord): RecordName {
      const plugin = plugins.get(record.form);
      if (plugin?.describe) {
        try {
          return plugin.describe(record);
        } catch {
          // A record whose fields its form cannot read is still named by its title.
        }
      }
      return { title: record.title, detail: '', sentTitle: record.title };
    },

    /**
     * A field the backend named, in the form's words: tried as named, then with its list
     * positions as `*` (`integrantes.0.cedula` as `integrantes.*.cedula`).
     */
    fieldOf(form: FormKind, key: string): FormField | null {
      const fieldOf = plugins.get(form)?.fieldOf;
      if (!fieldOf) return null;
      return fieldOf(key) ?? fieldOf(key.replace(/\.\d+(?=\.|$)/g, '.*'));
    },

    /** What a kept record will send, in the worker's words (empty when its form does not say). */
    summary(record: OutboxRecord): SummaryLine[] {
      try {
        return plugins.get(record.form)?.summary?.(record) ?? [];
      } catch {
        return [];
      }
    },

    /** Plugs in a form's payload builder and send operation (once per form, at start). */
    registerForm(plugin: FormPlugin): void {
      plugins.set(plugin.form, plugin);
    },

    /**
     * Runs a one-time carry-over of older stored data ahead of every other operation of this
     * instance: call it right after creating the outbox. A failure leaves the older data for the
     * next start.
     */
    prepare(task: (tx: CarryOverTx) => Promise<void>): Promise<void> {
      const adopt = async (record: OutboxRecord) => {
        if (await readOne(record.uuid)) return false;
        await write(record);
        return true;
      };
      return serialised(() => task({ adopt })).finally(notify);
    },

    /**
     * Called after every change this instance makes, told what changed (a listener that shows
     * no progress may skip `progress`); gives the unsubscribe.
     */
    subscribe(listener: (change: OutboxChange) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    /** The stored record, or null. */
    getRecord(uuid: string): Promise<OutboxRecord | null> {
      return serialised(() => readOne(uuid));
    },

    /** Stored records matching the query, oldest first (by queue time, then creation). */
    listRecords(query: RecordQuery = {}): Promise<OutboxRecord[]> {
      return serialised(readAll).then((all) =>
        all.filter(
          (r) =>
            (query.owner === undefined || r.owner === query.owner) &&
            (query.form === undefined || r.form === query.form) &&
            (query.statuses === undefined || query.statuses.includes(r.status)),
        ),
      );
    },

    /**
     * What the outbox screen lists, in one read of the store: `owner`'s records, their sent
     * history as `sentHistory` gives it, and how many stored records cannot be read.
     */
    screenLists(owner: string | null): Promise<{
      records: OutboxRecord[];
      sent: SentEntry[];
      damaged: number;
    }> {
      return serialised(async () => {
        const { records, damaged } = await readStored();
        const sent = await readSent();
        return {
          records: owner === null ? [] : records.filter((r) => r.owner === owner),
          sent: newestFirst(recent(sent.filter((e) => owner !== null && e.owner === owner))),
          damaged: damaged.length,
        };
      });
    },

    /**
     * Stores a form's draft: creates the record, or replaces the fields of a draft or refused one
     * (a refused record stays refused, with its reason, until it is sent again). Rejects with
     * RecordNotEditableError for a waiting or being-sent record and for one already confirmed,
     * NotOwnerError for another user's, and with the store's error when the write fails.
     */
    saveDraft(input: DraftInput): Promise<OutboxRecord> {
      return serialised(async () => {
        const existing = await readOne(input.uuid);
        if (existing && existing.owner !== input.owner) throw new NotOwnerError();
        if (existing && isWaiting(existing)) throw new RecordNotEditableError(existing.status);
        if (!existing && (await wasSent(input.uuid))) throw new RecordNotEditableError('sent');
        const record = withInput(existing, input, iso());
        await write(record);
        return record;
      }).finally(notify);
    },

    /**
     * Removes a record at the worker's word, and its photos. Refused for another user's record;
     * a record whose request is out right now is removed too (if the backend confirms it anyway,
     * it shows under "Enviados"), unless `notWhileSending` says to refuse it
     * (RecordBeingSentError): a waiting record, once it is being sent, is the office's to answer.
     */
    discard(
      uuid: string,
      owner: string,
      options: { notWhileSending?: boolean } = {},
    ): Promise<void> {
      return serialised(async () => {
        const existing = await readOne(uuid);
        if (!existing) return false;
        if (existing.owner !== owner) throw new NotOwnerError();
        if (options.notWhileSending && (existing.status === 'sending' || inFlight.has(uuid))) {
          throw new RecordBeingSentError();
        }
        await erase(uuid);
        // One that went out may be at the office: a late autosave of its form must not bring it
        // back as a draft under the same UUID.
        if (existing.status !== 'draft') gone.add(uuid);
        return true;
      })
        .then(async (removed) => {
          if (removed) await deps.removePhotos(uuid).catch(() => undefined);
        })
        .finally(notify);
    },

    /**
     * "Send now, else keep waiting": marks the record as being sent, sends it, and stores what the
     * answer means (removed when confirmed; refused with the reason; waiting otherwise). `shown` is
     * the record as the form shows it: a draft or refused record is sent with that content, stored
     * in the same write that marks it (a waiting one is what was finished and goes as it waits).
     * When the form's list is full ({kind:'full'}) or the phone is short of room ({kind:'noRoom'})
     * nothing is sent and the record stays as it was, with the form's content. Rejects only when nothing was sent: RecordMissingError,
     * NotOwnerError, RecordNotEditableError for a record already confirmed, or the store's error.
     */
    async submit(uuid: string, owner: string, shown?: DraftInput): Promise<SubmitResult> {
      if (inFlight.has(uuid)) return { kind: 'busy' };
      // Read before the chain: the system's answer needs no lock, and a record that goes out must
      // have room to wait, since what went out is never turned back into a draft.
      const free = deps.freeSpace ? await deps.freeSpace().catch(() => null) : null;
      const noRoom = free != null && free < SHORT_OF_ROOM_BYTES;
      const full = await serialised(async (): Promise<KeptAsDraft | null> => {
        const current = await readOne(uuid);
        if (current && current.owner !== owner) throw new NotOwnerError();
        if (!current && !shown) throw new RecordMissingError();
        if (!current && (await wasSent(uuid))) throw new RecordNotEditableError('sent');
        if (current && isWaiting(current)) {
          if (current.status !== 'sending') {
            await write({ ...current, status: 'sending', updatedAt: iso() });
          }
          return null;
        }
        const at = iso();
        const record = shown ? withInput(current, { ...shown, uuid, owner }, at) : current!;
        const held = fullList(await readAll(), record.form, uuid);
        if (held || noRoom) {
          if (shown) await write(record);
          return held ? { kind: 'full', ...held } : { kind: 'noRoom', free: free ?? 0 };
        }
        await write({
          ...record,
          status: 'sending',
          queuedAt: record.queuedAt ?? at,
          refusal: null,
          updatedAt: at,
        });
        return null;
      }).finally(notify);
      if (full) return full;
      return sendMarked(uuid);
    },

    /**
     * Sends a record that could not be stored (the phone's storage refuses writes), straight from
     * the form: nothing of it is kept whatever the answer; when confirmed an older stored copy is
     * removed and it is listed as sent (both as far as the store lets it).
     */
    async sendUnstored(input: DraftInput): Promise<SendOutcome> {
      const at = iso();
      const record: OutboxRecord = {
        ...input,
        photos: input.photos ?? [],
        status: 'sending',
        createdAt: at,
        updatedAt: at,
        queuedAt: at,
        refusal: null,
      };
      if (inFlight.has(record.uuid)) return { kind: 'waiting', reason: 'noAnswer' };
      inFlight.add(record.uuid);
      try {
        const { outcome } = await request(record);
        if (outcome.kind === 'confirmed') {
          gone.add(record.uuid);
          await serialised(async () => {
            // The older copy goes first: it is a draft, which no flush would send and settle, so a
            // stop between the two steps must not leave it listed as sent yet still editable.
            await erase(record.uuid).catch(() => undefined);
            await recordSent(record, outcome.backendId).catch(() => undefined);
          });
          await deps.removePhotos(record.uuid).catch(() => undefined);
        }
        return outcome;
      } finally {
        inFlight.delete(record.uuid);
        progressOf.delete(record.uuid);
        notify();
      }
    },

    flush,

    /** The record a flush of this instance is sending now, with its place in the pass. */
    flushProgress,

    /** How far the send of this record has gone, while this instance has its request out. */
    sendProgress(uuid: string): SendProgress | null {
      const record = progressOf.get(uuid);
      return record ? { ...record } : null;
    },

    /** What the screens count, for the given signed-in user. */
    counts(owner: string | null): Promise<OutboxCounts> {
      if (passView !== null) {
        return Promise.resolve({ ...countOf(passView.values(), owner), damaged: damagedSeen });
      }
      return serialised(readStored).then(({ records, damaged }) => ({
        ...countOf(records, owner),
        damaged: damaged.length,
      }));
    },

    /**
     * Removes, at the worker's word, the stored records that cannot be read, and the photos kept
     * under their keys. Their owner cannot be read either: any signed-in worker may.
     */
    discardDamaged(): Promise<number> {
      return serialised(async () => {
        const { damaged } = await readStored();
        for (const key of damaged) await store.remove(key);
        return damaged;
      })
        .then(async (removed) => {
          for (const key of removed) {
            await deps.removePhotos(keySuffix(key)).catch(() => undefined);
          }
          return removed.length;
        })
        .finally(notify);
    },

    /**
     * Removes the photos kept for records no longer on the phone: left by an app stopped after a
     * photo was kept but before the first draft, or between removing a record and its photos, or
     * by a removal that failed. Any stored record keeps its photos, whoever owns it and however
     * damaged it is. The folders are listed before the records are read, so a photo kept for a
     * new record meanwhile is not in the list. Run it at start, before a form can open. Gives how
     * many records' photos were removed.
     */
    async sweepPhotos(withPhotos: () => Promise<string[]>): Promise<number> {
      const folders = await withPhotos();
      if (folders.length === 0) return 0;
      const held = await serialised(async () => new Set((await store.keys()).map(keySuffix)));
      let removed = 0;
      for (const uuid of folders) {
        if (held.has(uuid) || inFlight.has(uuid)) continue;
        await deps.removePhotos(uuid).then(
          () => (removed += 1),
          () => undefined,
        );
      }
      return removed;
    },

    /**
     * Gives the records stored before owners existed to `owner`, who confirmed they are theirs;
     * from then on they are sent under that user's name. Returns how many were claimed.
     */
    claimUnowned(owner: string): Promise<number> {
      return serialised(async () => {
        const unowned = (await readAll()).filter((r) => r.owner === null);
        for (const r of unowned) await write({ ...r, owner, updatedAt: iso() });
        return unowned.length;
      }).finally(notify);
    },

    /**
     * What the stored records of every owner and the sent list take, as the length of their texts.
     * Read outside the chain: a figure for the screen, which a flush need not wait behind.
     */
    async storedBytes(): Promise<number> {
      const keys = (await store.keys()).filter(
        (k) =>
          k.startsWith(RECORD_KEY_PREFIX) || k.startsWith(DAMAGED_KEY_PREFIX) || k === SENT_KEY,
      );
      let total = 0;
      for (const key of keys) total += (await store.get(key))?.length ?? 0;
      return total;
    },

    /** `owner`'s records confirmed in the last 30 days, newest first. */
    sentHistory(owner: string | null): Promise<SentEntry[]> {
      return serialised(readSent).then((entries) =>
        newestFirst(recent(entries.filter((e) => owner !== null && e.owner === owner))),
      );
    },
  };
}

/** The sent history: its stored text, its entries newest first, and each entry's text. */
type SentList = { text: string | null; entries: readonly SentEntry[]; texts: readonly string[] };
const EMPTY_SENT: SentList = { text: null, entries: [], texts: [] };

function sentEntryOf(value: unknown): SentEntry | null {
  if (
    !isRecord(value) ||
    typeof value.uuid !== 'string' ||
    !isFormKind(value.form) ||
    typeof value.title !== 'string' ||
    typeof value.sentAt !== 'string' ||
    !(value.backendId === null || typeof value.backendId === 'string')
  ) {
    return null;
  }
  // Entries listed before owners were kept belong to nobody now: nobody sees them.
  const owner = typeof value.owner === 'string' ? value.owner : null;
  return {
    uuid: value.uuid,
    form: value.form,
    owner,
    title: value.title,
    sentAt: value.sentAt,
    backendId: value.backendId,
  };
}

function newestFirst(entries: readonly SentEntry[]): SentEntry[] {
  return [...entries].sort((a, b) => (a.sentAt < b.sentAt ? 1 : a.sentAt > b.sentAt ? -1 : 0));
}
