/**
 * @jest-environment node
 */
// The web twin over fake-indexeddb (a full IndexedDB in memory: transactions, key paths, key
// ranges). A reload is a fresh copy of the module over the same database, with every object URL
// of the page before revoked, as the browser does.
import 'fake-indexeddb/auto';
import { resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { MultipartForm } from '../api/multipartForm';
import { encodeMultipartForm } from './multipartFile.web';
import { writeToken } from './signInStore';

type PhotoFiles = typeof import('./photoFiles.web');

const RECORD = '3f2b8c1e-4d5a-4b6c-9e7f-0a1b2c3d4e5f';
const OTHER = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';

// The test setup swaps in React Native's URL and fetch, which know no object URLs. Node's own
// URL does; the fetch below reads blob: and data: addresses as a browser does, failing on a
// revoked one.
globalThis.URL = NodeURL as unknown as typeof URL;
globalThis.fetch = jest.fn(async (input: string | URL | Request) => {
  const uri = String(input);
  const blob = uri.startsWith('data:')
    ? await (async () => {
        const [head, data] = uri.slice(5).split(',');
        return new Blob([Buffer.from(data, 'base64')], { type: head.split(';')[0] });
      })()
    : resolveObjectURL(uri);
  if (!blob) throw new TypeError('Failed to fetch');
  return { ok: true, status: 200, blob: async () => blob } as unknown as Response;
});

let madeUrls: string[] = [];
const createObjectURL = URL.createObjectURL.bind(URL);
jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
  const url = createObjectURL(blob);
  madeUrls.push(url);
  return url;
});

// The page's storage outlives a reload: the signed-in user and their key stay where they were.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const mockPageStorage = require('@react-native-async-storage/async-storage');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const mockSecureStore = require('expo-secure-store');

function freshPage(): PhotoFiles {
  madeUrls.forEach((url) => URL.revokeObjectURL(url));
  madeUrls = [];
  let loaded: PhotoFiles | undefined;
  jest.isolateModules(() => {
    jest.doMock('@react-native-async-storage/async-storage', () => mockPageStorage);
    jest.doMock('expo-secure-store', () => mockSecureStore);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./photoFiles.web');
  });
  return loaded!;
}

/** Every stored byte of the photo database, as IndexedDB holds it. */
async function storedBytes(): Promise<Buffer> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('corvelia-photos');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const rows = await new Promise<{ bytes: ArrayBuffer }[]>((resolve, reject) => {
    const all = db.transaction('photos', 'readonly').objectStore('photos').getAll();
    all.onsuccess = () => resolve(all.result);
    all.onerror = () => reject(all.error);
  });
  db.close();
  return Buffer.concat(rows.map((row) => Buffer.from(row.bytes)));
}

/** A picture as the picker or the resize hands it over: a blob: address of this page. */
function picture(bytes: number[], type = 'image/jpeg'): string {
  return URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
}

async function bytesAt(uri: string): Promise<number[]> {
  return [...new Uint8Array(await (await (await fetch(uri)).blob()).arrayBuffer())];
}

async function readable(uri: string): Promise<boolean> {
  try {
    return (await fetch(uri)).ok;
  } catch {
    return false;
  }
}

let photos: PhotoFiles;
beforeEach(async () => {
  await writeToken('tok', 'id:1');
  photos = freshPage();
  for (const record of await photos.recordsWithPhotos()) await photos.removePhotos(record);
});

it('keeps a picture through a reload, and the new address goes into an upload unchanged', async () => {
  const kept = await photos.keepPhoto(RECORD, { uri: picture([1, 2, 3, 4]), type: 'image/jpeg' });
  expect(kept.type).toBe('image/jpeg');
  expect(await bytesAt(kept.uri)).toEqual([1, 2, 3, 4]);

  photos = freshPage();
  expect(await readable(kept.uri)).toBe(false);
  const found = await photos.findPhotos(RECORD, [kept.name]);
  const uri = found.get(kept.name)!;
  expect(uri).toMatch(/^blob:/);

  const form = new MultipartForm().appendFile('images[]', {
    uri,
    name: 'foto_1.jpg',
    type: kept.type,
  });
  const part = (await encodeMultipartForm(form)).get('images[]') as File;
  expect(part.type).toBe('image/jpeg');
  expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([1, 2, 3, 4]);
});

it('holds only sealed bytes, which no other user of the browser opens', async () => {
  const jpeg = [0xff, 0xd8, 0xff, 0xe0, ...Array.from({ length: 60 }, (_, i) => i)];
  const kept = await photos.keepPhoto(RECORD, { uri: picture(jpeg), type: 'image/jpeg' });
  const stored = await storedBytes();
  expect(stored.includes(Buffer.from([0xff, 0xd8, 0xff]))).toBe(false);
  expect(stored.includes(Buffer.from(jpeg.slice(4, 40)))).toBe(false);

  await writeToken('tok', 'id:2');
  photos = freshPage();
  expect(await photos.missingPhotos(RECORD, [kept.name])).toEqual([kept.name]);
  await writeToken('tok', 'id:1');
  photos = freshPage();
  expect(await bytesAt((await photos.findPhotos(RECORD, [kept.name])).get(kept.name)!)).toEqual(
    jpeg,
  );
});

it('keeps data: addresses too, and takes the type from the picture when none is given', async () => {
  const kept = await photos.keepPhoto(RECORD, { uri: 'data:image/png;base64,AQID' });
  expect(kept).toMatchObject({ type: 'image/png', name: expect.stringMatching(/\.png$/) });
  expect(await bytesAt(kept.uri)).toEqual([1, 2, 3]);
});

it.each([
  [
    'a revoked address',
    () => {
      const uri = picture([1]);
      URL.revokeObjectURL(uri);
      return uri;
    },
  ],
  ['an empty picture', () => picture([])],
])('rejects %s and keeps nothing', async (_, source) => {
  await expect(photos.keepPhoto(RECORD, { uri: source() })).rejects.toThrow();
  expect(await photos.recordsWithPhotos()).toEqual([]);
});

it('tells the photos that are gone from those still kept, in the order asked', async () => {
  const a = await photos.keepPhoto(RECORD, { uri: picture([1]) });
  const b = await photos.keepPhoto(RECORD, { uri: picture([2]) });
  const theirs = await photos.keepPhoto(OTHER, { uri: picture([3]) });
  photos = freshPage();
  expect(
    await photos.missingPhotos(RECORD, [b.name, 'never-kept.jpg', theirs.name, a.name, '../x']),
  ).toEqual(['never-kept.jpg', theirs.name, '../x']);
});

it('removes every photo of one record, frees their addresses, and leaves other records alone', async () => {
  // Ids sharing a beginning: removing one by a key range must not reach the other.
  const longer = `${RECORD.slice(0, 8)}-0000`;
  const shorter = RECORD.slice(0, 8);
  const mine = await photos.keepPhoto(shorter, { uri: picture([1]) });
  const other = await photos.keepPhoto(longer, { uri: picture([2]) });
  const third = await photos.keepPhoto(OTHER, { uri: picture([3]) });
  expect((await photos.recordsWithPhotos()).sort()).toEqual([OTHER, longer, shorter].sort());

  await photos.removePhotos(shorter);

  expect(await readable(mine.uri)).toBe(false);
  expect(await photos.missingPhotos(shorter, [mine.name])).toEqual([mine.name]);
  expect(await photos.missingPhotos(longer, [other.name])).toEqual([]);
  expect(await bytesAt(third.uri)).toEqual([3]);
  expect((await photos.recordsWithPhotos()).sort()).toEqual([OTHER, longer].sort());
  await expect(photos.removePhotos(shorter)).resolves.toBeUndefined();
});

it('refuses a record id that is no plain name', async () => {
  await expect(photos.keepPhoto('../x', { uri: picture([1]) })).rejects.toThrow();
  await expect(photos.removePhotos('')).rejects.toThrow();
});

it('rejects, and keeps nothing, when the browser refuses the write after taking it', async () => {
  // A full quota aborts the transaction after its request succeeded: only the transaction's end
  // says whether the bytes are kept.
  const put = IDBObjectStore.prototype.put;
  const refused = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    const request = put.call(this, value, key);
    request.addEventListener('success', () => this.transaction.abort());
    return request;
  });
  try {
    await expect(photos.keepPhoto(RECORD, { uri: picture([1, 2, 3]) })).rejects.toThrow();
  } finally {
    refused.mockRestore();
  }
  expect(await photos.recordsWithPhotos()).toEqual([]);
});
