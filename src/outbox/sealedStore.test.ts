/*
 * Runs a memory outbox over the sealed store and compares two sides of a record: the text lying in
 * the raw store, and what the outbox gives back for whoever is signed in. Writes made through the
 * outbox are sealed on their way down to the raw store; tests that forge, damage or predate a
 * record put text straight into the raw store instead. Who is signed in, whether there is signal
 * and whether the key store answers are mutable values read at each call, so a test changes them
 * between steps without rebuilding anything.
 */
import { createOwnerKeys } from '../platform/ownerKeys';
import { createMemoryOutbox, createMemoryStore } from './memoryOutbox';
import { damagedKey, recordKey } from './records';
import { SEALED_PREFIX, createSealedStore } from './sealedStore';
import type { DraftInput } from './types';

const ANA = 'id:1';
const LUIS = 'email:luis@corvelia.test';

/**
 * Every draft has the same fields whatever its uuid, so a later call serves as the expected value
 * for an earlier save.
 */
const ficha = (uuid: string, owner = ANA): DraftInput => ({
  uuid,
  form: 'ficha',
  owner,
  title: 'Ficha de caracterización',
  step: 3,
  fields: { nombre: 'María José Rondón', cedula: '24567890' },
  photos: [{ name: 'p1.jpg', type: 'image/jpeg' }],
});

/** The phone: its text store, its secure store of keys, who is signed in, and its outbox. */
function phone() {
  const raw = createMemoryStore();
  const secure = new Map<string, string>();
  // An object rather than a plain value: `currentOwner` reads it at each call, so assigning
  // `signedIn.owner` changes the user for the store and the outbox together.
  const signedIn: { owner: string | null } = { owner: ANA };
  const currentOwner = async () => signedIn.owner;
  const keys = createOwnerKeys({
    read: async (name) => secure.get(name) ?? null,
    write: async (name, value) => void secure.set(name, value),
  });
  const store = createSealedStore(raw, { keys, currentOwner });
  const sent: unknown[] = [];
  const line = { offline: false };
  const outbox = createMemoryOutbox({
    store,
    currentOwner,
    plugins: [
      {
        form: 'ficha',
        // The payload is the record's fields unchanged, so `sent` shows directly whether the
        // record was opened before it went.
        buildPayload: (record) => record.fields,
        answers: 'returnsId',
        send: async (payload) => {
          // Throws before the push, so an attempt without signal leaves nothing in `sent`.
          if (line.offline) throw new Error('Network Error');
          sent.push(payload);
          return { status: 201, data: { id: 7 } };
        },
      },
    ],
  });
  /** Sends the record with no signal: it waits. */
  async function wait(uuid: string, owner = ANA) {
    line.offline = true;
    try {
      expect(await outbox.submit(uuid, owner)).toMatchObject({ kind: 'waiting' });
    } finally {
      // Restored even when the expectation fails, so only this one submit goes without signal.
      line.offline = false;
    }
  }
  return { raw, secure, signedIn, outbox, sent, wait };
}

const storedText = (raw: ReturnType<typeof createMemoryStore>, uuid: string) =>
  raw.data.get(recordKey(uuid)) ?? '';

describe('records sealed at rest', () => {
  it('round trip: the store holds no name, number or title; its owner reads it all back', async () => {
    const { raw, outbox } = phone();
    await outbox.saveDraft(ficha('r1'));
    const text = storedText(raw, 'r1');
    expect(text.startsWith(SEALED_PREFIX)).toBe(true);
    for (const secret of ['Rondón', '24567890', 'caracterización', 'p1.jpg']) {
      expect(text).not.toContain(secret);
    }
    expect(await outbox.getRecord('r1')).toMatchObject({
      owner: ANA,
      status: 'draft',
      step: 3,
      title: 'Ficha de caracterización',
      fields: ficha('r1').fields,
      photos: ficha('r1').photos,
    });
  });

  it('another user (or nobody) gets only the plain facts, and their writes keep the sealed text', async () => {
    const { raw, signedIn, outbox, wait } = phone();
    await outbox.saveDraft(ficha('r1'));
    await wait('r1');
    // Past the prefix the text is JSON with `facts` and `sealed`. The ciphertext is taken after
    // the last write made by its owner, to compare with the one left by a write of the view.
    const sealedBefore = JSON.parse(storedText(raw, 'r1').slice(SEALED_PREFIX.length)).sealed;

    for (const who of [LUIS, null]) {
      signedIn.owner = who;
      const seen = await outbox.getRecord('r1');
      expect(seen).toMatchObject({ uuid: 'r1', owner: ANA, status: 'waiting', fields: null });
      expect(seen?.title).toBe('');
      expect(seen?.photos).toEqual([]);
      expect(await outbox.counts(who)).toMatchObject({ otherOwners: 1, waiting: 0 });
    }

    // The outbox writes back what it read (an owner's send answered after a sign-out): the facts
    // change, the sealed body stays, and its owner finds it whole.
    const store = createSealedStore(raw, {
      keys: createOwnerKeys({ read: async () => null, write: async () => undefined }),
      currentOwner: async () => null,
    });
    // With nobody signed in, `get` returns the view without asking for a key: empty title, null
    // fields, no photos. Changing only the status keeps that shape, which is how `set` recognises
    // it and reuses the stored ciphertext instead of sealing the blanks over it.
    const view = JSON.parse((await store.get(recordKey('r1'))) ?? '');
    await store.set(recordKey('r1'), JSON.stringify({ ...view, status: 'refused' }));
    expect(JSON.parse(storedText(raw, 'r1').slice(SEALED_PREFIX.length)).sealed).toBe(sealedBefore);
    signedIn.owner = ANA;
    // The sealed body still says "waiting"; "refused" comes from the plain facts, which are spread
    // over the body when it is opened.
    expect(await outbox.getRecord('r1')).toMatchObject({
      status: 'refused',
      fields: ficha('r1').fields,
    });
  });

  it("one user's key does not open another's record, even relabelled as theirs", async () => {
    const { raw, signedIn, outbox } = phone();
    await outbox.saveDraft(ficha('r1'));
    signedIn.owner = LUIS;
    // Gives the second user a key of his own, so the relabelled record below fails at opening and
    // not for lack of a key.
    await outbox.saveDraft(ficha('r2', LUIS));
    // Luis edits Ana's stored record to name him its owner: it is no record of his.
    const forged = storedText(raw, 'r1').replace(`"owner":"${ANA}"`, `"owner":"${LUIS}"`);
    raw.data.set(recordKey('r1'), forged);
    // The relabelled owner now matches the signed-in user, but the ciphertext was sealed under
    // another key and bound to the record key plus the former owner. `get` hands back the sealed
    // text, which does not parse as a record.
    expect(await outbox.getRecord('r1')).toBeNull();
    expect((await outbox.listRecords({ owner: LUIS })).map((r) => r.uuid)).toEqual(['r2']);
  });

  it('a record whose key is gone, or whose ciphertext was changed, is not offered; the rest go', async () => {
    const { raw, secure, outbox, sent, wait } = phone();
    await outbox.saveDraft(ficha('lost'));
    await wait('lost');
    // A reinstall: the records' texts are back, the secure store is empty.
    secure.clear();
    const again = phone();
    for (const [k, v] of raw.data) again.raw.data.set(k, v);
    // Sealing this record gives the same owner a new key in the empty secure store; it is not the
    // one 'lost' was sealed under.
    await again.outbox.saveDraft(ficha('kept'));
    await again.wait('kept');
    await again.outbox.saveDraft(ficha('tampered'));
    await again.wait('tampered');
    const text = storedText(again.raw, 'tampered');
    // The searched text is 10 characters long, so adding 20 lands on the eleventh character of the
    // ciphertext. Swapping one letter there leaves the JSON valid: the envelope still parses and
    // the failure comes from opening it.
    const at = text.indexOf('"sealed":"') + 20;
    again.raw.data.set(
      recordKey('tampered'),
      text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1),
    );

    // The store hands the outbox the text as stored, which is no record: it is never offered.
    expect(await again.outbox.getRecord('lost')).toBeNull();
    expect(await again.outbox.getRecord('tampered')).toBeNull();
    expect((await again.outbox.listRecords({ owner: ANA })).map((r) => r.uuid)).toEqual(['kept']);
    await expect(again.outbox.flush({ retryNow: true })).resolves.toMatchObject({ sent: 1 });
    expect(again.sent).toEqual([ficha('kept').fields]);
    expect(sent).toEqual([]);
    // Nothing was lost: both are set aside as damaged, their stored text as it was.
    expect(again.raw.data.get(damagedKey('lost'))).toBe(storedText(raw, 'lost'));
    expect(again.raw.data.get(damagedKey('tampered'))).toBeDefined();
    // Set aside means moved: the text is under the damaged key and no longer under the record key.
    expect(again.raw.data.has(recordKey('lost'))).toBe(false);
    expect(await again.outbox.counts(ANA)).toMatchObject({ damaged: 2, waiting: 0 });
  });

  it('a key store that cannot answer now leaves the record where it is, offered once it answers', async () => {
    const raw = createMemoryStore();
    const secure = new Map<string, string>();
    let failing = false;
    const keys = createOwnerKeys({
      read: async (name) => {
        if (failing) throw new Error('Keychain locked');
        return secure.get(name) ?? null;
      },
      write: async (name, value) => void secure.set(name, value),
    });
    const currentOwner = async () => ANA;
    const first = createMemoryOutbox({ store: createSealedStore(raw, { keys, currentOwner }) });
    await first.saveDraft(ficha('r1'));

    // A new run of the app (nothing cached), started while the phone is still locked.
    failing = true;
    // Shares the `secure` map with the first key store but none of its memory, so it has to read
    // the key and meets the failure.
    const later = createOwnerKeys({
      read: async (name) => {
        if (failing) throw new Error('Keychain locked');
        return secure.get(name) ?? null;
      },
      write: async (name, value) => void secure.set(name, value),
    });
    const outbox = createMemoryOutbox({
      store: createSealedStore(raw, { keys: later, currentOwner }),
    });
    expect(await outbox.listRecords({ owner: ANA })).toEqual([]);
    // The failing key read rejects `get`. Had it answered null instead, `get` would have returned
    // the sealed text and the record would have been set aside as damaged.
    expect(raw.data.has(recordKey('r1'))).toBe(true);
    failing = false;
    expect(await outbox.getRecord('r1')).toMatchObject({ fields: ficha('r1').fields });
  });

  it('plain records of earlier versions are read and sealed at their next write; unowned ones stay plain', async () => {
    const { raw, outbox } = phone();
    // Has no `attempts`, `nextAttemptAt` or `firstWaitedAt`; `parseRecord` fills them with 0, null
    // and null.
    const plain = {
      uuid: 'old',
      form: 'ficha',
      owner: ANA,
      status: 'draft',
      createdAt: '2026-04-01T10:00:00.000Z',
      updatedAt: '2026-04-01T10:00:00.000Z',
      queuedAt: null,
      title: 'Ficha de caracterización',
      step: 2,
      fields: { nombre: 'Pedro Pérez' },
      photos: [],
      refusal: null,
    };
    raw.data.set(recordKey('old'), JSON.stringify(plain));
    raw.data.set(recordKey('unowned'), JSON.stringify({ ...plain, uuid: 'unowned', owner: null }));
    expect(await outbox.getRecord('old')).toMatchObject({ fields: { nombre: 'Pedro Pérez' } });
    // Saves the same name again, so its absence from the stored text below is due to sealing and
    // not to a changed field.
    await outbox.saveDraft({ ...ficha('old'), fields: { nombre: 'Pedro Pérez' } });
    expect(storedText(raw, 'old')).not.toContain('Pedro');
    expect(storedText(raw, 'unowned')).toContain('Pedro');
    // Claims 1 and not 2, as 'old' already has an owner. Writing the record with an owner is what
    // makes `set` seal it.
    expect(await outbox.claimUnowned(ANA)).toBe(1);
    expect(storedText(raw, 'unowned')).not.toContain('Pedro');
    expect(await outbox.getRecord('unowned')).toMatchObject({
      owner: ANA,
      fields: { nombre: 'Pedro Pérez' },
    });
  });
});
