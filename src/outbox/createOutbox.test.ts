import {
  OutboxFullError,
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
    expect(await outbox.sentHistory()).toEqual([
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
    expect(await outbox.sentHistory()).toEqual([]);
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

  it('damaged text under a record key is skipped, not removed', async () => {
    const store = createMemoryStore({ outbox_record_x: '{oops' });
    const outbox = createMemoryOutbox({ store });
    expect(await outbox.listRecords()).toEqual([]);
    expect(store.data.get('outbox_record_x')).toBe('{oops');
  });
});

describe('progress and stopping', () => {
  /** A form whose sends report half their upload, then wait to be answered or cut. */
  function heldForm() {
    const open = new Map<string, { answer: () => void }>();
    const sent: string[] = [];
    const plugin: FormPlugin = {
      form: 'reporte',
      buildPayload: (record) => record.uuid,
      expectsId: false,
      send: (payload, _record, options) =>
        new Promise((resolve, reject) => {
          const uuid = payload as string;
          sent.push(uuid);
          options?.onProgress?.({ sent: 0, total: 1000 });
          options?.onProgress?.({ sent: 450, total: 1000 });
          options?.onProgress?.({ sent: 451, total: 1000 });
          options?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
          open.set(uuid, { answer: () => resolve({ status: 201, data: {} }) });
        }),
    };
    return { plugin, open, sent };
  }

  const until = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i++) await Promise.resolve();
    expect(check()).toBe(true);
  };

  it('a flush tells which record goes and how far its upload is; a stop cuts it back to waiting', async () => {
    const { plugin, open, sent } = heldForm();
    const outbox = createMemoryOutbox({ plugins: [plugin] });
    for (const uuid of ['a', 'b', 'c']) await waitingRecord(outbox, uuid);
    const changes: string[] = [];
    outbox.subscribe((change) => changes.push(change));

    const stop = new AbortController();
    const pass = outbox.flush({ signal: stop.signal });
    await until(() => open.has('a'));
    expect(outbox.flushProgress()).toEqual({
      current: 1,
      total: 3,
      record: { uuid: 'a', form: 'reporte', upload: { sent: 451, total: 1000 } },
    });
    expect(outbox.sendProgress('a')?.upload).toEqual({ sent: 451, total: 1000 });
    // Told once per whole percent, not once per event.
    expect(changes.filter((c) => c === 'progress')).toHaveLength(3);

    open.get('a')!.answer();
    await until(() => open.has('b'));
    expect(outbox.flushProgress()).toMatchObject({ current: 2, total: 3, record: { uuid: 'b' } });
    expect(outbox.sendProgress('a')).toBeNull();

    stop.abort();
    await expect(pass).resolves.toMatchObject({ sent: 1, remaining: 2 });
    expect(sent).toEqual(['a', 'b']);
    // Cut on its way, it waits again as it was; the next pass sends it.
    expect(await outbox.getRecord('b')).toMatchObject({ status: 'waiting' });
    expect(await outbox.getRecord('c')).toMatchObject({ status: 'waiting' });
    expect(outbox.flushProgress()).toBeNull();
    expect(outbox.sendProgress('b')).toBeNull();
  });
});
