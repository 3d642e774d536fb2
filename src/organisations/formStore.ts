// A wizard's form held outside React state: the steps read it with form_kit's useRecordSlice, so a
// keystroke re-renders what shows that field and not the screen, its frame and its scroll view.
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
