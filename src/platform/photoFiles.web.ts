// The photos of records kept in the browser, until the office's backend has the record or the worker
// discards it. A picture's blob: address dies with the page, so the bytes go into IndexedDB under
// [record uuid, photo name], sealed under the user's key, and each page makes its own object URLs
// from the opened bytes (held in memory only).
import {
  missingOf,
  assertRecordId,
  isPhotoName,
  isRecordId,
  isSealedPhoto,
  keptType,
  newPhotoName,
  openPhoto,
  sealPhoto,
  type KeptPhoto,
  type PhotoSource,
} from './photoFiles.shared';

export type { KeptPhoto, PhotoSource } from './photoFiles.shared';

const DB_NAME = 'corvelia-photos';
const STORE = 'photos';

// The bytes are kept as an ArrayBuffer rather than a Blob: older Safari versions lose Blobs stored
// in IndexedDB, and an ArrayBuffer is kept everywhere.
type StoredPhotoRow = { record: string; name: string; type: string; bytes: ArrayBuffer };

let opening: Promise<IDBDatabase> | null = null;

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

// A write is kept only once its transaction completes: a request's success alone can still be
// rolled back (a full quota aborts the transaction afterwards).
function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function database(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(STORE, { keyPath: ['record', 'name'] });
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab with a newer build asks to upgrade: step aside and reopen on the next call.
        db.onversionchange = () => {
          db.close();
          opening = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not open'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    });
    // A failed open (private mode, a blocked upgrade) is tried again by the next call.
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

/** Every record's photos, under the same range of keys. */
function recordRange(recordUuid: string): IDBKeyRange {
  return IDBKeyRange.bound([recordUuid, ''], [recordUuid, '\uffff']);
}

// One object URL per kept photo while this page lives, so a form that asks twice shows the same
// address, and removing a record frees what its photos held.
const objectUrls = new Map<string, string>();
const urlKey = (record: string, name: string) => `${record}/${name}`;

function objectUrlOf(row: StoredPhotoRow, plain: Uint8Array | ArrayBuffer): string {
  const key = urlKey(row.record, row.name);
  const existing = objectUrls.get(key);
  if (existing) return existing;
  const url = URL.createObjectURL(new Blob([plain as BlobPart], { type: row.type }));
  objectUrls.set(key, url);
  return url;
}

/** The object URL of a kept photo, opened on this page; null when it does not open. */
async function openedUrlOf(row: StoredPhotoRow): Promise<string | null> {
  const existing = objectUrls.get(urlKey(row.record, row.name));
  if (existing) return existing;
  const stored = new Uint8Array(row.bytes);
  const plain = isSealedPhoto(stored)
    ? await openPhoto(row.record, row.name, stored, 'bytes')
    : stored;
  return plain && plain.byteLength > 0 ? objectUrlOf(row, plain) : null;
}

async function readBytes(uri: string): Promise<{ bytes: ArrayBuffer; type: string }> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`No se pudo leer la foto (${response.status})`);
  const blob = await response.blob();
  return { bytes: await blob.arrayBuffer(), type: blob.type };
}

/**
 * Keeps the bytes of `photo` (a blob: or data: address, as the picker and the resize give) for
 * the record `recordUuid` and gives its name, type and an object URL of the kept copy.
 *
 * Store the name (and type) in the draft, never the address: an object URL lives only as long as
 * the page. Ask `findPhotos` for fresh addresses after a reload. The URL given here is one the
 * forms can show and `postMultipart` can fetch as it is.
 *
 * Rejects (and keeps nothing) when the source cannot be read, is empty, or the browser refuses
 * the write (storage full, private mode): the form must then not list the photo as kept.
 */
export async function keepPhoto(recordUuid: string, photo: PhotoSource): Promise<KeptPhoto> {
  assertRecordId(recordUuid);
  // Read before the transaction opens: an IndexedDB transaction commits as soon as it waits on
  // anything else.
  const source = await readBytes(photo.uri);
  if (source.bytes.byteLength === 0) throw new Error('La foto está vacía');
  const type = keptType(photo.type ?? source.type);
  const name = newPhotoName(type);
  const sealed = await sealPhoto(recordUuid, name, new Uint8Array(source.bytes));
  const row: StoredPhotoRow = {
    record: recordUuid,
    name,
    type,
    // A fresh array of its own length: its buffer is exactly the sealed bytes.
    bytes: sealed.buffer as ArrayBuffer,
  };
  const db = await database();
  const tx = db.transaction(STORE, 'readwrite');
  const done = completion(tx);
  tx.objectStore(STORE).put(row);
  await done;
  return { name: row.name, type, uri: objectUrlOf(row, source.bytes) };
}

/**
 * The photos of `recordUuid` among `names` that are still there, each with an object URL made on
 * this page. A name that is absent from the map is gone (or was never a valid photo name).
 */
export async function findPhotos(
  recordUuid: string,
  names: readonly string[],
): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  const wanted = names.filter(isPhotoName);
  if (!isRecordId(recordUuid) || wanted.length === 0) return found;
  const db = await database();
  const tx = db.transaction(STORE, 'readonly');
  const store = tx.objectStore(STORE);
  const rows = await Promise.all(
    wanted.map(
      (name) => requestResult(store.get([recordUuid, name])) as Promise<StoredPhotoRow | undefined>,
    ),
  );
  for (const row of rows) {
    const url = row && row.bytes.byteLength > 0 ? await openedUrlOf(row) : null;
    if (row && url) found.set(row.name, url);
  }
  return found;
}

/**
 * The photos to upload now, as `findPhotos` gives them: in the browser the opened bytes live only
 * in this page's memory, behind their object URLs, so nothing is written for the upload.
 */
export const findPhotosToSend = findPhotos;

/** Nothing to remove after an upload in the browser (see `findPhotosToSend`). */
export async function releaseSentPhotos(_uris: readonly string[]): Promise<void> {}

/** Which of `names` are gone for `recordUuid`, in the order given. */
export const missingPhotos = missingOf(findPhotos);

/**
 * Removes every photo of `recordUuid`. Called once the backend confirmed the record or the worker
 * discarded it, never before. Removing a record with no photos is no error.
 */
export async function removePhotos(recordUuid: string): Promise<void> {
  assertRecordId(recordUuid);
  const db = await database();
  const tx = db.transaction(STORE, 'readwrite');
  const done = completion(tx);
  tx.objectStore(STORE).delete(recordRange(recordUuid));
  await done;
  const prefix = urlKey(recordUuid, '');
  for (const [key, url] of objectUrls) {
    if (key.startsWith(prefix)) {
      URL.revokeObjectURL(url);
      objectUrls.delete(key);
    }
  }
}

/** The record UUIDs that have photos kept, to remove the copies of records that no longer exist. */
export async function recordsWithPhotos(): Promise<string[]> {
  const db = await database();
  const tx = db.transaction(STORE, 'readonly');
  const keys = await requestResult(tx.objectStore(STORE).getAllKeys());
  const records = new Set<string>();
  for (const key of keys) {
    if (Array.isArray(key) && isRecordId(key[0])) records.add(key[0]);
  }
  return [...records];
}

/**
 * Photos an earlier web build kept in plain stay so until their record is sent or discarded: the
 * browser gives a stored photo only whole, so telling them apart would read every photo of the
 * user at each start. (The phones seal theirs, reading a photo's first bytes only.) Gives 0.
 */
export async function sealPlainPhotos(
  _owner: string,
  _recordUuids: readonly string[],
): Promise<number> {
  return 0;
}

/**
 * The browser keeps no file of a picture: the picker's and the resize's blob: addresses die with
 * the page. Nothing to remove.
 */
export function discardCachedPicture(_uri: string): void {}

/**
 * The bytes the kept photos take, as the browser counts this site's IndexedDB (the photos are all
 * it keeps there); null when the browser does not tell. Summing the rows would read every photo.
 */
export async function keptPhotoBytes(): Promise<number | null> {
  try {
    const estimate = (await navigator.storage?.estimate?.()) as
      (StorageEstimate & { usageDetails?: { indexedDB?: number } }) | undefined;
    return estimate?.usageDetails?.indexedDB ?? null;
  } catch {
    return null;
  }
}
