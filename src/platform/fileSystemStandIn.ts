// For tests: an in-memory stand-in of expo-file-system's File / Directory / Paths that behaves as
// the native modules do: a write refuses a missing parent folder, delete refuses what is gone, size
// is null for a missing file, listing a missing folder throws. Use it as the module's mock:
//   jest.mock('expo-file-system', () => jest.requireActual('./fileSystemStandIn').fileSystemModule);
// The files live on the global object, as the phone's storage outlives a run of the app: a test
// that starts the app again (a fresh copy of its modules, jest.isolateModules) finds them as they
// were.

export type PhoneFiles = {
  files: Map<string, Uint8Array>;
  dirs: Set<string>;
  failNextWrite: boolean;
};

export const DOC = 'file:///data/user/0/app/files/';
export const CACHE = 'file:///data/user/0/app/cache/';

const holder = globalThis as { __phoneFiles?: PhoneFiles };

export const phoneFiles: PhoneFiles = (holder.__phoneFiles ??= {
  files: new Map(),
  dirs: new Set(['file:///data/user/0/app/', DOC, CACHE]),
  failNextWrite: false,
});

const fs = phoneFiles;

const uriOf = (part: unknown) => (typeof part === 'string' ? part : (part as { uri: string }).uri);

function join(parts: unknown[], dir: boolean): string {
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
}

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
  open() {
    const bytes = fs.files.get(this.uri);
    if (!bytes) throw new Error(`${this.uri} does not exist`);
    let offset = 0;
    let open = true;
    return {
      readBytes(length: number) {
        if (!open) throw new Error('The file handle is closed');
        const out = bytes.slice(offset, offset + length);
        offset += out.length;
        return out;
      },
      close() {
        open = false;
      },
    };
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

const Paths = {
  get document() {
    return new Directory(DOC);
  },
  get cache() {
    return new Directory(CACHE);
  },
};

/** What `jest.mock('expo-file-system', …)` gives in place of the library. */
export const fileSystemModule = { File, Directory, Paths, FileMode: { ReadOnly: 'r' } };

/** Forgets every file and the photo folders (the app's own folders stay). */
export function clearPhoneFiles(): void {
  fs.files.clear();
  for (const d of [...fs.dirs]) if (d.startsWith(`${DOC}photos`)) fs.dirs.delete(d);
  fs.failNextWrite = false;
}
