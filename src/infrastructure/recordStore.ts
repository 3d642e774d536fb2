// The survey's working record held outside React state, so that a key typed in one field
// re-renders that field's step and not the whole wizard frame around it.
import { useCallback, useSyncExternalStore } from 'react';

export type RecordStore<T> = {
  get: () => T;
  update: (change: (prev: T) => T) => void;
  subscribe: (listener: () => void) => () => void;
};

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

/** A part of the record; the caller re-renders only when that part changes. */
export function useRecordSlice<T, S>(store: RecordStore<T>, select: (record: T) => S): S {
  const read = useCallback(() => select(store.get()), [store, select]);
  return useSyncExternalStore(store.subscribe, read, read);
}
