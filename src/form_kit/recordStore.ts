// A form's working record held outside React state, so that a key typed in one field re-renders
// what reads that field and not the whole screen around it. Every form keeps its record in one of
// these: the youth record, the activity report, the infrastructure survey and the organisation
// wizards.
import { useMemo, useSyncExternalStore } from 'react';

/**
 * The record of one open form.
 *
 * - `get()` gives the record as it is now. Records are immutable: a change makes a new record, and
 *   the fields it did not touch keep their identity, so a reader can compare with `===`.
 * - `update(change)` replaces the record with `change(current)`. A change that gives back the
 *   same record (`===`) is no change: nobody is told.
 * - `subscribe(listener)` calls `listener` (with no argument) after each change, synchronously and
 *   once per change, in the order of subscription; it returns the function that unsubscribes. A
 *   listener reads the new record with `get()`.
 *
 * Inputs bind to a text of the record with `useStoreText` (or `StoreTextInput` / `StoreField`),
 * other readers take a part with `useRecordSlice`; something that follows every change without
 * drawing anything (a draft autosave) subscribes and reads `get()`.
 */
export type RecordStore<T> = {
  get: () => T;
  update: (change: (prev: T) => T) => void;
  subscribe: (listener: () => void) => () => void;
};

/** What a reader needs of a store. */
export type ReadableStore<T> = Pick<RecordStore<T>, 'get' | 'subscribe'>;

export function createRecordStore<T>(initial: T): RecordStore<T> {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    update(change) {
      const next = change(current);
      if (next === current) return;
      current = next;
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** A record with one field set; the same record when the field already holds that value. */
export function withField<T extends object, K extends keyof T>(
  record: T,
  field: K,
  value: T[K],
): T {
  return record[field] === value ? record : { ...record, [field]: value };
}

/** A record with the given fields set; the same record when none of them changes. */
export function withFields<T extends object>(record: T, patch: Partial<T>): T {
  const keys = Object.keys(patch) as (keyof T)[];
  return keys.every((key) => record[key] === patch[key]) ? record : { ...record, ...patch };
}

/** A yes/no read from the record (and from whatever `read` closes over), as a store of its own. */
export function recordFlag<T>(
  store: ReadableStore<T>,
  read: (record: T) => boolean,
): ReadableStore<boolean> {
  return { get: () => read(store.get()), subscribe: store.subscribe };
}

// The snapshot reader of a slice: a new part equal to the last one read is given as the last one,
// as useSyncExternalStore wants the same value while nothing it cares for has changed.
function sliceReader<T, S>(
  store: ReadableStore<T>,
  select: (record: T) => S,
  isEqual?: (a: S, b: S) => boolean,
): () => S {
  let last: { value: S } | null = null;
  return () => {
    const next = select(store.get());
    if (last && (last.value === next || (isEqual && isEqual(last.value, next)))) return last.value;
    last = { value: next };
    return next;
  };
}

/**
 * A part of the record; the caller re-renders only when that part changes. With `isEqual`, a new
 * part that equals the one last read keeps the old one, so that a part built afresh on each read
 * (an object) re-renders only when it really differs.
 */
export function useRecordSlice<T, S>(
  store: ReadableStore<T>,
  select: (record: T) => S,
  isEqual?: (a: S, b: S) => boolean,
): S {
  const read = useMemo(() => sliceReader(store, select, isEqual), [store, select, isEqual]);
  return useSyncExternalStore(store.subscribe, read, read);
}

/**
 * Equality of two records but for the given fields: for a step or screen that shows every field
 * except those whose inputs follow the store themselves (`StoreTextInput`, `StoreField`).
 */
export function sameExcept<T extends object>(
  fields: readonly (keyof T)[],
): (a: T, b: T) => boolean {
  const skipped = new Set<PropertyKey>(fields);
  return (a, b) => {
    if (a === b) return true;
    const keys = Object.keys(a) as (keyof T)[];
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => skipped.has(key) || a[key] === b[key]);
  };
}
