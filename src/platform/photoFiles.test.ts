// The phone twin against an in-memory stand-in of expo-file-system (./fileSystemStandIn) that
// behaves as the native modules do.
import { CACHE, DOC, clearPhoneFiles, phoneFiles } from './fileSystemStandIn';
import * as photoFiles from './photoFiles';
import { removeToken, writeToken } from './signInStore';

jest.mock('expo-file-system', () => jest.requireActual('./fileSystemStandIn').fileSystemModule);

const fs = phoneFiles;
const RECORD = '3f2b8c1e-4d5a-4b6c-9e7f-0a1b2c3d4e5f';
const OTHER = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';

function cachePicture(name: string, size = 2048): string {
  const uri = `file:///data/user/0/app/cache/ImageManipulator/${name}`;
  fs.files.set(uri, new Uint8Array(size).fill(7));
  return uri;
}

const dataUri = (bytes: Uint8Array, type = 'image/jpeg') =>
  `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;

beforeEach(async () => {
  clearPhoneFiles();
  await writeToken('tok', 'id:1');
});

describe('keepPhoto', () => {
  it('keeps the picture sealed in the document directory, where clearing the cache does not reach', async () => {
    const source = cachePicture('a.jpg');
    const plain = fs.files.get(source)!;
    const kept = await photoFiles.keepPhoto(RECORD, { uri: source, type: 'image/jpeg' });

    expect(kept.name).toMatch(/\.jpg$/);
    expect(kept.type).toBe('image/jpeg');
    expect(kept.uri).toBe(dataUri(plain));
    const stored = fs.files.get(`${DOC}photos/${RECORD}/${kept.name}`)!;
    expect(Buffer.from(stored).includes(Buffer.from(plain.subarray(0, 64)))).toBe(false);

    // Shown from memory: nothing plain is written anywhere.
    fs.files.delete(source);
    expect(await photoFiles.findPhotos(RECORD, [kept.name])).toEqual(
      new Map([[kept.name, dataUri(plain)]]),
    );
    expect([...fs.files.keys()].filter((uri) => !uri.startsWith(`${DOC}photos/`))).toEqual([]);
  });

  it('opens photos into the cache for an upload only, and removes those copies after it', async () => {
    const plain = fs.files.get(cachePicture('a.jpg'))!;
    const kept = await photoFiles.keepPhoto(RECORD, { uri: cachePicture('a.jpg') });
    // Kept in plain by an earlier version: uploaded from where it is, and never removed here.
    const legacy = `${DOC}photos/${RECORD}/old.jpg`;
    fs.files.set(legacy, new Uint8Array([0xff, 0xd8, 0xff, 1]));

    const opened = await photoFiles.findPhotosToSend(RECORD, [kept.name, 'old.jpg']);
    const copy = opened.get(kept.name)!;
    expect(copy.startsWith(`${CACHE}photos-upload/${RECORD}/`)).toBe(true);
    expect(fs.files.get(copy)).toEqual(plain);
    expect(opened.get('old.jpg')).toBe(legacy);

    await photoFiles.releaseSentPhotos([...opened.values()]);
    expect(fs.files.has(copy)).toBe(false);
    expect(fs.files.has(legacy)).toBe(true);
    expect(await photoFiles.missingPhotos(RECORD, [kept.name, 'old.jpg'])).toEqual([]);
  });

  it("another user, or nobody signed in, finds none of a user's photos", async () => {
    const kept = await photoFiles.keepPhoto(RECORD, { uri: cachePicture('a.jpg') });
    await writeToken('tok', 'id:2');
    expect(await photoFiles.missingPhotos(RECORD, [kept.name])).toEqual([kept.name]);
    expect((await photoFiles.findPhotosToSend(RECORD, [kept.name])).size).toBe(0);
    await removeToken();
    expect(await photoFiles.missingPhotos(RECORD, [kept.name])).toEqual([kept.name]);
    await expect(photoFiles.keepPhoto(RECORD, { uri: cachePicture('b.jpg') })).rejects.toThrow();
  });

  it('keeps the same picture picked twice as two photos', async () => {
    const source = cachePicture('same.jpg');
    const first = await photoFiles.keepPhoto(RECORD, { uri: source });
    const second = await photoFiles.keepPhoto(RECORD, { uri: source });
    expect(second.name).not.toBe(first.name);
    expect(await photoFiles.missingPhotos(RECORD, [first.name, second.name])).toEqual([]);
  });

  it.each([
    ['image/png', /\.png$/, 'image/png'],
    [undefined, /\.jpg$/, 'image/jpeg'],
    ['application/octet-stream', /\.jpg$/, 'image/jpeg'],
  ])('type %s gives a name matching %s and type %s', async (type, name, keptType) => {
    const kept = await photoFiles.keepPhoto(RECORD, { uri: cachePicture('x'), type });
    expect(kept.name).toMatch(name);
    expect(kept.type).toBe(keptType);
  });

  it.each([
    ['the source is gone', () => 'file:///data/user/0/app/cache/gone.jpg'],
    ['the source is empty', () => cachePicture('empty.jpg', 0)],
    [
      'the disk fills during the write',
      () => {
        fs.failNextWrite = true;
        return cachePicture('big.jpg');
      },
    ],
  ])('rejects and leaves no file behind when %s', async (_, source) => {
    await expect(photoFiles.keepPhoto(RECORD, { uri: source() })).rejects.toThrow();
    const kept = [...fs.files.keys()].filter((uri) => uri.startsWith(`${DOC}photos/`));
    expect(kept).toEqual([]);
  });
});

describe('findPhotos and missingPhotos', () => {
  it('tells gone, emptied, unknown and forged names apart from the photos still there', async () => {
    const names = [];
    for (let i = 0; i < 4; i += 1) {
      names.push((await photoFiles.keepPhoto(RECORD, { uri: cachePicture(`${i}.jpg`) })).name);
    }
    fs.files.delete(`${DOC}photos/${RECORD}/${names[1]}`);
    fs.files.set(`${DOC}photos/${RECORD}/${names[2]}`, new Uint8Array(0));
    // A file that does exist, reached by a name that climbs out of the record's folder.
    fs.files.set(`${DOC}photos/${OTHER}/stolen.jpg`, new Uint8Array(9));
    const asked = [...names, 'never-kept.jpg', `../${OTHER}/stolen.jpg`];

    const found = await photoFiles.findPhotos(RECORD, asked);
    expect([...found.keys()]).toEqual([names[0], names[3]]);
    expect(await photoFiles.missingPhotos(RECORD, asked)).toEqual([
      names[1],
      names[2],
      'never-kept.jpg',
      `../${OTHER}/stolen.jpg`,
    ]);
  });

  it('finds nothing for a record that never kept a photo', async () => {
    expect(await photoFiles.missingPhotos(OTHER, ['a.jpg'])).toEqual(['a.jpg']);
  });
});

describe('discardCachedPicture', () => {
  it('removes the camera’s and the resize’s files from the cache, and nothing else', () => {
    const cache = 'file:///data/user/0/app/cache/';
    const gallery = 'file:///storage/emulated/0/DCIM/IMG_1.jpg';
    const kept = 'file:///data/user/0/app/files/photos/rec-1/a.jpg';
    const other = `${cache}http-cache/a.jpg`;
    const sneaky = `${cache}ImagePicker/../http-cache/a.jpg`;
    const camera = `${cache}ImagePicker/3f2a.jpg`;
    const resized = `${cache}ImageManipulator/9c1d.jpg`;
    for (const uri of [gallery, kept, other, camera, resized]) fs.files.set(uri, new Uint8Array(4));
    for (const uri of [gallery, kept, other, sneaky, camera, resized, 'blob:x']) {
      photoFiles.discardCachedPicture(uri);
    }
    expect([...fs.files.keys()].sort()).toEqual([other, kept, gallery].sort());
    // Already gone: no error.
    expect(() => photoFiles.discardCachedPicture(camera)).not.toThrow();
  });
});

describe('removePhotos and recordsWithPhotos', () => {
  it('removes every photo of one record and only of that one', async () => {
    expect(await photoFiles.recordsWithPhotos()).toEqual([]);
    const mine = await photoFiles.keepPhoto(RECORD, { uri: cachePicture('a.jpg') });
    await photoFiles.keepPhoto(RECORD, { uri: cachePicture('b.jpg') });
    const theirs = await photoFiles.keepPhoto(OTHER, { uri: cachePicture('c.jpg') });
    expect((await photoFiles.recordsWithPhotos()).sort()).toEqual([RECORD, OTHER].sort());

    await photoFiles.removePhotos(RECORD);

    expect(await photoFiles.missingPhotos(RECORD, [mine.name])).toEqual([mine.name]);
    expect(await photoFiles.missingPhotos(OTHER, [theirs.name])).toEqual([]);
    expect(await photoFiles.recordsWithPhotos()).toEqual([OTHER]);
    await expect(photoFiles.removePhotos(RECORD)).resolves.toBeUndefined();
  });

  it.each(['', '.', '..', '../files', 'a/b', `${RECORD}/..`])(
    'refuses the record id %j without touching any file',
    async (id) => {
      const theirs = await photoFiles.keepPhoto(OTHER, { uri: cachePicture('c.jpg') });
      await expect(photoFiles.removePhotos(id)).rejects.toThrow();
      await expect(photoFiles.keepPhoto(id, { uri: cachePicture('d.jpg') })).rejects.toThrow();
      expect(await photoFiles.missingPhotos(OTHER, [theirs.name])).toEqual([]);
      expect(fs.dirs.has(DOC)).toBe(true);
    },
  );
});
