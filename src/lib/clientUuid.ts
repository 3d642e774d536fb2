import { randomUUID } from 'expo-crypto';

/** A random version-4 UUID in its 36-character lower-case text form, from a cryptographic source. */
export function generateClientUuid(): string {
  // iOS answers with Foundation's upper-case text; the backend and stored drafts use lower case.
  return randomUUID().toLowerCase();
}
