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
// - a record is removed only on the backend's confirmation or the worker's discard.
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
   * in `response: { status, data }`, or none).
   */
  send: (payload: unknown, record: OutboxRecord) => Promise<{ status: number; data: unknown }>;
  /** The endpoint answers the stored record's `id`: a 2xx JSON object without one is no answer. */
  expectsId: boolean;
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

/** A field of a form as the worker knows it. */
export type FormField = { label: string; step: number };

export type OutboxDeps = {
  store: OutboxStore;
  tryLock: TryLock;
  /** Deletes the photo files kept under a record's UUID; called once it is confirmed or discarded. */
  removePhotos: (uuid: string) => Promise<void>;
  /** The signed-in user's id, or null: a flush sends only their records, and stops if it changes. */
  currentOwner: () => Promise<string | null>;
  now: () => Date;
  /** Waiting, being-sent and refused records kept at most per form (20 unless a test says less). */
  formLimit?: number;
};

export class OutboxFullError extends Error {
  constructor(readonly form: FormKind) {
    super(`Hay ${OUTBOX_FORM_LIMIT} registros de este formulario esperando envío.`);
    this.name = 'OutboxFullError';
  }
}

/** A waiting or being-sent record is what was finished: it is not edited. */
export class RecordNotEditableError extends Error {
  constructor(readonly status: RecordStatus) {
    super('El registro ya está esperando envío y no se puede modificar.');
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
  /** The record is being sent right now by another activity (a flush, another tab). */
  | { kind: 'busy' };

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

const FLUSH_LOCK = 'outbox-flush';
const sendLock = (uuid: string) => `outbox-send-${uuid}`;

export function createOutbox(deps: OutboxDeps) {
  const { store } = deps;
  const limit = deps.formLimit ?? OUTBOX_FORM_LIMIT;
  const plugins = new Map<FormKind, FormPlugin>();
  const listeners = new Set<() => void>();
  /** Records whose request this instance has out. */
  const inFlight = new Set<string>();
  let chain: Promise<unknown> = Promise.resolve();
  let running: Promise<FlushReport> | null = null;

  function serialised<T>(task: () => Promise<T>): Promise<T> {
    const run = chain.then(task, task);
    chain = run.catch(() => undefined);
    return run;
  }

  function notify(): void {
    listeners.forEach((listener) => {
      try {
        listener();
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
    return { records: records.sort(queueOrder), damaged: [...new Set(damaged)] };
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

  const write = (record: OutboxRecord) => store.set(recordKey(record.uuid), JSON.stringify(record));

  function heldCount(all: OutboxRecord[], form: FormKind, except: string): number {
    return all.filter((r) => r.form === form && r.uuid !== except && isHeld(r)).length;
  }

  async function readSent(): Promise<SentEntry[]> {
    const raw = await store.get(SENT_KEY);
    if (!raw) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      if (!Array.isArray(parsed)) return [];
      return parsed.map(sentEntryOf).filter((e): e is SentEntry => e !== null);
    } catch {
      return [];
    }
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
    const kept = (await readSent()).filter((e) => e.uuid !== record.uuid);
    kept.push({
      uuid: record.uuid,
      form: record.form,
      owner: record.owner,
      title: sentTitleOf(record),
      sentAt: iso(),
      backendId,
    });
    await store.set(SENT_KEY, JSON.stringify(newestFirst(kept).slice(0, SENT_LIMIT)));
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

  async function request(record: OutboxRecord): Promise<SendOutcome> {
    const plugin = pluginOf(record.form);
    // The request carries the signed-in user's token: checked last, right before it leaves.
    if ((await deps.currentOwner()) !== record.owner) {
      return { kind: 'waiting', reason: 'unauthorized' };
    }
    let answer: SendAnswer;
    try {
      const res = await plugin.send(plugin.buildPayload(record), record);
      answer = { kind: 'answer', status: res.status, data: res.data };
    } catch (error) {
      answer = answerOfError(error);
    }
    return classifySendOutcome(answer, plugin.expectsId);
  }

  /**
   * Applies a send's outcome to the record as it is stored now. Returns whether the record was
   * removed from the phone (confirmed).
   */
  function applyOutcome(
    sent: OutboxRecord,
    outcome: SendOutcome,
    keepAsDraft: boolean,
  ): Promise<boolean> {
    const { uuid } = sent;
    return serialised(async () => {
      const current = await readOne(uuid);
      if (outcome.kind === 'confirmed') {
        // Listed first: a stop between the two steps leaves it listed and waiting, and the resend
        // under the same UUID is answered with the record the backend already holds.
        await recordSent(current ?? sent, outcome.backendId).catch(() => undefined);
        if (current) await store.remove(recordKey(uuid));
        return true;
      }
      // Discarded by the worker while its request was out: nothing to keep.
      if (!current) return false;
      if (outcome.kind === 'refused') {
        await write({
          ...current,
          status: 'refused',
          updatedAt: iso(),
          refusal: capRefusal({ ...outcome.refusal, at: iso() }),
        });
      } else {
        await write({ ...current, status: keepAsDraft ? 'draft' : 'waiting', updatedAt: iso() });
      }
      return false;
    });
  }

  /**
   * Sends one record that is already marked `sending`, holding its lock; the outcome is stored
   * before this resolves (as far as the store lets it).
   */
  async function sendMarked(
    uuid: string,
    decideDraft: (outcome: SendOutcome) => Promise<{ waiting: number; refused: number } | null>,
  ): Promise<SubmitResult> {
    if (inFlight.has(uuid)) return { kind: 'busy' };
    inFlight.add(uuid);
    try {
      const locked = await deps.tryLock(sendLock(uuid), async () => {
        // Re-read under the lock: another tab may have confirmed or refused it meanwhile.
        const record = await serialised(() => readOne(uuid));
        if (!record || record.status !== 'sending') return null;
        const outcome = await request(record);
        const full = await decideDraft(outcome);
        // The answer holds even when the store cannot take it now: the record stays marked as
        // being sent, so the next flush sends it again under its UUID and stores that answer.
        const removed = await applyOutcome(record, outcome, full !== null).catch(() => false);
        if (removed) await deps.removePhotos(uuid).catch(() => undefined);
        return full !== null ? ({ kind: 'full', ...full } as const) : outcome;
      });
      if (!locked.acquired || locked.value === null) return { kind: 'busy' };
      return locked.value;
    } finally {
      inFlight.delete(uuid);
      notify();
    }
  }

  async function flushPass(): Promise<FlushReport> {
    const report: FlushReport = {
      sent: 0,
      remaining: 0,
      refused: 0,
      waitingReasons: [],
      busy: false,
    };
    const owner = await deps.currentOwner();
    if (owner === null) return report;
    const locked = await deps.tryLock(FLUSH_LOCK, async () => {
      const snapshot = (await serialised(readAll)).filter(
        (r) => r.owner === owner && isWaiting(r) && plugins.has(r.form),
      );
      for (const { uuid } of snapshot) {
        // Signed out (or someone else signed in) meanwhile: the rest waits for its owner.
        if ((await deps.currentOwner()) !== owner) break;
        if (inFlight.has(uuid)) continue;
        const marked = await serialised(async () => {
          const current = await readOne(uuid);
          if (!current || current.owner !== owner || !isWaiting(current)) return false;
          if (current.status !== 'sending') {
            await write({ ...current, status: 'sending', updatedAt: iso() });
          }
          return true;
        }).catch(() => false);
        if (!marked) continue;
        const result = await sendMarked(uuid, async () => null).catch(() => null);
        if (result === null || result.kind === 'busy' || result.kind === 'full') continue;
        if (result.kind === 'confirmed') report.sent += 1;
        else if (result.kind === 'refused') report.refused += 1;
        else {
          if (!report.waitingReasons.includes(result.reason)) {
            report.waitingReasons.push(result.reason);
          }
          // Every other request would carry the same token: the rest waits for a new sign-in.
          if (result.reason === 'unauthorized') break;
        }
      }
      const after = await serialised(readAll);
      report.remaining = after.filter((r) => r.owner === owner && isWaiting(r)).length;
      return report;
    });
    if (!locked.acquired) return { ...report, busy: true };
    return locked.value;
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

    /** Called after every change this instance makes; gives the unsubscribe. */
    subscribe(listener: () => void): () => void {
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
     * Stores a form's draft: creates the record, or replaces the fields of a draft or refused one
     * (a refused record stays refused, with its reason, until it is sent again). Rejects with
     * RecordNotEditableError for a waiting record, NotOwnerError for another user's, and with the
     * store's error when the write fails.
     */
    saveDraft(input: DraftInput): Promise<OutboxRecord> {
      return serialised(async () => {
        const existing = await readOne(input.uuid);
        if (existing && existing.owner !== input.owner) throw new NotOwnerError();
        if (existing && isWaiting(existing)) throw new RecordNotEditableError(existing.status);
        const at = iso();
        const record: OutboxRecord = {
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
        };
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
        await store.remove(recordKey(uuid));
        return true;
      })
        .then(async (removed) => {
          if (removed) await deps.removePhotos(uuid).catch(() => undefined);
        })
        .finally(notify);
    },

    /**
     * Puts a finished draft (or corrected refusal) in the waiting list without sending it now.
     * Rejects with OutboxFullError when the form's list is full (the record stays as it was).
     */
    enqueue(uuid: string, owner: string): Promise<void> {
      return serialised(async () => {
        const all = await readAll();
        const current = all.find((r) => r.uuid === uuid);
        if (!current) throw new RecordMissingError();
        if (current.owner !== owner) throw new NotOwnerError();
        if (isWaiting(current)) return;
        if (heldCount(all, current.form, uuid) >= limit) {
          throw new OutboxFullError(current.form);
        }
        await write({
          ...current,
          status: 'waiting',
          queuedAt: current.queuedAt ?? iso(),
          refusal: null,
          updatedAt: iso(),
        });
      }).finally(notify);
    },

    /**
     * "Send now, else keep waiting": marks the stored record as being sent, sends it, and stores
     * what the answer means (removed when confirmed; refused with the reason; waiting otherwise).
     * When it must wait and the form's list is full, it goes back to being a draft ({kind:'full'}).
     * Rejects only when the record could not be marked (nothing was sent): RecordMissingError,
     * NotOwnerError, or the store's error.
     */
    async submit(uuid: string, owner: string): Promise<SubmitResult> {
      if (inFlight.has(uuid)) return { kind: 'busy' };
      const form = await serialised(async () => {
        const current = await readOne(uuid);
        if (!current) throw new RecordMissingError();
        if (current.owner !== owner) throw new NotOwnerError();
        if (current.status !== 'sending') {
          await write({
            ...current,
            status: 'sending',
            queuedAt: current.queuedAt ?? iso(),
            refusal: null,
            updatedAt: iso(),
          });
        }
        return current.form;
      }).finally(notify);
      return sendMarked(uuid, async (outcome) => {
        if (outcome.kind !== 'waiting') return null;
        const others = (await serialised(readAll)).filter(
          (r) => r.form === form && r.uuid !== uuid && isHeld(r),
        );
        if (others.length < limit) return null;
        const refused = others.filter((r) => r.status === 'refused').length;
        return { waiting: others.length - refused, refused };
      });
    },

    /**
     * Sends a record that could not be stored (the phone's storage refuses writes), straight from
     * the form: nothing of it is kept whatever the answer; when confirmed it is listed as sent and
     * an older stored copy is removed (both as far as the store lets it).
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
        const outcome = await request(record);
        if (outcome.kind === 'confirmed') {
          await serialised(async () => {
            await recordSent(record, outcome.backendId).catch(() => undefined);
            await store.remove(recordKey(record.uuid)).catch(() => undefined);
          });
          await deps.removePhotos(record.uuid).catch(() => undefined);
        }
        return outcome;
      } finally {
        inFlight.delete(record.uuid);
        notify();
      }
    },

    /**
     * Sends the signed-in user's waiting records, one at a time, oldest first. Joins the pass
     * running in this instance; reports `busy` when another instance is flushing.
     */
    flush(): Promise<FlushReport> {
      if (running === null) {
        running = flushPass().finally(() => {
          running = null;
          notify();
        });
      }
      return running;
    },

    /** What the screens count, for the given signed-in user. */
    counts(owner: string | null): Promise<OutboxCounts> {
      return serialised(readStored).then(({ records, damaged }) => {
        const counts: OutboxCounts = {
          waiting: 0,
          refused: 0,
          drafts: 0,
          otherOwners: 0,
          unowned: 0,
          damaged: damaged.length,
        };
        for (const r of records) {
          if (r.owner === null) counts.unowned += 1;
          else if (r.owner !== owner) counts.otherOwners += 1;
          else if (isWaiting(r)) counts.waiting += 1;
          else if (r.status === 'refused') counts.refused += 1;
          else counts.drafts += 1;
        }
        return counts;
      });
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

    /** `owner`'s records confirmed in the last 30 days, newest first. */
    sentHistory(owner: string | null): Promise<SentEntry[]> {
      return serialised(readSent).then((entries) =>
        newestFirst(recent(entries.filter((e) => owner !== null && e.owner === owner))),
      );
    },
  };
}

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

function newestFirst(entries: SentEntry[]): SentEntry[] {
  return [...entries].sort((a, b) => (a.sentAt < b.sentAt ? 1 : a.sentAt > b.sentAt ? -1 : 0));
}
