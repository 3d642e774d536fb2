import { memo } from 'react';

import { Field, type FieldProps } from './Field';
import { useRecordSlice, type ReadableStore } from './recordStore';

type Props<T> = Omit<FieldProps, 'value'> & {
  store: ReadableStore<T>;
  /** Reads the field's text from the record; keep it stable (a module-level function). */
  select: (record: T) => string;
};

/**
 * A captioned field (`Field`) that reads its own text from a store, so that a key typed
 * re-renders the field alone and not the step that holds it.
 */
function StoreFieldImpl<T>({ store, select, ...field }: Props<T>) {
  const value = useRecordSlice(store, select);
  return <Field {...field} value={value} />;
}

export const StoreField = memo(StoreFieldImpl) as typeof StoreFieldImpl;
