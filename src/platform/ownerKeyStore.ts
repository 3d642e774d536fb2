import * as SecureStore from 'expo-secure-store';

// Where each user's sealing key is kept on phones: the Keychain (iOS) and the Keystore-wrapped
// store (Android) of expo-secure-store.
// - iOS: AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY (kSecAttrAccessibleAfterFirstUnlockThisDeviceOnly):
//   readable from the first unlock after a restart until the next restart, so a background flush
//   with the phone locked still opens the records; never copied into a backup restored on another
//   iPhone, so a backup holds records without their key.
// - Android: the option is iOS-only and ignored; the value is sealed with an AES key of the
//   Android Keystore that never leaves this phone and needs no unlock to be used, and the app's
//   data takes no part in Android backups.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export function readOwnerKeyText(name: string): Promise<string | null> {
  return SecureStore.getItemAsync(name, OPTIONS);
}

export function writeOwnerKeyText(name: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(name, value, OPTIONS);
}
