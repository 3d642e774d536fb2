import { memo } from 'react';

import { Field, type FieldProps } from './Field';
import type { ReadableStore } from './recordStore';
import { useStoreText } from './useStoreText';

type Props<T> = Omit<FieldProps, 'value' | 'defaultValue'> & {
  store: ReadableStore<T>;
  /** Reads the field's text from the record; keep it stable (a module-level function). */
  select: (record: T) => string;
};

/**
 * A captioned field (`Field`) that holds what is typed itself and writes it through
 * `onChangeText`; it is drawn again only when the record's text changes from elsewhere (see
 * useStoreText), never for its own keys.
 */
function StoreFieldImpl<T>({ store, select, onChangeText, ...field }: Props<T>) {
  const {
    key,
    ref,
    defaultValue,
    onChangeText: change,
  } = useStoreText(store, select, onChangeText);
  return <Field {...field} key={key} ref={ref} defaultValue={defaultValue} onChangeText={change} />;
}

export const StoreField = memo(StoreFieldImpl) as typeof StoreFieldImpl;
