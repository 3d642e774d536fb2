/*
 * Runs the survey's body builder through an in-memory outbox to pin when a sent body carries
 * `queued_at` and which moment it holds. `surveys` wires a scripted send, a stepping clock and a
 * store the tests can read and alter. Each test first saves a finished draft, then submits or
 * flushes it and compares the captured bodies.
 */
import { EMPTY_TERRITORIAL } from '../form_kit/territorial';
import type { FormPlugin } from '../outbox/createOutbox';
import { createMemoryOutbox, createMemoryStore } from '../outbox/memoryOutbox';
import { buildInfraOutboxPayload, infraFieldsToStore } from './infraestructuraFields';
import { createInitialInfraRecord } from './infraestructuraRecord';

const OWNER = 'id:1';
const ISO_MS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/** The survey's send over a script of answers; every body sent is kept. */
function surveys(replies: ('noAnswer' | 'ok')[]) {
  const sent: Record<string, unknown>[] = [];
  const plugin: FormPlugin = {
    form: 'infraestructura',
    answers: 'readsNoBody',
    buildPayload: buildInfraOutboxPayload,
    async send(payload) {
      // Kept before the reply is decided, so a send that fails still leaves its body to compare.
      sent.push(payload as Record<string, unknown>);
      // Each send uses up one reply; past the end of the script shift() gives undefined, which
      // answers as ok.
      if (replies.shift() === 'noAnswer') throw new Error('Network Error');
      return { status: 201, data: { message: 'Infraestructura registrada correctamente.' } };
    },
  };
  let at = Date.parse('2026-05-01T08:00:00.000Z');
  const store = createMemoryStore();
  const outbox = createMemoryOutbox({
    store,
    plugins: [plugin],
    // Each reading moves the clock on by 1234 ms, the first giving 08:00:01.234, so a moment taken
    // anew at a resend would differ from the first one.
    now: () => new Date((at += 1234)),
  });
  const finished = (uuid: string) =>
    outbox.saveDraft({
      uuid,
      form: 'infraestructura',
      owner: OWNER,
      title: 'Cancha',
      step: 4,
      fields: infraFieldsToStore(
        { ...createInitialInfraRecord(), nombre_infraestructura: 'Cancha' },
        EMPTY_TERRITORIAL,
      ),
    });
  return { outbox, store, sent, finished };
}

describe('queued_at of a kept survey', () => {
  it('a survey sent at once carries none', async () => {
    const { outbox, sent, finished } = surveys(['ok']);
    await finished('a');
    expect(await outbox.submit('a', OWNER)).toMatchObject({ kind: 'confirmed' });
    expect(sent[0]).not.toHaveProperty('queued_at');
  });

  it('one that waited carries the moment it first waited, the same at every resend', async () => {
    const { outbox, store, sent, finished } = surveys(['noAnswer', 'noAnswer', 'ok']);
    await finished('a');
    await outbox.submit('a', OWNER);
    // Read while the record is still stored: after the last flush it is gone.
    const firstWaited = (
      JSON.parse(store.data.get('outbox_record_a') ?? '') as {
        firstWaitedAt: string;
      }
    ).firstWaitedAt;
    await outbox.flush({ retryNow: true });
    await outbox.flush({ retryNow: true });
    // The first body was built before the survey had waited, so its `queued_at` is undefined; both
    // resends repeat the stored moment.
    expect(sent.map((body) => body.queued_at)).toEqual([undefined, firstWaited, firstWaited]);
    expect(firstWaited).toMatch(ISO_MS);
    expect(await outbox.getRecord('a')).toBeNull();
  });

  it('one whose first send was cut by the app’s end carries the moment it was handed over', async () => {
    const { outbox, store, sent, finished } = surveys(['ok']);
    await finished('a');
    const draft = JSON.parse(store.data.get('outbox_record_a') ?? '') as object;
    // As a dead app leaves it: marked as being sent when it was handed over, nothing more.
    const handedOver = '2026-05-01T08:00:05.000Z';
    // Just the status and `queuedAt` change. The body builder takes its time from `firstWaitedAt`,
    // so the outbox has to fill that from `queuedAt` for the expected moment to appear.
    store.data.set(
      'outbox_record_a',
      JSON.stringify({ ...draft, status: 'sending', queuedAt: handedOver }),
    );
    await outbox.flush();
    expect(sent[0].queued_at).toBe(handedOver);
  });
});
