// The photos of records kept on the phone, until the office's backend has the record or the worker
// discards it. Pickers and the resize leave their pictures in the cache directory, which the system
// empties when storage runs low, so each photo is kept, sealed under the user's key, in the
// document directory: <document>/photos/<record uuid>/<photo name>.
// - Shown: opened into memory, as a data: address; nothing plain is written.
// - Uploaded: opened into <cache>/photos-upload/<record uuid>/ just before the request (the
//   phone's networking streams files from disk) and removed once it is over.
// - Backed up: never. iOS copies the document directory into iCloud and computer backups, so the
//   photos' folder is marked to be left out (./backupExclusion), once per run of the app and
//   whenever it is made; the cache is never backed up. Android backs up no app data (the app's
//   config turns backup off).
// - Kept in plain by an earlier version: sealed by `sealPlainPhotos` once their owner is signed in.
//   The sealed copy is written beside the plain file as <photo name>.sealed and read back whole
//   before the plain one goes, so a run cut short at any moment leaves the photo readable (every
//   read looks for the sealed copy first and falls back to the plain file).
import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { keepOutOfBackup } from './backupExclusion';
import { logWarn } from './log';
import { ownerKeys } from './ownerKeys';
import type { SealKey } from './sealing';

import {
  missingOf,
  assertRecordId,
  isPhotoName,
  isRecordId,
  isSealedPhoto,
  keptType,
  newPhotoName,
  openPhoto,
  openPhotoWith,
  SEALED_MARK_LENGTH,
  typeOfPhotoName,
  sealPhoto,
  sealPhotoWith,
  type KeptPhoto,
  type PhotoSource,
} from './photoFiles.shared';

export type { KeptPhoto, PhotoSource } from './photoFiles.shared';

const ROOT = 'photos';

function rootDirectory(): Directory {
  return new Directory(Paths.document, ROOT);
}

// Whether the photos' folder is known to be out of the phone's backups in this run of the app.
let rootOutOfBackup = false;

/** The photos' folder, left out of backups (asked once per run, and again after a refusal). */
function markedRoot(root: Directory): Directory {
  if (!rootOutOfBackup && root.exists) rootOutOfBackup = keepOutOfBackup(root.uri);
  return root;
}

/** The folder of `recordUuid`'s photos, made now (with the photos' folder) when missing. */
function madeRecordDirectory(recordUuid: string): Directory {
  const root = rootDirectory();
  if (!root.exists) {
    root.create({ intermediates: true, idempotent: true });
    // Made now: whatever this run knew of the folder before is gone with it.
    rootOutOfBackup = false;
  }
  markedRoot(root);
  const directory = recordDirectory(recordUuid);
  directory.create({ intermediates: true, idempotent: true });
  return directory;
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
  const directory = madeRecordDirectory(recordUuid);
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

/** Where the sealed copy of a photo kept in plain by an earlier version is written (no photo name). */
const sealedCopyName = (name: string) => `${name}.sealed`;

/** The folder of a record's kept photos, when the record id is valid and it has one. */
function keptDirectory(recordUuid: string): Directory | null {
  if (!isRecordId(recordUuid)) return null;
  const directory = recordDirectory(recordUuid);
  return directory.exists ? directory : null;
}

/**
 * The plain bytes (or their base64) of the kept photo `name`; null when it is gone or does not
 * open. The photo's sealed copy (see `sealPlainPhotos`) is read before its own file, and again
 * when that file is gone by the time it is read: a sealing that finished meanwhile removed it.
 */
async function openKept(
  directory: Directory,
  recordUuid: string,
  name: string,
  as: 'bytes',
): Promise<Uint8Array | null>;
async function openKept(
  directory: Directory,
  recordUuid: string,
  name: string,
  as: 'base64',
): Promise<string | null>;
async function openKept(
  directory: Directory,
  recordUuid: string,
  name: string,
  as: 'bytes' | 'base64',
): Promise<Uint8Array | string | null> {
  const copy = new File(directory, sealedCopyName(name));
  for (const file of [copy, new File(directory, name), copy]) {
    if (!hasBytes(file)) continue;
    try {
      const stored = await file.bytes();
      // Kept in plain by an earlier version.
      if (!isSealedPhoto(stored)) return as === 'bytes' ? stored : await file.base64();
      const plain =
        as === 'bytes'
          ? await openPhoto(recordUuid, name, stored, 'bytes')
          : await openPhoto(recordUuid, name, stored, 'base64');
      if (plain) return plain;
    } catch {
      // Removed while it was read: the next place holds it, if any does.
    }
  }
  return null;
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
  const directory = keptDirectory(recordUuid);
  if (!directory) return found;
  for (const name of names) {
    if (!isPhotoName(name) || found.has(name)) continue;
    const base64 = await openKept(directory, recordUuid, name, 'base64');
    if (base64) found.set(name, `data:${typeOfPhotoName(name)};base64,${base64}`);
  }
  return found;
}

/**
 * The photos of `recordUuid` among `names` to upload now, each opened into a file of its own
 * under the cache directory (those kept in plain by an earlier version too, so that sealing them
 * meanwhile takes nothing from under the upload); `postMultipart` gives them to
 * `releaseSentPhotos` once the request is over.
 */
export async function findPhotosToSend(
  recordUuid: string,
  names: readonly string[],
): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  const directory = keptDirectory(recordUuid);
  if (!directory) return found;
  let upload: Directory | null = null;
  for (const name of names) {
    if (!isPhotoName(name) || found.has(name)) continue;
    const plain = await openKept(directory, recordUuid, name, 'bytes');
    if (!plain) continue;
    if (!upload) {
      upload = uploadDirectory(recordUuid);
      upload.create({ intermediates: true, idempotent: true });
    }
    const opened = new File(upload, name);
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
  const root = markedRoot(rootDirectory());
  if (!root.exists) return [];
  return root
    .list()
    .filter((entry): entry is Directory => entry instanceof Directory)
    .map((entry) => entry.name)
    .filter(isRecordId);
}

/** Whether `file` holds a sealed photo, from its first bytes only. */
function startsSealed(file: File): boolean {
  const handle = file.open(FileMode.ReadOnly);
  try {
    return isSealedPhoto(handle.readBytes(SEALED_MARK_LENGTH));
  } finally {
    handle.close();
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.byteLength !== b.byteLength) return false;
  for (let i = 0; i < a.byteLength; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Seals one photo kept in plain: the sealed copy is written beside it (or a copy left by a run
 * cut short is taken as it is), read back from the disk and opened to the very same bytes, and
 * only then is the plain file removed. Whether it was sealed.
 */
async function sealBeside(
  key: SealKey,
  recordUuid: string,
  directory: Directory,
  file: File,
): Promise<boolean> {
  const plain = await file.bytes();
  if (plain.byteLength === 0 || isSealedPhoto(plain)) return false;
  const copy = new File(directory, sealedCopyName(file.name));
  const holdsPhoto = async () =>
    hasBytes(copy) &&
    sameBytes(
      (await openPhotoWith(key, recordUuid, file.name, await copy.bytes())) ?? new Uint8Array(0),
      plain,
    );
  if (!(await holdsPhoto())) {
    if (copy.exists) copy.delete();
    // No folder, no write: a record sent or discarded meanwhile takes its folder with it, and
    // the write fails rather than make it again.
    copy.write(await sealPhotoWith(key, recordUuid, file.name, plain));
    if (!(await holdsPhoto())) {
      if (copy.exists) copy.delete();
      throw new Error('La copia sellada de la foto no se lee igual');
    }
  }
  file.delete();
  return true;
}

let sealingRun: Promise<unknown> = Promise.resolve();

/**
 * Seals, under `owner`'s key, the photos that earlier versions kept in plain for `recordUuids`,
 * which must be `owner`'s own records (a photo opens only under its record owner's key). Only the
 * first bytes of each photo are read to tell; a photo that fails stays as it was, readable, for
 * the next run. One run at a time; gives how many photos were sealed.
 */
export function sealPlainPhotos(owner: string, recordUuids: readonly string[]): Promise<number> {
  const run = sealingRun.then(async () => {
    const root = markedRoot(rootDirectory());
    if (!root.exists) return 0;
    let key: SealKey | null = null;
    let sealed = 0;
    for (const recordUuid of recordUuids) {
      if (!isRecordId(recordUuid)) continue;
      const directory = recordDirectory(recordUuid);
      if (!directory.exists) continue;
      for (const entry of directory.list()) {
        if (!(entry instanceof File) || !isPhotoName(entry.name) || !hasBytes(entry)) continue;
        try {
          if (startsSealed(entry)) continue;
          key ??= await ownerKeys.obtain(owner);
          if (await sealBeside(key, recordUuid, directory, entry)) sealed += 1;
        } catch (error) {
          logWarn('Foto de una versión anterior sin sellar:', error);
        }
      }
    }
    return sealed;
  });
  sealingRun = run.catch(() => undefined);
  return run;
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
