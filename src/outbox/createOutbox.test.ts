/*
 * Drives the outbox through its public methods over an in-memory store, with form plugins whose
 * `send` plays the backend. A typical test saves a draft, submits it, perhaps flushes, then
 * compares three things: the bodies that went out, the record left in the store and the outcome
 * returned. Two tabs, or an app started again, are two outboxes over one store. States that the
 * methods would not produce directly are written into `store.data` by hand. A failed send leaves a
 * pause on its record, so a test that expects a later flush to send it passes `retryNow` or moves
 * the clock.
 */
import {
  RecordBeingSentError,
  RecordNotEditableError,
  NotOwnerError,
  type FormPlugin,
} from './createOutbox';
import {
  createLaterLock,
  createMemoryLock,
  createMemoryOutbox,
  createMemoryStore,
  createOffice,
} from './memoryOutbox';
import { screenTurn } from '../platform/screenTurn';
import { SENT_KEY } from './records';
import type { DraftInput, OutboxRecord } from './types';

const ANA = 'id:1';
const LUIS = 'id:2';

/**
 * `noAnswer` makes `send` throw an error without a `response`, which is how the outbox tells a
 * lost connection from a backend that answered with an error status.
 */
type Reply = { status: number; data: unknown } | 'noAnswer';

/**
 * A form whose sends answer from a script, in order; every body sent is kept. While `offline`,
 * a send gets no answer and is neither kept nor answered from the script.
 */
function scriptedForm(replies: Reply[] = [], form: FormPlugin['form'] = 'reporte') {
  // Holds tries, not confirmations: a body is pushed before its reply is looked at, so one that
  // then gets `noAnswer` or a 422 is counted here too.
  const sent: unknown[] = [];
  const state = { offline: false };
  const plugin: FormPlugin = {
    form,
    buildPayload: (record) => ({ client_uuid: record.uuid, ...(record.fields as object) }),
    answers: 'returnsId',
    async send(payload) {
      // Comes before the push and the `shift`, so setting up waiting records uses up none of the
      // script. With replies 422 and 401 and three records made waiting first, the 422 still goes
      // to the first send of the flush.
      if (state.offline) throw new Error('Network Error');
      sent.push(payload);
      // With the script used up, a send is confirmed. The body was pushed just before, so the
      // first one sent gets id 1, the second id 2.
      const reply = replies.shift() ?? { status: 201, data: { id: sent.length } };
      if (reply === 'noAnswer') throw new Error('Network Error');
      // Error statuses are thrown with the reply under `response`, as an HTTP client such as axios
      // does, and not returned.
      if (reply.status >= 300) throw { response: reply };
      return reply;
    },
  };
  // `replies` is the same array `send` shifts from, so a test can push further answers after its
  // setup.
  return { plugin, sent, replies, state };
}

/**
 * `fields` is spread into the body by `scriptedForm`, so the draft 'a' goes out as `{ client_uuid:
 * 'a', n: 'a' }`. `extra` comes last and can replace any of the defaults, `form` and `fields`
 * included.
 */
const draft = (uuid: string, owner = ANA, extra: Partial<DraftInput> = {}): DraftInput => ({
  uuid,
  form: 'reporte',
  owner,
  title: `Reporte ${uuid}`,
  step: 2,
  fields: { n: uuid },
  ...extra,
});

type Outbox = ReturnType<typeof createMemoryOutbox>;

/** A finished record whose send got no answer, as a form leaves it: its draft, then "Enviar". */
async function waitingRecord(
  outbox: Outbox,
  form: { state: { offline: boolean } },
  uuid: string,
  owner = ANA,
) {
  await outbox.saveDraft(draft(uuid, owner));
  form.state.offline = true;
  try {
    // Without a third argument `submit` sends the draft as stored. The try counts as the record's
    // first failure, so a plain flush right afterwards passes the record by until its pause is
    // over.
    expect(await outbox.submit(uuid, owner)).toMatchObject({ kind: 'waiting' });
  } finally {
    // In a `finally` so that a failed expectation does not leave the form offline for whatever the
    // test does next.
    form.state.offline = false;
  }
}

describe('submit: what an answer does to the record', () => {
  it('a confirmed record leaves the phone, its photos too, and shows under Enviados', async () => {
    const removePhotos = jest.fn((_uuid: string) => Promise.resolve());
    // The id sits one level deeper here than in the default reply (`data.data.id`), and the number
    // 41 has to come out as the string '41'.
    const { plugin, sent } = scriptedForm([
      { status: 201, data: { data: { id: 41 } } },
      { status: 201, data: { data: { id: 42 } } },
    ]);
    const outbox = createMemoryOutbox({ plugins: [plugin], removePhotos });
    // 'a' lists a photo and 'b' does not, which is why `removePhotos` is expected once, for 'a',
    // though both records are confirmed.
    await outbox.saveDraft(draft('a', ANA, { photos: [{ name: 'foto.jpg', type: 'image/jpeg' }] }));
    await expect(outbox.submit('a', ANA)).resolves.toMatchObject({
      kind: 'confirmed',
      backendId: '41',
    });
    expect(sent).toEqual([{ client_uuid: 'a', n: 'a' }]);
    expect(await outbox.getRecord('a')).toBeNull();
    // One that lists no photo has none kept under it: nothing to delete.
    await outbox.saveDraft(draft('b'));
    await expect(outbox.submit('b', ANA)).resolves.toMatchObject({ kind: 'confirmed' });
    expect(removePhotos.mock.calls).toEqual([['a']]);
    expect(await outbox.sentHistory(ANA)).toEqual([
      expect.objectContaining({ uuid: 'b', backendId: '42' }),
      expect.objectContaining({ uuid: 'a', title: 'Reporte a', backendId: '41', form: 'reporte' }),
    ]);
  });

  // Each row gives the answer and what the stored record must match afterwards. The 200 with a
  // page of HTML is the subtle one: the status says success, but the form declares `returnsId` and
  // the body carries no id, so the record has to wait. A 401 leaves no refusal, since nothing was
  // said against the record's content.
  it.each<[string, Reply, object]>([
    ['a wifi sign-in page', { status: 200, data: '<html>login</html>' }, { status: 'waiting' }],
    ['no answer', 'noAnswer', { status: 'waiting' }],
    [
      '401',
      { status: 401, data: { message: 'Unauthenticated.' } },
      { status: 'waiting', refusal: null },
    ],
    [
      'a 422',
      { status: 422, data: { message: 'Faltan datos', errors: { lugar: ['Requerido'] } } },
      {
        status: 'refused',
        refusal: expect.objectContaining({ status: 422, fieldErrors: { lugar: ['Requerido'] } }),
      },
    ],
  ])('%s keeps the record (%#)', async (_name, reply, stored) => {
    const removePhotos = jest.fn(() => Promise.resolve());
    const { plugin } = scriptedForm([reply]);
    const outbox = createMemoryOutbox({ plugins: [plugin], removePhotos });
    await outbox.saveDraft(draft('a'));
    await outbox.submit('a', ANA);
    // The fields are compared in each case as well: whatever the answer, the content the worker
    // typed must still be there.
    expect(await outbox.getRecord('a')).toMatchObject({ ...stored, fields: { n: 'a' } });
    expect(removePhotos).not.toHaveBeenCalled();
    expect(await outbox.sentHistory(ANA)).toEqual([]);
  });

  it('what waits is what was finished: a waiting record is not edited, a refused one is', async () => {
    const { plugin } = scriptedForm(['noAnswer', { status: 422, data: { message: 'No' } }]);
    const outbox = createMemoryOutbox({ plugins: [plugin] });
    await outbox.saveDraft(draft('a'));
    await outbox.submit('a', ANA);
    // The first send of 'a' got no answer, so the backend may hold that content already; an edit
    // would make the phone's copy differ from what went out.
    await expect(
      outbox.saveDraft(draft('a', ANA, { fields: { n: 'changed' } })),
    ).rejects.toBeInstanceOf(RecordNotEditableError);
    await outbox.saveDraft(draft('b'));
    await outbox.submit('b', ANA);
    // Saving over a refused record keeps the status `refused` instead of turning it back into a
    // draft, so it still shows as something to correct.
    const corrected = await outbox.saveDraft(draft('b', ANA, { fields: { n: 'fixed' } }));
    expect(corrected).toMatchObject({ status: 'refused', uuid: 'b', fields: { n: 'fixed' } });
  });

  it('a full list sends nothing and keeps the record as the form shows it, as a draft', async () => {
    const form = scriptedForm();
    // With a limit of 2, 'w1' and 'w2' fill the list, and 'late' is the third record asking for a
    // place.
    const outbox = createMemoryOutbox({ plugins: [form.plugin], formLimit: 2 });
    for (const uuid of ['w1', 'w2']) await waitingRecord(outbox, form, uuid);
    await outbox.saveDraft(draft('late'));
    // Differs from the draft saved just before, so finding 'late, finished' in the store proves
    // that `submit` stored what the form shows even though it sent nothing.
    const shown = draft('late', ANA, { fields: { n: 'late, finished' } });
    await expect(outbox.submit('late', ANA, shown)).resolves.toEqual({
      kind: 'full',
      waiting: 2,
      refused: 0,
    });
    expect(form.sent).toEqual([]);
    expect(await outbox.getRecord('late')).toMatchObject({
      status: 'draft',
      fields: { n: 'late, finished' },
    });
    // Another form's list is its own.
    const other = scriptedForm(['noAnswer'], 'ficha');
    // The limit is counted per form: 'reporte' is full at 2, yet the first 'ficha' still goes out
    // in the same outbox.
    outbox.registerForm(other.plugin);
    await outbox.saveDraft(draft('f', ANA, { form: 'ficha' }));
    await expect(outbox.submit('f', ANA)).resolves.toMatchObject({ kind: 'waiting' });
  });

  it('records that went out stay waiting though the list filled while they were out', async () => {
    // Two tabs send into the last place at once: each saw room, and both requests left.
    const store = createMemoryStore();
    const form = scriptedForm();
    const tabA = createMemoryOutbox({ store, plugins: [form.plugin], formLimit: 2 });
    const tabB = createMemoryOutbox({ store, plugins: [form.plugin], formLimit: 2 });
    // Takes one of the two places. Both tabs then see one place free, and three records end up
    // waiting under a limit of 2. Turning one back into a draft would make a record editable whose
    // request has already left.
    await waitingRecord(tabA, form, 'w1');
    await tabA.saveDraft(draft('a'));
    await tabB.saveDraft(draft('b'));
    form.replies.push('noAnswer', 'noAnswer');
    const results = await Promise.all([tabA.submit('a', ANA), tabB.submit('b', ANA)]);
    expect(results).toEqual([
      { kind: 'waiting', reason: 'noAnswer' },
      { kind: 'waiting', reason: 'noAnswer' },
    ]);
    expect(form.sent).toHaveLength(2);
    for (const uuid of ['a', 'b']) {
      expect(await tabA.getRecord(uuid)).toMatchObject({ status: 'waiting' });
    }
  });

  it('what goes is the content the form shows, stored in the same write that marks it', async () => {
    const { plugin, sent } = scriptedForm();
    const outbox = createMemoryOutbox({ plugins: [plugin] });
    await outbox.saveDraft(draft('a'));
    // This text is passed to `submit` alone and not saved before, so the body can hold it only if
    // `submit` takes its third argument over the stored draft.
    const shown = draft('a', ANA, { fields: { n: 'typed last' } });
    await expect(outbox.submit('a', ANA, shown)).resolves.toMatchObject({ kind: 'confirmed' });
    expect(sent).toEqual([{ client_uuid: 'a', n: 'typed last' }]);
  });
});

describe('a confirmed record is never written again', () => {
  it.each([
    ['by this tab', false],
    ['by another tab over the same storage', true],
  ])('a late autosave %s stores nothing and sends nothing', async (_name, otherTab) => {
    // The store is shared by both cases. In the second one the late save comes from an outbox
    // created after the confirmation, so what refuses it has to be found in the store and not in
    // the first outbox's own memory.
    const store = createMemoryStore();
    const { plugin, sent } = scriptedForm();
    const outbox = createMemoryOutbox({ store, plugins: [plugin] });
    await outbox.saveDraft(draft('a'));
    await outbox.submit('a', ANA);
    const late = otherTab ? createMemoryOutbox({ store, plugins: [plugin] }) : outbox;
    const again = draft('a', ANA, { fields: { n: 'typed after' } });
    await expect(late.saveDraft(again)).rejects.toBeInstanceOf(RecordNotEditableError);
    await expect(late.submit('a', ANA, again)).rejects.toBeInstanceOf(RecordNotEditableError);
    expect(await late.listRecords()).toEqual([]);
    expect(sent).toHaveLength(1);
  });

  it('nor one sent from the screen while the storage refused it', async () => {
    const store = createMemoryStore();
    const { plugin } = scriptedForm();
    const outbox = createMemoryOutbox({ store, plugins: [plugin] });
    // While this is set the store takes no write, so neither the record nor its entry among the
    // sent ones can be stored. The refusal of `saveDraft` further down must therefore come from
    // what this outbox remembers of its own sends.
    store.failWrites = true;
    await expect(outbox.sendUnstored(draft('a'))).resolves.toMatchObject({ kind: 'confirmed' });
    store.failWrites = false;
    await expect(outbox.saveDraft(draft('a'))).rejects.toBeInstanceOf(RecordNotEditableError);
    expect(await outbox.listRecords()).toEqual([]);
  });
});

describe('a record that went out and was discarded is never stored again', () => {
  // The worker discards a record the form sent (its answer lost, or a refusal), while the form is
  // still open; the form's autosave fires once more, then "Enviar" is pressed again.
  it.each<[string, Reply, 'during' | 'after']>([
    ['its answer lost, then discarded', 'noAnswer', 'after'],
    ['refused, then discarded', { status: 422, data: { message: 'No' } }, 'after'],
    ['discarded while its request was out', 'noAnswer', 'during'],
  ])('%s: the late autosave and "Enviar" store and send nothing', async (_name, reply, when) => {
    const store = createMemoryStore();
    const office = createOffice(store);
    const outbox: Outbox = createMemoryOutbox({
      store,
      plugins: [
        {
          form: 'reporte',
          answers: 'returnsId',
          buildPayload: (record) => ({ uuid: record.uuid, ...(record.fields as object) }),
          async send(payload) {
            // The body arrives before the error is thrown, so the backend has the content although
            // the phone never learns it.
            office.receive('a', payload);
            // Called from inside the send, while the request is out. It goes through because
            // `notWhileSending` is not passed; with that option `discard` rejects at this moment.
            if (when === 'during') await outbox.discard('a', ANA);
            if (reply === 'noAnswer') throw new Error('Network Error');
            throw { response: reply };
          },
        },
      ],
    });
    await outbox.saveDraft(draft('a'));
    await outbox.submit('a', ANA, draft('a', ANA, { fields: { v: 1 } }));
    if (when === 'after') await outbox.discard('a', ANA);
    // New values, so that a late copy that got stored or sent would be told apart from the first
    // one.
    const late = draft('a', ANA, { fields: { v: 2 } });
    await expect(outbox.saveDraft(late)).rejects.toBeInstanceOf(RecordNotEditableError);
    await expect(outbox.submit('a', ANA, late)).rejects.toBeInstanceOf(RecordNotEditableError);
    // A last pass, to show that nothing was left in the store that a later flush would pick up and
    // send.
    await outbox.flush();
    expect(await outbox.listRecords()).toEqual([]);
    expect(office.faults).toEqual([]);
    expect(office.bodies.get('a')).toHaveLength(1);
  });
});

describe('flush', () => {
  it('reads each stored record a few times, not once per record sent, while the band counts after each', async () => {
    const store = createMemoryStore();
    const form = scriptedForm();
    const outbox = createMemoryOutbox({ store, plugins: [form.plugin] });
    // With 120 records the bound below is 6 * 120 = 720 reads, a tenth of the 7200 that a full
    // re-read after each send would take. A small count would not separate the two so clearly.
    const n = 120;
    for (let i = 0; i < n; i += 1) {
      await waitingRecord(outbox, form, `w${String(i).padStart(3, '0')}`);
    }
    const counted: number[] = [];
    // Asks for a count at every change, as a screen would. The counts are not awaited here, so
    // they land in `counted` while the pass goes on.
    outbox.subscribe(() => void outbox.counts(ANA).then((c) => counted.push(c.waiting)));
    // Set after the records are made, so the reads of the setup are left out of the total.
    const get = jest.spyOn(store, 'get');
    await expect(outbox.flush({ retryNow: true })).resolves.toMatchObject({
      sent: n,
      remaining: 0,
    });
    // A read of every record after each one sent would be n * n / 2 = 7200.
    expect(get.mock.calls.length).toBeLessThan(6 * n);
    // What the band showed went down with each record sent, to none.
    await outbox.counts(ANA);
    expect(counted.length).toBeGreaterThan(n);
    // Compared with a copy sorted from high to low: equal means the count never went up during the
    // pass. The copy is needed because `sort` reorders the array it is called on.
    expect(counted).toEqual([...counted].sort((a, b) => b - a));
    expect(counted.at(-1)).toBe(0);
  });

  it('on a phone, a pass of many waits for no timer between its steps (one fires a frame later there)', async () => {
    const form = scriptedForm();
    const outbox = createMemoryOutbox({ plugins: [form.plugin], screenTurn });
    for (const uuid of ['p1', 'p2', 'p3']) await waitingRecord(outbox, form, uuid);
    // Switched on after the setup. From here a `setTimeout` does not fire by itself, so a pass
    // that waited for one would hang and the test would time out.
    jest.useFakeTimers();
    try {
      await expect(outbox.flush({ retryNow: true })).resolves.toMatchObject({ sent: 3 });
    } finally {
      // Restored even on failure, as other tests wait on real timers.
      jest.useRealTimers();
    }
  });

  it('sends only the signed-in owner’s waiting records, oldest first, and leaves drafts', async () => {
    // Each reading moves the clock on by a second, so no two records share a time and "oldest
    // first" has one possible answer. The names run against it: by name 'a-second' would come
    // before 'z-first'.
    let clock = Date.parse('2026-05-01T10:00:00.000Z');
    const form = scriptedForm();
    const { plugin, sent } = form;
    const outbox = createMemoryOutbox({
      plugins: [plugin],
      now: () => new Date((clock += 1000)),
      currentOwner: () => Promise.resolve(ANA),
    });
    await waitingRecord(outbox, form, 'z-first');
    await waitingRecord(outbox, form, 'luis', LUIS);
    await waitingRecord(outbox, form, 'a-second');
    await outbox.saveDraft(draft('draft'));
    const report = await outbox.flush({ retryNow: true });
    expect(sent.map((b) => (b as { client_uuid: string }).client_uuid)).toEqual([
      'z-first',
      'a-second',
    ]);
    // `remaining` is 0 although the record of `LUIS` still waits: the report speaks of the
    // signed-in user's records, and the others show up under `otherOwners`.
    expect(report).toMatchObject({ sent: 2, remaining: 0, busy: false });
    expect(await outbox.counts(ANA)).toMatchObject({ waiting: 0, drafts: 1, otherOwners: 1 });
    expect(await outbox.getRecord('luis')).toMatchObject({ status: 'waiting', owner: LUIS });
  });

  it('a refusal is kept with its reason and not sent again; a 401 stops the pass', async () => {
    const form = scriptedForm([
      { status: 422, data: { message: 'Falta el lugar' } },
      { status: 401, data: {} },
    ]);
    const { plugin, sent } = form;
    const outbox = createMemoryOutbox({ plugins: [plugin] });
    for (const uuid of ['r', 'u', 'later']) await waitingRecord(outbox, form, uuid);
    // 'r' takes the 422 and 'u' the 401, which ends the pass before 'later' is tried: two bodies
    // sent, and 'u' and 'later' remain. A refusal concerns one record, so the pass goes on after
    // it; a 401 would meet the next record just the same.
    expect(await outbox.flush({ retryNow: true })).toMatchObject({
      sent: 0,
      refused: 1,
      remaining: 2,
      waitingReasons: ['unauthorized'],
    });
    expect(sent).toHaveLength(2);
    // Signed in again, the worker asks for it: the record that got the 401 goes too.
    expect(await outbox.flush({ retryNow: true })).toMatchObject({ sent: 2, remaining: 0 });
    // 'u' appears twice, for its 401 and its second try, which the used-up script confirms. 'r'
    // appears once, because a refused record is not taken up by a flush, not even with `retryNow`.
    expect(sent.map((b) => (b as { client_uuid: string }).client_uuid)).toEqual([
      'r',
      'u',
      'u',
      'later',
    ]);
    expect(await outbox.getRecord('r')).toMatchObject({
      status: 'refused',
      refusal: { message: 'Falta el lugar' },
    });
  });

  const ok: Reply = { status: 201, data: { id: 1 } };
  const wifiPage: Reply = { status: 200, data: '<html>Inicia sesión</html>' };
  // Columns: name, replies in order, records tried, number confirmed. In the second row 'a' and
  // 'c' get no answer, but 'b' is answered between them, so the pass goes on to 'e', which the
  // default reply confirms: 3 sent, 2 remaining. In the first row 'b' and 'c' miss in a row and
  // 'd' and 'e' are not tried. A sign-in page needs no second miss.
  it.each<[string, Reply[], string[], number]>([
    [
      'the signal goes after the first: it stops at the second record unanswered',
      [ok, 'noAnswer', 'noAnswer'],
      ['a', 'b', 'c'],
      1,
    ],
    [
      'one slow record alone does not hold back those behind it',
      ['noAnswer', ok, 'noAnswer', ok],
      ['a', 'b', 'c', 'd', 'e'],
      3,
    ],
    ['a sign-in page instead of the office stops it at once', [wifiPage], ['a'], 0],
  ])('%s; the rest waits as stored', async (_, replies, tried, sent) => {
    const form = scriptedForm(replies);
    const outbox = createMemoryOutbox({ plugins: [form.plugin] });
    const all = ['a', 'b', 'c', 'd', 'e'];
    for (const uuid of all) await waitingRecord(outbox, form, uuid);
    const report = await outbox.flush({ retryNow: true });
    expect(form.sent.map((b) => (b as { client_uuid: string }).client_uuid)).toEqual(tried);
    expect(report).toMatchObject({ sent, remaining: all.length - sent });
    // None is left half-way: each record not confirmed waits, as it was sent.
    const left = await outbox.listRecords();
    expect(left).toHaveLength(all.length - sent);
    // A record the pass gave up on has to be back in `waiting`, not left in `sending`, and still
    // hold its fields.
    expect(left.every((r) => r.status === 'waiting' && r.fields !== null)).toBe(true);
    expect(outbox.flushProgress()).toBeNull();
  });

  it('stops when the signed-in user changes, and sends nothing with nobody signed in', async () => {
    // Read anew by `currentOwner` on each call, so a change made in the middle of a pass is seen
    // by it.
    let owner: string | null = ANA;
    const form = scriptedForm();
    const { plugin, sent } = form;
    const store = createMemoryStore();
    const outbox = createMemoryOutbox({
      store,
      plugins: [plugin],
      currentOwner: () => Promise.resolve(owner),
    });
    await waitingRecord(outbox, form, 'a');
    await waitingRecord(outbox, form, 'b');
    // Stored before owners existed: it waits for someone to claim it, never for nobody.
    await waitingRecord(outbox, form, 'unowned');
    const stored = JSON.parse(store.data.get('outbox_record_unowned') ?? '') as object;
    // The owner is blanked in the stored text itself, since `waitingRecord` submits under an
    // owner.
    store.data.set('outbox_record_unowned', JSON.stringify({ ...stored, owner: null }));
    // Signs the user out while the first record is on its way, so that record is confirmed but the
    // pass must not go on to the second. Replacing `send` on the plugin after it was registered
    // works because the outbox keeps the plugin object and calls its current `send`.
    plugin.send = jest.fn(async (payload) => {
      sent.push(payload);
      owner = null;
      return { status: 201, data: { id: 1 } };
    });
    expect(await outbox.flush({ retryNow: true })).toMatchObject({ sent: 1 });
    // Now the signed-in user is null and so is the owner of 'unowned'. Simply comparing the two
    // would find a match and send it.
    expect(await outbox.flush({ retryNow: true })).toMatchObject({ sent: 0 });
    expect(sent).toHaveLength(1);
    expect(await outbox.getRecord('unowned')).toMatchObject({ status: 'waiting', owner: null });
  });

  it('goes, and lists as waiting, in the order the records were finished, not started', async () => {
    const form = scriptedForm();
    const outbox = createMemoryOutbox({ plugins: [form.plugin] });
    await outbox.saveDraft(draft('started-first'));
    await outbox.saveDraft(draft('started-second'));
    // Submitted in the opposite order to the drafts. `waitingRecord` would not do here: it saves
    // and submits in one go, so the order of starting and of finishing would be the same.
    for (const uuid of ['started-second', 'started-first']) {
      form.state.offline = true;
      await outbox.submit(uuid, ANA);
    }
    form.state.offline = false;
    const waiting = await outbox.listRecords({ owner: ANA, statuses: ['waiting', 'sending'] });
    expect(waiting.map((r) => r.uuid)).toEqual(['started-second', 'started-first']);
    await outbox.flush({ retryNow: true });
    expect(form.sent.map((b) => (b as { client_uuid: string }).client_uuid)).toEqual([
      'started-second',
      'started-first',
    ]);
  });

  it('two tabs, a second flush and a tap on "Enviar" never send one record twice at once', async () => {
    const store = createMemoryStore();
    // The browser's lock answers on a later turn: what a tab read before asking may be old by then.
    const tryLock = createLaterLock();
    // Holds the records whose request is open now. A second `send` that finds its record still in
    // here sets `twice`.
    const inFlight = new Set<unknown>();
    let twice = false;
    let offline = false;
    const plugin: FormPlugin = {
      form: 'reporte',
      answers: 'readsNoBody',
      buildPayload: (r) => r.uuid,
      async send(uuid) {
        if (offline) throw new Error('Network Error');
        if (inFlight.has(uuid)) twice = true;
        inFlight.add(uuid);
        // Keeps each request open for some real time. If it answered at once, two sends of one
        // record could follow each other without ever overlapping, and the check would miss them.
        await new Promise((r) => setTimeout(r, 5));
        inFlight.delete(uuid);
        return { status: 201, data: {} };
      },
    };
    const tabA = createMemoryOutbox({ store, tryLock, plugins: [plugin] });
    const tabB = createMemoryOutbox({ store, tryLock, plugins: [plugin] });
    for (const uuid of ['a', 'b']) {
      await tabA.saveDraft(draft(uuid));
      offline = true;
      await tabA.submit(uuid, ANA);
      offline = false;
    }
    // Placed after the setup, so the two failed submits are not counted: the race must make
    // exactly 2 sends, one for 'a' and one for 'b', whoever gets to make them.
    const sends = jest.spyOn(plugin, 'send');
    // Four callers compete for two records: two passes in one tab, a pass in the other tab, and a
    // submit there of a record that the passes also want.
    const results = await Promise.all([
      tabA.flush({ retryNow: true }),
      tabA.flush({ retryNow: true }),
      tabB.flush({ retryNow: true }),
      tabB.submit('a', ANA),
    ]);
    expect(twice).toBe(false);
    expect(sends).toHaveBeenCalledTimes(2);
    // The third result is the other tab's flush: it found a pass already running and reported
    // `busy` instead of starting its own.
    expect(results[2].busy).toBe(true);
    expect(await tabB.listRecords()).toEqual([]);
  });

  it.each([
    ['', false],
    [', though it was listed as sent before the stop,', true],
  ])(
    'a record left "sending" by an app that died%s goes again as it was, listed once',
    async (_name, listed) => {
      const store = createMemoryStore();
      const hang = scriptedForm();
      // Never settles, like a request whose app was closed before the answer. That is why the
      // submit below is not awaited.
      hang.plugin.send = () => new Promise(() => undefined);
      const dead = createMemoryOutbox({ store, plugins: [hang.plugin] });
      await dead.saveDraft(draft('a'));
      void dead.submit('a', ANA);
      // Gives the submit time to store the `sending` mark, which has to be there before the second
      // outbox reads the store.
      await new Promise((r) => setTimeout(r, 20));
      expect(JSON.parse(store.data.get('outbox_record_a') ?? '')).toMatchObject({
        status: 'sending',
      });
      if (listed) {
        // The office confirmed it and the app stopped between listing it and removing it.
        const entry = {
          uuid: 'a',
          form: 'reporte',
          owner: ANA,
          title: 'Reporte a',
          sentAt: '2026-05-01T08:00:09.000Z',
          backendId: '1',
        };
        // Puts the entry in the sent list while the record itself is still stored. The restarted
        // outbox sends the record again and must replace this entry or leave it, not add a second
        // one.
        store.data.set(SENT_KEY, JSON.stringify([entry]));
      }
      const { plugin, sent } = scriptedForm();
      const restarted = createMemoryOutbox({ store, plugins: [plugin] });
      // The request of the stopped app may have arrived, so the record is as closed to edits as a
      // waiting one.
      await expect(restarted.saveDraft(draft('a'))).rejects.toBeInstanceOf(RecordNotEditableError);
      expect(await restarted.flush({ retryNow: true })).toMatchObject({ sent: 1, remaining: 0 });
      expect(sent).toEqual([{ client_uuid: 'a', n: 'a' }]);
      expect((await restarted.sentHistory(ANA)).map((e) => e.uuid)).toEqual(['a']);
    },
  );
});

describe('two tabs: what one tab has just settled is not sent again by the other', () => {
  // Tab A's form sends the record; tab B's flush finds it marked as being sent and asks for its
  // lock; A's answer is stored and A lets the lock go before the browser answers B. B holds the
  // lock then, and must go by the record as it is stored now.
  it.each<[string, Reply, object | null]>([
    ['refused', { status: 422, data: { message: 'Falta el lugar' } }, { status: 'refused' }],
    ['confirmed', { status: 201, data: { id: 'r' } }, null],
    ['left waiting, its answer lost', 'noAnswer', { status: 'waiting' }],
  ])('a record tab A got %s', async (_name, reply, stored) => {
    // The order is forced by two promises. `outA` resolves when A's request has left, and B's
    // flush starts after that; `heldA` keeps A's answer back until B asks for the record's lock. B
    // has thus read the record as `sending` before A settles it.
    const store = createMemoryStore();
    const office = createOffice(store);
    const later = createLaterLock();
    let answerA = (): void => undefined;
    const heldA = new Promise<void>((r) => (answerA = r));
    let sentByA = (): void => undefined;
    const outA = new Promise<void>((r) => (sentByA = r));
    const formOf = (tab: 'A' | 'B'): FormPlugin => ({
      form: 'reporte',
      answers: 'returnsId',
      buildPayload: (record) => ({ uuid: record.uuid, ...(record.fields as object) }),
      async send(payload) {
        office.receive('r', payload);
        // B would be confirmed at once, so a send by B would show as a second body for 'r'.
        if (tab === 'B') return { status: 201, data: { id: 'r' } };
        sentByA();
        await heldA;
        if (reply === 'noAnswer') throw new Error('Network Error');
        if (reply.status >= 300) throw { response: reply };
        return reply;
      },
    });
    const tabA = createMemoryOutbox({ store, tryLock: later, plugins: [formOf('A')] });
    // B's asking for the record's lock is the moment A's answer comes in.
    const tabB = createMemoryOutbox({
      store,
      plugins: [formOf('B')],
      tryLock: (name, task) => {
        // `later` grants the lock on a later turn, which leaves A the time to store its answer and
        // let go. B then gets the lock with an outdated reading of the record in hand.
        if (name === 'outbox-send-r') answerA();
        return later(name, task);
      },
    });
    await tabA.saveDraft(draft('r'));
    // Not awaited yet: this submit hangs until B asks for the lock, so waiting for it here would
    // never end.
    const submitted = tabA.submit('r', ANA);
    await outA;
    await tabB.flush();
    await submitted;
    expect(office.bodies.get('r')).toHaveLength(1);
    expect(office.faults).toEqual([]);
    const left = await tabB.getRecord('r');
    // A confirmed record is gone from the store, so `null` is expected there; otherwise the status
    // must be the one A stored.
    expect(left).toEqual(stored === null ? null : expect.objectContaining(stored));
  });
});

describe('"Enviar" while a flush is on its way to the same record', () => {
  /** The tab that flushes, the tab of the form (the same one, or another), the office's next replies. */
  type Tabs = { flushing: Outbox; form: Outbox; replies: Reply[] };

  /**
   * A flush that has read its list and is busy with an older record while the form sends, again
   * and again, a record further down that list; then the flush goes on.
   */
  async function raceOf(twoTabs: boolean, formSends: (tabs: Tabs) => Promise<void>) {
    const store = createMemoryStore();
    const office = createOffice(store);
    const replies: Reply[] = [];
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    let reached = (): void => undefined;
    const atOld = new Promise<void>((r) => (reached = r));
    // False during the setup, when 'old' is submitted once and has to fail straight away. It is
    // turned on just before the flush, so that the same record then holds the pass up.
    let holding = false;
    const plugin: FormPlugin = {
      form: 'reporte',
      answers: 'returnsId',
      buildPayload: (record) => ({ uuid: record.uuid, ...(record.fields as object) }),
      async send(payload) {
        const { uuid } = payload as { uuid: string };
        if (uuid === 'old' && holding) {
          reached();
          await held;
        }
        // Taken after the hold, not before. The replies a test pushes while 'old' is held
        // therefore go to the form's own sends, and 'old' gets what is left, normally 'ok'.
        const reply = replies.shift() ?? 'ok';
        if (reply === 'noAnswer') throw new Error('Network Error');
        if (reply !== 'ok') throw { response: reply };
        // Reached by confirmed sends alone, so `office.bodies` holds no copy that was refused or
        // lost.
        return office.receive(uuid, payload);
      },
    };
    const tryLock = twoTabs ? createLaterLock() : createMemoryLock();
    const flushing = createMemoryOutbox({ store, tryLock, plugins: [plugin] });
    // In the one-tab case the form and the flush share one outbox with its memory; with two tabs
    // they share the store and the lock.
    const formTab = twoTabs ? createMemoryOutbox({ store, tryLock, plugins: [plugin] }) : flushing;
    for (const uuid of ['old', 'r']) {
      await flushing.saveDraft(draft(uuid, ANA, { fields: { v: 'first' } }));
      replies.push('noAnswer');
      await flushing.submit(uuid, ANA);
    }
    holding = true;
    const flush = flushing.flush({ retryNow: true });
    // By now the flush has its list, with 'r' on it as first stored, and is stuck on 'old'.
    // Whatever the form does next makes that list out of date.
    await atOld;
    await formSends({ flushing, form: formTab, replies });
    release();
    await flush;
    return { office, replies, store, outbox: formTab };
  }

  const refusal: Reply = { status: 422, data: { message: 'Falta el lugar' } };
  const corrected = draft('r', ANA, { fields: { v: 'corrected' } });

  describe.each([
    ['in one tab', false],
    ['in two tabs, with a lock that answers later', true],
  ])('%s', (_name, twoTabs) => {
    it('a record the form got confirmed meanwhile is not sent again', async () => {
      const { office, outbox } = await raceOf(twoTabs, async ({ form }) => {
        await expect(form.submit('r', ANA)).resolves.toMatchObject({ kind: 'confirmed' });
      });
      expect(office.faults).toEqual([]);
      expect(office.bodies.get('r')).toHaveLength(1);
      expect(await outbox.getRecord('r')).toBeNull();
    });

    it('a record refused meanwhile is kept refused, and not sent again', async () => {
      const { office, outbox } = await raceOf(twoTabs, async ({ form, replies }) => {
        replies.push(refusal);
        await expect(form.submit('r', ANA)).resolves.toMatchObject({ kind: 'refused' });
      });
      // The refused try is not among the bodies, so undefined here means the flush did not send
      // 'r' after the refusal: the default reply would have confirmed it.
      expect(office.bodies.get('r')).toBeUndefined();
      expect(await outbox.getRecord('r')).toMatchObject({
        status: 'refused',
        fields: { v: 'first' },
      });
    });

    it('a refusal corrected meanwhile goes as corrected, never as its first copy', async () => {
      const { office, outbox } = await raceOf(twoTabs, async ({ form, replies }) => {
        // Refused, corrected, sent again with no answer: it waits as corrected.
        replies.push(refusal, 'noAnswer');
        await form.submit('r', ANA);
        await form.saveDraft(corrected);
        await form.submit('r', ANA, corrected);
      });
      // Its try from the form just failed: it goes when the signal is back.
      await outbox.flush({ retryNow: true });
      // Exactly one body, with the corrected value. A flush working from its first reading of 'r'
      // would have added one with 'first'.
      expect(office.bodies.get('r')).toEqual([{ uuid: 'r', v: 'corrected' }]);
      expect(await outbox.getRecord('r')).toBeNull();
    });
  });
});

describe('pauses between tries', () => {
  const MIN = 60_000;
  /** A clock the test moves; each reading is the same until it does. */
  function clock(start = '2026-05-01T08:00:00.000Z') {
    let at = Date.parse(start);
    return {
      now: () => new Date(at),
      advance: (ms: number) => void (at += ms),
    };
  }
  // A missing key is read as the text 'null', so the helper returns null for a record that is not
  // stored.
  const stored = (store: ReturnType<typeof createMemoryStore>, uuid: string) =>
    JSON.parse(store.data.get(`outbox_record_${uuid}`) ?? 'null') as OutboxRecord;

  it('a record that keeps failing waits 1, 2, 4 … 30 minutes after each try, as stored, across a restart', async () => {
    const store = createMemoryStore();
    const time = clock();
    // Seven replies for the seven flushes in the loop below; the first failure happens offline and
    // uses none.
    const form = scriptedForm(Array<Reply>(7).fill({ status: 502, data: '<html>' }));
    const { plugin, sent } = form;
    let outbox = createMemoryOutbox({ store, plugins: [plugin], now: time.now });
    await waitingRecord(outbox, form, 'a');
    // The pause doubles with each failure and stops at 30 minutes: after the sixth try it would be
    // 32. The failure in `waitingRecord` sets the first pause and each turn of the loop adds one
    // more try, which makes 1 + 7 = 8 attempts at the end.
    for (const pause of [1, 2, 4, 8, 16, 30, 30]) {
      expect(stored(store, 'a').nextAttemptAt).toBe(
        new Date(time.now().getTime() + pause * MIN).toISOString(),
      );
      const tries = sent.length;
      // One second short of the end of the pause, so the flush must send nothing; the second added
      // afterwards makes the record due.
      time.advance(pause * MIN - 1000);
      await outbox.flush();
      expect(sent).toHaveLength(tries);
      // The app started again: the pause is the stored one.
      outbox = createMemoryOutbox({ store, plugins: [plugin], now: time.now });
      time.advance(1000);
      expect(await outbox.flush()).toMatchObject({ waitingReasons: ['serverError'] });
      expect(sent).toHaveLength(tries + 1);
    }
    expect(stored(store, 'a')).toMatchObject({ status: 'waiting', attempts: 8 });
  });

  it('"Enviar ahora" clears the signed-in user’s pauses; a refusal or a confirmation ends one', async () => {
    const store = createMemoryStore();
    const time = clock();
    const form = scriptedForm();
    const { plugin, sent } = form;
    const outbox = createMemoryOutbox({ store, plugins: [plugin], now: time.now });
    for (const uuid of ['a', 'b']) await waitingRecord(outbox, form, uuid);
    await waitingRecord(outbox, form, 'luis', LUIS);
    // Kept as raw text, so the comparison at the end catches any rewrite, even one that changes no
    // value.
    const luis = store.data.get('outbox_record_luis');
    // The clock has not moved since both records failed, so both are in their first pause and a
    // plain flush leaves them.
    expect(await outbox.flush()).toMatchObject({ sent: 0, remaining: 2 });
    expect(sent).toHaveLength(0);

    plugin.send = async (payload) => {
      sent.push(payload);
      return (payload as { client_uuid: string }).client_uuid === 'a'
        ? { status: 201, data: { id: 5 } }
        : Promise.reject({ response: { status: 422, data: { message: 'No' } } });
    };
    expect(await outbox.flush({ retryNow: true })).toMatchObject({ sent: 1, refused: 1 });
    // A refusal ends the pause and sets the count of attempts back to 0, so a corrected record
    // does not start with the pauses of its earlier failures.
    expect(stored(store, 'b')).toMatchObject({
      status: 'refused',
      attempts: 0,
      nextAttemptAt: null,
    });
    // Another user's record is never written.
    expect(store.data.get('outbox_record_luis')).toBe(luis);
  });

  it('"Enviar ahora" during a plain pass sends, right after it, what that pass left for later', async () => {
    const time = clock();
    let release: () => void = () => undefined;
    const form = scriptedForm();
    const { plugin, sent } = form;
    const outbox = createMemoryOutbox({ plugins: [plugin], now: time.now });
    await waitingRecord(outbox, form, 'c');
    // Moves past the one-minute pause of 'c' before 'a' and 'b' fail. At the plain flush 'c' is
    // due, while the other two have a minute still to wait.
    time.advance(MIN + 1000);
    await waitingRecord(outbox, form, 'a');
    await waitingRecord(outbox, form, 'b');
    // 'a' and 'b' pause; the next plain pass hangs on 'c' and then passes them by.
    const send = plugin.send;
    plugin.send = async (payload, record, options) => {
      if (record.uuid === 'c') await new Promise<void>((r) => (release = r));
      return send(payload, record, options);
    };
    const plain = outbox.flush();
    // Lets the plain pass get as far as the held send of 'c', so that the next flush comes in the
    // middle of it and `release` has been set.
    await new Promise((r) => setTimeout(r, 10));
    const now = outbox.flush({ retryNow: true });
    release();
    expect(await plain).toMatchObject({ sent: 1 });
    // 3 and not 2: the second caller's report also counts 'c', sent by the pass it joined. The
    // order below shows three bodies in total, so 'c' went out once.
    expect(await now).toMatchObject({ sent: 3, remaining: 0 });
    const order = sent.map((b) => (b as { client_uuid: string }).client_uuid);
    expect(order).toEqual(['c', 'a', 'b']);
  });

  it('goes at once when left "sending" by an app that died, or when the clock was set back', async () => {
    const store = createMemoryStore();
    const time = clock();
    const form = scriptedForm();
    const outbox = createMemoryOutbox({ store, plugins: [form.plugin], now: time.now });
    await waitingRecord(outbox, form, 'dead');
    await waitingRecord(outbox, form, 'back');
    // Changes the status and leaves `nextAttemptAt` as it was, so the record is marked as being
    // sent and still carries a pause.
    store.data.set(
      'outbox_record_dead',
      JSON.stringify({ ...stored(store, 'dead'), status: 'sending' }),
    );
    // The clock went back a day: the stored pause now ends far beyond any this app sets.
    time.advance(-24 * 60 * MIN);
    // A plain flush, so `retryNow` is not what lets them go. The pause of 'back' now ends a day
    // and a minute ahead, far over the 30 minutes a pause can last, and is not honoured. 'dead'
    // goes because its send was cut off.
    expect(await outbox.flush()).toMatchObject({ sent: 2, remaining: 0 });
    expect(form.sent).toHaveLength(2);
  });
});

describe('owners', () => {
  it('another user neither changes nor discards a record; unowned ones wait to be claimed', async () => {
    const { plugin, sent } = scriptedForm();
    const store = createMemoryStore();
    const outbox = createMemoryOutbox({ store, plugins: [plugin] });
    await outbox.saveDraft(draft('a', LUIS));
    await expect(outbox.saveDraft(draft('a', ANA))).rejects.toBeInstanceOf(NotOwnerError);
    await expect(outbox.discard('a', ANA)).rejects.toBeInstanceOf(NotOwnerError);

    // Copies the stored draft of `LUIS` and changes uuid, owner and status. A draft has not been
    // tried yet, so the copy carries no pause, and the plain flush after the claim can send it.
    const legacy = {
      ...(JSON.parse(store.data.get('outbox_record_a') ?? '') as object),
      uuid: 'old',
      owner: null,
      status: 'waiting',
    };
    store.data.set('outbox_record_old', JSON.stringify(legacy));
    expect(await outbox.counts(ANA)).toMatchObject({ unowned: 1, otherOwners: 1, waiting: 0 });
    expect(await outbox.flush()).toMatchObject({ sent: 0 });
    // Returns how many records changed hands: 1, since the record of `LUIS` has an owner and stays
    // with him.
    expect(await outbox.claimUnowned(ANA)).toBe(1);
    expect(await outbox.flush()).toMatchObject({ sent: 1 });
    expect(sent).toHaveLength(1);
  });
});

describe('storage', () => {
  it('a failed write rejects and leaves the stored record as it was', async () => {
    const store = createMemoryStore();
    const outbox = createMemoryOutbox({ store, plugins: [scriptedForm().plugin] });
    await outbox.saveDraft(draft('a'));
    store.failWrites = true;
    await expect(outbox.saveDraft(draft('a', ANA, { fields: { n: 'new' } }))).rejects.toThrow();
    await expect(outbox.submit('a', ANA)).rejects.toThrow();
    store.failWrites = false;
    // Both failed calls must leave the earlier copy whole: still a draft, still with the fields of
    // the first save.
    expect(await outbox.getRecord('a')).toMatchObject({ status: 'draft', fields: { n: 'a' } });
  });

  it('an answer the store cannot take is still told, and the next flush settles it', async () => {
    const store = createMemoryStore();
    const { plugin, sent } = scriptedForm();
    const send = plugin.send;
    plugin.send = async (payload, record) => {
      const answer = await send(payload, record);
      // Writes start to fail after the request was made, so the `sending` mark is already stored
      // but the confirmation cannot be.
      store.failWrites = true;
      return answer;
    };
    const outbox = createMemoryOutbox({ store, plugins: [plugin] });
    await outbox.saveDraft(draft('a'));
    await expect(outbox.submit('a', ANA)).resolves.toMatchObject({ kind: 'confirmed' });
    // The caller was told the record is confirmed, yet the store still has it as being sent. That
    // leftover is what the next flush picks up.
    expect(await outbox.getRecord('a')).toMatchObject({ status: 'sending' });
    store.failWrites = false;
    // Puts the plain `send` back; with the wrapper still in place, the next answer would make the
    // store fail again.
    plugin.send = send;
    expect(await outbox.flush()).toMatchObject({ sent: 1, remaining: 0 });
    expect(await outbox.getRecord('a')).toBeNull();
    // Two requests for one record, both with the same `client_uuid`: settling an answer that could
    // not be stored costs a second send.
    expect(sent).toHaveLength(2);
  });

  it('a damaged record is set aside with its text; the rest counts, lists and goes', async () => {
    const { plugin, sent, state } = scriptedForm();
    // Two kinds of damage: text that is not JSON, and valid JSON that is not a record. The copy
    // under 'z' adds a third: a sound record whose uuid, 'a', does not match its key.
    const store = createMemoryStore({ outbox_record_x: '{oops', outbox_record_y: '"text"' });
    const removePhotos = jest.fn((_uuid: string) => Promise.resolve());
    const outbox = createMemoryOutbox({ store, plugins: [plugin], removePhotos });
    await waitingRecord(outbox, { state }, 'a');
    // A record under another record's key is not that record either.
    store.data.set('outbox_record_z', store.data.get('outbox_record_a')!);
    // Besides counting, this call moves the damaged texts to keys of their own, as the next checks
    // show. Just the key of 'a' is left under the record prefix.
    expect(await outbox.counts(ANA)).toMatchObject({ waiting: 1, damaged: 3 });
    expect(store.data.get('outbox_damaged_x')).toBe('{oops');
    expect([...store.data.keys()].filter((k) => k.startsWith('outbox_record_'))).toEqual([
      'outbox_record_a',
    ]);
    expect(await outbox.flush({ retryNow: true })).toMatchObject({ sent: 1 });
    expect(sent).toHaveLength(1);
    expect(await outbox.discardDamaged()).toBe(3);
    expect(await outbox.counts(ANA)).toMatchObject({ damaged: 0 });
    // Confirmed, 'a' listed no photo: only the damaged ones' are removed.
    expect(removePhotos.mock.calls.map(([uuid]) => uuid).sort()).toEqual(['x', 'y', 'z']);
  });

  it('a record the store cannot give back is skipped in place and counted', async () => {
    const store = createMemoryStore();
    const outbox = createMemoryOutbox({ store, plugins: [scriptedForm().plugin] });
    await outbox.saveDraft(draft('a'));
    await outbox.saveDraft(draft('b'));
    const get = store.get;
    // The failure is in reading, so there is no text to set aside. The key must stay where it is,
    // since the record may be readable another time.
    store.get = (key) =>
      key === 'outbox_record_b' ? Promise.reject(new Error('Row too big')) : get(key);
    expect((await outbox.listRecords()).map((r) => r.uuid)).toEqual(['a']);
    expect(await outbox.counts(ANA)).toMatchObject({ drafts: 1, damaged: 1 });
    expect(store.data.has('outbox_record_b')).toBe(true);
  });

  it('keeps a refusal’s message and field errors to a bounded size', async () => {
    const long = 'x'.repeat(50_000);
    // 500 fields with 50 messages of 50,000 characters: written out in full that is 1.25 billion
    // characters. The stored record has to stay under 60,000, which is little more than the one
    // long message alone.
    const errors = Object.fromEntries(
      Array.from({ length: 500 }, (_, i) => [`f${i}`, Array(50).fill(long)]),
    );
    const { plugin } = scriptedForm([{ status: 422, data: { message: long, errors } }]);
    const store = createMemoryStore();
    const outbox = createMemoryOutbox({ store, plugins: [plugin] });
    await outbox.saveDraft(draft('a'));
    await outbox.submit('a', ANA);
    expect(await outbox.getRecord('a')).toMatchObject({ status: 'refused' });
    expect(store.data.get('outbox_record_a')!.length).toBeLessThan(60_000);
  });
});

describe('photo sweep', () => {
  it('keeps the photos of every stored record, another user’s and a damaged one too', async () => {
    const store = createMemoryStore({ outbox_record_bad: '{oops' });
    const removed: string[] = [];
    const outbox = createMemoryOutbox({
      store,
      removePhotos: async (uuid) => void removed.push(uuid),
    });
    await outbox.saveDraft(draft('mine'));
    await outbox.saveDraft(draft('theirs', LUIS));
    await outbox.counts(ANA); // sets the damaged one aside
    const folders = ['mine', 'theirs', 'bad', 'gone'];
    // 'gone' is the single folder without a record. 'bad' is kept although its text was moved to a
    // damaged key, because its photos may be the last readable part of it.
    expect(await outbox.sweepPhotos(async () => folders)).toBe(1);
    expect(removed).toEqual(['gone']);
  });
});

describe('sent history', () => {
  it('shows each user only their own confirmations', async () => {
    let owner = ANA;
    const { plugin } = scriptedForm();
    const outbox = createMemoryOutbox({ plugins: [plugin], currentOwner: async () => owner });
    await outbox.saveDraft(draft('a'));
    await outbox.submit('a', ANA);
    // `currentOwner` reads this variable, so the user is switched before the record of `LUIS` is
    // submitted.
    owner = LUIS;
    await outbox.saveDraft(draft('l', LUIS));
    await outbox.submit('l', LUIS);
    expect((await outbox.sentHistory(ANA)).map((e) => e.uuid)).toEqual(['a']);
    expect((await outbox.sentHistory(LUIS)).map((e) => e.uuid)).toEqual(['l']);
    expect(await outbox.sentHistory(null)).toEqual([]);
  });

  it('keeps the form’s non-personal title, not the record’s', async () => {
    const { plugin } = scriptedForm();
    // The record's title may name a person, while the sent list outlives the record; the entry
    // must therefore take `sentTitle`.
    plugin.describe = (r) => ({
      title: 'María Pérez',
      detail: '',
      sentTitle: `Sin nombres ${r.uuid}`,
    });
    const outbox = createMemoryOutbox({ plugins: [plugin] });
    await outbox.saveDraft(draft('a'));
    await outbox.submit('a', ANA);
    expect(await outbox.sentHistory(ANA)).toMatchObject([{ title: 'Sin nombres a' }]);
  });

  it('a clock a year ahead hides older entries but keeps them; the list is capped by count', async () => {
    const store = createMemoryStore();
    let now = Date.parse('2026-05-01T08:00:00Z');
    const { plugin } = scriptedForm();
    const outbox = createMemoryOutbox({ store, plugins: [plugin], now: () => new Date(now) });
    await outbox.saveDraft(draft('a'));
    await outbox.submit('a', ANA);
    // 365 days on, the entry of 'a' is too old to be shown. It must still be stored, because a
    // wrong clock can be put right, as the second check does.
    now += 365 * 24 * 3600_000;
    await outbox.saveDraft(draft('b'));
    await outbox.submit('b', ANA);
    expect((await outbox.sentHistory(ANA)).map((e) => e.uuid)).toEqual(['b']);
    // The clock set right again: both are there, the one stamped ahead among them.
    now = Date.parse('2026-05-02T08:00:00Z');
    expect((await outbox.sentHistory(ANA)).map((e) => e.uuid)).toEqual(['b', 'a']);

    // One entry a minute, the oldest 1200 minutes (20 hours) back, so age hides none of them and
    // the count alone decides. With 'c' there are 1201; the newest 1000 stay, which are 'c' and s0
    // to s998.
    const many = Array.from({ length: 1200 }, (_, i) => ({
      uuid: `s${i}`,
      form: 'reporte',
      owner: ANA,
      title: '',
      sentAt: new Date(now - (i + 1) * 60_000).toISOString(),
      backendId: null,
    }));
    store.data.set('outbox_sent', JSON.stringify(many));
    await outbox.saveDraft(draft('c'));
    await outbox.submit('c', ANA);
    const kept = JSON.parse(store.data.get('outbox_sent')!) as { uuid: string }[];
    expect(kept).toHaveLength(1000);
    expect(kept[0].uuid).toBe('c');
    expect(kept.map((e) => e.uuid)).not.toContain('s1199');
  });

  it('two tabs confirming in turn keep each other’s entries, stored newest first as one list', async () => {
    const store = createMemoryStore();
    let now = Date.parse('2026-05-01T08:00:00Z');
    const { plugin } = scriptedForm();
    const tabA = createMemoryOutbox({ store, plugins: [plugin], now: () => new Date(now) });
    const tabB = createMemoryOutbox({ store, plugins: [plugin], now: () => new Date(now) });
    const confirm = async (tab: Outbox, uuid: string) => {
      await tab.saveDraft(draft(uuid));
      await expect(tab.submit(uuid, ANA)).resolves.toMatchObject({ kind: 'confirmed' });
    };
    // Times of the four confirmations: 'a' at 08:00:00, 'b' at 08:01:00, 'c' at 08:02:00, and 'd'
    // at 08:00:30 after the clock goes back 90 seconds. Newest first that gives c, b, d, a,
    // although 'd' was confirmed last.
    await confirm(tabA, 'a');
    now += 60_000;
    await confirm(tabB, 'b');
    now += 60_000;
    await confirm(tabA, 'c');
    // The phone's clock set back: its next confirmation goes below the ones stamped later.
    now -= 90_000;
    await confirm(tabB, 'd');
    const order = ['c', 'b', 'd', 'a'];
    for (const tab of [tabA, tabB]) {
      expect((await tab.sentHistory(ANA)).map((e) => e.uuid)).toEqual(order);
    }
    const stored = store.data.get(SENT_KEY)!;
    const parsed = JSON.parse(stored) as { uuid: string }[];
    expect(parsed.map((e) => e.uuid)).toEqual(order);
    // Writing the parsed list out again gives the same text, so what is stored is one plain JSON
    // array.
    expect(stored).toBe(JSON.stringify(parsed));
  });

  it('entries of older versions, without an owner, are shown to nobody', async () => {
    const store = createMemoryStore({
      outbox_sent: JSON.stringify([
        {
          uuid: 'o',
          form: 'reporte',
          title: 'Antes',
          sentAt: new Date().toISOString(),
          backendId: '1',
        },
      ]),
    });
    // The entry was stamped a moment ago and this outbox uses the real clock, so the entry is
    // hidden for lack of an owner and not for its age.
    const outbox = createMemoryOutbox({ store, now: () => new Date() });
    expect(await outbox.sentHistory(ANA)).toEqual([]);
  });
});

describe('discard of a waiting record', () => {
  it('is refused while its request is out, and done once it waits again', async () => {
    let answer!: (reply: { status: number; data: unknown }) => void;
    const { plugin, state } = scriptedForm();
    const outbox = createMemoryOutbox({ plugins: [plugin] });
    await waitingRecord(outbox, { state }, 'a');
    // Leaves the request open until the test calls `answer`; a status of 300 or more rejects with
    // the reply under `response`.
    plugin.send = () =>
      new Promise(
        (resolve, reject) =>
          (answer = (r) => (r.status < 300 ? resolve(r) : reject({ response: r }))),
      );
    const flushing = outbox.flush({ retryNow: true });
    // One turn of the event loop, enough for the flush to reach `send` and set `answer`.
    await new Promise((r) => setTimeout(r, 0));
    await expect(outbox.discard('a', ANA, { notWhileSending: true })).rejects.toThrow(
      RecordBeingSentError,
    );
    // A 503 puts the record back to waiting, and the same `discard` with the same option then goes
    // through.
    answer({ status: 503, data: {} });
    await flushing;
    await outbox.discard('a', ANA, { notWhileSending: true });
    expect(await outbox.getRecord('a')).toBeNull();
  });
});

describe('a form’s words', () => {
  it('names a field the backend gave with a list position by its form’s entry', () => {
    const { plugin } = scriptedForm();
    // The form is asked with `*` in place of the list position: 'integrantes.0.cedula' arrives
    // here as 'integrantes.*.cedula', so one entry covers every row of the list.
    plugin.fieldOf = (key) =>
      key === 'integrantes.*.cedula' ? { label: 'Cédula', step: 2 } : null;
    const outbox = createMemoryOutbox({ plugins: [plugin] });
    expect(outbox.fieldOf('reporte', 'integrantes.0.cedula')).toEqual({ label: 'Cédula', step: 2 });
    expect(outbox.fieldOf('reporte', 'otro')).toBeNull();
    // No plugin is registered for 'ficha', and the answer is null instead of an error.
    expect(outbox.fieldOf('ficha', 'cedula')).toBeNull();
  });
});

describe('progress and stopping', () => {
  /** A form whose sends report half their upload, then wait to be answered or cut. */
  function heldForm() {
    const open = new Map<string, { answer: () => void }>();
    const sent: string[] = [];
    const state = { offline: false };
    const plugin: FormPlugin = {
      form: 'reporte',
      buildPayload: (record) => record.uuid,
      answers: 'readsNoBody',
      send: (payload, _record, options) =>
        new Promise((resolve, reject) => {
          if (state.offline) return reject(new Error('Network Error'));
          const uuid = payload as string;
          sent.push(uuid);
          // The steps are 0 %, 45 % and 45.1 %. The last two share a whole percent, so the third
          // brings no new notice, yet a reader of the progress still gets 451.
          options?.onProgress?.({ sent: 0, total: 1000 });
          options?.onProgress?.({ sent: 450, total: 1000 });
          options?.onProgress?.({ sent: 451, total: 1000 });
          // Stopping rejects the open request, so to the outbox a stopped send looks like one that
          // got no answer.
          options?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
          open.set(uuid, { answer: () => resolve({ status: 201, data: {} }) });
        }),
    };
    return { plugin, open, sent, state };
  }

  // A flush lets other work run between its records: wait out tasks, not only promises.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i++) {
      // Mostly yields to promises, and on every twentieth turn waits for a real timer: 10 timers
      // in the 200 turns. If the condition never comes true, the check after the loop fails
      // instead of hanging.
      await (i % 20 === 19 ? new Promise((resolve) => setTimeout(resolve, 0)) : Promise.resolve());
    }
    expect(check()).toBe(true);
  };

  it('counts in its total only the records it will try: those in their pause wait', async () => {
    const held = heldForm();
    const at = '2026-05-01T07:00:00.000Z';
    // Written by hand without `nextAttemptAt`, so it is due at once. Going through `waitingRecord`
    // would have given it a pause like the other two.
    const due = {
      uuid: 'due',
      form: 'reporte',
      owner: ANA,
      status: 'waiting',
      createdAt: at,
      updatedAt: at,
      queuedAt: at,
      title: 'Reporte due',
      step: 2,
      fields: {},
      photos: [],
      refusal: null,
    };
    const store = createMemoryStore({ outbox_record_due: JSON.stringify(due) });
    const outbox = createMemoryOutbox({ store, plugins: [held.plugin] });
    // Both got no answer when finished: each waits out its first pause.
    for (const uuid of ['a', 'b']) await waitingRecord(outbox, held, uuid);
    const pass = outbox.flush();
    await until(() => held.open.has('due'));
    // Three records wait, but the total is 1: a worker reading "1 of 3" would expect sends that
    // this pass is not going to make.
    expect(outbox.flushProgress()).toMatchObject({ current: 1, total: 1 });
    held.open.get('due')!.answer();
    await expect(pass).resolves.toMatchObject({ sent: 1, remaining: 2 });
    expect(held.sent).toEqual(['due']);
  });

  it('a flush tells which record goes and how far its upload is; a stop cuts it back to waiting', async () => {
    const held = heldForm();
    const { plugin, open, sent } = held;
    const outbox = createMemoryOutbox({ plugins: [plugin] });
    for (const uuid of ['a', 'b', 'c']) await waitingRecord(outbox, held, uuid);
    const changes: string[] = [];
    outbox.subscribe((change) => changes.push(change));

    const stop = new AbortController();
    const pass = outbox.flush({ retryNow: true, signal: stop.signal });
    await until(() => open.has('a'));
    expect(outbox.flushProgress()).toEqual({
      current: 1,
      total: 3,
      record: { uuid: 'a', form: 'reporte', upload: { sent: 451, total: 1000 } },
    });
    expect(outbox.sendProgress('a')?.upload).toEqual({ sent: 451, total: 1000 });
    // Told once per whole percent, not once per event.
    expect(changes.filter((c) => c === 'progress')).toHaveLength(3);

    // Confirms 'a' and lets the pass move on. The progress of 'a' must be cleared by the time 'b'
    // is on its way, or its form would go on showing an upload.
    open.get('a')!.answer();
    await until(() => open.has('b'));
    expect(outbox.flushProgress()).toMatchObject({ current: 2, total: 3, record: { uuid: 'b' } });
    expect(outbox.sendProgress('a')).toBeNull();

    stop.abort();
    // A stopped pass resolves with its report and does not reject: 'a' was sent, 'b' was cut and
    // 'c' was not tried, so 2 remain.
    await expect(pass).resolves.toMatchObject({ sent: 1, remaining: 2 });
    expect(sent).toEqual(['a', 'b']);
    // Cut on its way, it waits again as it was; the next pass sends it.
    expect(await outbox.getRecord('b')).toMatchObject({ status: 'waiting' });
    expect(await outbox.getRecord('c')).toMatchObject({ status: 'waiting' });
    expect(outbox.flushProgress()).toBeNull();
    expect(outbox.sendProgress('b')).toBeNull();
  });
});
