// A wizard's form held outside React state: only the step that shows it subscribes, so a
// keystroke re-renders that step and not the screen, its frame and its scroll view.
import { useSyncExternalStore } from 'react';

export type FormStore<F> = {
  get: () => F;
  merge: (patch: Partial<F>) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createFormStore<F extends object>(initial: F): FormStore<F> {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    merge: (patch) => {
      current = { ...current, ...patch };
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useFormValue<F>(store: FormStore<F>): F {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
