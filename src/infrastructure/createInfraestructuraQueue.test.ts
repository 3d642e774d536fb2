/*
 * Pins down the offline queue case by case: how stored text is read, what an enqueue adds or
 * refuses, and what a flush sends, keeps and reports. `setup` builds a queue over an in-memory
 * store with scripted answers, and the tests compare the stored text, the entries sent and the
 * drafts left. Tests that need a broken store or a send held open build their own queue instead.
 * The last group checks `withoutSent` alone, on plain objects.
 */
import {
  createInfraestructuraQueue,
  QUEUE_LIMIT,
  QUEUE_STORAGE_KEY,
  QueueFullError,
  withoutSent,
  type QueuedEntry,
} from './createInfraestructuraQueue';

/**
 * The milliseconds are not zero, so a `queued_at` that dropped them would be noticed.
 */
const NOW = new Date('2026-03-01T10:20:30.456Z');

type Answer = 'ok' | 'noAnswer' | 'timeout' | 422 | 500;

function failure(answer: Exclude<Answer, 'ok'>): Error {
  if (answer === 'noAnswer') return Object.assign(new Error('Network Error'), {});
  if (answer === 'timeout') return Object.assign(new Error('timeout'), { code: 'ECONNABORTED' });
  return Object.assign(new Error(`Request failed with status code ${answer}`), {
    response: { status: answer, data: { message: 'no' } },
  });
}

function setup(initial?: string | null, answers: Answer[] = []) {
  const store = new Map<string, string>();
  // Null and undefined both leave the key absent, while '' is really stored, so the two cases are
  // told apart.
  if (initial !== undefined && initial !== null) store.set(QUEUE_STORAGE_KEY, initial);
  // Three drafts exist from the start, so a test can see which ones a flush removed.
  const drafts = new Set<string>(['u1', 'u2', 'u3']);
  const sent: QueuedEntry[] = [];
  let writes = 0;
  const queue = createInfraestructuraQueue({
    store: {
      get: async (key) => store.get(key) ?? null,
      set: async (key, value) => {
        // Counted apart from the content, because rewriting the same text would leave `stored()`
        // equal and go unnoticed.
        writes += 1;
        store.set(key, value);
      },
    },
    send: async (entry) => {
      sent.push(entry);
      // Answers are used up in the order of the sends; once the list is empty each send succeeds.
      const answer = answers.shift() ?? 'ok';
      if (answer !== 'ok') throw failure(answer);
    },
    clearDraft: async (uuid) => {
      drafts.delete(uuid);
    },
    now: () => NOW,
  });
  return {
    queue,
    sent,
    drafts,
    stored: () => store.get(QUEUE_STORAGE_KEY),
    writes: () => writes,
  };
}

/**
 * Without a uuid the key is left out altogether instead of being set to undefined, as in a payload
 * that never had one.
 */
const survey = (uuid?: string, extra: object = {}) => ({
  ...(uuid === undefined ? {} : { client_uuid: uuid }),
  nombre_infraestructura: `Cancha ${uuid ?? 'sin uuid'}`,
  ...extra,
});
const queued = (uuid: string, at = '2026-02-01T08:00:00.000Z') => ({
  ...survey(uuid),
  queued_at: at,
});

describe('reading the queue', () => {
  it.each([
    ['absent', null],
    ['empty', ''],
    ['damaged', '[{"client_uuid":'],
    ['an object', '{"client_uuid":"u1"}'],
    ['a number', '42'],
  ])('%s text reads as empty; a flush sends nothing and writes nothing', async (_, text) => {
    const t = setup(text);
    expect(await t.queue.readQueue()).toEqual([]);
    expect(await t.queue.flushInfraestructuraQueue()).toEqual({ sent: 0, remaining: 0 });
    expect(t.sent).toEqual([]);
    expect(t.writes()).toBe(0);
    // Unreadable text is left as it was; the absent case maps null to undefined because that is
    // what the map returns for a missing key.
    expect(t.stored()).toBe(text ?? undefined);
  });

  it('damaged text stays until the next write replaces it', async () => {
    const t = setup('not json');
    await t.queue.enqueueInfraestructura(survey('u1'));
    // The damaged text counts as an empty queue, so the new survey is the only entry in what
    // replaces it.
    expect(JSON.parse(t.stored()!)).toEqual([{ ...survey('u1'), queued_at: NOW.toISOString() }]);
  });
});

describe('enqueue', () => {
  it('appends a copy with queued_at in ISO UTC with milliseconds', async () => {
    const t = setup();
    const payload = survey('u1');
    await t.queue.enqueueInfraestructura(payload);
    const [entry] = await t.queue.readQueue();
    expect(entry).toEqual({ ...payload, queued_at: '2026-03-01T10:20:30.456Z' });
    // The stamp goes on the copy; the caller's own object must stay as it was.
    expect(payload).not.toHaveProperty('queued_at');
  });

  it('a client_uuid already queued leaves the stored text unchanged', async () => {
    const before = JSON.stringify([queued('u1')]);
    const t = setup(before);
    await t.queue.enqueueInfraestructura(survey('u1', { nombre_infraestructura: 'otra' }));
    expect(t.stored()).toBe(before);
    // The first version wins: a second enqueue with the same uuid and another name neither changes
    // the entry nor writes the store.
    expect(t.writes()).toBe(0);
  });

  it('the same payload without client_uuid twice is stored twice', async () => {
    const t = setup();
    await t.queue.enqueueInfraestructura(survey());
    await t.queue.enqueueInfraestructura(survey());
    // Duplicates are recognized by `client_uuid` alone, so two equal payloads without one are two
    // surveys.
    expect(await t.queue.readQueue()).toHaveLength(2);
  });

  it('a full queue refuses the new survey and keeps every waiting one', async () => {
    // Fills the queue exactly to its limit, where the next new uuid is the first to be refused.
    const full = JSON.stringify(Array.from({ length: QUEUE_LIMIT }, (_, i) => queued(`w${i}`)));
    const t = setup(full);
    await expect(t.queue.enqueueInfraestructura(survey('new'))).rejects.toBeInstanceOf(
      QueueFullError,
    );
    expect(t.stored()).toBe(full);
    // A survey already waiting is not refused: it is simply there.
    await expect(t.queue.enqueueInfraestructura(survey('w3'))).resolves.toBeUndefined();
  });

  it('a store failure reaches the caller', async () => {
    const broken = createInfraestructuraQueue({
      store: {
        get: async () => null,
        set: async () => {
          throw new Error('disk full');
        },
      },
      send: async () => {},
      clearDraft: async () => {},
      now: () => NOW,
    });
    // The error must not be swallowed, or the caller would take an unsaved survey for a queued
    // one.
    await expect(broken.enqueueInfraestructura(survey('u1'))).rejects.toThrow('disk full');
  });
});

describe('flush', () => {
  it('of three where the second fails: sends all three in order, keeps the second unchanged', async () => {
    // The third entry has an earlier `queued_at` than the second, so sending in this order shows
    // that a flush follows the position in the list, not the dates.
    const entries = [queued('u1'), queued('u2', '2026-02-02T09:00:00.123Z'), queued('u3')];
    const t = setup(JSON.stringify(entries), ['ok', 500, 'ok']);
    // The answers are ok, 500, ok: u1 and u3 leave the queue, the failure of u2 does not stop the
    // flush, and u2 is the one that remains.
    expect(await t.queue.flushInfraestructuraQueue()).toEqual({ sent: 2, remaining: 1 });
    expect(t.sent).toEqual(entries);
    expect(JSON.parse(t.stored()!)).toEqual([entries[1]]);
    // Drafts go only with a successful send, so the draft of u2 is still there.
    expect([...t.drafts]).toEqual(['u2']);
  });

  it('sends the body exactly as stored, queued_at included', async () => {
    // Null values must reach the backend as null, not be dropped on the way from the stored text.
    const entry = { ...queued('u1'), educativa: { matricula_total: null }, direccion: null };
    const t = setup(JSON.stringify([entry]));
    await t.queue.flushInfraestructuraQueue();
    expect(t.sent).toEqual([entry]);
  });

  it.each<[string, Answer]>([
    ['a validation refusal (422)', 422],
    ['a server error (500)', 500],
    ['no answer', 'noAnswer'],
    ['a time-out', 'timeout'],
  ])('keeps an entry refused by %s and sends it again at the next flush', async (_, answer) => {
    const t = setup(JSON.stringify([queued('u1')]), [answer, 'ok']);
    expect(await t.queue.flushInfraestructuraQueue()).toEqual({ sent: 0, remaining: 1 });
    // The draft outlives a failed send, whatever the kind of failure.
    expect(t.drafts.has('u1')).toBe(true);
    expect(await t.queue.flushInfraestructuraQueue()).toEqual({ sent: 1, remaining: 0 });
    expect(t.sent).toHaveLength(2);
    // An emptied queue is stored as an empty list; the key is not removed.
    expect(t.stored()).toBe('[]');
  });

  it('reports whether a failure found no connection', async () => {
    const t = setup(JSON.stringify([queued('u1'), queued('u2')]), [422, 'noAnswer']);
    // The 422 carries a response, so it proves a connection; the 'noAnswer' that follows is what
    // sets `unreachable`.
    expect(await t.queue.flushReport()).toEqual({ sent: 0, remaining: 2, unreachable: true });
  });

  it('keeps an entry whose draft could not be removed', async () => {
    const store = new Map([[QUEUE_STORAGE_KEY, JSON.stringify([queued('u1'), queued('u2')])]]);
    const queue = createInfraestructuraQueue({
      store: { get: async (k) => store.get(k) ?? null, set: async (k, v) => void store.set(k, v) },
      send: async () => {},
      clearDraft: async (uuid) => {
        if (uuid === 'u1') throw new Error('store busy');
      },
      now: () => NOW,
    });
    // Both sends succeed, yet u1 counts as remaining because its draft could not be cleared; it
    // will be sent again.
    expect(await queue.flushInfraestructuraQueue()).toEqual({ sent: 1, remaining: 1 });
    expect(JSON.parse(store.get(QUEUE_STORAGE_KEY)!)).toEqual([queued('u1')]);
  });

  it('a survey queued while the flush is sending stays queued', async () => {
    let release!: () => void;
    const store = new Map([[QUEUE_STORAGE_KEY, JSON.stringify([queued('u1')])]]);
    const queue = createInfraestructuraQueue({
      store: { get: async (k) => store.get(k) ?? null, set: async (k, v) => void store.set(k, v) },
      // The send stays open until the test calls `release`, which holds the flush in the middle of
      // its work.
      send: () => new Promise<void>((resolve) => (release = resolve)),
      clearDraft: async () => {},
      now: () => NOW,
    });
    const flush = queue.flushInfraestructuraQueue();
    // A turn of the timer lets the flush read the store and reach `send`. Without it `release`
    // would not be assigned yet.
    await new Promise((r) => setTimeout(r, 0));
    // This finishes while the send is still open, so an enqueue must not wait for a running flush.
    await queue.enqueueInfraestructura(survey('u2'));
    release();
    expect(await flush).toEqual({ sent: 1, remaining: 1 });
    // Writing back the list read at the start would lose u2; the flush has to take out what it
    // sent from the queue as it stands now.
    expect(JSON.parse(store.get(QUEUE_STORAGE_KEY)!)).toEqual([
      { ...survey('u2'), queued_at: NOW.toISOString() },
    ]);
  });

  it('a flush asked for while one runs joins it instead of sending again', async () => {
    let release!: () => void;
    const sends: unknown[] = [];
    const store = new Map([[QUEUE_STORAGE_KEY, JSON.stringify([queued('u1')])]]);
    const queue = createInfraestructuraQueue({
      store: { get: async (k) => store.get(k) ?? null, set: async (k, v) => void store.set(k, v) },
      send: (entry) => {
        sends.push(entry);
        return new Promise<void>((resolve) => (release = resolve));
      },
      clearDraft: async () => {},
      now: () => NOW,
    });
    const first = queue.flushInfraestructuraQueue();
    await new Promise((r) => setTimeout(r, 0));
    // Asked for after the first flush has reached its send and before that send ends, the moment
    // when a second copy could go out.
    const second = queue.flushInfraestructuraQueue();
    release();
    // Both callers get the result of the one run, so the second also reports one sent although it
    // sent nothing itself.
    expect(await Promise.all([first, second])).toEqual([
      { sent: 1, remaining: 0 },
      { sent: 1, remaining: 0 },
    ]);
    expect(sends).toHaveLength(1);
  });
});

describe('withoutSent', () => {
  // In the first case the stored ids are 1, 2, 1, 3 and those sent 1 and 3: only the first 1 is
  // taken out along with the 3, which leaves 2, 1. A sent entry cancels one stored copy, not all
  // its equals.
  it.each([
    ['removes each sent entry once', [1, 2, 1, 3], [1, 3], [2, 1]],
    ['keeps entries added later', [1, 2, 4], [1, 2], [4]],
    ['ignores sent entries no longer stored', [2], [1], [2]],
  ])('%s', (_, stored, sent, left) => {
    // Each call makes new objects, so entries have to be matched by content; comparing references
    // would remove nothing.
    const wrap = (ids: number[]) => ids.map((id) => ({ id }));
    expect(withoutSent(wrap(stored), wrap(sent))).toEqual(wrap(left));
  });
});
