import { getRandomValues } from '../platform/randomBytes';

/** A random version-4 UUID in its 36-character lower-case text form, from a cryptographic source. */
export function generateClientUuid(): string {
  const bytes = getRandomValues(new Uint8Array(31));
  let i = 0;
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = bytes[i++] & 0x0f;
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}
