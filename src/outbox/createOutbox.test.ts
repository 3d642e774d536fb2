import {
  OutboxFullError,
  RecordBeingSentError,
  RecordNotEditableError,
  NotOwnerError,
  type FormPlugin,
} from './createOutbox';
import { createMemoryLock, createMemoryOutbox, createMemoryStore } from './memoryOutbox';
import type { DraftInput } from './types';

const ANA = 'id:1';
const LUIS = 'id:2';

type Reply = { status: number; data: unknown } | 'noAnswer';

/** A form whose sends answer from a script, in order; every body sent is kept. */
function scriptedForm(replies: Reply[] = [], form: FormPlugin['form'] = 'reporte') {
  const sent: unknown[] = [];
  const plugin: FormPlugin = {
    form,
    buildPayload: (record) => ({ client_uuid: record.uuid, ...(record.fields as object) }),
    expectsId: true,
    async send(payload) {
      sent.push(payload);
      const reply = replies.shift() ?? { status: 201, data: { id: sent.length } };
      if (reply === 'noAnswer') throw new Error('Network Error');
      if (reply.status >= 300) throw { response: reply };
      return reply;
    },
  };
  return { plugin, sent, replies };
}

const draft = (uuid: string, owner = ANA, extra: Partial<DraftInput> = {}): DraftInput => ({
  uuid,
  form: 'reporte',
  owner,
  title: `Reporte ${uuid}`,
  step: 2,
  fields: { n: uuid },
  ...extra,
});

async function waitingRecord(
  outbox: ReturnType<typeof createMemoryOutbox>,
  uuid: string,
  owner = ANA,
) {
  await outbox.saveDraft(draft(uuid, owner));
  await outbox.enqueue(uuid, owner);
}

describe('submit: what an answer does to the record', () => {
  it('a confirmed record leaves the phone, its photos too, and shows under Enviados', async () => {
    const removePhotos = jest.fn(() => Promise.resolve());
    const { plugin, sent } = scriptedForm([{ status: 201, data: { data: { id: 41 } } }]);
    const outbox = createMemoryOutbox({ plugins: [plugin], removePhotos });
    await outbox.saveDraft(draft('a'));
    await expect(outbox.submit('a', ANA)).resolves.toMatchObject({
      kind: 'confirmed',
      backendId: '41',
    });
    expect(sent).toEqual([{ client_uuid: 'a', n: 'a' }]);
    expect(await outbox.getRecord('a')).toBeNull();
    expect(removePhotos).toHaveBeenCalledWith('a');
    expect(await outbox.sentHistory(ANA)).toEqual([
      expect.objectContaining({ uuid: 'a', title: 'Reporte a', backendId: '41', form: 'reporte' }),
    ]);
  });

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
    expect(await outbox.getRecord('a')).toMatchObject({ ...stored, fields: { n: 'a' } });
    expect(removePhotos).not.toHaveBeenCalled();
    expect(await outbox.sentHistory(ANA)).toEqual([]);
  });

  it('what waits is what was finished: a waiting record is not edited, a refused one is', async () => {
    const { plugin } = scriptedForm(['noAnswer', { status: 422, data: { message: 'No' } }]);
    const outbox = createMemoryOutbox({ plugins: [plugin] });
    await outbox.saveDraft(draft('a'));
    await outbox.submit('a', ANA);
    await expect(
      outbox.saveDraft(draft('a', ANA, { fields: { n: 'changed' } })),
    ).rejects.toBeInstanceOf(RecordNotEditableError);
    await outbox.saveDraft(draft('b'));
    await outbox.submit('b', ANA);
    const corrected = await outbox.saveDraft(draft('b', ANA, { fields: { n: 'fixed' } }));
    expect(corrected).toMatchObject({ status: 'refused', uuid: 'b', fields: { n: 'fixed' } });
  });

  it('a full list refuses the next record and keeps it as a draft', async () => {
    const { plugin } = scriptedForm(Array<Reply>(25).fill('noAnswer'));
    const outbox = createMemoryOutbox({ plugins: [plugin] });
    for (let i = 0; i < 20; i += 1) await waitingRecord(outbox, `w${i}`);
    await outbox.saveDraft(draft('late'));
    await expect(outbox.enqueue('late', ANA)).rejects.toBeInstanceOf(OutboxFullError);
    await expect(outbox.submit('late', ANA)).resolves.toEqual({
      kind: 'full',
      waiting: 20,
      refused: 0,
    });
    expect(await outbox.getRecord('late')).toMatchObject({ status: 'draft' });
    // Another form's list is its own.
    const other = scriptedForm(['noAnswer'], 'ficha');
    outbox.registerForm(other.plugin);
    await outbox.saveDraft(draft('f', ANA, { form: 'ficha' }));
    await expect(outbox.submit('f', ANA)).resolves.toMatchObject({ kind: 'waiting' });
  });
});

describe('flush', () => {
  it('sends only the signed-in owner’s waiting records, oldest first, and leaves drafts', async () => {
    let clock = Date.parse('2026-05-01T10:00:00.000Z');
    const { plugin, sent } = scriptedForm();
    const outbox = createMemoryOutbox({
      plugins: [plugin],
      now: () => new Date((clock += 1000)),
      currentOwner: () => Promise.resolve(ANA),
    });
    await waitingRecord(outbox, 'z-first');
    await waitingRecord(outbox, 'luis', LUIS);
    await waitingRecord(outbox, 'a-second');
    await outbox.saveDraft(draft('draft'));
    const report = await outbox.flush();
    expect(sent.map((b) => (b as { client_uuid: string }).client_uuid)).toEqual([
      'z-first',
      'a-second',
    ]);
    expect(report).toMatchObject({ sent: 2, remaining: 0, busy: false });
    expect(await outbox.counts(ANA)).toMatchObject({ waiting: 0, drafts: 1, otherOwners: 1 });
    expect(await outbox.getRecord('luis')).toMatchObject({ status: 'waiting', owner: LUIS });
  });

  it('a refusal is kept with its reason and not sent again; a 401 stops the pass', async () => {
    const { plugin, sent } = scriptedForm([
      { status: 422, data: { message: 'Falta el lugar' } },
      { status: 401, data: {} },
    ]);
    const outbox = createMemoryOutbox({ plugins: [plugin] });
    for (const uuid of ['r', 'u', 'later']) await waitingRecord(outbox, uuid);
    expect(await outbox.flush()).toMatchObject({
      sent: 0,
      refused: 1,
      remaining: 2,
      waitingReasons: ['unauthorized'],
    });
    expect(sent).toHaveLength(2);
    expect(await outbox.flush()).toMatchObject({ sent: 2, remaining: 0 });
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

  it('partly sent then the connection lost: counts what went and what stays', async () => {
    const { plugin } = scriptedForm([{ status: 201, data: { id: 1 } }, 'noAnswer']);
    const outbox = createMemoryOutbox({ plugins: [plugin] });
    await waitingRecord(outbox, 'a');
    await waitingRecord(outbox, 'b');
    expect(await outbox.flush()).toMatchObject({
      sent: 1,
      remaining: 1,
      waitingReasons: ['noAnswer'],
    });
  });

  it('stops when the signed-in user changes, and sends nothing with nobody signed in', async () => {
    let owner: string | null = ANA;
    const { plugin, sent } = scriptedForm();
    const outbox = createMemoryOutbox({
      plugins: [plugin],
      currentOwner: () => Promise.resolve(owner),
    });
    await waitingRecord(outbox, 'a');
    await waitingRecord(outbox, 'b');
    plugin.send = jest.fn(async (payload) => {
      sent.push(payload);
      owner = null;
      return { status: 201, data: { id: 1 } };
    });
    expect(await outbox.flush()).toMatchObject({ sent: 1 });
    expect(await outbox.flush()).toMatchObject({ sent: 0 });
    expect(sent).toHaveLength(1);
  });

  it('two tabs, a second flush and a tap on "Enviar" never send one record twice at once', async () => {
    const store = createMemoryStore();
    const tryLock = createMemoryLock();
    const inFlight = new Set<unknown>();
    let twice = false;
    const plugin: FormPlugin = {
      form: 'reporte',
      expectsId: false,
      buildPayload: (r) => r.uuid,
      async send(uuid) {
        if (inFlight.has(uuid)) twice = true;
        inFlight.add(uuid);
        await new Promise((r) => setTimeout(r, 5));
        inFlight.delete(uuid);
        return { status: 201, data: {} };
      },
    };
    const tabA = createMemoryOutbox({ store, tryLock, plugins: [plugin] });
    const tabB = createMemoryOutbox({ store, tryLock, plugins: [plugin] });
    const sends = jest.spyOn(plugin, 'send');
    await waitingRecord(tabA, 'a');
    await waitingRecord(tabA, 'b');
    const results = await Promise.all([
      tabA.flush(),
      tabA.flush(),
      tabB.flush(),
      tabB.submit('a', ANA),
    ]);
    expect(twice).toBe(false);
    expect(sends).toHaveBeenCalledTimes(2);
    expect(results[2].busy).toBe(true);
    expect(await tabB.listRecords()).toEqual([]);
  });

  it('a record left "sending" by an app that died goes again as it was', async () => {
    const store = createMemoryStore();
    const hang = scriptedForm();
    hang.plugin.send = () => new Promise(() => undefined);
    const dead = createMemoryOutbox({ store, plugins: [hang.plugin] });
    await dead.saveDraft(draft('a'));
    void dead.submit('a', ANA);
    await new Promise((r) => setTimeout(r, 20));
    expect(JSON.parse(store.data.get('outbox_record_a') ?? '')).toMatchObject({
      status: 'sending',
    });
    const { plugin, sent } = scriptedForm();
    const restarted = createMemoryOutbox({ store, plugins: [plugin] });
    await expect(restarted.saveDraft(draft('a'))).rejects.toBeInstanceOf(RecordNotEditableError);
    expect(await restarted.flush()).toMatchObject({ sent: 1, remaining: 0 });
    expect(sent).toEqual([{ client_uuid: 'a', n: 'a' }]);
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

    const legacy = {
      ...(JSON.parse(store.data.get('outbox_record_a') ?? '') as object),
      uuid: 'old',
      owner: null,
      status: 'waiting',
    };
    store.data.set('outbox_record_old', JSON.stringify(legacy));
    expect(await outbox.counts(ANA)).toMatchObject({ unowned: 1, otherOwners: 1, waiting: 0 });
    expect(await outbox.flush()).toMatchObject({ sent: 0 });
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
    expect(await outbox.getRecord('a')).toMatchObject({ status: 'draft', fields: { n: 'a' } });
  });

  it('an answer the store cannot take is still told, and the next flush settles it', async () => {
    const store = createMemoryStore();
    const { plugin, sent } = scriptedForm();
    const send = plugin.send;
    plugin.send = async (payload, record) => {
      const answer = await send(payload, record);
      store.failWrites = true;
      return answer;
    };
    const outbox = createMemoryOutbox({ store, plugins: [plugin] });
    await outbox.saveDraft(draft('a'));
    await expect(outbox.submit('a', ANA)).resolves.toMatchObject({ kind: 'confirmed' });
    expect(await outbox.getRecord('a')).toMatchObject({ status: 'sending' });
    store.failWrites = false;
    plugin.send = send;
    expect(await outbox.flush()).toMatchObject({ sent: 1, remaining: 0 });
    expect(await outbox.getRecord('a')).toBeNull();
    expect(sent).toHaveLength(2);
  });

  it('a damaged record is set aside with its text; the rest counts, lists and goes', async () => {
    const { plugin, sent } = scriptedForm();
    const store = createMemoryStore({ outbox_record_x: '{oops', outbox_record_y: '"text"' });
    const removePhotos = jest.fn((_uuid: string) => Promise.resolve());
    const outbox = createMemoryOutbox({ store, plugins: [plugin], removePhotos });
    await waitingRecord(outbox, 'a');
    // A record under another record's key is not that record either.
    store.data.set('outbox_record_z', store.data.get('outbox_record_a')!);
    expect(await outbox.counts(ANA)).toMatchObject({ waiting: 1, damaged: 3 });
    expect(store.data.get('outbox_damaged_x')).toBe('{oops');
    expect([...store.data.keys()].filter((k) => k.startsWith('outbox_record_'))).toEqual([
      'outbox_record_a',
    ]);
    expect(await outbox.flush()).toMatchObject({ sent: 1 });
    expect(sent).toHaveLength(1);
    expect(await outbox.discardDamaged()).toBe(3);
    expect(await outbox.counts(ANA)).toMatchObject({ damaged: 0 });
    expect(removePhotos.mock.calls.map(([uuid]) => uuid).sort()).toEqual(['a', 'x', 'y', 'z']);
  });

  it('a record the store cannot give back is skipped in place and counted', async () => {
    const store = createMemoryStore();
    const outbox = createMemoryOutbox({ store, plugins: [scriptedForm().plugin] });
    await outbox.saveDraft(draft('a'));
    await outbox.saveDraft(draft('b'));
    const get = store.get;
    store.get = (key) =>
      key === 'outbox_record_b' ? Promise.reject(new Error('Row too big')) : get(key);
    expect((await outbox.listRecords()).map((r) => r.uuid)).toEqual(['a']);
    expect(await outbox.counts(ANA)).toMatchObject({ drafts: 1, damaged: 1 });
    expect(store.data.has('outbox_record_b')).toBe(true);
  });

  it('keeps a refusal’s message and field errors to a bounded size', async () => {
    const long = 'x'.repeat(50_000);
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
    owner = LUIS;
    await outbox.saveDraft(draft('l', LUIS));
    await outbox.submit('l', LUIS);
    expect((await outbox.sentHistory(ANA)).map((e) => e.uuid)).toEqual(['a']);
    expect((await outbox.sentHistory(LUIS)).map((e) => e.uuid)).toEqual(['l']);
    expect(await outbox.sentHistory(null)).toEqual([]);
  });

  it('keeps the form’s non-personal title, not the record’s', async () => {
    const { plugin } = scriptedForm();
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
    now += 365 * 24 * 3600_000;
    await outbox.saveDraft(draft('b'));
    await outbox.submit('b', ANA);
    expect((await outbox.sentHistory(ANA)).map((e) => e.uuid)).toEqual(['b']);
    // The clock set right again: both are there, the one stamped ahead among them.
    now = Date.parse('2026-05-02T08:00:00Z');
    expect((await outbox.sentHistory(ANA)).map((e) => e.uuid)).toEqual(['b', 'a']);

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
    const outbox = createMemoryOutbox({ store, now: () => new Date() });
    expect(await outbox.sentHistory(ANA)).toEqual([]);
  });
});

describe('discard of a waiting record', () => {
  it('is refused while its request is out, and done once it waits again', async () => {
    let answer!: (reply: { status: number; data: unknown }) => void;
    const { plugin } = scriptedForm();
    plugin.send = () =>
      new Promise(
        (resolve, reject) =>
          (answer = (r) => (r.status < 300 ? resolve(r) : reject({ response: r }))),
      );
    const outbox = createMemoryOutbox({ plugins: [plugin] });
    await waitingRecord(outbox, 'a');
    const flushing = outbox.flush();
    await new Promise((r) => setTimeout(r, 0));
    await expect(outbox.discard('a', ANA, { notWhileSending: true })).rejects.toThrow(
      RecordBeingSentError,
    );
    answer({ status: 503, data: {} });
    await flushing;
    await outbox.discard('a', ANA, { notWhileSending: true });
    expect(await outbox.getRecord('a')).toBeNull();
  });
});

describe('a form’s words', () => {
  it('names a field the backend gave with a list position by its form’s entry', () => {
    const { plugin } = scriptedForm();
    plugin.fieldOf = (key) =>
      key === 'integrantes.*.cedula' ? { label: 'Cédula', step: 2 } : null;
    const outbox = createMemoryOutbox({ plugins: [plugin] });
    expect(outbox.fieldOf('reporte', 'integrantes.0.cedula')).toEqual({ label: 'Cédula', step: 2 });
    expect(outbox.fieldOf('reporte', 'otro')).toBeNull();
    expect(outbox.fieldOf('ficha', 'cedula')).toBeNull();
  });
});
