import { randomUUID } from 'expo-crypto';

/** A random version-4 UUID in its 36-character lower-case text form, from a cryptographic source. */
export function generateClientUuid(): string {
  // Stored drafts and the backend compare these as text: lower case whatever the platform answers
  // (Foundation's own UUID text is upper case).
  return randomUUID().toLowerCase();
}
