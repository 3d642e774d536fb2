/*
 * Runs the real queue and the real outbox together over two in-memory maps, with a send that fails
 * until goOnline is called. The queue's notifications make the outbox read the count again, and
 * both share the drafts map, so clearing a draft through either shows in the other.
 */
import { createInfraestructuraQueue, QUEUE_STORAGE_KEY } from './createInfraestructuraQueue';
import { createOutbox } from './createOutbox';
import { createInitialInfraRecord } from './infraestructuraRecord';

function setup() {
  const store = new Map<string, string>();
  const drafts = new Map<string, unknown>();
  let online = false;
  const queue = createInfraestructuraQueue({
    store: { get: async (k) => store.get(k) ?? null, set: async (k, v) => void store.set(k, v) },
    send: async () => {
      if (!online) throw new Error('Network Error');
    },
    clearDraft: async (uuid) => void drafts.delete(uuid),
    now: () => new Date('2026-03-01T10:00:00.000Z'),
  });
  const outbox = createOutbox(queue, {
    listUuids: async () => [...drafts.keys()],
    load: async (uuid) => {
      // Stands for a failing read: listUnsentDrafts turns the rejection into a null value, so the
      // other drafts are still listed.
      if (uuid === 'unreadable') throw new Error('read failed');
      return drafts.get(uuid);
    },
    clear: async (uuid) => void drafts.delete(uuid),
  });
  return { store, drafts, queue, outbox, goOnline: () => (online = true) };
}

/**
 * The outbox's refresh after a notification is not handed to the caller, so there is nothing to
 * await; one timer turn lets the pending promise steps finish first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the outbox', () => {
  it('publishes the queued count after each enqueue and flush', async () => {
    const t = setup();
    const seen: (number | null)[] = [];
    t.outbox.subscribe(() => seen.push(t.outbox.pendingCount()));
    await tick();
    await t.queue.enqueueInfraestructura({ client_uuid: 'a' });
    // The count read set off by the first enqueue is already in the queue's chain ahead of this
    // one, so it finds 1, not 2.
    await t.queue.enqueueInfraestructura({ client_uuid: 'b' });
    await tick();
    expect(await t.outbox.sendNow()).toEqual({ sent: 0, remaining: 2, unreachable: true });
    t.goOnline();
    expect(await t.outbox.sendNow()).toEqual({ sent: 2, remaining: 0, unreachable: false });
    await tick();
    // The 0 comes from the read made on subscribing. The failed pass notifies too, but the count
    // is still 2, and an unchanged count is not published.
    expect(seen).toEqual([0, 1, 2, 0]);
    expect(t.store.get(QUEUE_STORAGE_KEY)).toBe('[]');
  });

  it('lists the drafts not queued and skips one that cannot be read', async () => {
    const t = setup();
    const draft = (nombre: string) => ({
      ...createInitialInfraRecord(),
      nombre_infraestructura: nombre,
    });
    t.drafts.set('queued', draft('En cola'));
    t.drafts.set('free', draft('Libre'));
    t.drafts.set('unreadable', draft('?'));
    await t.queue.enqueueInfraestructura({ client_uuid: 'queued' });
    expect((await t.outbox.listUnsentDrafts()).map((d) => d.nombre)).toEqual(['Libre']);
    await t.outbox.discardDraft('free');
    expect(await t.outbox.listUnsentDrafts()).toEqual([]);
    expect(t.drafts.has('unreadable')).toBe(true);
  });
});
