import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { kvGet, kvSet } from './kvStore';

// iOS/Android: the bearer token lives in the Keychain / Keystore, never in plain AsyncStorage.
// On iOS it stays on this phone: an item of the default kind travels in an encrypted backup to
// another iPhone. Android's store has no such option and ignores it.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

// Earlier versions of the app wrote their items with the default kind, and a read finds such an
// item whatever the option (the keychain query does not name it). So on iOS the first read of a
// key writes the value again, for this phone only, and marks in the app's storage that it was
// done: once per install, not at every start. On Android, where there is nothing to move, a read
// only reads (a Keystore write on every start would hold up the start). Operations on a key run
// one at a time: a read during a rewrite would otherwise find no item and report no token.
const MOVES_TO_THIS_PHONE = Platform.OS === 'ios';
const rewritten = new Set<string>();
const queues = new Map<string, Promise<unknown>>();

const movedMark = (key: string) => `secure_moved_${key}`;
/** A copy of the value held while its item is removed and added anew. */
const spareKey = (key: string) => `${key}.spare`;

function inTurn<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const run = (queues.get(key) ?? Promise.resolve()).then(operation, operation);
  queues.set(
    key,
    run.catch(() => {}),
  );
  return run;
}

/**
 * The keychain's update of an existing item changes its value and keeps its old accessibility,
 * so the item is removed first and added anew. A spare copy is kept meanwhile: if the add fails
 * (and so does the add of the store's own kind), the next read finds the spare and the worker
 * stays signed in.
 */
async function write(key: string, value: string): Promise<void> {
  const spare = spareKey(key);
  await SecureStore.deleteItemAsync(spare, OPTIONS);
  await SecureStore.setItemAsync(spare, value, OPTIONS);
  await SecureStore.deleteItemAsync(key, OPTIONS);
  try {
    await SecureStore.setItemAsync(key, value, OPTIONS);
  } catch (error) {
    // Not left without the value: put it back as the store takes it, then report the failure.
    await SecureStore.setItemAsync(key, value).catch(() => {});
    throw error;
  }
  await SecureStore.deleteItemAsync(spare, OPTIONS).catch(() => {});
  rewritten.add(key);
}

export function secureSet(key: string, value: string): Promise<void> {
  return inTurn(key, () => write(key, value));
}

async function movedBefore(key: string): Promise<boolean> {
  if (rewritten.has(key)) return true;
  const marked = (await kvGet(movedMark(key)).catch(() => null)) !== null;
  if (marked) rewritten.add(key);
  return marked;
}

export function secureGet(key: string): Promise<string | null> {
  return inTurn(key, async () => {
    let value = await SecureStore.getItemAsync(key, OPTIONS);
    if (value === null) {
      // A write that stopped between the removal and the add: its spare holds the value.
      value = await SecureStore.getItemAsync(spareKey(key), OPTIONS);
      if (value === null) return null;
      await write(key, value).catch(() => {});
      return value;
    }
    if (MOVES_TO_THIS_PHONE && !(await movedBefore(key))) {
      // A failed rewrite leaves the item as it was (or its spare); the next read tries again.
      const moved = await write(key, value).then(
        () => true,
        () => false,
      );
      if (moved) await kvSet(movedMark(key), '1').catch(() => {});
    }
    return value;
  });
}

export function secureRemove(key: string): Promise<void> {
  return inTurn(key, async () => {
    await SecureStore.deleteItemAsync(key, OPTIONS);
    await SecureStore.deleteItemAsync(spareKey(key), OPTIONS).catch(() => {});
  });
}
