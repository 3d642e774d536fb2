// An outbox over a store held in memory, for tests of the outbox and of the forms that use it.
// The store answers each call on its own later turn, as the phone's store does, and can be told
// to refuse writes; two outboxes over one store and one lock behave as two tabs of the web build.
import { createMemoryLock } from '../platform/crossTabLockTypes';
import { createOutbox, type FormPlugin, type OutboxDeps, type OutboxStore } from './createOutbox';

export type MemoryStore = OutboxStore & {
  data: Map<string, string>;
  /** While true, every set and remove rejects (a full storage). */
  failWrites: boolean;
};

export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const data = new Map(Object.entries(initial));
  // Its own later turn, on promises alone, so tests with fake timers still see it answer.
  const turn = () => Promise.resolve().then(() => undefined);
  const store: MemoryStore = {
    data,
    failWrites: false,
    async get(key) {
      await turn();
      return data.get(key) ?? null;
    },
    async set(key, value) {
      await turn();
      if (store.failWrites) throw new Error('QuotaExceededError');
      data.set(key, value);
    },
    async remove(key) {
      await turn();
      if (store.failWrites) throw new Error('QuotaExceededError');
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
  });
  plugins.forEach((p) => outbox.registerForm(p));
  return outbox;
}
