/*
 * Fills the caller's array in place through expo-crypto and returns it.
 */
import * as Crypto from 'expo-crypto';

export function getRandomValues(array: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  return Crypto.getRandomValues(array);
}
