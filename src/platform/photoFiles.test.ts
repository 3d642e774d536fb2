// The phone twin against an in-memory stand-in of expo-file-system's File / Directory / Paths that
// behaves as the native modules do: copy refuses a missing parent folder or an existing target,
// delete refuses what is gone, size is null for a missing file, listing a missing folder throws.
import * as photoFiles from './photoFiles';
import { removeToken, writeToken } from './signInStore';

type Fs = { files: Map<string, Uint8Array>; dirs: Set<string>; failNextWrite: boolean };

jest.mock('expo-file-system', () => {
  const fs: Fs = { files: new Map(), dirs: new Set(), failNextWrite: false };
  const DOC = 'file:///data/user/0/app/files/';
  const CACHE = 'file:///data/user/0/app/cache/';
  const uriOf = (part: unknown) =>
    typeof part === 'string' ? part : (part as { uri: string }).uri;
  const join = (parts: unknown[], dir: boolean) => {
    // Like the real Paths.join, "." and ".." segments are resolved.
    const [first, ...rest] = parts.map(uriOf);
    const [scheme, path] = [first.slice(0, 7), first.slice(7)];
    const segments: string[] = [];
    for (const segment of [...path.split('/'), ...rest.flatMap((r) => r.split('/'))]) {
      if (segment === '..') segments.pop();
      else if (segment !== '.' && segment !== '') segments.push(segment);
    }
    const joined = `${scheme}/${segments.join('/')}`;
    return dir ? `${joined}/` : joined;
  };
  const parentOf = (uri: string) => uri.replace(/[^/]+\/?$/, '');
  const nameOf = (uri: string) => uri.replace(/\/$/, '').split('/').pop() ?? '';

  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts, false);
    }
    get name() {
      return nameOf(this.uri);
    }
    get exists() {
      return fs.files.has(this.uri);
    }
    get size() {
      return fs.files.get(this.uri)?.length ?? null;
    }
    async bytes() {
      const bytes = fs.files.get(this.uri);
      if (!bytes) throw new Error(`${this.uri} does not exist`);
      return bytes.slice();
    }
    async base64() {
      return Buffer.from(await this.bytes()).toString('base64');
    }
    write(content: Uint8Array) {
      if (!fs.dirs.has(parentOf(this.uri))) throw new Error('Destination does not exist');
      if (fs.failNextWrite) {
        fs.failNextWrite = false;
        fs.files.set(this.uri, content.slice(0, 10));
        throw new Error('ENOSPC: no space left on device');
      }
      fs.files.set(this.uri, content.slice());
    }
    delete() {
      if (!fs.files.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
    }
  }

  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts, true);
    }
    get name() {
      return nameOf(this.uri);
    }
    get exists() {
      return fs.dirs.has(this.uri);
    }
    create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
      if (this.exists) {
        if (options.idempotent) return;
        throw new Error('it already exists');
      }
      if (!fs.dirs.has(parentOf(this.uri))) {
        if (!options.intermediates) throw new Error('parent directory does not exist');
        new Directory(parentOf(this.uri)).create(options);
      }
      fs.dirs.add(this.uri);
    }
    delete() {
      if (!this.exists) throw new Error(`${this.uri} does not exist`);
      for (const d of [...fs.dirs]) if (d.startsWith(this.uri)) fs.dirs.delete(d);
      for (const f of [...fs.files.keys()]) if (f.startsWith(this.uri)) fs.files.delete(f);
    }
    list() {
      if (!this.exists) throw new Error(`${this.uri} does not exist`);
      const dirs = [...fs.dirs].filter((d) => d !== this.uri && parentOf(d) === this.uri);
      const files = [...fs.files.keys()].filter((f) => parentOf(f) === this.uri);
      return [...dirs.map((d) => new Directory(d)), ...files.map((f) => new File(f))];
    }
  }

  fs.dirs.add('file:///data/user/0/app/');
  fs.dirs.add(DOC);
  fs.dirs.add(CACHE);
  const Paths = {
    get document() {
      return new Directory(DOC);
    },
    get cache() {
      return new Directory(CACHE);
    },
  };
  return { __fs: fs, File, Directory, Paths };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fs: Fs = require('expo-file-system').__fs;
const DOC = 'file:///data/user/0/app/files/';
const RECORD = '3f2b8c1e-4d5a-4b6c-9e7f-0a1b2c3d4e5f';
const OTHER = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';

function cachePicture(name: string, size = 2048): string {
  const uri = `file:///data/user/0/app/cache/ImageManipulator/${name}`;
  fs.files.set(uri, new Uint8Array(size).fill(7));
  return uri;
}

const CACHE = 'file:///data/user/0/app/cache/';
const dataUri = (bytes: Uint8Array, type = 'image/jpeg') =>
  `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;

beforeEach(async () => {
  for (const d of [...fs.dirs]) if (d.startsWith(`${DOC}photos`)) fs.dirs.delete(d);
  fs.files.clear();
  fs.failNextWrite = false;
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
