// expo-crypto's AES native module for jest (see jest.setup.ts), over Node's crypto.
/* global jest, Buffer */
const nodeCrypto = require('crypto');
const { binaryInputBytes, uint8ArrayToBase64 } = require('expo-crypto/build/aes/web-utils');

// The library's SealedData is plain JS; its module takes its base classes from 'expo', whose
// index would install the phone runtime's globals (URL, fetch) over the test environment's.
jest.doMock('expo', () => jest.requireActual('expo-modules-core'));
const { SealedData } = require('expo-crypto/build/aes/ExpoCryptoAES.web').default;
// Later requires of 'expo' get the usual module again; SealedData keeps the base classes it loaded
// with.
jest.dontMock('expo');

/**
 * Running work inside then() turns anything it throws into a rejected promise.
 */
const later = (work) => Promise.resolve().then(work);

class EncryptionKey {
  constructor(raw) {
    this.raw = raw;
  }
  /**
   * The size is in bits: 256 gives 32 random bytes.
   */
  static generate(size = 256) {
    return later(() => new EncryptionKey(new Uint8Array(nodeCrypto.randomBytes(size / 8))));
  }
  static import(input, encoding) {
    return later(() => {
      // Bytes are kept as passed, not copied; a string is read as base64 unless encoding is 'hex'.
      const bytes =
        typeof input !== 'string'
          ? input
          : new Uint8Array(Buffer.from(input, encoding === 'hex' ? 'hex' : 'base64'));
      if (![16, 24, 32].includes(bytes.length)) throw new Error('Invalid key size');
      return new EncryptionKey(bytes);
    });
  }
  get size() {
    return this.raw.length * 8;
  }
  bytes() {
    return later(() => this.raw);
  }
  encoded(encoding) {
    return later(() => Buffer.from(this.raw).toString(encoding));
  }
}

/**
 * The key's length picks the cipher: 16 raw bytes give aes-128-gcm.
 */
const algorithm = (key) => `aes-${key.raw.length * 8}-gcm`;

function encryptAsync(plaintext, key, options = {}) {
  return later(() => {
    // A number is the length of a random nonce, 12 bytes by default; anything else is the nonce
    // itself.
    const nonce = options.nonce ?? 12;
    const iv = typeof nonce === 'number' ? nodeCrypto.randomBytes(nonce) : binaryInputBytes(nonce);
    const cipher = nodeCrypto.createCipheriv(algorithm(key), key.raw, iv, {
      authTagLength: options.tagLength ?? 16,
    });
    // GCM needs the additional data before the first update().
    if (options.additionalData) cipher.setAAD(binaryInputBytes(options.additionalData));
    const body = Buffer.concat([cipher.update(binaryInputBytes(plaintext)), cipher.final()]);
    return SealedData.fromParts(
      new Uint8Array(iv),
      new Uint8Array(body),
      new Uint8Array(cipher.getAuthTag()),
    );
  });
}

async function decryptAsync(sealed, key, options = {}) {
  const iv = await sealed.iv();
  // The ciphertext comes without its tag, which goes to setAuthTag() instead.
  const body = await sealed.ciphertext({ includeTag: false });
  const tag = await sealed.tag();
  const decipher = nodeCrypto.createDecipheriv(algorithm(key), key.raw, iv, {
    authTagLength: tag.length,
  });
  decipher.setAuthTag(tag);
  if (options.additionalData) decipher.setAAD(binaryInputBytes(options.additionalData));
  // final() throws when the tag does not match the key, nonce, ciphertext and additional data, so
  // decryptAsync rejects and returns no plaintext.
  const plain = new Uint8Array(Buffer.concat([decipher.update(body), decipher.final()]));
  return options.output === 'base64' ? uint8ArrayToBase64(plain) : plain;
}

module.exports = { EncryptionKey, SealedData, encryptAsync, decryptAsync };
