import { createContext, memo, useCallback, useContext, useEffect, useId, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { invalidProps } from '../platform/invalidProps';
import {
  clearMarksOnChange,
  createFieldErrors,
  setFieldError,
  type FieldErrorMap,
  type FieldErrors,
} from './fieldErrors';
import { useRecordSlice, type ReadableStore } from './recordStore';

/** The open form's field marks; a field outside any form reads none. */
export const FieldErrorsContext = createContext<FieldErrors | null>(null);

const NONE = createFieldErrors();

/**
 * The field marks of one open form, each taken away once the record's value of it changes;
 * `initial` are the marks it opens with (a refused record's field).
 */
export function useFieldErrors<T extends object>(
  store: ReadableStore<T>,
  initial?: FieldErrorMap,
): FieldErrors {
  const [errors] = useState(() => createFieldErrors(initial));
  useEffect(() => clearMarksOnChange(errors, store), [errors, store]);
  return errors;
}

/**
 * The mark of one field of the open form: its reason (null when none), the props that tell the
 * screen reader, and `clear` for the field's own change (the worker is correcting it).
 */
export function useFieldError(field: string | undefined) {
  const errors = useContext(FieldErrorsContext) ?? NONE;
  const read = useCallback(
    (marks: Readonly<Record<string, string>>) => (field ? (marks[field] ?? null) : null),
    [field],
  );
  const message = useRecordSlice(errors, read);
  const messageId = `field-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const clear = useCallback(() => {
    if (field && errors.get()[field] !== undefined) setFieldError(errors, field, null);
  }, [errors, field]);
  return { message, messageId, clear, a11y: invalidProps(message, messageId) };
}

/**
 * A text field's mark, with its change: what the worker types clears the mark (they are
 * correcting the field), then goes to `onChangeText`.
 */
export function useMarkedTextChange(
  field: string | undefined,
  onChangeText: ((text: string) => void) | undefined,
) {
  const mark = useFieldError(field);
  const { clear } = mark;
  const change = useCallback(
    (text: string) => {
      clear();
      onChangeText?.(text);
    },
    [clear, onChangeText],
  );
  return { mark, change };
}

/** The reason a field is marked, under it; nothing when it is not. */
export const FieldErrorText = memo(function FieldErrorText({
  message,
  messageId,
}: {
  message: string | null;
  messageId?: string;
}) {
  if (message === null) return null;
  return (
    <Text nativeID={messageId} style={styles.text} accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
});

/** The mark of a control that is not a text input (a select, the GPS button), shown under it. */
export const FieldErrorFor = memo(function FieldErrorFor({ field }: { field: string }) {
  const { message, messageId } = useFieldError(field);
  return <FieldErrorText message={message} messageId={messageId} />;
});

/** Red of a marked field's border and reason: 6.5:1 on white, 6.2:1 on the pages' light grey. */
export const FIELD_ERROR_RED = '#b91c1c';

const styles = StyleSheet.create({
  // The gap below keeps the reason with its own field, not the next one's caption.
  text: { marginTop: 4, marginBottom: 8, fontSize: 13, fontWeight: '600', color: FIELD_ERROR_RED },
});
