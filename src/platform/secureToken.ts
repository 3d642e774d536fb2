import * as SecureStore from 'expo-secure-store';

// iOS/Android: the bearer token lives in the Keychain / Keystore, never in plain AsyncStorage.

export function secureGet(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function secureSet(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function secureRemove(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
