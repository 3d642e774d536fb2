// The offline queue of infrastructure surveys: the surveys that got no answer from the backend,
// kept on the phone and sent again later, oldest first.
//
// Several activities write the one stored list (the wizard's enqueue, the root's timer, the home
// screen's "Enviar ahora"), and each of them reads the whole list, works and writes it back. So:
// - every read-modify-write of the stored list runs through one promise chain, one at a time;
// - only one flush pass runs at a time: a flush asked for while one runs joins it, so no survey is
//   ever sent twice at once;
// - a flush sends without holding the chain (a full queue can take minutes), and afterwards writes
//   back the list as it is stored then, less exactly the entries it sent, so that a survey queued
//   while it was sending stays queued;
// - a full queue refuses a new survey with QueueFullError instead of dropping it or an older one.
import { isRecord } from '../lib/isRecord';
import { isNoAnswer } from './sendFailure';

export const QUEUE_STORAGE_KEY = 'infraestructura_offline_queue';
/** At most this many surveys wait in the queue. */
export const QUEUE_LIMIT = 20;

export const QUEUE_FULL_MESSAGE = `La cola de envío está llena (${QUEUE_LIMIT} registros en espera).`;

export class QueueFullError extends Error {
  constructor() {
    super(QUEUE_FULL_MESSAGE);
    this.name = 'QueueFullError';
  }
}

/** A queued survey: the payload as the wizard built it, plus `queued_at`. */
export type QueuedEntry = unknown;

export type FlushResult = { sent: number; remaining: number };
/** What the home screen tells the user: also whether some survey found no connection. */
export type FlushReport = FlushResult & { unreachable: boolean };

export type QueueStore = {
  get: (key: string) => Promise<string | null>;
  set: (key: string, value: string) => Promise<void>;
};

export type QueueDeps = {
  store: QueueStore;
  /** Sends one entry exactly as stored; fails with the request's error. */
  send: (entry: QueuedEntry) => Promise<void>;
  clearDraft: (clientUuid: string) => Promise<void>;
  now: () => Date;
};

export type InfraestructuraQueue = ReturnType<typeof createInfraestructuraQueue>;

export function clientUuidOf(entry: unknown): string | null {
  if (!isRecord(entry)) return null;
  const uuid = entry.client_uuid;
  return typeof uuid === 'string' && uuid !== '' ? uuid : null;
}

/** Absent, empty, damaged or non-list text reads as an empty queue (the text stays as it is). */
export function parseQueue(text: string | null): QueuedEntry[] {
  if (text === null || text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** `stored` less one occurrence of each entry of `sent`, compared by their stored JSON text. */
export function withoutSent(stored: QueuedEntry[], sent: QueuedEntry[]): QueuedEntry[] {
  const pending = new Map<string, number>();
  for (const entry of sent) {
    const text = JSON.stringify(entry);
    pending.set(text, (pending.get(text) ?? 0) + 1);
  }
  return stored.filter((entry) => {
    const text = JSON.stringify(entry);
    const count = pending.get(text) ?? 0;
    if (count === 0) return true;
    pending.set(text, count - 1);
    return false;
  });
}

export function createInfraestructuraQueue(deps: QueueDeps) {
  let chain: Promise<unknown> = Promise.resolve();
  let running: Promise<FlushReport> | null = null;
  const listeners = new Set<() => void>();

  function serialised<T>(task: () => Promise<T>): Promise<T> {
    const run = chain.then(task, task);
    chain = run.catch(() => undefined);
    return run;
  }

  function notify(): void {
    listeners.forEach((listener) => listener());
  }

  async function readQueue(): Promise<QueuedEntry[]> {
    return parseQueue(await deps.store.get(QUEUE_STORAGE_KEY));
  }

  // No cut to the first QUEUE_LIMIT entries here: the enqueue refuses beyond the limit, and a
  // longer list (never written by this app) is kept whole rather than losing surveys.
  function writeQueue(entries: QueuedEntry[]): Promise<void> {
    return deps.store.set(QUEUE_STORAGE_KEY, JSON.stringify(entries));
  }

  /**
   * Adds a survey at the end. A survey whose client UUID is already queued is left as it is (the
   * first copy keeps its `queued_at`). Fails with QueueFullError when QUEUE_LIMIT surveys wait, and
   * with the store's error when the store fails; in both cases nothing was queued.
   */
  function enqueueInfraestructura(payload: object): Promise<void> {
    return serialised(async () => {
      const queue = await readQueue();
      const uuid = clientUuidOf(payload);
      if (uuid !== null && queue.some((entry) => clientUuidOf(entry) === uuid)) return;
      if (queue.length >= QUEUE_LIMIT) throw new QueueFullError();
      await writeQueue([...queue, { ...payload, queued_at: deps.now().toISOString() }]);
    }).finally(notify);
  }

  async function flushPass(): Promise<FlushReport> {
    const snapshot = await serialised(readQueue);
    if (snapshot.length === 0) return { sent: 0, remaining: 0, unreachable: false };
    const sent: QueuedEntry[] = [];
    let unreachable = false;
    // One request at a time, in queue order; a failed entry does not stop the ones after it.
    for (const entry of snapshot) {
      try {
        await deps.send(entry);
      } catch (error) {
        if (isNoAnswer(error)) unreachable = true;
        continue;
      }
      const uuid = clientUuidOf(entry);
      try {
        if (uuid !== null) await deps.clearDraft(uuid);
      } catch {
        // Sent but its draft is still there: it goes again next time under the same client UUID,
        // and the backend keeps one record per client UUID.
        continue;
      }
      sent.push(entry);
    }
    return serialised(async () => {
      const stored = await readQueue();
      const remaining = withoutSent(stored, sent);
      if (sent.length > 0) await writeQueue(remaining);
      return { sent: sent.length, remaining: remaining.length, unreachable };
    });
  }

  /** Sends the queue again; joins the pass that is running, if one is. */
  function flushReport(): Promise<FlushReport> {
    if (running === null) {
      running = flushPass().finally(() => {
        running = null;
        notify();
      });
    }
    return running;
  }

  async function flushInfraestructuraQueue(): Promise<FlushResult> {
    const { sent, remaining } = await flushReport();
    return { sent, remaining };
  }

  /** The number of queued surveys, read in turn with the queue's writes. */
  function countQueued(): Promise<number> {
    return serialised(readQueue).then((queue) => queue.length);
  }

  /** The client UUIDs of the queued surveys. */
  function queuedUuids(): Promise<Set<string>> {
    return serialised(readQueue).then(
      (queue) => new Set(queue.map(clientUuidOf).filter((u): u is string => u !== null)),
    );
  }

  /** Called after every enqueue and every flush pass, whatever their outcome. */
  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  return {
    readQueue: () => serialised(readQueue),
    writeQueue: (entries: QueuedEntry[]) => serialised(() => writeQueue(entries)),
    enqueueInfraestructura,
    flushInfraestructuraQueue,
    flushReport,
    countQueued,
    queuedUuids,
    subscribe,
  };
}
