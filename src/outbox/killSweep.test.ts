// The app stopped at every await of a save, a send and a flush, then started again over the same
// storage: no record lost, none left waiting once the office has it, none under a second UUID.
import { createOutbox, type FormPlugin, type OutboxStore } from './createOutbox';
import { createMemoryLock } from './memoryOutbox';
import { parseRecord, RECORD_KEY_PREFIX } from './records';

const OWNER = 'id:1';
const never = () => new Promise<never>(() => undefined);

function backend() {
  const bodies = new Map<string, string[]>();
  return {
    bodies,
    receive(payload: unknown) {
      const { uuid } = payload as { uuid: string };
      bodies.set(uuid, [...(bodies.get(uuid) ?? []), JSON.stringify(payload)]);
      return { status: bodies.get(uuid)!.length === 1 ? 201 : 200, data: { id: uuid } };
    },
  };
}

/** An app over `data` that stops for good at its `stopAt`-th await (0: never). */
function app(data: Map<string, string>, office: ReturnType<typeof backend>, stopAt = 0) {
  let awaits = 0;
  let stopped = false;
  const step = async <T>(run: () => T): Promise<T> => {
    awaits += 1;
    if (stopped || awaits === stopAt) {
      stopped = true;
      return never();
    }
    await Promise.resolve();
    return run();
  };
  const store: OutboxStore = {
    get: (k) => step(() => data.get(k) ?? null),
    set: (k, v) => step(() => void data.set(k, v)),
    remove: (k) => step(() => void data.delete(k)),
    keys: () => step(() => [...data.keys()]),
  };
  const signal = { on: true };
  const plugin: FormPlugin = {
    form: 'reporte',
    answers: 'returnsId',
    buildPayload: (r) => ({ uuid: r.uuid, ...(r.fields as object) }),
    // The request reaches the office; the app may stop before it reads the answer.
    send: async (payload) => {
      if (!signal.on) return step(() => Promise.reject(new Error('Network Error')));
      const answer = office.receive(payload);
      return step(() => answer);
    },
  };
  const outbox = createOutbox({
    store,
    tryLock: createMemoryLock(),
    removePhotos: () => Promise.resolve(),
    currentOwner: () => Promise.resolve(OWNER),
    now: () => new Date('2026-06-01T00:00:00Z'),
  });
  outbox.registerForm(plugin);
  return { outbox, signal, awaits: () => awaits, stopped: () => stopped };
}

const draft = (uuid: string, text: string) => ({
  uuid,
  form: 'reporte' as const,
  owner: OWNER,
  title: uuid,
  step: 3,
  fields: { text },
});

/** A day's work: one record sent at once, one finished with no signal, then both flushed. */
async function day({ outbox, signal }: Pick<ReturnType<typeof app>, 'outbox' | 'signal'>) {
  await outbox.saveDraft(draft('sent-now', 'first'));
  await outbox.submit('sent-now', OWNER);
  await outbox.saveDraft(draft('later', 'second'));
  signal.on = false;
  await outbox.submit('later', OWNER);
  signal.on = true;
  await outbox.flush();
}

describe('kill sweep', () => {
  it('stops at every await and starts again without losing or doubling a record', async () => {
    const full = app(new Map(), backend());
    await day(full);
    const total = full.awaits();
    expect(total).toBeGreaterThan(20);

    for (let stopAt = 1; stopAt <= total; stopAt += 1) {
      const data = new Map<string, string>();
      const office = backend();
      const first = app(data, office, stopAt);
      // The stopped app's work never ends; what it left in the store is all that remains.
      void day(first).catch(() => undefined);
      for (let i = 0; i < 200 && !first.stopped(); i += 1) await Promise.resolve();
      expect(first.stopped()).toBe(true);
      const storedAtStop = [...data.keys()];

      const again = app(data, office);
      await again.outbox.flush();
      const kept = [...data.entries()]
        .filter(([k]) => k.startsWith(RECORD_KEY_PREFIX))
        .map(([, v]) => parseRecord(v)!);

      for (const uuid of ['sent-now', 'later']) {
        const stored = kept.find((r) => r.uuid === uuid);
        const atOffice = office.bodies.get(uuid) ?? [];
        const where = `stopped at await ${stopAt}, ${uuid}`;
        // Once the office has it, the phone holds it no more.
        if (atOffice.length > 0) expect([where, stored]).toEqual([where, undefined]);
        // Every copy the office got is the same record.
        expect([where, new Set(atOffice).size]).toEqual([where, Math.min(atOffice.length, 1)]);
        if (storedAtStop.includes(RECORD_KEY_PREFIX + uuid)) {
          expect([where, stored !== undefined || atOffice.length > 0]).toEqual([where, true]);
        }
        // What waits is never an editable draft once sent.
        if (stored) expect([where, stored.status]).not.toEqual([where, 'sending']);
        if (stored?.status === 'draft') expect([where, atOffice]).toEqual([where, []]);
      }
      // Nothing arrives under a UUID the app did not give.
      expect([...office.bodies.keys()].every((u) => u === 'sent-now' || u === 'later')).toBe(true);
    }
  });
});

describe('kill sweep: photos outlive no record', () => {
  /** An app whose photo store is `folders` (record UUIDs with photos), stopping at `stopAt`. */
  function photoApp(
    data: Map<string, string>,
    folders: Set<string>,
    office: ReturnType<typeof backend>,
    stopAt = 0,
  ) {
    let awaits = 0;
    let stopped = false;
    const step = async <T>(run: () => T): Promise<T> => {
      awaits += 1;
      if (stopped || awaits === stopAt) {
        stopped = true;
        return never();
      }
      await Promise.resolve();
      return run();
    };
    const outbox = createOutbox({
      store: {
        get: (k) => step(() => data.get(k) ?? null),
        set: (k, v) => step(() => void data.set(k, v)),
        remove: (k) => step(() => void data.delete(k)),
        keys: () => step(() => [...data.keys()]),
      },
      tryLock: createMemoryLock(),
      removePhotos: (uuid) => step(() => void folders.delete(uuid)),
      currentOwner: () => Promise.resolve(OWNER),
      now: () => new Date('2026-06-01T00:00:00Z'),
    });
    outbox.registerForm({
      form: 'reporte',
      answers: 'readsNoBody',
      buildPayload: (r) => ({ uuid: r.uuid, ...(r.fields as object) }),
      send: async (payload) => {
        const answer = office.receive(payload);
        return step(() => answer);
      },
    });
    // The form keeps each photo before the record's first draft is written.
    const keepPhoto = (uuid: string) => step(() => void folders.add(uuid));
    const work = async () => {
      await keepPhoto('sent-now');
      await outbox.saveDraft(draft('sent-now', 'first'));
      await outbox.submit('sent-now', OWNER);
      await keepPhoto('thrown-away');
      await outbox.saveDraft(draft('thrown-away', 'x'));
      await outbox.discard('thrown-away', OWNER);
      await keepPhoto('later');
      await outbox.saveDraft(draft('later', 'second'));
    };
    return { outbox, work, awaits: () => awaits, stopped: () => stopped };
  }

  it('at start, every photo folder whose record is gone is removed, and no other', async () => {
    const full = photoApp(new Map(), new Set(), backend());
    await full.work();
    const total = full.awaits();

    for (let stopAt = 1; stopAt <= total; stopAt += 1) {
      const data = new Map<string, string>();
      const folders = new Set<string>();
      const office = backend();
      const first = photoApp(data, folders, office, stopAt);
      void first.work().catch(() => undefined);
      for (let i = 0; i < 200 && !first.stopped(); i += 1) await Promise.resolve();

      const again = photoApp(data, folders, office);
      await again.outbox.sweepPhotos(async () => [...folders]);
      const records = [...data.keys()]
        .filter((k) => k.startsWith(RECORD_KEY_PREFIX))
        .map((k) => k.slice(RECORD_KEY_PREFIX.length));
      const where = `stopped at await ${stopAt}`;
      expect([where, [...folders].sort()]).toEqual([where, records.sort()]);
    }
  });
});
