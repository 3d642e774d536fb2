// The app stopped at every await of a piece of the worker's day, then started again over the same
// storage (its start: the carry-over, the photo sweep, a sign-in when nobody is signed in, a
// flush): no record lost, none kept once listed as sent, none under a second UUID, no photo
// folder without its record, nothing sent under another user's token.
import { signOutFrom } from '../home/signOut';
import {
  carryOverInfraestructura,
  LEGACY_DRAFT_PREFIX,
  LEGACY_QUEUE_KEY,
  legacyRecords,
} from '../infrastructure/infraestructuraCarryOver';
import { PERMISSIONS_STORAGE_KEY, writeToken } from '../platform/signInStore';
import { readSignedInOwner } from './appOutbox';
import { createOutbox, type FormPlugin } from './createOutbox';
import { createMemoryLock } from './memoryOutbox';
import { parseRecord, RECORD_KEY_PREFIX, recordKey, SENT_KEY } from './records';
import type { DraftInput, FormKind, OutboxRecord } from './types';

// The sign-in entries are read and removed through the platform's stores: here, the storage of
// the app running now.
jest.mock('../platform/kvStore', () => ({
  kvGet: (k: string) => mockRunning().kv.get(k),
  kvSet: (k: string, v: string) => mockRunning().kv.set(k, v),
  kvRemove: (k: string) => mockRunning().kv.remove(k),
  kvKeys: () => mockRunning().kv.keys(),
}));
jest.mock('../platform/secureToken', () => ({
  secureGet: (k: string) => mockRunning().secure.get(k),
  secureSet: (k: string, v: string) => mockRunning().secure.set(k, v),
  secureRemove: (k: string) => mockRunning().secure.remove(k),
}));

const ANA = 'id:1';
const LUIS = 'id:2';
const TOKEN_KEY = 'userToken';
const USER_KEY = 'userData';
const NOW = new Date('2026-06-01T00:00:00Z');
const never = () => new Promise<never>(() => undefined);

/** What outlives the app: its stores, its photo folders, and the office that got its requests. */
type Storage = {
  kv: Map<string, string>;
  secure: Map<string, string>;
  folders: Set<string>;
  /** Bodies the office took, by record UUID. */
  office: Map<string, string[]>;
  /** Records removed from the phone's store: nothing may send them again. */
  left: Set<string>;
  /** Records the form kept photos for: a record still kept keeps them. */
  withPhotos: Set<string>;
  faults: string[];
};

const emptyStorage = (): Storage => ({
  kv: new Map(),
  secure: new Map(),
  folders: new Set(),
  office: new Map(),
  left: new Set(),
  withPhotos: new Set(),
  faults: [],
});

type Reply = 'ok' | 'noAnswer' | 'refused';

/** An app over `storage` that stops for good at its `stopAt`-th await (0: never). */
function app(storage: Storage, stopAt = 0) {
  let awaits = 0;
  let stopped = false;
  const replies: Reply[] = [];
  /** While set, a write of a text longer than this is refused (a storage nearly full). */
  const room = { maxWrite: null as number | null };
  const step = async <T>(run: () => T): Promise<T> => {
    awaits += 1;
    if (stopped || awaits === stopAt) {
      stopped = true;
      return never();
    }
    await Promise.resolve();
    return run();
  };
  const kv = {
    get: (k: string) => step(() => storage.kv.get(k) ?? null),
    set: (k: string, v: string) =>
      step(() => {
        if (room.maxWrite !== null && v.length > room.maxWrite) {
          throw new Error('QuotaExceededError');
        }
        storage.kv.set(k, v);
      }),
    remove: (k: string) =>
      step(() => {
        if (k.startsWith(RECORD_KEY_PREFIX) && storage.kv.has(k)) {
          storage.left.add(k.slice(RECORD_KEY_PREFIX.length));
        }
        storage.kv.delete(k);
      }),
    keys: () => step(() => [...storage.kv.keys()]),
  };
  const secure = {
    get: (k: string) => step(() => storage.secure.get(k) ?? null),
    set: (k: string, v: string) => step(() => void storage.secure.set(k, v)),
    remove: (k: string) => step(() => void storage.secure.delete(k)),
  };
  const signedIn = () => {
    const text = storage.secure.get(TOKEN_KEY);
    return text ? (JSON.parse(text) as { owner: string | null }).owner : null;
  };
  const plugin = (form: FormKind): FormPlugin => ({
    form,
    answers: 'returnsId',
    buildPayload: (r) => ({ uuid: r.uuid, fields: r.fields }),
    // The request reaches the office (unless refused or lost); the app may stop before it reads
    // the answer.
    send: async (payload, record) => {
      const reply = replies.shift() ?? 'ok';
      if (reply === 'noAnswer') return step(() => Promise.reject(new Error('Network Error')));
      if (reply === 'refused') {
        return step(() => Promise.reject({ response: { status: 422, data: { message: 'No' } } }));
      }
      const { uuid } = payload as { uuid: string };
      if (storage.left.has(uuid)) storage.faults.push(`${uuid} sent again after it left`);
      // A form with photos sends their files: gone, the record could only be refused for them.
      if (storage.withPhotos.has(uuid) && !storage.folders.has(uuid)) {
        storage.faults.push(`${uuid} sent without its photos`);
      }
      if (record.owner !== signedIn()) {
        storage.faults.push(`${uuid} of ${record.owner} sent under ${signedIn()}'s token`);
      }
      const got = [...(storage.office.get(uuid) ?? []), JSON.stringify(payload)];
      storage.office.set(uuid, got);
      return step(() => ({ status: got.length === 1 ? 201 : 200, data: { id: uuid } }));
    },
  });
  const outbox = createOutbox({
    store: kv,
    tryLock: createMemoryLock(),
    removePhotos: (uuid) => step(() => void storage.folders.delete(uuid)),
    currentOwner: readSignedInOwner,
    now: () => NOW,
  });
  outbox.registerForm(plugin('reporte'));
  outbox.registerForm(plugin('infraestructura'));
  const self = {
    outbox,
    kv,
    secure,
    replies,
    room,
    /** The form keeps a photo under the record's UUID before its first draft is written. */
    keepPhoto: (uuid: string) =>
      step(() => {
        storage.folders.add(uuid);
        storage.withPhotos.add(uuid);
      }),
    /** The app's start, then the worker (`who`, when nobody is signed in) carries on. */
    async start(who = ANA) {
      await outbox.prepare((tx) => carryOverInfraestructura(kv, tx, NOW));
      await outbox.sweepPhotos(async () => [...storage.folders]);
      if ((await readSignedInOwner()) === null) await writeToken('tok', who);
      await outbox.flush();
    },
    awaits: () => awaits,
    stopped: () => stopped,
  };
  return self;
}
type App = ReturnType<typeof app>;

let running: App | null = null;
function mockRunning(): App {
  if (!running) throw new Error('no app running');
  return running;
}

/** Every report here holds a photo, listed in its record as the form lists it. */
const PHOTOS = [{ name: 'foto-1.jpg', type: 'image/jpeg' }];

const draft = (uuid: string, text: string, owner = ANA): DraftInput => ({
  uuid,
  form: 'reporte',
  owner,
  title: uuid,
  step: 3,
  fields: { text },
  photos: PHOTOS,
});

const stored = (uuid: string, owner: string | null, status: OutboxRecord['status']) =>
  JSON.stringify({
    uuid,
    form: 'reporte',
    owner,
    status,
    createdAt: NOW.toISOString(),
    updatedAt: NOW.toISOString(),
    queuedAt: status === 'draft' ? null : NOW.toISOString(),
    title: uuid,
    step: 3,
    fields: { text: uuid },
    photos: PHOTOS,
    refusal: null,
  } satisfies OutboxRecord);

/** Two surveys of the older queue (one without a UUID of its own) and an older draft. */
const LEGACY_QUEUE = JSON.stringify([
  { client_uuid: 'legacy-queued', nombre: 'Cancha techada' },
  { nombre: 'Biblioteca', queued_at: '2026-03-01T10:00:00Z' },
]);
const LEGACY_DRAFT = JSON.stringify({ record: { nombre: 'Casa comunal' }, territorial: {} });
const LEGACY_UUIDS = legacyRecords(
  LEGACY_QUEUE,
  [{ uuid: 'legacy-draft', text: LEGACY_DRAFT }],
  NOW,
).map((r) => r.uuid);

type Scenario = {
  /** What the storage holds before the day starts (an older version's data, a sign-in). */
  before?: (storage: Storage) => void;
  work: (a: App) => Promise<unknown>;
  /** Every record UUID of the scenario: nothing may arrive or be kept under another. */
  uuids: string[];
  /** Records the worker discards: these alone may go without reaching the office. */
  discarded?: string[];
  /** Who signs in at the start after the stop, when nobody is signed in by then. */
  next?: string;
};

const signedIn = (storage: Storage, owner: string) => {
  storage.secure.set(TOKEN_KEY, JSON.stringify({ token: 'tok', owner }));
  storage.kv.set(USER_KEY, JSON.stringify({ id: Number(owner.slice(3)) }));
  storage.kv.set(PERMISSIONS_STORAGE_KEY, '[]');
};

const SCENARIOS: [string, Scenario][] = [
  [
    'a save, a send, one finished with no signal, and a flush',
    {
      work: async (a) => {
        await a.keepPhoto('sent-now');
        await a.outbox.saveDraft(draft('sent-now', 'first'));
        await a.outbox.submit('sent-now', ANA);
        await a.keepPhoto('later');
        await a.outbox.saveDraft(draft('later', 'second'));
        a.replies.push('noAnswer');
        await a.outbox.submit('later', ANA);
        await a.outbox.flush();
      },
      uuids: ['sent-now', 'later'],
    },
  ],
  [
    'a refusal, its correction, and its send again with no answer (the waiting write)',
    {
      work: async (a) => {
        await a.keepPhoto('r');
        await a.outbox.saveDraft(draft('r', 'first'));
        a.replies.push('refused', 'noAnswer');
        await a.outbox.submit('r', ANA);
        await a.outbox.saveDraft(draft('r', 'corrected'));
        await a.outbox.submit('r', ANA, draft('r', 'corrected, as shown'));
      },
      uuids: ['r'],
    },
  ],
  [
    'the discard of a draft and of a refused record, with their photos',
    {
      work: async (a) => {
        await a.keepPhoto('d');
        await a.outbox.saveDraft(draft('d', 'x'));
        await a.outbox.discard('d', ANA);
        await a.keepPhoto('r');
        await a.outbox.saveDraft(draft('r', 'y'));
        a.replies.push('refused');
        await a.outbox.submit('r', ANA);
        await a.outbox.discard('r', ANA);
      },
      uuids: ['d', 'r'],
      discarded: ['d', 'r'],
    },
  ],
  [
    'a send from the screen while the storage takes small writes only',
    {
      work: async (a) => {
        await a.keepPhoto('s');
        await a.outbox.saveDraft(draft('s', 'older'));
        a.room.maxWrite = 200;
        const shown = draft('s', `typed since ${'x'.repeat(300)}`);
        await a.outbox.saveDraft(shown).catch(() => undefined);
        await a.outbox.sendUnstored(shown);
      },
      uuids: ['s'],
    },
  ],
  [
    'the carry-over of older stored surveys',
    {
      before: (storage) => {
        storage.kv.set(LEGACY_QUEUE_KEY, LEGACY_QUEUE);
        storage.kv.set(`${LEGACY_DRAFT_PREFIX}legacy-draft`, LEGACY_DRAFT);
      },
      work: (a) => a.start(),
      uuids: LEGACY_UUIDS,
    },
  ],
  [
    'the claim of records kept before owners, and their flush',
    {
      before: (storage) => {
        storage.kv.set(recordKey('old-1'), stored('old-1', null, 'waiting'));
        storage.kv.set(recordKey('old-2'), stored('old-2', null, 'draft'));
        storage.folders.add('old-1');
        storage.withPhotos.add('old-1');
      },
      work: async (a) => {
        await a.outbox.claimUnowned(ANA);
        await a.outbox.flush();
      },
      uuids: ['old-1', 'old-2'],
    },
  ],
  [
    'a sign-out with a record waiting, and another user signing in',
    {
      work: async (a) => {
        await a.keepPhoto('w');
        await a.outbox.saveDraft(draft('w', 'z'));
        a.replies.push('noAnswer');
        await a.outbox.submit('w', ANA);
        await signOutFrom({ getParent: () => undefined, reset: () => undefined });
      },
      uuids: ['w'],
      next: LUIS,
    },
  ],
];

const records = (storage: Storage) =>
  [...storage.kv.entries()]
    .filter(([k]) => k.startsWith(RECORD_KEY_PREFIX))
    .map(([, v]) => parseRecord(v)!);

/** Where a record is: kept by the phone (in the outbox or the older survey entries), at the office. */
function whereIs(storage: Storage, uuid: string) {
  const legacy =
    storage.kv.has(`${LEGACY_DRAFT_PREFIX}${uuid}`) ||
    (LEGACY_UUIDS.includes(uuid) && storage.kv.has(LEGACY_QUEUE_KEY));
  return {
    kept: storage.kv.has(recordKey(uuid)) || legacy,
    atOffice: (storage.office.get(uuid) ?? []).length > 0,
  };
}

describe('kill sweep', () => {
  afterEach(() => (running = null));

  it.each(SCENARIOS)('%s', async (_name, scenario) => {
    const fresh = () => {
      const storage = emptyStorage();
      signedIn(storage, ANA);
      scenario.before?.(storage);
      return storage;
    };
    const whole = app(fresh());
    running = whole;
    await scenario.work(whole);
    const total = whole.awaits();
    expect(total).toBeGreaterThan(5);

    for (let stopAt = 1; stopAt <= total; stopAt += 1) {
      const storage = fresh();
      const first = app(storage, stopAt);
      running = first;
      // The stopped app's work never ends; what it left in the storage is all that remains.
      void scenario.work(first).catch(() => undefined);
      for (let i = 0; i < 500 && !first.stopped(); i += 1) await Promise.resolve();
      expect(first.stopped()).toBe(true);
      // Kept before the day began (older data), or by the stopped app.
      const keptAtStop = scenario.uuids.filter(
        (u) => whereIs(fresh(), u).kept || whereIs(storage, u).kept,
      );

      const again = app(storage);
      running = again;
      await again.start(scenario.next);

      const where = `stopped at await ${stopAt} of ${total}`;
      const kept = records(storage);
      const listedAsSent = (JSON.parse(storage.kv.get(SENT_KEY) ?? '[]') as { uuid: string }[]).map(
        (e) => e.uuid,
      );
      const problems = [...storage.faults];
      for (const uuid of keptAtStop) {
        const now = whereIs(storage, uuid);
        if (!now.kept && !now.atOffice && !scenario.discarded?.includes(uuid)) {
          problems.push(`${uuid} lost`);
        }
      }
      for (const r of kept) {
        if (!scenario.uuids.includes(r.uuid)) problems.push(`${r.uuid} kept under a second UUID`);
        if (listedAsSent.includes(r.uuid)) problems.push(`${r.uuid} kept, though listed as sent`);
        if (storage.withPhotos.has(r.uuid) && !storage.folders.has(r.uuid)) {
          problems.push(`${r.uuid} lost its photos`);
        }
      }
      for (const [uuid, bodies] of storage.office) {
        if (!scenario.uuids.includes(uuid)) problems.push(`${uuid} arrived under a second UUID`);
        if (new Set(bodies).size > 1) problems.push(`${uuid} arrived as two different records`);
      }
      for (const uuid of storage.folders) {
        if (!kept.some((r) => r.uuid === uuid)) problems.push(`photos of ${uuid} outlive it`);
      }
      expect([where, problems]).toEqual([where, []]);
    }
  });
});
