// One sealing key per user of the phone, made at their first kept record and kept after sign-out
// (their records stay, sealed, until they sign in again). A key that is gone (the app reinstalled,
// the secure store reset) is not made again for reading: what it sealed is unreadable for good.
import { importSealKey, exportSealKey, newSealKey, textBytes, type SealKey } from './sealing';
import { readOwnerKeyText, writeOwnerKeyText } from './ownerKeyStore';

export type OwnerKeys = {
  /** The owner's key, or null when none is kept. */
  find: (owner: string) => Promise<SealKey | null>;
  /** The owner's key, made and kept now when there is none. */
  obtain: (owner: string) => Promise<SealKey>;
};

export type OwnerKeyTexts = {
  read: (name: string) => Promise<string | null>;
  write: (name: string, value: string) => Promise<void>;
};

// Secure-store names take letters, digits, ".", "-" and "_" only; owner ids hold ":" and "@".
export function ownerKeyName(owner: string): string {
  let hex = '';
  for (const byte of textBytes(owner)) hex += byte.toString(16).padStart(2, '0');
  return `sealKey_${hex}`;
}

export function createOwnerKeys(texts: OwnerKeyTexts): OwnerKeys {
  const known = new Map<string, SealKey>();
  // One lookup (and at most one new key) per owner at a time: two first writes racing must not
  // each make a key and leave one record sealed under the key that lost.
  const pending = new Map<string, Promise<SealKey | null>>();

  function lookUp(owner: string, create: boolean): Promise<SealKey | null> {
    const cached = known.get(owner);
    if (cached) return Promise.resolve(cached);
    const before = pending.get(owner) ?? Promise.resolve(null);
    const run = before
      .catch(() => null)
      .then(async () => {
        const again = known.get(owner);
        if (again) return again;
        const name = ownerKeyName(owner);
        const kept = await texts.read(name);
        let key: SealKey | null = kept === null ? null : await importSealKey(kept);
        if (key === null && create) {
          await texts.write(name, await exportSealKey(await newSealKey()));
          // What is kept is the key from now on (another tab may have written one meanwhile).
          const written = await texts.read(name);
          if (written === null) throw new Error('No se pudo guardar la clave del usuario');
          key = await importSealKey(written);
        }
        if (key) known.set(owner, key);
        return key;
      });
    pending.set(owner, run);
    return run;
  }

  return {
    find: (owner) => lookUp(owner, false),
    obtain: async (owner) => {
      const key = await lookUp(owner, true);
      if (!key) throw new Error('No se pudo obtener la clave del usuario');
      return key;
    },
  };
}

export const ownerKeys = createOwnerKeys({ read: readOwnerKeyText, write: writeOwnerKeyText });
