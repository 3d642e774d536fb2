import { memo } from 'react';
import type { TextInputProps } from 'react-native';

import { TypingInput } from '../platform/TypingInput';
import { useFormReadOnly } from './formReadOnly';
import type { ReadableStore } from './recordStore';
import { useStoreText } from './useStoreText';

type Props<T> = Omit<TextInputProps, 'value' | 'defaultValue'> & {
  store: ReadableStore<T>;
  /** Reads the input's text from the record; keep it stable (a module-level function). */
  select: (record: T) => string;
};

/**
 * A text input that holds what is typed itself and writes it through `onChangeText`; it is drawn
 * again only when the record's text changes from elsewhere (see useStoreText), never for its own
 * keys, and not the step or screen that holds it either. Read-only while the form's send is out.
 */
function StoreTextInputImpl<T>({ store, select, onChangeText, ...input }: Props<T>) {
  const {
    key,
    ref,
    defaultValue,
    onChangeText: change,
  } = useStoreText(store, select, onChangeText);
  const readOnly = useFormReadOnly();
  return (
    <TypingInput
      {...input}
      editable={readOnly ? false : input.editable}
      key={key}
      ref={ref}
      defaultValue={defaultValue}
      onChangeText={change}
    />
  );
}

export const StoreTextInput = memo(StoreTextInputImpl) as typeof StoreTextInputImpl;
