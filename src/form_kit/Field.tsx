import { memo, type Ref } from 'react';
import { StyleSheet, Text, View, type TextInput, type TextInputProps } from 'react-native';

import { colors } from '../lib/colors';
import { FIELD_ERROR_RED, FieldErrorText, useMarkedTextChange } from './FieldError';
import { useReadOnlyText } from './formReadOnly';
import { PERSON_DATA_INPUT } from './personDataInput';
import { TypingInput } from '../platform/TypingInput';

export type FieldProps = Omit<TextInputProps, 'accessibilityLabel'> & {
  label: string;
  ref?: Ref<TextInput>;
  /** The field's name for the form's checks (FieldErrorsContext): marked, it says why under it. */
  errorKey?: string;
};

/**
 * A caption above a text input, the caption being the input's accessible name. Any further input
 * setting (multiline, keyboardType, ...) is passed on to the input. The forms' fields hold people's
 * data, so the keyboard neither corrects nor learns them unless a remark asks (FREE_TEXT_INPUT).
 * Read-only while the form's send is out.
 */
export const Field = memo(function Field({
  label,
  style,
  multiline,
  errorKey,
  onChangeText,
  ...input
}: FieldProps) {
  const { mark, change } = useMarkedTextChange(errorKey, onChangeText);
  const readOnly = useReadOnlyText(input.editable);
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <TypingInput
        accessibilityLabel={label}
        {...PERSON_DATA_INPUT}
        placeholderTextColor="#6b7280"
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : undefined}
        {...input}
        {...mark.a11y}
        {...readOnly}
        onChangeText={change}
        style={[
          styles.input,
          multiline && styles.multiline,
          style,
          mark.message !== null && styles.marked,
        ]}
      />
      <FieldErrorText message={mark.message} messageId={mark.messageId} />
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  label: { fontSize: 13, color: '#4b5563', marginBottom: 6 },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#d1d5db',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: '#ffffff',
    fontSize: 15,
    color: colors['form-text'],
  },
  multiline: { minHeight: 96 },
  marked: { borderColor: FIELD_ERROR_RED, borderWidth: 2 },
});
