// The photos of records kept on the phone, until the office's backend has the record or the worker
// discards it. Pickers and the resize leave their pictures in the cache directory, which the system
// empties when storage runs low, so each photo is copied into the document directory:
// <document>/photos/<record uuid>/<photo name>.
import { Directory, File, Paths } from 'expo-file-system';

import {
  missingOf,
  assertRecordId,
  isPhotoName,
  isRecordId,
  keptType,
  newPhotoName,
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
  const directory = recordDirectory(recordUuid);
  directory.create({ intermediates: true, idempotent: true });
  const target = new File(directory, newPhotoName(type));
  try {
    await new File(photo.uri).copy(target);
    if (!hasBytes(target)) throw new Error('La foto copiada está vacía');
  } catch (error) {
    // A copy cut short (a full disk) must not stay behind under a name no draft holds.
    if (target.exists) target.delete();
    throw error;
  }
  return { name: target.name, type, uri: target.uri };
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
  if (!isRecordId(recordUuid)) return found;
  const directory = recordDirectory(recordUuid);
  if (!directory.exists) return found;
  for (const name of names) {
    if (!isPhotoName(name)) continue;
    const file = new File(directory, name);
    if (hasBytes(file)) found.set(name, file.uri);
  }
  return found;
}

/** Which of `names` are gone for `recordUuid`, in the order given. */
export const missingPhotos = missingOf(findPhotos);

/**
 * Removes every photo of `recordUuid`. Called once the backend confirmed the record or the worker
 * discarded it, never before. Removing a record with no photos is no error.
 */
export async function removePhotos(recordUuid: string): Promise<void> {
  assertRecordId(recordUuid);
  const directory = recordDirectory(recordUuid);
  if (!directory.exists) return;
  try {
    directory.delete();
  } catch (error) {
    // Both platforms refuse to delete what is already gone; another removal may have won the race.
    if (directory.exists) throw error;
  }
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
