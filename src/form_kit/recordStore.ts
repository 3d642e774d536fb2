// A form's working record held outside React state, so that a key typed in one field re-renders
// what reads that field and not the whole screen around it.
import { useMemo, useSyncExternalStore } from 'react';

export type RecordStore<T> = {
  get: () => T;
  update: (change: (prev: T) => T) => void;
  subscribe: (listener: () => void) => () => void;
};

/** What a reader needs of a store (a wizard's form store is one too). */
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
