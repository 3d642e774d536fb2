import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

// iOS/Android: the bearer token lives in the Keychain / Keystore, never in plain AsyncStorage.
// On iOS it stays on this phone: an item of the default kind travels in an encrypted backup to
// another iPhone. Android's store has no such option and ignores it.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

// Earlier versions of the app wrote their items with the default kind, and a read finds such an
// item whatever the option (the keychain query does not name it). So on iOS the first read of a
// key in each run writes the value again, for this phone only; on Android, where there is nothing
// to move, a read only reads (a Keystore write on every start would hold up the start). Operations
// on a key run one at a time: a read during a rewrite would otherwise find no item and report no
// token.
const MOVES_TO_THIS_PHONE = Platform.OS === 'ios';
const rewritten = new Set<string>();
const queues = new Map<string, Promise<unknown>>();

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
 * so the item is removed first and added anew.
 */
async function write(key: string, value: string): Promise<void> {
  await SecureStore.deleteItemAsync(key, OPTIONS);
  try {
    await SecureStore.setItemAsync(key, value, OPTIONS);
  } catch (error) {
    // Not left without the value: put it back as the store takes it, then report the failure.
    await SecureStore.setItemAsync(key, value).catch(() => {});
    throw error;
  }
  rewritten.add(key);
}

export function secureSet(key: string, value: string): Promise<void> {
  return inTurn(key, () => write(key, value));
}

export function secureGet(key: string): Promise<string | null> {
  return inTurn(key, async () => {
    const value = await SecureStore.getItemAsync(key, OPTIONS);
    if (MOVES_TO_THIS_PHONE && value !== null && !rewritten.has(key)) {
      // A failed rewrite leaves the item as it was; the next read tries again.
      await write(key, value).catch(() => {});
    }
    return value;
  });
}

export function secureRemove(key: string): Promise<void> {
  return inTurn(key, () => SecureStore.deleteItemAsync(key, OPTIONS));
}
