// The phone twin against an in-memory stand-in of expo-file-system (./fileSystemStandIn) that
// behaves as the native modules do.
import { CACHE, DOC, clearPhoneFiles, phoneFiles } from './fileSystemStandIn';
import { ownerKeys } from './ownerKeys';
import * as photoFiles from './photoFiles';
import { sealPhotoWith } from './photoFiles.shared';
import { removeToken, writeToken } from './signInStore';

jest.mock('expo-file-system', () => jest.requireActual('./fileSystemStandIn').fileSystemModule);

/**
 * `files` maps an address to its bytes and `dirs` holds the folders; setting `failNextWrite` makes
 * one coming write fail as a full disk would.
 */
const fs = phoneFiles;
const RECORD = '3f2b8c1e-4d5a-4b6c-9e7f-0a1b2c3d4e5f';
const OTHER = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';

/**
 * Puts a picture straight into the cache folder of the resize, as 2048 bytes of 7 unless told
 * otherwise; a size of 0 gives an empty file. The same name writes over the earlier picture.
 */
function cachePicture(name: string, size = 2048): string {
  const uri = `file:///data/user/0/app/cache/ImageManipulator/${name}`;
  fs.files.set(uri, new Uint8Array(size).fill(7));
  return uri;
}

/**
 * The address a shown photo should have: its plain bytes in base64 inside a data: URL, so
 * comparing addresses also compares content.
 */
const dataUri = (bytes: Uint8Array, type = 'image/jpeg') =>
  `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;

// Sealing needs a signed-in owner, so each test starts with no files and with `id:1` signed in.
// Keys already cached by ownerKeys outlast this reset.
beforeEach(async () => {
  clearPhoneFiles();
  await writeToken('tok', 'id:1');
});

describe('keepPhoto', () => {
  it('keeps the picture sealed in the document directory, where clearing the cache does not reach', async () => {
    const source = cachePicture('a.jpg');
    // The plain bytes are taken now, because the source is deleted further down.
    const plain = fs.files.get(source)!;
    const kept = await photoFiles.keepPhoto(RECORD, { uri: source, type: 'image/jpeg' });

    expect(kept.name).toMatch(/\.jpg$/);
    expect(kept.type).toBe('image/jpeg');
    expect(kept.uri).toBe(dataUri(plain));
    const stored = fs.files.get(`${DOC}photos/${RECORD}/${kept.name}`)!;
    // Looks for a run of 64 plain bytes anywhere in the stored file, which also catches a picture
    // stored in plain behind a sealed mark.
    expect(Buffer.from(stored).includes(Buffer.from(plain.subarray(0, 64)))).toBe(false);

    // Shown from memory: nothing plain is written anywhere.
    fs.files.delete(source);
    expect(await photoFiles.findPhotos(RECORD, [kept.name])).toEqual(
      new Map([[kept.name, dataUri(plain)]]),
    );
    // With the source deleted, a file outside the photos folder could only be a copy that keeping
    // or showing the photo left behind.
    expect([...fs.files.keys()].filter((uri) => !uri.startsWith(`${DOC}photos/`))).toEqual([]);
  });

  it('opens photos into the cache for an upload only, and removes those copies after it', async () => {
    const plain = fs.files.get(cachePicture('a.jpg'))!;
    const kept = await photoFiles.keepPhoto(RECORD, { uri: cachePicture('a.jpg') });
    // Kept in plain by an earlier version: uploaded from a copy too, and itself never removed here.
    const legacy = `${DOC}photos/${RECORD}/old.jpg`;
    // These bytes do not start with the sealed mark, so the photo is taken for a plain one;
    // keepPhoto would have sealed it, hence the direct write below.
    const legacyBytes = new Uint8Array([0xff, 0xd8, 0xff, 1]);
    fs.files.set(legacy, legacyBytes);

    const opened = await photoFiles.findPhotosToSend(RECORD, [kept.name, 'old.jpg']);
    for (const [name, bytes] of [
      [kept.name, plain],
      ['old.jpg', legacyBytes],
    ] as const) {
      const copy = opened.get(name)!;
      expect(copy.startsWith(`${CACHE}photos-upload/${RECORD}/`)).toBe(true);
      expect(fs.files.get(copy)).toEqual(bytes);
    }

    await photoFiles.releaseSentPhotos([...opened.values()]);
    for (const copy of opened.values()) expect(fs.files.has(copy)).toBe(false);
    // Releasing deletes the upload copies alone: the plain original keeps its bytes, and both
    // photos can still be found for another attempt.
    expect(fs.files.get(legacy)).toEqual(legacyBytes);
    expect(await photoFiles.missingPhotos(RECORD, [kept.name, 'old.jpg'])).toEqual([]);
  });

  it("another user, or nobody signed in, finds none of a user's photos", async () => {
    const kept = await photoFiles.keepPhoto(RECORD, { uri: cachePicture('a.jpg') });
    await writeToken('tok', 'id:2');
    // `id:2` has no key, and looking for photos does not make one, so the photo counts as missing
    // although its file is still there.
    expect(await photoFiles.missingPhotos(RECORD, [kept.name])).toEqual([kept.name]);
    expect((await photoFiles.findPhotosToSend(RECORD, [kept.name])).size).toBe(0);
    await removeToken();
    expect(await photoFiles.missingPhotos(RECORD, [kept.name])).toEqual([kept.name]);
    // Reading without a session just finds nothing, but keeping has to reject: there is no owner
    // whose key could seal the photo.
    await expect(photoFiles.keepPhoto(RECORD, { uri: cachePicture('b.jpg') })).rejects.toThrow();
  });

  it('keeps the same picture picked twice as two photos', async () => {
    const source = cachePicture('same.jpg');
    const first = await photoFiles.keepPhoto(RECORD, { uri: source });
    const second = await photoFiles.keepPhoto(RECORD, { uri: source });
    // Names are random and not derived from the source, so the second copy cannot overwrite the
    // first.
    expect(second.name).not.toBe(first.name);
    expect(await photoFiles.missingPhotos(RECORD, [first.name, second.name])).toEqual([]);
  });

  it.each([
    ['image/png', /\.png$/, 'image/png'],
    [undefined, /\.jpg$/, 'image/jpeg'],
    ['application/octet-stream', /\.jpg$/, 'image/jpeg'],
  ])('type %s gives a name matching %s and type %s', async (type, name, keptType) => {
    // The source name has no extension, so the one in the kept name must follow from the type; a
    // missing or non-image type falls back to JPEG.
    const kept = await photoFiles.keepPhoto(RECORD, { uri: cachePicture('x'), type });
    expect(kept.name).toMatch(name);
    expect(kept.type).toBe(keptType);
  });

  // The sources are functions so that they run inside the test: files made while the table is
  // built would be cleared by beforeEach.
  it.each([
    ['the source is gone', () => 'file:///data/user/0/app/cache/gone.jpg'],
    ['the source is empty', () => cachePicture('empty.jpg', 0)],
    [
      'the disk fills during the write',
      () => {
        // The flag is still set when keepPhoto writes, since cachePicture puts its file directly
        // into the map.
        fs.failNextWrite = true;
        return cachePicture('big.jpg');
      },
    ],
  ])('rejects and leaves no file behind when %s', async (_, source) => {
    await expect(photoFiles.keepPhoto(RECORD, { uri: source() })).rejects.toThrow();
    // Looks at the photos folder alone, because the source picture may rightly stay in the cache.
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
    // Of the four photos, number 1 loses its file and number 2 is emptied below, which leaves 0
    // and 3 to be found. An empty file counts as missing, like one that is gone.
    fs.files.delete(`${DOC}photos/${RECORD}/${names[1]}`);
    fs.files.set(`${DOC}photos/${RECORD}/${names[2]}`, new Uint8Array(0));
    // A file that does exist, reached by a name that climbs out of the record's folder.
    fs.files.set(`${DOC}photos/${OTHER}/stolen.jpg`, new Uint8Array(9));
    const asked = [...names, 'never-kept.jpg', `../${OTHER}/stolen.jpg`];

    const found = await photoFiles.findPhotos(RECORD, asked);
    expect([...found.keys()]).toEqual([names[0], names[3]]);
    // Missing names come back in the order asked, and a forged name is reported like any other
    // instead of making the call throw.
    expect(await photoFiles.missingPhotos(RECORD, asked)).toEqual([
      names[1],
      names[2],
      'never-kept.jpg',
      `../${OTHER}/stolen.jpg`,
    ]);
  });

  it('finds nothing for a record that never kept a photo', async () => {
    // The record has no folder at all here, and the answer must still be a list, not an error.
    expect(await photoFiles.missingPhotos(OTHER, ['a.jpg'])).toEqual(['a.jpg']);
  });
});

describe('discardCachedPicture', () => {
  it('removes the camera’s and the resize’s files from the cache, and nothing else', () => {
    const cache = 'file:///data/user/0/app/cache/';
    const gallery = 'file:///storage/emulated/0/DCIM/IMG_1.jpg';
    const kept = 'file:///data/user/0/app/files/photos/rec-1/a.jpg';
    const other = `${cache}http-cache/a.jpg`;
    // Starts with the picker's folder but resolves to `other`, so a check of the prefix alone
    // would delete a file that must stay.
    const sneaky = `${cache}ImagePicker/../http-cache/a.jpg`;
    const camera = `${cache}ImagePicker/3f2a.jpg`;
    const resized = `${cache}ImageManipulator/9c1d.jpg`;
    for (const uri of [gallery, kept, other, camera, resized]) fs.files.set(uri, new Uint8Array(4));
    for (const uri of [gallery, kept, other, sneaky, camera, resized, 'blob:x']) {
      photoFiles.discardCachedPicture(uri);
    }
    // Both sides are sorted because the order of the files does not matter; only the camera's and
    // the resize's files are gone.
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
    // Sorted on both sides, as no order of the records is promised.
    expect((await photoFiles.recordsWithPhotos()).sort()).toEqual([RECORD, OTHER].sort());

    await photoFiles.removePhotos(RECORD);

    expect(await photoFiles.missingPhotos(RECORD, [mine.name])).toEqual([mine.name]);
    expect(await photoFiles.missingPhotos(OTHER, [theirs.name])).toEqual([]);
    expect(await photoFiles.recordsWithPhotos()).toEqual([OTHER]);
    // Removing again must succeed, so a caller can repeat a removal without first checking whether
    // photos remain.
    await expect(photoFiles.removePhotos(RECORD)).resolves.toBeUndefined();
  });

  // Joined to the photos folder, these ids would name that folder itself, a nested path or
  // something above it: `..` leads to the document directory, and a record id followed by `/..`
  // leads back to the folder of all records.
  it.each(['', '.', '..', '../files', 'a/b', `${RECORD}/..`])(
    'refuses the record id %j without touching any file',
    async (id) => {
      const theirs = await photoFiles.keepPhoto(OTHER, { uri: cachePicture('c.jpg') });
      await expect(photoFiles.removePhotos(id)).rejects.toThrow();
      await expect(photoFiles.keepPhoto(id, { uri: cachePicture('d.jpg') })).rejects.toThrow();
      expect(await photoFiles.missingPhotos(OTHER, [theirs.name])).toEqual([]);
      // The document directory must still exist, which shows that the refusal came before any
      // deletion.
      expect(fs.dirs.has(DOC)).toBe(true);
    },
  );
});

describe('sealPlainPhotos', () => {
  const folder = `${DOC}photos/${RECORD}/`;
  const plainPhoto = (name: string, size = 3000) => {
    // Bytes that vary (216, 247, 22…) make a stretch of this photo recognisable among other files.
    // The first one differs from the sealed mark's, so the photo reads as plain.
    const bytes = new Uint8Array(size).map((_, i) => (i * 31 + 0xd8) % 256);
    fs.files.set(`${folder}${name}`, bytes);
    return bytes;
  };
  // Builds what a sealing pass would write for `id:1`. The name is bound into the seal, so it must
  // be the photo's own name, without `.sealed`.
  const sealedCopyOf = async (name: string, bytes: Uint8Array) =>
    sealPhotoWith(await ownerKeys.obtain('id:1'), RECORD, name, bytes);
  const onDisk = () => [...fs.files.keys()].filter((uri) => uri.startsWith(folder)).sort();
  // Searches every file for bytes 100 to 163 of the photo, so the photo must be longer than that.
  // Ask before findPhotosToSend, which writes plain copies into the cache.
  const holdsPlain = (bytes: Uint8Array) =>
    [...fs.files.values()].some((stored) =>
      Buffer.from(stored).includes(Buffer.from(bytes.subarray(100, 164))),
    );

  // Runs after the outer reset. These tests write files directly, so the folders that keepPhoto
  // would otherwise make are added by hand.
  beforeEach(() => {
    fs.dirs.add(`${DOC}photos/`);
    fs.dirs.add(folder);
  });

  it("seals the owner's plain photos under the owner's key, whoever signs in meanwhile", async () => {
    const kept = await photoFiles.keepPhoto(RECORD, { uri: cachePicture('new.jpg') });
    const keptBefore = fs.files.get(`${folder}${kept.name}`);
    const old = plainPhoto('old.jpg');
    fs.dirs.add(`${DOC}photos/${OTHER}/`);
    const theirs = new Uint8Array([0xff, 0xd8, 0xff, 9]);
    fs.files.set(`${DOC}photos/${OTHER}/a.jpg`, theirs);
    // The owner signed out while the pass ran, and someone else signed in.
    await writeToken('tok', 'id:2');

    // One photo is sealed, `old.jpg`: the kept one is sealed already and is not counted. The owner
    // is passed in, so the key does not depend on `id:2` being signed in now.
    expect(await photoFiles.sealPlainPhotos('id:1', [RECORD])).toBe(1);

    expect(holdsPlain(old)).toBe(false);
    expect(fs.files.get(`${folder}${kept.name}`)).toEqual(keptBefore);
    // Records not named are not touched.
    expect(fs.files.get(`${DOC}photos/${OTHER}/a.jpg`)).toEqual(theirs);
    // Missing for `id:2` proves that the seal used the key of `id:1`; the owner signs in again
    // below and reads it.
    expect(await photoFiles.missingPhotos(RECORD, ['old.jpg'])).toEqual(['old.jpg']);
    await writeToken('tok', 'id:1');
    expect((await photoFiles.findPhotos(RECORD, ['old.jpg'])).get('old.jpg')).toBe(dataUri(old));
    const sent = await photoFiles.findPhotosToSend(RECORD, ['old.jpg', kept.name]);
    expect(fs.files.get(sent.get('old.jpg')!)).toEqual(old);
    expect(sent.has(kept.name)).toBe(true);
    // Nothing plain is left for a second pass, so repeating it at each sign-in does no harm.
    expect(await photoFiles.sealPlainPhotos('id:1', [RECORD])).toBe(0);
  });

  it.each([
    [
      'the sealed copy was cut short',
      async (name: string, bytes: Uint8Array) => {
        // Without its last 40 bytes the copy no longer opens, so the plain file is the one
        // readable version and must not be given up for it.
        const copy = await sealedCopyOf(name, bytes);
        fs.files.set(`${folder}${name}.sealed`, copy.subarray(0, copy.length - 40));
      },
    ],
    [
      'the plain photo was not yet removed',
      async (name: string, bytes: Uint8Array) => {
        fs.files.set(`${folder}${name}.sealed`, await sealedCopyOf(name, bytes));
      },
    ],
    ['the disk filled while the copy was written', async () => void (fs.failNextWrite = true)],
  ])(
    'a run stopped where %s leaves the photo readable, and the next run seals it',
    async (_, stop) => {
      const old = plainPhoto('old.jpg');
      await stop('old.jpg', old);
      // A function, so that each call reads the photo afresh: before any pass, after the first and
      // after the second.
      const shown = async () => (await photoFiles.findPhotos(RECORD, ['old.jpg'])).get('old.jpg');
      expect(await shown()).toBe(dataUri(old));
      // A pass stopped by a full disk neither throws nor loses the photo; the next one seals it.
      await photoFiles.sealPlainPhotos('id:1', [RECORD]);
      expect(await shown()).toBe(dataUri(old));
      // The flag fails a single write, so in the full-disk row this is the pass that can seal the
      // photo; in the other rows it must change nothing for the worse.
      await photoFiles.sealPlainPhotos('id:1', [RECORD]);

      // One file remains, with neither the plain photo nor a half-made copy beside it. The photo
      // is still asked for as `old.jpg`, so names stored in drafts keep working.
      expect(onDisk()).toEqual([`${folder}old.jpg.sealed`]);
      expect(holdsPlain(old)).toBe(false);
      expect(await shown()).toBe(dataUri(old));
    },
  );

  it('a send that reads the photo while its sealing finishes still finds it', async () => {
    const old = plainPhoto('old.jpg');
    // Sealed beforehand because the replaced read below swaps the files in one step, with no wait
    // in between.
    const copy = await sealedCopyOf('old.jpg', old);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { File } = require('expo-file-system');
    // The real method is kept so that reads of other files, the sealed copy among them, still
    // work.
    const read = File.prototype.bytes;
    // No copy yet when the send looks; by the time the plain file is read, the sealing has
    // written its copy and removed the plain file.
    const spy = jest.spyOn(File.prototype, 'bytes').mockImplementation(function (this: {
      uri: string;
    }) {
      // Reading the plain file sets off the swap: the copy appears first, then the plain file
      // goes, so one readable version exists throughout. The read itself fails like that of a
      // deleted file.
      if (this.uri === `${folder}old.jpg`) {
        fs.files.set(`${folder}old.jpg.sealed`, copy);
        fs.files.delete(this.uri);
        return Promise.reject(new Error(`${this.uri} does not exist`));
      }
      return read.call(this);
    });
    try {
      const sent = await photoFiles.findPhotosToSend(RECORD, ['old.jpg']);
      // The send gets the right bytes only if it looks for the sealed copy again once the plain
      // read has failed.
      expect(fs.files.get(sent.get('old.jpg')!)).toEqual(old);
    } finally {
      // The replacement sits on the shared prototype, so it is undone even when the check fails;
      // otherwise later tests would read through it.
      spy.mockRestore();
    }
  });
});
