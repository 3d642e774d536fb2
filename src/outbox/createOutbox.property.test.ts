// The outbox against a model of the phone's store and of the backend, under every interleaving
// fast-check's scheduler picks: each get and set of the store is its own await, writes fail at
// random, a tab is reloaded (its memory and its chain gone, its locks released), two tabs share the
// store and a lock that answers on a later turn (as the browser's does), the signed-in user
// changes, and "Enviar" comes while a flush runs. Every save carries new field values, so a copy
// written back from an earlier read shows; the backend notes any request for a record that had
// left the phone (confirmed or discarded).
import * as fc from 'fast-check';

import type { TryLock } from '../platform/crossTabLockTypes';
import { createOutbox, type FormPlugin, type Outbox } from './createOutbox';
import { parseRecord, RECORD_KEY_PREFIX, SENT_KEY } from './records';
import type { FormKind } from './types';

const OWNERS = ['id:A', 'id:B'] as const;
/**
 * With `formOf`, records 0 to 3 are 'reporte' and 4 and 5 are 'ficha', so both forms have more
 * records than the limit of 2 or exactly as many, and full lists come up often for 'reporte'.
 */
const RECORDS = 6;
const LIMIT = 2;
/**
 * Owners alternate by index: `rec-0` belongs to 'id:A' and `rec-3` to 'id:B'. Each form therefore
 * has records of both users.
 */
const ownerOf = (i: number) => OWNERS[i % 2];
const formOf = (i: number): FormKind => (i < 4 ? 'reporte' : 'ficha');
const uuidOf = (i: number) => `rec-${i}`;

type Reply =
  'ok' | 'storedNoAnswer' | 'noAnswer' | 'notJson' | 'refused' | 'unauthorized' | 'serverError';
type Cmd =
  | { k: 'save' | 'discard'; rec: number; tab: number }
  /** `late`: the form's autosave fires once more after the send's answer, before the form closes. */
  | { k: 'submit'; rec: number; tab: number; late: boolean }
  | { k: 'flush'; tab: number; retryNow: boolean }
  | { k: 'reload'; tab: number }
  | { k: 'signIn'; who: number | null }
  | { k: 'failWrites'; on: boolean };

const cmdArb: fc.Arbitrary<Cmd> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      k: fc.constant('save' as const),
      rec: fc.nat(RECORDS - 1),
      tab: fc.nat(1),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      k: fc.constant('submit' as const),
      rec: fc.nat(RECORDS - 1),
      tab: fc.nat(1),
      late: fc.boolean(),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      k: fc.constant('discard' as const),
      rec: fc.nat(RECORDS - 1),
      tab: fc.nat(1),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      k: fc.constant('flush' as const),
      tab: fc.nat(1),
      retryNow: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.record({ k: fc.constant('reload' as const), tab: fc.nat(1) }) },
  {
    weight: 1,
    arbitrary: fc.record({
      k: fc.constant('signIn' as const),
      who: fc.option(fc.nat(1), { nil: null }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ k: fc.constant('failWrites' as const), on: fc.boolean() }) },
);
const replyArb = fc.constantFrom<Reply>(
  'ok',
  'storedNoAnswer',
  'noAnswer',
  'notJson',
  'refused',
  'unauthorized',
  'serverError',
);

/**
 * A promise that does not settle: code of a reloaded tab that awaits it stops there, without
 * running its error handling.
 */
const never = () => new Promise<never>(() => undefined);

function world(s: fc.Scheduler, replies: Reply[]) {
  const data = new Map<string, string>();
  const backend = new Set<string>();
  const inFlight = new Set<string>();
  const discarded = new Set<string>();
  const problems: string[] = [];
  let failWrites = false;
  let signedIn: string | null = OWNERS[0];
  const lockHolders = new Map<string, number>();
  const dead = new Set<number>();
  let generation = 0;
  /** Records removed once confirmed (listed as sent): nothing writes or sends them again. */
  const confirmedGone = new Set<string>();
  /** Records discarded: nothing sends them again, unless their form stores them anew. */
  const discardedGone = new Set<string>();
  /** Records whose request has left at least once. */
  const wentOut = new Set<string>();
  /** The field values ever stored: each save's are new, so a second write of them is a copy. */
  const storedVersions = new Set<number>();
  let saves = 0;

  const statusOf = (uuid: string) => parseRecord(data.get(RECORD_KEY_PREFIX + uuid) ?? null);
  const versionOf = (fields: unknown) => (fields as { v?: number } | null)?.v ?? 0;

  /** What the store model sees of each write of a record. */
  function written(key: string, value: string) {
    if (!key.startsWith(RECORD_KEY_PREFIX)) return;
    const r = parseRecord(value);
    if (!r) return;
    // A write keeps the fields stored now (a change of status), or stores a form's new ones; never
    // values stored earlier and replaced since.
    const v = versionOf(r.fields);
    const now = versionOf(statusOf(r.uuid)?.fields ?? null);
    if (v !== now && storedVersions.has(v)) {
      problems.push(`${r.uuid}: v${v} written back over v${now}`);
    }
    storedVersions.add(v);
    if (confirmedGone.has(r.uuid)) problems.push(`${r.uuid} written again once confirmed`);
    discardedGone.delete(r.uuid);
    if (r.status === 'draft' && wentOut.has(r.uuid))
      problems.push(`${r.uuid} went out, then a draft`);
  }

  function instance(): { outbox: Outbox; gen: number; died: Promise<never>; die: () => void } {
    const gen = ++generation;
    let die!: () => void;
    const died = new Promise<never>((_, reject) => {
      die = () => reject(new Error('reloaded'));
    });
    died.catch(() => undefined);
    const alive = () => !dead.has(gen);
    const step = <T>(label: string, run: () => T): Promise<T> =>
      alive()
        ? s.schedule(Promise.resolve(label)).then(() => (alive() ? run() : never()))
        : never();
    const tryLock: TryLock = async (name, task) => {
      // The browser answers a lock request on a later turn.
      await step(`lock ${name}`, () => undefined);
      const holder = lockHolders.get(name);
      // The browser releases the locks of a tab that is gone.
      if (holder !== undefined && !dead.has(holder)) return { acquired: false };
      lockHolders.set(name, gen);
      try {
        return { acquired: true, value: await task() };
      } finally {
        if (lockHolders.get(name) === gen) lockHolders.delete(name);
      }
    };
    const plugins: FormPlugin[] = (['reporte', 'ficha'] as const).map((form) => ({
      form,
      answers: 'returnsId',
      buildPayload: (r) => ({ uuid: r.uuid, v: versionOf(r.fields) }),
      async send(payload) {
        const { uuid, v } = payload as { uuid: string; v: number };
        const stored = statusOf(uuid);
        if (confirmedGone.has(uuid) || discardedGone.has(uuid)) {
          problems.push(`${uuid} sent again after it left the phone`);
        }
        if (stored?.status !== 'sending')
          problems.push(`${uuid} sent while stored as ${stored?.status}`);
        else if (versionOf(stored.fields) !== v) problems.push(`${uuid} sent as an older copy`);
        wentOut.add(uuid);
        if (stored?.owner !== signedIn)
          problems.push(`${uuid} of ${stored?.owner} sent as ${signedIn}`);
        if (inFlight.has(uuid)) problems.push(`${uuid} sent twice at once`);
        inFlight.add(uuid);
        const key = `${gen}:${uuid}`;
        flights.add(key);
        await s.schedule(Promise.resolve(`send ${uuid}`));
        inFlight.delete(uuid);
        flights.delete(key);
        const reply = replies.shift() ?? 'ok';
        const network = reply === 'noAnswer' || reply === 'storedNoAnswer';
        if (backend.has(uuid) && !network) return { status: 200, data: { id: uuid } };
        if (reply === 'ok' || reply === 'storedNoAnswer') backend.add(uuid);
        if (reply === 'ok') return { status: 201, data: { id: uuid } };
        if (network) throw new Error('Network Error');
        if (reply === 'notJson') return { status: 200, data: '<html>wifi</html>' };
        const status = reply === 'refused' ? 422 : reply === 'unauthorized' ? 401 : 500;
        throw { response: { status, data: { message: reply } } };
      },
    }));
    const outbox = createOutbox({
      store: {
        get: (key) => step(`get ${key}`, () => data.get(key) ?? null),
        set: (key, value) =>
          step(`set ${key}`, () => {
            if (failWrites) throw new Error('QuotaExceededError');
            written(key, value);
            data.set(key, value);
          }),
        remove: (key) =>
          step(`remove ${key}`, () => {
            if (failWrites) throw new Error('QuotaExceededError');
            if (key.startsWith(RECORD_KEY_PREFIX) && data.has(key)) {
              const uuid = key.slice(RECORD_KEY_PREFIX.length);
              const listed = (data.get(SENT_KEY) ?? '').includes(`"${uuid}"`);
              (listed ? confirmedGone : discardedGone).add(uuid);
            }
            data.delete(key);
          }),
        keys: () => step('keys', () => [...data.keys()]),
      },
      tryLock,
      removePhotos: () => Promise.resolve(),
      currentOwner: () => Promise.resolve(signedIn),
      now: () => new Date(Date.parse('2026-06-01T00:00:00Z') + s.count() * 1000),
      formLimit: LIMIT,
    });
    plugins.forEach((p) => outbox.registerForm(p));
    return { outbox, gen, died, die };
  }

  const flights = new Set<string>();
  const tabs = [instance(), instance()];
  const saved = new Set<string>();

  function kill(tab: number) {
    dead.add(tabs[tab].gen);
    tabs[tab].die();
    // Its requests already out may still reach the backend; they no longer count as "at once".
    for (const key of [...flights]) {
      if (key.startsWith(`${tabs[tab].gen}:`)) {
        flights.delete(key);
        inFlight.delete(key.slice(key.indexOf(':') + 1));
      }
    }
    tabs[tab] = instance();
  }

  async function run(cmd: Cmd): Promise<void> {
    await s.schedule(Promise.resolve(`start ${cmd.k}`));
    if (cmd.k === 'signIn') signedIn = cmd.who === null ? null : OWNERS[cmd.who];
    else if (cmd.k === 'failWrites') failWrites = cmd.on;
    else if (cmd.k === 'reload') kill(cmd.tab);
    else if (cmd.k === 'flush')
      await Promise.race([
        tabs[cmd.tab].outbox.flush({ retryNow: cmd.retryNow }),
        tabs[cmd.tab].died,
      ]);
    else {
      const uuid = uuidOf(cmd.rec);
      // A record's form and its discard are in one tab; flushes come from either. (Two tabs
      // changing one record at once are ordered by no chain: the last write holds.)
      const tab = cmd.rec % 2;
      const { outbox, died } = tabs[tab];
      await Promise.race([act(outbox, cmd, uuid), died]);
    }
  }

  async function act(outbox: Outbox, cmd: Extract<Cmd, { rec: number }>, uuid: string) {
    // A discarded record's form is closed: nothing types into it again.
    if (discarded.has(uuid)) return;
    // What the form shows: new values at every save (a form whose record left the phone may
    // still save once, as a late autosave does).
    const shown = {
      uuid,
      form: formOf(cmd.rec),
      owner: ownerOf(cmd.rec),
      title: uuid,
      step: 1,
      fields: { v: (saves += 1) },
    };
    if (cmd.k === 'save') {
      await outbox.saveDraft(shown);
      saved.add(uuid);
    } else if (cmd.k === 'submit') {
      // "Enviar" stores what the form shows; a record already waiting goes as it waits.
      await outbox.submit(uuid, ownerOf(cmd.rec), shown);
      saved.add(uuid);
      if (cmd.late) {
        await outbox.saveDraft({ ...shown, fields: { v: (saves += 1) } }).catch(() => undefined);
      }
    } else {
      await outbox.discard(uuid, ownerOf(cmd.rec));
      discarded.add(uuid);
    }
  }

  return {
    data,
    backend,
    problems,
    saved,
    discarded,
    tabs,
    run,
    kill,
    statusOf,
    setQuiet: () => {
      failWrites = false;
      replies.length = 0;
    },
    signIn: (who: string) => (signedIn = who),
  };
}

const storedRecords = (data: Map<string, string>) =>
  [...data.entries()]
    .filter(([k]) => k.startsWith(RECORD_KEY_PREFIX))
    .map(([, v]) => parseRecord(v)!);

describe('outbox properties', () => {
  it('keeps every record until confirmed or discarded, sends none twice at once or under another user, and keeps refusals', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(cmdArb, { minLength: 1, maxLength: 30 }),
        fc.array(replyArb, { maxLength: 30 }),
        async (s, cmds, replies) => {
          const w = world(s, [...replies]);
          const runs = cmds.map((c) => w.run(c).catch(() => undefined));
          await s.waitFor(Promise.all(runs));

          // Nothing lost: a record once stored is on the phone, at the office, or discarded.
          for (const uuid of w.saved) {
            if (!w.discarded.has(uuid) && !w.backend.has(uuid) && !w.statusOf(uuid)) {
              w.problems.push(`${uuid} lost`);
            }
          }
          // Full lists: what waits for one form stays within the limit, but for records left being
          // sent by a tab that was reloaded before its answer could be stored.
          const reloads = cmds.filter((c) => c.k === 'reload').length;
          for (const form of ['reporte', 'ficha']) {
            const held = storedRecords(w.data).filter(
              (r) => r.form === form && r.status !== 'draft',
            );
            if (held.length > LIMIT + reloads + 1) w.problems.push(`${form}: ${held.length} held`);
          }
          const refusedBefore = storedRecords(w.data)
            .filter((r) => r.status === 'refused')
            .map((r) => r.uuid);

          // A quiet end: the store works, the backend confirms, each owner signs in and, the
          // signal back, flushes.
          w.setQuiet();
          for (const owner of OWNERS) {
            w.kill(0);
            w.signIn(owner);
            await s.waitFor(w.tabs[0].outbox.flush({ retryNow: true }));
          }
          const left = storedRecords(w.data);
          for (const r of left) {
            if (r.status === 'waiting' || r.status === 'sending')
              w.problems.push(`${r.uuid} still ${r.status}`);
            if (r.status !== 'draft' && w.backend.has(r.uuid))
              w.problems.push(`${r.uuid} confirmed but kept`);
          }
          for (const uuid of refusedBefore) {
            if (w.statusOf(uuid)?.status !== 'refused' && !w.discarded.has(uuid))
              w.problems.push(`${uuid} refusal not kept`);
          }
          expect(w.problems).toEqual([]);
        },
      ),
      { numRuns: 300 },
    );
  });
});
