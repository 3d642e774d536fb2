// AES-GCM sealing of what the phone keeps about young people (records and photos), through
// expo-crypto: CryptoKit on iOS, javax.crypto on Android, WebCrypto on the web. Each seal draws a
// fresh 12-byte nonce; the sealed form is nonce, ciphertext and 16-byte tag in one array. The
// additional data names what was sealed (a record's key and owner, a photo's record and name), so
// a sealed text copied under another record or relabelled to another owner does not open.
import {
  AESEncryptionKey,
  AESKeySize,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
} from 'expo-crypto';

export type SealKey = AESEncryptionKey;

const NONCE_BYTES = 12;
const TAG_BYTES = 16;

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder('utf-8', { fatal: true });

export const textBytes = (text: string): Uint8Array => utf8.encode(text);
export const bytesText = (bytes: Uint8Array): string => fromUtf8.decode(bytes);

export function newSealKey(): Promise<SealKey> {
  return AESEncryptionKey.generate(AESKeySize.AES256);
}

export function importSealKey(base64: string): Promise<SealKey> {
  return AESEncryptionKey.import(base64, 'base64');
}

export function exportSealKey(key: SealKey): Promise<string> {
  return key.encoded('base64');
}

/** The sealed form of `plain`: nonce, ciphertext and tag. */
export async function sealBytes(
  key: SealKey,
  plain: Uint8Array,
  about: string,
): Promise<Uint8Array> {
  const sealed = await aesEncryptAsync(plain, key, {
    nonce: { length: NONCE_BYTES },
    tagLength: TAG_BYTES,
    additionalData: textBytes(about),
  });
  // The native modules hand back their own byte type; a copy is a plain Uint8Array everywhere.
  return new Uint8Array(await sealed.combined());
}

/**
 * The plain bytes of a sealed form; rejects when the key is not the one it was sealed with, the
 * bytes were changed, or `about` is not what it was sealed for.
 */
export async function openBytes(
  key: SealKey,
  sealed: Uint8Array,
  about: string,
): Promise<Uint8Array> {
  // Android's fromCombined takes bytes only (not base64), so bytes are what it gets.
  const data = AESSealedData.fromCombined(sealed, { ivLength: NONCE_BYTES, tagLength: TAG_BYTES });
  const plain = await aesDecryptAsync(data, key, { additionalData: textBytes(about) });
  return new Uint8Array(plain);
}

/** The sealed form of a text, as base64 (for a text store). */
export async function sealText(key: SealKey, plain: string, about: string): Promise<string> {
  const sealed = await aesEncryptAsync(textBytes(plain), key, {
    nonce: { length: NONCE_BYTES },
    tagLength: TAG_BYTES,
    additionalData: textBytes(about),
  });
  return sealed.combined('base64');
}

/** The text sealed by `sealText`; rejects as `openBytes` does, and on base64 that is not. */
export async function openText(key: SealKey, sealed: string, about: string): Promise<string> {
  const bytes = fromBase64(sealed);
  if (bytes === null) throw new Error('El texto sellado no es base64');
  return bytesText(await openBytes(key, bytes, about));
}

/** The plain bytes of a sealed form as base64 (for a picture's data: address). */
export function openBytesBase64(key: SealKey, sealed: Uint8Array, about: string): Promise<string> {
  const data = AESSealedData.fromCombined(sealed, { ivLength: NONCE_BYTES, tagLength: TAG_BYTES });
  return aesDecryptAsync(data, key, { output: 'base64', additionalData: textBytes(about) });
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Map([...B64].map((c, i) => [c, i]));

/** Bytes of a base64 text; null when it is not base64. */
export function fromBase64(text: string): Uint8Array | null {
  const clean = text.replace(/=+$/, '');
  if (clean.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const c of clean) {
    const v = B64_INDEX.get(c);
    if (v === undefined) return null;
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (value >> bits) & 0xff;
    }
  }
  return out;
}
