import { kvGet, kvRemove, kvSet } from './kvStore';

// The web has no SecureStore; the token shares the key-value store (localStorage).

export const secureGet = kvGet;
export const secureSet = kvSet;
export const secureRemove = kvRemove;
