import { useCallback } from 'react';

/** How a wizard's step changes one field of its form. */
export type SetField<F> = <K extends keyof F>(field: K, value: F[K]) => void;

/**
 * A change handler for one field that keeps its identity across renders, so a keystroke in one
 * field does not re-render the step's other (memoised) fields.
 */
export function useFieldChange<F, K extends keyof F>(
  setField: SetField<F>,
  field: K,
): (value: F[K]) => void {
  return useCallback((value: F[K]) => setField(field, value), [setField, field]);
}
