// What both twins of the photo store agree on: the shape of a kept photo, and which record ids and
// photo names may become a folder or file name.
//
// How a record's photos live, on phones and on the web alike:
// - Taken or picked (after the form's resize): `keepPhoto(recordUuid, { uri, type })`, with the
//   record's client UUID, which the record has from its first draft. Only once it resolves is the
//   photo the record's; the draft stores `{ name, type, index }`, never the address.
// - Shown, reopened or sent: `findPhotos(recordUuid, names)` gives today's address of each photo
//   still there (form_kit's `reopenPhotos` turns that into the photos to show and the text for
//   the missing ones); a send refuses to go with a photo that `missingPhotos` reports gone.
// - Confirmed by the backend, or discarded by the worker: `removePhotos(recordUuid)`. A photo the
//   worker removes from a draft stays until then: deleting it at once could leave a draft, saved
//   before the removal, pointing at a file that is gone.
// - Copies left by records that no longer exist: `recordsWithPhotos()`, less every record that a
//   draft or a waiting record of any user on this phone still holds. Sweep only before a form can
//   open: a form keeps photos for a new record before its first draft is written.
// - Kept in plain by an earlier version: `sealPlainPhotos(owner, recordUuids)` with the signed-in
//   owner's own records, once per sign-in (the phones; the web twin leaves them as they are).
import { generateClientUuid } from '../lib/clientUuid';
import { ownerKeys } from './ownerKeys';
import { openBytes, openBytesBase64, sealBytes, textBytes, type SealKey } from './sealing';
import { readSignedInOwner } from './signedInOwner';

/** A photo kept for a record: its name inside the record, its media type, and where to read it now. */
export type KeptPhoto = { name: string; type: string; uri: string };

/** What `keepPhoto` copies: a picture on this device (after the form's resize). */
export type PhotoSource = { uri: string; type?: string };

// Record ids and photo names become a folder and a file name (phones) or a key (web). A stored
// draft can be damaged or forged, and "../" in either would reach outside the record's photos,
// into another record's or the app's own files: only plain names pass.
const RECORD_ID = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;
const PHOTO_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}\.[a-z0-9]{1,5}$/;

export function isRecordId(value: unknown): value is string {
  return typeof value === 'string' && RECORD_ID.test(value);
}

export function isPhotoName(value: unknown): value is string {
  return typeof value === 'string' && PHOTO_NAME.test(value);
}

export function assertRecordId(value: string): void {
  if (!isRecordId(value)) throw new Error('Identificador de registro no válido para sus fotos');
}

const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/gif': 'gif',
};

/** The media type kept for a photo: the one given when it is an image type, else JPEG (the resize's output). */
export function keptType(type: string | undefined): string {
  const lower = (type ?? '').toLowerCase();
  return lower.startsWith('image/') ? lower : 'image/jpeg';
}

/** The media type a photo's name tells (its extension, as `newPhotoName` gave it). */
export function typeOfPhotoName(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1);
  const found = Object.entries(EXTENSION_OF_TYPE).find(([, ext]) => ext === extension);
  return found ? found[0] : 'image/jpeg';
}

/**
 * A fresh name for a photo of a record. The same picture may be picked twice and camera files
 * repeat names across sessions, so the name is random, never the source's. The extension follows
 * the type: the forms name and type the upload's file part from the file's address.
 */
export function newPhotoName(type: string): string {
  return `${generateClientUuid()}.${EXTENSION_OF_TYPE[type] ?? 'jpg'}`;
}

/** The photos of `names` that `find` no longer finds for a record, in the order given. */
export function missingOf(
  find: (recordUuid: string, names: readonly string[]) => Promise<Map<string, string>>,
) {
  return async (recordUuid: string, names: readonly string[]): Promise<string[]> => {
    const found = await find(recordUuid, names);
    return names.filter((name) => !found.has(name));
  };
}

// Kept photos are sealed under the signed-in user's key (./sealing), bound to their record and
// name; the sealed form starts with a mark, so photos kept by earlier versions (plain JPEG, PNG…)
// still read as they are.
const SEALED_MARK = textBytes('cvs1');

const photoAbout = (recordUuid: string, name: string) => `photo\n${recordUuid}\n${name}`;

/** How many leading bytes tell a sealed photo from a plain one. */
export const SEALED_MARK_LENGTH = SEALED_MARK.length;

export function isSealedPhoto(bytes: Uint8Array): boolean {
  return SEALED_MARK.every((b, i) => bytes[i] === b);
}

/** The sealed form of a photo's bytes, under the signed-in user's key. */
export async function sealPhoto(
  recordUuid: string,
  name: string,
  plain: Uint8Array,
): Promise<Uint8Array> {
  const owner = await readSignedInOwner();
  if (owner === null) throw new Error('Sin sesión no se guardan fotos');
  return sealPhotoWith(await ownerKeys.obtain(owner), recordUuid, name, plain);
}

/** The sealed form of a photo's bytes, under `key`. */
export async function sealPhotoWith(
  key: SealKey,
  recordUuid: string,
  name: string,
  plain: Uint8Array,
): Promise<Uint8Array> {
  const sealed = await sealBytes(key, plain, photoAbout(recordUuid, name));
  const out = new Uint8Array(SEALED_MARK.length + sealed.length);
  out.set(SEALED_MARK);
  out.set(sealed, SEALED_MARK.length);
  return out;
}

/** The plain bytes of a photo sealed under `key`; null when it does not open. */
export async function openPhotoWith(
  key: SealKey,
  recordUuid: string,
  name: string,
  stored: Uint8Array,
): Promise<Uint8Array | null> {
  if (!isSealedPhoto(stored)) return null;
  try {
    return await openBytes(key, stored.subarray(SEALED_MARK.length), photoAbout(recordUuid, name));
  } catch {
    return null;
  }
}

async function signedInKey() {
  const owner = await readSignedInOwner();
  return owner === null ? null : ownerKeys.find(owner);
}

/**
 * The plain bytes of a kept photo (as bytes, or as base64 for a data: address); null when it was
 * sealed for another user, its key is gone or its bytes were changed: such a photo is missing.
 */
export async function openPhoto(
  recordUuid: string,
  name: string,
  stored: Uint8Array,
  as: 'bytes',
): Promise<Uint8Array | null>;
export async function openPhoto(
  recordUuid: string,
  name: string,
  stored: Uint8Array,
  as: 'base64',
): Promise<string | null>;
export async function openPhoto(
  recordUuid: string,
  name: string,
  stored: Uint8Array,
  as: 'bytes' | 'base64',
): Promise<Uint8Array | string | null> {
  try {
    const key = await signedInKey();
    if (key === null) return null;
    const sealed = stored.subarray(SEALED_MARK.length);
    const about = photoAbout(recordUuid, name);
    return as === 'bytes'
      ? await openBytes(key, sealed, about)
      : await openBytesBase64(key, sealed, about);
  } catch {
    return null;
  }
}
