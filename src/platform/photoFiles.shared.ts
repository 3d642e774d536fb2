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
import { generateClientUuid } from '../lib/clientUuid';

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
