// The photos of records kept on the phone, until the office's backend has the record or the worker
// discards it. Pickers and the resize leave their pictures in the cache directory, which the system
// empties when storage runs low, so each photo is kept, sealed under the user's key, in the
// document directory: <document>/photos/<record uuid>/<photo name>.
// - Shown: opened into memory, as a data: address; nothing plain is written.
// - Uploaded: opened into <cache>/photos-upload/<record uuid>/ just before the request (the
//   phone's networking streams files from disk) and removed once it is over.
import { Directory, File, Paths } from 'expo-file-system';

import {
  missingOf,
  assertRecordId,
  isPhotoName,
  isRecordId,
  isSealedPhoto,
  keptType,
  newPhotoName,
  openPhoto,
  typeOfPhotoName,
  sealPhoto,
  type KeptPhoto,
  type PhotoSource,
} from './photoFiles.shared';

export type { KeptPhoto, PhotoSource } from './photoFiles.shared';

const ROOT = 'photos';

function rootDirectory(): Directory {
  return new Directory(Paths.document, ROOT);
}

function recordDirectory(recordUuid: string): Directory {
  return new Directory(Paths.document, ROOT, recordUuid);
}

const UPLOAD_ROOT = 'photos-upload';

function uploadDirectory(recordUuid: string): Directory {
  return new Directory(Paths.cache, UPLOAD_ROOT, recordUuid);
}

function removeDirectory(directory: Directory): void {
  if (!directory.exists) return;
  try {
    directory.delete();
  } catch (error) {
    // Both platforms refuse to delete what is already gone; another removal may have won the race.
    if (directory.exists) throw error;
  }
}

// A file cut short or never written reads as size 0 (or null when it is gone): sent, it would be a
// photo part with nothing in it, so it counts as missing.
function hasBytes(file: File): boolean {
  return file.exists && (file.size ?? 0) > 0;
}

/**
 * Keeps a copy of `photo` for the record `recordUuid` and gives its name, type and address.
 *
 * Store the name (and type) in the draft, never the address: iOS moves the app's container on
 * updates, so a `file://` address saved today may point nowhere tomorrow. Ask `findPhotos` for the
 * addresses when the draft reopens or the record is sent. The address given here is a `file://`
 * URI the forms can show and `postMultipart` can send as it is.
 *
 * Rejects (and keeps nothing) when the source cannot be read, is empty, or the copy fails (a full
 * disk): the form must then not list the photo as kept.
 */
export async function keepPhoto(recordUuid: string, photo: PhotoSource): Promise<KeptPhoto> {
  assertRecordId(recordUuid);
  const type = keptType(photo.type);
  const source = new File(photo.uri);
  const plain = await source.bytes();
  if (plain.byteLength === 0) throw new Error('La foto está vacía');
  const directory = recordDirectory(recordUuid);
  directory.create({ intermediates: true, idempotent: true });
  const target = new File(directory, newPhotoName(type));
  try {
    target.write(await sealPhoto(recordUuid, target.name, plain));
    if (!hasBytes(target)) throw new Error('La foto guardada está vacía');
  } catch (error) {
    // A write cut short (a full disk) must not stay behind under a name no draft holds.
    if (target.exists) target.delete();
    throw error;
  }
  return { name: target.name, type, uri: `data:${type};base64,${await source.base64()}` };
}

/** The kept photos of `recordUuid` among `names` that open, with their stored bytes. */
async function keptFiles(
  recordUuid: string,
  names: readonly string[],
): Promise<{ name: string; file: File; stored: Uint8Array }[]> {
  if (!isRecordId(recordUuid)) return [];
  const directory = recordDirectory(recordUuid);
  if (!directory.exists) return [];
  const out: { name: string; file: File; stored: Uint8Array }[] = [];
  for (const name of names) {
    if (!isPhotoName(name)) continue;
    const file = new File(directory, name);
    if (hasBytes(file)) out.push({ name, file, stored: await file.bytes() });
  }
  return out;
}

/**
 * The photos of `recordUuid` among `names` that are still there, each with its current address.
 * A name that is absent from the map is gone (or was never a valid photo name).
 */
export async function findPhotos(
  recordUuid: string,
  names: readonly string[],
): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  for (const { name, file, stored } of await keptFiles(recordUuid, names)) {
    // Kept by an earlier version, in plain: shown from its file.
    if (!isSealedPhoto(stored)) {
      found.set(name, file.uri);
      continue;
    }
    const base64 = await openPhoto(recordUuid, name, stored, 'base64');
    if (base64) found.set(name, `data:${typeOfPhotoName(name)};base64,${base64}`);
  }
  return found;
}

/**
 * The photos of `recordUuid` among `names` to upload now, each opened into a file of its own
 * under the cache directory; `postMultipart` gives them to `releaseSentPhotos` once the request
 * is over. Photos kept in plain by an earlier version are uploaded from where they are.
 */
export async function findPhotosToSend(
  recordUuid: string,
  names: readonly string[],
): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  const kept = await keptFiles(recordUuid, names);
  if (kept.length === 0) return found;
  const directory = uploadDirectory(recordUuid);
  directory.create({ intermediates: true, idempotent: true });
  for (const { name, file, stored } of kept) {
    if (!isSealedPhoto(stored)) {
      found.set(name, file.uri);
      continue;
    }
    const plain = await openPhoto(recordUuid, name, stored, 'bytes');
    if (!plain) continue;
    const opened = new File(directory, name);
    if (opened.exists) opened.delete();
    opened.write(plain);
    found.set(name, opened.uri);
  }
  return found;
}

/** Removes the opened copies among `uris` (others are left alone). */
export async function releaseSentPhotos(uris: readonly string[]): Promise<void> {
  const root = new Directory(Paths.cache, UPLOAD_ROOT).uri;
  for (const uri of uris) {
    if (!uri.startsWith(root)) continue;
    const file = new File(uri);
    if (file.exists) file.delete();
  }
}

/** Which of `names` are gone for `recordUuid`, in the order given. */
export const missingPhotos = missingOf(findPhotos);

/**
 * Removes every photo of `recordUuid`. Called once the backend confirmed the record or the worker
 * discarded it, never before. Removing a record with no photos is no error.
 */
export async function removePhotos(recordUuid: string): Promise<void> {
  assertRecordId(recordUuid);
  removeDirectory(uploadDirectory(recordUuid));
  removeDirectory(recordDirectory(recordUuid));
}

/** The record UUIDs that have photos kept, to remove the copies of records that no longer exist. */
export async function recordsWithPhotos(): Promise<string[]> {
  const root = rootDirectory();
  if (!root.exists) return [];
  return root
    .list()
    .filter((entry): entry is Directory => entry instanceof Directory)
    .map((entry) => entry.name)
    .filter(isRecordId);
}

/** The app's cache folders where the camera, the picker and the resize write their pictures. */
const CACHED_PICTURE_FOLDERS = ['ImagePicker', 'ImageManipulator'];

/**
 * Removes a picture that the camera, the picker or the resize wrote in the app's cache, once the
 * record's copy is kept: the system empties the cache only when storage runs low, and until then
 * it would hold a photo of a person outside any record. Any other address (a picture of the
 * phone's gallery, a kept photo) is left alone. Never throws.
 */
export function discardCachedPicture(uri: string): void {
  try {
    const cache = Paths.cache.uri.replace(/\/?$/, '/');
    const inFolder = CACHED_PICTURE_FOLDERS.some((folder) => uri.startsWith(`${cache}${folder}/`));
    if (!inFolder || /\/\.\.?(\/|$)/.test(uri)) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Left for the system to clear with the rest of the cache.
  }
}

/** The bytes every kept photo takes, whatever its record; null when the system cannot tell. */
export async function keptPhotoBytes(): Promise<number | null> {
  const root = rootDirectory();
  if (!root.exists) return 0;
  return root.size;
}
