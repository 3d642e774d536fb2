// The list answers kept on the phone, so that a territory opened once with a signal can be filled
// later without one. The lists hold no personal data, so sign-out leaves them.

import { kvGet, kvKeys, kvRemove, kvSet } from '../platform/kvStore';
import { logWarn } from '../platform/log';

/** The texts store under the cache; the phone's key-value store in the app, a map in tests. */
export type TextStore = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
};

/** A stored answer: its body as it arrived and when (ms since the epoch). */
export type SavedList = { data: unknown; savedAt: number };

export type ListCache = {
  /** Keeps the answer of this path, replacing the older one. Never fails. */
  save(path: string, data: unknown): Promise<void>;
  /** The last answer kept for exactly this path, or null. Never fails. */
  read(path: string): Promise<SavedList | null>;
};

export type ListCacheOptions = {
  /** Bound on the stored entries, keys included, in UTF-8 bytes. */
  maxBytes?: number;
  now?: () => number;
};

export const LIST_ENTRY_PREFIX = 'lista_guardada_';
export const LIST_INDEX_KEY = 'listas_guardadas_indice';
/** Some thousands of territorial lists; a phone's store is a few MB in all. */
export const LIST_CACHE_MAX_BYTES = 2_000_000;

type IndexEntry = { path: string; bytes: number };

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      // A surrogate pair is one four-byte character.
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

function parseIndex(text: string | null): IndexEntry[] | null {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return null;
    const entries: IndexEntry[] = [];
    for (const item of value) {
      if (!Array.isArray(item) || typeof item[0] !== 'string' || !Number.isFinite(item[1])) {
        return null;
      }
      entries.push({ path: item[0], bytes: item[1] });
    }
    return entries;
  } catch {
    return null;
  }
}

function parseEntry(text: string | null): SavedList | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || !('data' in value)) return null;
    const savedAt = (value as { savedAt?: unknown }).savedAt;
    if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
    return { data: (value as { data: unknown }).data, savedAt };
  } catch {
    return null;
  }
}

/**
 * A cache keyed by request path, bounded by size, least recently used dropped first. The order
 * and sizes live in one index entry; each list lives in its own entry, since one large value is
 * what the Android store handles worst. Operations run one at a time, so the index is never
 * written from two stale copies.
 */
export function createListCache(store: TextStore, options: ListCacheOptions = {}): ListCache {
  const maxBytes = options.maxBytes ?? LIST_CACHE_MAX_BYTES;
  const now = options.now ?? (() => Date.now());
  // Oldest use first.
  let index: IndexEntry[] | null = null;
  let queue: Promise<unknown> = Promise.resolve();

  function serial<T>(op: () => Promise<T>, fallback: T): Promise<T> {
    const run = queue.then(op).catch((error: unknown) => {
      logWarn('Error en listas guardadas:', error);
      return fallback;
    });
    queue = run;
    return run;
  }

  const keyOf = (path: string) => LIST_ENTRY_PREFIX + path;

  // A leftover entry is harmless: it is not in the index, and the next start removes it.
  const removeQuietly = (key: string): Promise<void> => store.remove(key).catch(() => undefined);

  /** The index, read once; entries it does not know (a write cut short) are removed. */
  async function loadIndex(): Promise<IndexEntry[]> {
    if (index) return index;
    let text: string | null = null;
    try {
      text = await store.get(LIST_INDEX_KEY);
    } catch {
      text = '';
    }
    const parsed = parseIndex(text);
    const known = new Set((parsed ?? []).map((entry) => entry.path));
    let keys: string[] = [];
    try {
      keys = await store.keys();
    } catch {
      // Without the key list nothing is swept this time.
    }
    for (const key of keys) {
      if (key.startsWith(LIST_ENTRY_PREFIX) && !known.has(key.slice(LIST_ENTRY_PREFIX.length))) {
        await removeQuietly(key);
      }
    }
    index = parsed ?? [];
    if (parsed === null) await writeIndex();
    return index;
  }

  function writeIndex(): Promise<void> {
    return store.set(LIST_INDEX_KEY, JSON.stringify((index ?? []).map((e) => [e.path, e.bytes])));
  }

  function drop(entries: IndexEntry[], path: string): IndexEntry[] {
    return entries.filter((entry) => entry.path !== path);
  }

  async function save(path: string, data: unknown): Promise<void> {
    const entries = await loadIndex();
    let text: string | undefined;
    try {
      // An answer without a body is kept as null, which the lists read as empty, as they do live.
      text = JSON.stringify({ savedAt: now(), data: data ?? null });
    } catch {
      text = undefined;
    }
    const bytes = text === undefined ? Infinity : utf8Bytes(keyOf(path)) + utf8Bytes(text);
    if (text === undefined || bytes > maxBytes) {
      // Keeping the older answer would serve a list the backend has since replaced.
      index = drop(entries, path);
      await removeQuietly(keyOf(path));
      await writeIndex();
      return;
    }
    let kept = [...drop(entries, path), { path, bytes }];
    let total = kept.reduce((sum, entry) => sum + entry.bytes, 0);
    const evicted: IndexEntry[] = [];
    while (total > maxBytes && kept.length > 1) {
      const oldest = kept[0];
      kept = kept.slice(1);
      total -= oldest.bytes;
      evicted.push(oldest);
    }
    // Room first, so that a store near its quota can take the new entry.
    for (const entry of evicted) await removeQuietly(keyOf(entry.path));
    index = kept.slice(0, -1);
    try {
      await store.set(keyOf(path), text);
      index = kept;
    } catch (error) {
      logWarn('Error guardando lista:', error);
      await removeQuietly(keyOf(path));
    }
    await writeIndex();
  }

  async function read(path: string): Promise<SavedList | null> {
    const entries = await loadIndex();
    let text: string | null = null;
    try {
      text = await store.get(keyOf(path));
    } catch {
      return null;
    }
    const saved = parseEntry(text);
    if (!saved) {
      if (text !== null) await removeQuietly(keyOf(path));
      if (entries.some((entry) => entry.path === path)) {
        index = drop(entries, path);
        await writeIndex();
      }
      return null;
    }
    const bytes = utf8Bytes(keyOf(path)) + utf8Bytes(text ?? '');
    index = [...drop(entries, path), { path, bytes }];
    await writeIndex();
    return saved;
  }

  return {
    save: (path, data) => serial(() => save(path, data), undefined),
    read: (path) => serial(() => read(path), null),
  };
}

export const listCache = createListCache({
  get: kvGet,
  set: kvSet,
  remove: kvRemove,
  keys: kvKeys,
});
