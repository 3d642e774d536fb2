/*
 * Checks the cache of list answers: exact-path lookup, the byte bound with its least-recently-used
 * order, and recovery from damaged or failing storage. Most cases run over a map that stands for
 * the phone's store, so a test can plant entries beforehand and look at what is left behind the
 * cache's back. A second cache created over the same map plays an app restart, since the index
 * held in memory is lost and must be read again. The last test uses the app's own listCache
 * together with the sign-in store.
 */
import { clearSignIn, writePermissions, writeToken, writeUser } from '../platform/signInStore';
import { kvGet, kvKeys } from '../platform/kvStore';
import {
  createListCache,
  LIST_ENTRY_PREFIX,
  LIST_INDEX_KEY,
  listCache,
  type TextStore,
} from './listCache';

// The failing-store test drives the cache into its warning paths, so the output is silenced for
// this whole file.
jest.spyOn(console, 'warn').mockImplementation(() => {});

/**
 * The map is exposed for seeding and inspection. Tests may also replace a method later, because
 * the cache calls through the store object and keeps no reference to the functions.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  const store: TextStore & { map: Map<string, string> } = {
    map,
    // An absent key must give null, not undefined: parseIndex takes null as a fresh, empty index
    // but would treat undefined as a damaged one.
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => {
      map.set(key, value);
    },
    remove: async (key) => {
      map.delete(key);
    },
    // A copied array, because the cache removes entries while it walks this list.
    keys: async () => [...map.keys()],
  };
  return store;
}

/**
 * Sorted, so it tells which lists remain and not their order of use. The index key does not start
 * with the entry prefix and is left out.
 */
const listKeys = (store: { map: Map<string, string> }) =>
  [...store.map.keys()]
    .filter((k) => k.startsWith(LIST_ENTRY_PREFIX))
    .map((k) => k.slice(LIST_ENTRY_PREFIX.length))
    .sort();

// "lista_guardada_/m/N" (18 bytes) + '{"savedAt":1,"data":"xxxxx…"}' (23 + n bytes).
const entryBytes = (n: number) => 18 + 23 + n;

describe('listCache', () => {
  it('gives back the last answer of exactly the path asked for, with the time it arrived', async () => {
    // A clock the test moves by hand, so savedAt shows which of two saves for the same path was
    // kept.
    let clock = 1000;
    const cache = createListCache(memoryStore(), { now: () => clock });
    await cache.save('/municipios/20', [{ id: 201, municipio: 'Iribarren' }]);
    clock = 2000;
    await cache.save('/municipios/20', [{ id: 202, municipio: 'Palavecino' }]);
    await cache.save('/municipios/13', [{ id: 131, municipio: 'Libertador' }]);

    expect(await cache.read('/municipios/20')).toEqual({
      data: [{ id: 202, municipio: 'Palavecino' }],
      savedAt: 2000,
    });
    // Never the list of another parent, nor of a longer or shorter path.
    expect(await cache.read('/municipios/2')).toBeNull();
    expect(await cache.read('/municipios/200')).toBeNull();
    expect(await cache.read('/parroquias/20')).toBeNull();
  });

  it.each([
    // Each entry is 50 bytes of list; the bound holds two of them.
    ['the oldest goes first', ['save a', 'save b', 'save c'], ['b', 'c']],
    ['a read counts as a use', ['save a', 'save b', 'read a', 'save c'], ['a', 'c']],
    ['saving again counts as a use', ['save a', 'save b', 'save a', 'save c'], ['a', 'c']],
    ['a read of an absent path changes nothing', ['save a', 'save b', 'read z'], ['a', 'b']],
  ])('keeps within its bound: %s', async (_case, steps, left) => {
    const store = memoryStore();
    // The bound comes to 192 bytes, room for two entries but not three. In the second case the
    // read turns the order a, b into b, a, so saving c evicts b.
    const cache = createListCache(store, { maxBytes: 2 * entryBytes(50) + 10, now: () => 1 });
    for (const step of steps) {
      const [op, name] = step.split(' ');
      if (op === 'save') await cache.save(`/m/${name}`, 'x'.repeat(50));
      else await cache.read(`/m/${name}`);
    }
    expect(listKeys(store)).toEqual(left.map((name) => `/m/${name}`));
  });

  it('the bound survives a restart: the order is stored, not only held', async () => {
    const store = memoryStore();
    const options = { maxBytes: 2 * entryBytes(50) + 10, now: () => 1 };
    const first = createListCache(store, options);
    await first.save('/m/a', 'x'.repeat(50));
    await first.save('/m/b', 'x'.repeat(50));
    // Moves a behind b in the stored index. If a read changed only the order in memory, the second
    // cache would evict a instead.
    await first.read('/m/a');
    const second = createListCache(store, options);
    await second.save('/m/c', 'x'.repeat(50));
    expect(listKeys(store)).toEqual(['/m/a', '/m/c']);
  });

  it('counts bytes, not characters: accented names weigh more', async () => {
    const store = memoryStore();
    const cache = createListCache(store, { maxBytes: 2 * entryBytes(50) + 10, now: () => 1 });
    // 30 two-byte letters and 20 one-byte ones make 80 bytes, so b pushes the sum past 192 and a
    // is evicted. A count of characters would have kept both.
    await cache.save('/m/a', 'x'.repeat(50));
    // 50 characters like a, but 80 bytes: the two no longer fit together.
    await cache.save('/m/b', 'é'.repeat(30) + 'x'.repeat(20));
    expect(listKeys(store)).toEqual(['/m/b']);
  });

  it('an answer larger than the whole bound is not kept, and the older copy goes too', async () => {
    const store = memoryStore();
    const cache = createListCache(store, { maxBytes: 200, now: () => 1 });
    await cache.save('/m/a', 'small');
    await cache.save('/m/b', 'small');
    // Over 200 bytes by itself, so save drops the older copy of a and returns before the eviction
    // loop, which is why b is untouched.
    await cache.save('/m/a', 'x'.repeat(300));
    expect(await cache.read('/m/a')).toBeNull();
    expect(await cache.read('/m/b')).toEqual({ data: 'small', savedAt: 1 });
  });

  it.each([
    ['text that is not JSON', '{"savedAt":1,"data":[{"id":1'],
    ['no time', '{"data":[]}'],
    ['a time that is not a number', '{"savedAt":"ayer","data":[]}'],
    ['no data', '{"savedAt":1}'],
    ['a list instead of a record', '[1,2]'],
    ['null', 'null'],
  ])('a damaged entry (%s) reads as absent and is removed', async (_case, text) => {
    const key = `${LIST_ENTRY_PREFIX}/estados`;
    // The index must list the path: an unlisted entry would be swept when the index loads, and
    // read's own handling of bad text would go untested. The size 9 need not match the text.
    const store = memoryStore({ [key]: text, [LIST_INDEX_KEY]: JSON.stringify([['/estados', 9]]) });
    const cache = createListCache(store);
    expect(await cache.read('/estados')).toBeNull();
    expect(store.map.has(key)).toBe(false);
    // The index row has to go with the entry, or its bytes would keep counting towards the bound.
    expect(JSON.parse(store.map.get(LIST_INDEX_KEY)!)).toEqual([]);
  });

  it.each([
    ['a damaged index', '{"a":1}'],
    ['an index row without its size', '[["/m/a"]]'],
  ])('%s drops the lists it can no longer bound, and the cache goes on', async (_case, text) => {
    // The entry itself is well formed; it is dropped because no size is known for it. The
    // userToken key lacks the entry prefix, so the sweep must pass it by.
    const store = memoryStore({
      [LIST_INDEX_KEY]: text,
      [`${LIST_ENTRY_PREFIX}/m/a`]: '{"savedAt":1,"data":[]}',
      userToken: 'kept',
    });
    const cache = createListCache(store, { now: () => 5 });
    expect(await cache.read('/m/a')).toBeNull();
    await cache.save('/m/b', []);
    expect(await cache.read('/m/b')).toEqual({ data: [], savedAt: 5 });
    expect(listKeys(store)).toEqual(['/m/b']);
    expect(store.map.get('userToken')).toBe('kept');
  });

  it('an entry the index does not know (a write cut short) is removed at start', async () => {
    // save writes the entry before the index, so a stop between the two leaves an entry like
    // /m/lost.
    const store = memoryStore({
      [LIST_INDEX_KEY]: JSON.stringify([['/m/a', 40]]),
      [`${LIST_ENTRY_PREFIX}/m/a`]: '{"savedAt":1,"data":"a"}',
      [`${LIST_ENTRY_PREFIX}/m/lost`]: '{"savedAt":1,"data":"lost"}',
    });
    const cache = createListCache(store);
    // The sweep happens on the first operation, not on creation, so this read has to come before
    // the keys are looked at.
    expect(await cache.read('/m/a')).toEqual({ data: 'a', savedAt: 1 });
    expect(listKeys(store)).toEqual(['/m/a']);
  });

  it('a store that fails never makes save or read fail', async () => {
    const store = memoryStore();
    const cache = createListCache(store, { now: () => 1 });
    await cache.save('/m/a', 'a');
    // Both writes of the next save now fail. The entry's failure is caught inside save, the
    // index's by the queue's fallback.
    store.set = async () => {
      throw new Error('QuotaExceededError');
    };
    await expect(cache.save('/m/b', 'b')).resolves.toBeUndefined();
    // The index is already in memory, so this failure strikes the read of the entry itself.
    store.get = async () => {
      throw new Error('disk');
    };
    await expect(cache.read('/m/a')).resolves.toBeNull();
  });

  it('overlapping calls run one after the other, so none of their index updates is lost', async () => {
    const store = memoryStore();
    const cache = createListCache(store, { now: () => 1 });
    // The saves start without waiting for one another. Unqueued, they could build their index from
    // the same old copy and the last write would win.
    await Promise.all(['a', 'b', 'c', 'd'].map((name) => cache.save(`/m/${name}`, name)));
    // A fresh cache trusts the stored index alone and sweeps what it does not list, so a lost row
    // would show up as a null read.
    const again = createListCache(store);
    for (const name of ['a', 'b', 'c', 'd']) {
      expect(await again.read(`/m/${name}`)).toEqual({ data: name, savedAt: 1 });
    }
  });

  it('sign-out leaves the saved lists in the phone store', async () => {
    await writeToken('t', null);
    await writeUser({ name: 'Ana' });
    await writePermissions(['reports.view']);
    await listCache.save('/estados', [{ id: 20, estado: 'Olvena' }]);
    await clearSignIn();
    // Shows that sign-out really cleared something; otherwise the surviving lists would prove
    // nothing.
    expect(await kvGet('userData')).toBeNull();
    expect(await kvKeys()).toEqual(
      expect.arrayContaining([LIST_INDEX_KEY, `${LIST_ENTRY_PREFIX}/estados`]),
    );
    expect((await listCache.read('/estados'))?.data).toEqual([{ id: 20, estado: 'Olvena' }]);
  });
});
