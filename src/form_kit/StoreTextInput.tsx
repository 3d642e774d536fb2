import { memo } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';

import { TypingInput } from '../platform/TypingInput';
import { FIELD_ERROR_RED, FieldErrorText, useMarkedTextChange } from './FieldError';
import { useReadOnlyText } from './formReadOnly';
import type { ReadableStore } from './recordStore';
import { useStoreText } from './useStoreText';

type Props<T> = Omit<TextInputProps, 'value' | 'defaultValue'> & {
  store: ReadableStore<T>;
  /** Reads the input's text from the record; keep it stable (a module-level function). */
  select: (record: T) => string;
  /** The field's name for the form's checks: marked, its border turns red and it says why under it. */
  errorKey?: string;
};

/**
 * A text input that holds what is typed itself and writes it through `onChangeText`; it is drawn
 * again only when the record's text changes from elsewhere (see useStoreText), never for its own
 * keys, and not the step or screen that holds it either. Read-only while the form's send is out.
 */
function StoreTextInputImpl<T>({
  store,
  select,
  onChangeText,
  errorKey,
  style,
  ...input
}: Props<T>) {
  const { mark, change: write } = useMarkedTextChange(errorKey, onChangeText);
  const { key, ref, defaultValue, onChangeText: change } = useStoreText(store, select, write);
  const readOnly = useReadOnlyText(input.editable);
  return (
    <>
      <TypingInput
        {...input}
        {...mark.a11y}
        {...readOnly}
        style={mark.message === null ? style : [style, styles.marked]}
        key={key}
        ref={ref}
        defaultValue={defaultValue}
        onChangeText={change}
      />
      <FieldErrorText message={mark.message} messageId={mark.messageId} />
    </>
  );
}

export const StoreTextInput = memo(StoreTextInputImpl) as typeof StoreTextInputImpl;

const styles = StyleSheet.create({
  marked: { borderColor: FIELD_ERROR_RED, borderWidth: 2 },
});
