import { memo } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useRecordSlice, type ReadableStore } from './recordStore';

type Props<T> = Omit<TextInputProps, 'value'> & {
  store: ReadableStore<T>;
  /** Reads the input's text from the record; keep it stable (a module-level function). */
  select: (record: T) => string;
};

/**
 * A text input that reads its own text from a record store, so that a key typed re-renders the
 * input alone and not the step or screen that holds it.
 */
function StoreTextInputImpl<T>({ store, select, ...input }: Props<T>) {
  const value = useRecordSlice(store, select);
  return <TextInput {...input} value={value} />;
}

export const StoreTextInput = memo(StoreTextInputImpl) as typeof StoreTextInputImpl;
