/*
 * Runs secureGet, secureSet and secureRemove against an in-memory keychain. Cases put items of the
 * default kind straight into its map, call the functions, then check the value, the accessibility
 * and the writes made. They expect the iOS path, where the first read rewrites an item, except the
 * one that loads the module as Android. A later start of the app is played by loading the module
 * again in isolation, with its in-memory state empty.
 */
import * as SecureStore from 'expo-secure-store';

import { secureGet, secureRemove, secureSet } from './secureToken';

// The iOS keychain as expo-secure-store drives it (ios/SecureStoreModule.swift): reads and
// deletes find an item whatever its accessibility; an add of an existing item turns into an
// update that changes the value only. The constants are the module's own raw values.
const WHEN_UNLOCKED = 5;
const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

// Jest hoists this call above the imports, so the factory builds its own map and repeats the raw 5
// and 6: the constants above may have no value yet when it runs.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, { value: string; accessible: number }>();
  return {
    __items: items,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getItemAsync: jest.fn(async (key: string) => items.get(key)?.value ?? null),
    setItemAsync: jest.fn(
      async (key: string, value: string, options?: { keychainAccessible?: number }) => {
        const item = items.get(key);
        // An existing item keeps its accessibility, so a 5 can become a 6 only when the code
        // deletes the item before adding it.
        if (item) item.value = value;
        else items.set(key, { value, accessible: options?.keychainAccessible ?? 5 });
      },
    ),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

const keychain = (
  SecureStore as unknown as {
    __items: Map<string, { value: string; accessible: number }>;
  }
).__items;
const setItem = SecureStore.setItemAsync as jest.Mock;
/**
 * Counts the calls for exactly this key, failed ones too; the spare's writes go under their own
 * key and are left out.
 */
const addsOf = (key: string) => setItem.mock.calls.filter(([k]) => k === key).length;

// The rewrite happens once per key in a run of the app, so each case uses a key of its own.
beforeEach(() => {
  keychain.clear();
  // mockClear drops the recorded calls but keeps the implementation, so a case that replaces it
  // has to put the original back itself.
  setItem.mockClear();
});

describe('the token in the keychain', () => {
  it('is written for this phone only, also over an item of the default kind', async () => {
    keychain.set('userToken', { value: 'old', accessible: WHEN_UNLOCKED });
    await secureSet('userToken', 'tok-2');
    expect(keychain.get('userToken')).toEqual({
      value: 'tok-2',
      accessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
  });

  it('stored by an earlier version under the default is still read, and moved to this phone once', async () => {
    keychain.set('tokenB', { value: 'tok-1', accessible: WHEN_UNLOCKED });
    await expect(secureGet('tokenB')).resolves.toBe('tok-1');
    expect(keychain.get('tokenB')).toEqual({
      value: 'tok-1',
      accessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    await expect(secureGet('tokenB')).resolves.toBe('tok-1');
    expect(addsOf('tokenB')).toBe(1);
  });

  it('is moved once per install: a later start reads it and writes nothing', async () => {
    keychain.set('tokenOnce', { value: 'tok-1', accessible: WHEN_UNLOCKED });
    await secureGet('tokenOnce');
    setItem.mockClear();
    // The fresh copy starts with an empty `rewritten`, so only the mark in the key-value store can
    // tell it that the item was moved.
    await jest.isolateModulesAsync(async () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const again = require('./secureToken') as typeof import('./secureToken');
      await expect(again.secureGet('tokenOnce')).resolves.toBe('tok-1');
    });
    expect(setItem).not.toHaveBeenCalled();
  });

  it('an add that fails after the old item is gone never loses the token', async () => {
    keychain.set('tokenG', { value: 'tok-1', accessible: WHEN_UNLOCKED });
    // The spare is added, the item removed; then both adds of the item itself fail.
    const original = setItem.getMockImplementation()!;
    // Only the exact key fails: `tokenG.spare` is written, then the add with options and the
    // fallback without them both throw. The read still gives tok-1, because it took the value
    // before the rewrite began.
    setItem.mockImplementation(async (key: string, ...rest: [string, object]) => {
      if (key === 'tokenG') throw new Error('errSecInteractionNotAllowed');
      return original(key, ...rest);
    });
    await expect(secureGet('tokenG')).resolves.toBe('tok-1');
    setItem.mockImplementation(original);
    // The next start finds the spare and puts the item back.
    await jest.isolateModulesAsync(async () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const again = require('./secureToken') as typeof import('./secureToken');
      await expect(again.secureGet('tokenG')).resolves.toBe('tok-1');
    });
    expect(keychain.get('tokenG')).toEqual({
      value: 'tok-1',
      accessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    expect(keychain.has('tokenG.spare')).toBe(false);
  });

  it('read again while the first read rewrites it, is found', async () => {
    keychain.set('tokenE', { value: 'tok-1', accessible: WHEN_UNLOCKED });
    // The rewrite's add takes a moment, as a keychain write does.
    let added!: () => void;
    const original = setItem.getMockImplementation()!;
    setItem.mockImplementationOnce(async (...args: [string, string, object]) => {
      await new Promise<void>((resolve) => (added = resolve));
      return original(...args);
    });
    const first = secureGet('tokenE');
    while (!added) await new Promise((resolve) => setTimeout(resolve, 0));
    // The loop above waits until the first read is inside the held write. This read queues behind
    // it, so awaiting either one before `added()` would never end.
    const second = secureGet('tokenE');
    added();
    await expect(Promise.all([first, second])).resolves.toEqual(['tok-1', 'tok-1']);
    expect(keychain.get('tokenE')?.accessible).toBe(WHEN_UNLOCKED_THIS_DEVICE_ONLY);
  });

  it('a rewrite that fails keeps the token readable and is tried again on the next read', async () => {
    keychain.set('tokenC', { value: 'tok-1', accessible: WHEN_UNLOCKED });
    // The rejection hits the first write of the rewrite, the spare's, before the item is removed.
    // The old item stays whole and no mark is set, so the next read tries again.
    setItem.mockRejectedValueOnce(new Error('errSecInteractionNotAllowed'));
    await expect(secureGet('tokenC')).resolves.toBe('tok-1');
    expect(keychain.get('tokenC')?.value).toBe('tok-1');
    await expect(secureGet('tokenC')).resolves.toBe('tok-1');
    expect(keychain.get('tokenC')?.accessible).toBe(WHEN_UNLOCKED_THIS_DEVICE_ONLY);
  });

  it('on Android, where there is nothing to move, a read of an earlier item writes nothing', async () => {
    let read!: typeof secureGet;
    let store!: typeof SecureStore;
    jest.isolateModules(() => {
      const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
      // secureToken reads Platform.OS once, while it loads, so the value is set before that module
      // is required.
      Platform.OS = 'android';
      read = jest.requireActual<typeof import('./secureToken')>('./secureToken').secureGet;
      store = jest.requireMock<typeof SecureStore>('expo-secure-store');
    });
    const items = (store as unknown as { __items: typeof keychain }).__items;
    items.set('tokenF', { value: 'tok-1', accessible: WHEN_UNLOCKED });
    (store.setItemAsync as jest.Mock).mockClear();
    await expect(read('tokenF')).resolves.toBe('tok-1');
    expect(store.setItemAsync).not.toHaveBeenCalled();
    expect(store.deleteItemAsync).not.toHaveBeenCalledWith('tokenF', expect.anything());
  });

  it('nothing stored reads as null and writes nothing; removal removes it', async () => {
    await expect(secureGet('tokenD')).resolves.toBeNull();
    expect(setItem).not.toHaveBeenCalled();
    await secureSet('tokenD', 'tok-3');
    // Removal deletes the spare too; one left behind would be taken for the value by the next read
    // and written back.
    await secureRemove('tokenD');
    await expect(secureGet('tokenD')).resolves.toBeNull();
  });
});
