// An outbox over a store held in memory, for tests of the outbox and of the forms that use it.
// The store answers each call on its own later turn, as the phone's store does, and can be told
// to refuse writes; two outboxes over one store and one lock behave as two tabs of the web build
// (with `createLaterLock`, a lock that answers on a later turn, as the browser's does).
import { createMemoryLock, type TryLock } from '../platform/crossTabLockTypes';
import { createOutbox, type FormPlugin, type OutboxDeps, type OutboxStore } from './createOutbox';
import { RECORD_KEY_PREFIX } from './records';

export type MemoryStore = OutboxStore & {
  data: Map<string, string>;
  /** While true, every set and remove rejects (a full storage). */
  failWrites: boolean;
  /** When set, a write of a longer text rejects (a storage nearly full takes small writes only). */
  maxWrite: number | null;
  /** The UUIDs of the records removed from the store (confirmed or discarded). */
  left: Set<string>;
};

export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const data = new Map(Object.entries(initial));
  // Its own later turn, on promises alone, so tests with fake timers still see it answer.
  const turn = () => Promise.resolve().then(() => undefined);
  const store: MemoryStore = {
    data,
    failWrites: false,
    maxWrite: null,
    left: new Set(),
    async get(key) {
      await turn();
      return data.get(key) ?? null;
    },
    async set(key, value) {
      await turn();
      if (store.failWrites) throw new Error('QuotaExceededError');
      if (store.maxWrite !== null && value.length > store.maxWrite) {
        throw new Error('QuotaExceededError');
      }
      data.set(key, value);
    },
    async remove(key) {
      await turn();
      if (store.failWrites) throw new Error('QuotaExceededError');
      if (key.startsWith(RECORD_KEY_PREFIX) && data.has(key)) {
        store.left.add(key.slice(RECORD_KEY_PREFIX.length));
      }
      data.delete(key);
    },
    async keys() {
      await turn();
      return [...data.keys()];
    },
  };
  return store;
}

/** A lock shared by the outboxes given it (the tabs of one browser). */
export { createMemoryLock };

/**
 * A lock shared by the outboxes given it that answers `ms` later, as the browser's does: whether
 * it is free is seen only then, so what a tab read before asking may be old by the time it holds it.
 */
export function createLaterLock(ms = 5): TryLock {
  const now = createMemoryLock();
  return (name, task) =>
    new Promise<void>((resolve) => setTimeout(resolve, ms)).then(() => now(name, task));
}

/**
 * The office's backend as the outbox must treat it: it keeps every body it receives, by the
 * record's UUID, and notes as a fault a request for a record that had already left the phone's
 * store (confirmed and removed, or discarded). Its `receive` answers as a first or repeated send.
 */
export function createOffice(store: MemoryStore) {
  const bodies = new Map<string, unknown[]>();
  const faults: string[] = [];
  return {
    bodies,
    faults,
    receive(uuid: string, body: unknown): { status: number; data: { id: string } } {
      if (store.left.has(uuid)) faults.push(`${uuid} sent again after it left the phone`);
      const got = [...(bodies.get(uuid) ?? []), body];
      bodies.set(uuid, got);
      return { status: got.length === 1 ? 201 : 200, data: { id: uuid } };
    },
  };
}

export function createMemoryOutbox(
  overrides: Partial<OutboxDeps> & { plugins?: FormPlugin[] } = {},
) {
  const { plugins = [], ...deps } = overrides;
  // A clock that moves at every reading, so that the order of records made in one test is the
  // order they were made in.
  let tick = Date.parse('2026-05-01T08:00:00.000Z');
  const outbox = createOutbox({
    store: deps.store ?? createMemoryStore(),
    tryLock: deps.tryLock ?? createMemoryLock(),
    removePhotos: deps.removePhotos ?? (() => Promise.resolve()),
    currentOwner: deps.currentOwner ?? (() => Promise.resolve('id:1')),
    now: deps.now ?? (() => new Date((tick += 1000))),
    formLimit: deps.formLimit,
    freeSpace: deps.freeSpace,
    screenTurn: deps.screenTurn,
  });
  plugins.forEach((p) => outbox.registerForm(p));
  return outbox;
}
