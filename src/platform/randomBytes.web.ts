/**
 * Fills the caller's array in place; Web Crypto throws above 65,536 bytes.
 */
export function getRandomValues(array: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(array);
}
