// Random interleavings of enqueues, overlapping flushes (the timer's, the home button's) and
// faults of the store and the backend, over a fake store and a fake backend whose every wait is
// resolved in an order that fast-check's scheduler picks.
import * as fc from 'fast-check';

import {
  clientUuidOf,
  createInfraestructuraQueue,
  parseQueue,
  QUEUE_LIMIT,
  QUEUE_STORAGE_KEY,
  QueueFullError,
} from './createInfraestructuraQueue';

/**
 * 'noAnswer' and 'timeout' are failures without a response; the numbers are refusals that carry an
 * HTTP status.
 */
type Answer = 'ok' | 'noAnswer' | 'timeout' | 422 | 500;
type Op = { kind: 'enqueue'; survey: number } | { kind: 'flush' };

/**
 * 'ok' is listed three times among seven values, so about three sends in seven succeed and a run
 * mixes deliveries with failures.
 */
const answerArb = fc.constantFrom<Answer>('ok', 'ok', 'ok', 'noAnswer', 'timeout', 422, 500);

/**
 * Builds errors in the shape an axios client gives: a `code` for a time-out, a `response` with its
 * status when the server did answer, and neither when the network failed.
 */
function failure(answer: Exclude<Answer, 'ok'>): Error {
  if (answer === 'noAnswer') return new Error('Network Error');
  if (answer === 'timeout') return Object.assign(new Error('timeout'), { code: 'ECONNABORTED' });
  return Object.assign(new Error(`status ${answer}`), { response: { status: answer, data: {} } });
}

/** Mostly false: a fault now and then. */
const sometimes = fc.oneof(
  { weight: 4, arbitrary: fc.constant(false) },
  { weight: 1, arbitrary: fc.constant(true) },
);

type World = {
  ops: Op[];
  answers: Answer[];
  /** Which store writes fail, by their order (true: fails). */
  writeFaults: boolean[];
  clearFaults: boolean[];
};

/**
 * Surveys are numbered from 0 to `maxSurveys` - 1, so with 8 surveys and up to 14 operations the
 * same one is often queued more than once, which exercises the handling of duplicates.
 */
const worldArb = (maxSurveys: number, maxOps: number) =>
  fc.record<World>({
    ops: fc.array(
      fc.oneof(
        {
          weight: 3,
          arbitrary: fc.nat(maxSurveys - 1).map((survey) => ({ kind: 'enqueue', survey }) as Op),
        },
        { weight: 2, arbitrary: fc.constant<Op>({ kind: 'flush' }) },
      ),
      { minLength: 1, maxLength: maxOps },
    ),
    answers: fc.array(answerArb, { maxLength: 80 }),
    writeFaults: fc.array(sometimes, { maxLength: 80 }),
    clearFaults: fc.array(sometimes, { maxLength: 80 }),
  });

/**
 * Runs one random world to its end and returns what the store and the backend then hold. Each wait
 * of the fakes goes through the scheduler, so a failing case can be replayed in the same order.
 */
async function play(s: fc.Scheduler, world: World) {
  const stored = new Map<string, string>();
  const accepted = new Map<string, number>();
  const inFlight = new Set<string>();
  // Breaches are collected, not thrown: an error thrown inside `send` would look to the queue like
  // one more failed send and be swallowed.
  const violations: string[] = [];
  let clock = Date.UTC(2026, 0, 1);
  let writeIndex = 0;
  let clearIndex = 0;
  let answerIndex = 0;
  let faultsOn = true;

  const queue = createInfraestructuraQueue({
    store: {
      // The value is read when `get` is called but delivered later, so a caller that lets another
      // write in between works on old text.
      get: (key) => s.schedule(Promise.resolve(stored.get(key) ?? null), 'get'),
      set: async (key, value) => {
        // The fault is chosen at the call, by the order of the writes. With faults off the index
        // stands still, and past the end of the list a write succeeds.
        const fails = faultsOn && (world.writeFaults[writeIndex++] ?? false);
        await s.schedule(Promise.resolve(), fails ? 'set (fails)' : 'set');
        if (fails) throw new Error('store write failed');
        // Reached only after the wait and only without a fault, so a failed write leaves the
        // former text whole.
        stored.set(key, value);
      },
    },
    send: async (entry) => {
      const uuid = clientUuidOf(entry)!;
      if (inFlight.has(uuid)) violations.push(`${uuid} sent while its send was running`);
      inFlight.add(uuid);
      const answer = faultsOn ? (world.answers[answerIndex++] ?? 'ok') : 'ok';
      try {
        await s.schedule(Promise.resolve(), `send ${uuid}`);
        // A failing send throws before the count, so `accepted` holds only what the backend took.
        if (answer !== 'ok') throw failure(answer);
        accepted.set(uuid, (accepted.get(uuid) ?? 0) + 1);
      } finally {
        // Cleared on failure as well; otherwise a later retry of the same survey would be reported
        // as an overlap.
        inFlight.delete(uuid);
      }
    },
    clearDraft: async (uuid) => {
      const fails = faultsOn && (world.clearFaults[clearIndex++] ?? false);
      await s.schedule(Promise.resolve(), `clear ${uuid}`);
      if (fails) throw new Error('remove failed');
    },
    // Each call moves the clock on by a second, so no two entries share a `queued_at` and their
    // order can be checked.
    now: () => new Date((clock += 1000)),
  });

  const refused: string[] = [];
  const queuedOk: string[] = [];
  // The operations start in an order picked by the scheduler and may overlap, as none waits for
  // the one before.
  const tasks = world.ops.map((op) =>
    s.schedule(Promise.resolve(), op.kind).then(async () => {
      if (op.kind === 'flush') {
        // A store fault may make a flush reject. That is allowed here: what counts is the state it
        // leaves behind.
        await queue.flushReport().catch(() => undefined);
        return;
      }
      const uuid = `s${op.survey}`;
      try {
        await queue.enqueueInfraestructura({ client_uuid: uuid, nombre: uuid });
        queuedOk.push(uuid);
      } catch (error) {
        refused.push(uuid);
        // Only two reasons to refuse a survey are expected: a full queue or a failed store write.
        // Any other error is a breach.
        if (!(error instanceof QueueFullError) && !String(error).includes('store write failed'))
          violations.push(`unexpected enqueue failure ${String(error)}`);
      }
    }),
  );
  // `waitFor` releases scheduled waits until the operations have settled; `waitAll` then drains
  // whatever is still pending.
  await s.waitFor(Promise.all(tasks));
  await s.waitAll();

  return {
    queue,
    stored,
    accepted,
    violations,
    queuedOk,
    refused,
    faultsOff: () => {
      faultsOn = false;
    },
  };
}

function storedUuids(stored: Map<string, string>): string[] {
  return parseQueue(stored.get(QUEUE_STORAGE_KEY) ?? null).map((e) => clientUuidOf(e)!);
}

function queuedAtOf(stored: Map<string, string>): string[] {
  return parseQueue(stored.get(QUEUE_STORAGE_KEY) ?? null).map(
    (e) => (e as { queued_at: string }).queued_at,
  );
}

describe('the offline queue under random interleavings', () => {
  it('loses no survey, never sends one twice at once, keeps the oldest first, and a last flush empties it', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), worldArb(8, 14), async (s, world) => {
        const run = await play(s, world);
        expect(run.violations).toEqual([]);

        const inQueue = storedUuids(run.stored);
        // Nothing lost: every survey that was queued has reached the backend or is still queued.
        for (const uuid of run.queuedOk) {
          // More than one acceptance is allowed: if clearing the draft or writing the queue fails
          // after a send, the survey stays queued and goes out again.
          expect((run.accepted.get(uuid) ?? 0) > 0 || inQueue.includes(uuid)).toBe(true);
        }
        // One copy of each, oldest first, never beyond the limit.
        expect(new Set(inQueue).size).toBe(inQueue.length);
        expect(inQueue.length).toBeLessThanOrEqual(QUEUE_LIMIT);
        const at = queuedAtOf(run.stored);
        // ISO dates in UTC sort as text in order of time, so a plain sort is enough to prove
        // oldest first.
        expect([...at].sort()).toEqual(at);

        // Once the connection and the store behave, one flush delivers everything left.
        run.faultsOff();
        const last = run.queue.flushReport();
        await s.waitFor(last);
        await s.waitAll();
        // The world is no longer random at this point, so whatever earlier faults left behind has
        // to go in this single flush.
        expect(await last).toMatchObject({ remaining: 0 });
        expect(storedUuids(run.stored)).toEqual([]);
        for (const uuid of run.queuedOk) expect(run.accepted.get(uuid) ?? 0).toBeGreaterThan(0);
        expect(run.violations).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it('without store faults, the stored queue is exactly the surveys not yet accepted, oldest first', async () => {
    // One survey per enqueue here, so that "not yet accepted" is plain to tell.
    const distinct = worldArb(8, 14).map((w) => {
      // Renumbers the enqueues 0, 1, 2 and so on, so a survey accepted earlier can never be queued
      // again under the same uuid.
      let next = 0;
      const ops = w.ops.map((op): Op =>
        op.kind === 'flush' ? op : { kind: 'enqueue', survey: next++ },
      );
      return { ...w, ops, writeFaults: [], clearFaults: [] };
    });
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), distinct, async (s, world) => {
        const run = await play(s, world);
        expect(run.violations).toEqual([]);
        expect(run.refused).toEqual([]);
        const waiting = run.queuedOk.filter((uuid) => !run.accepted.has(uuid));
        // Compares order as well as content: `queuedOk` grows as the enqueues finish, and the
        // stored queue must follow it.
        expect(storedUuids(run.stored)).toEqual(waiting);
        // With no store or draft faults nothing that was accepted is left to resend, so exactly
        // one acceptance is required here.
        for (const n of run.accepted.values()) expect(n).toBe(1);
      }),
      { numRuns: 300 },
    );
  });

  it('a full queue refuses new surveys and never drops a waiting one', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.integer({ min: QUEUE_LIMIT, max: QUEUE_LIMIT + 6 }),
        fc.boolean(),
        async (s, count, withFlush) => {
          const world: World = {
            ops: Array.from({ length: count }, (_, i) => ({ kind: 'enqueue', survey: i }) as Op),
            answers: Array.from({ length: 80 }, () => 'noAnswer'),
            writeFaults: [],
            clearFaults: [],
          };
          // The flush meets sends without an answer, so it frees no room and the counts below hold
          // with or without it.
          if (withFlush) world.ops.push({ kind: 'flush' });
          const run = await play(s, world);
          expect(run.queuedOk).toHaveLength(QUEUE_LIMIT);
          // With a count of `QUEUE_LIMIT` + 2, for example, two surveys are refused; with exactly
          // `QUEUE_LIMIT`, none.
          expect(run.refused).toHaveLength(count - QUEUE_LIMIT);
          expect([...storedUuids(run.stored)].sort()).toEqual([...run.queuedOk].sort());
        },
      ),
      { numRuns: 100 },
    );
  });
});
