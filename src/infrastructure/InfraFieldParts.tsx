// The small parts of the survey's inputs: a caption in the brand blue above an input, a text input
// and a number input. Each input is named by its caption for screen readers.
import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors } from '../lib/colors';
import { numberInputText, readNumberInput } from './infraestructuraRecord';

export function Field({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{caption}</Text>
      {children}
    </View>
  );
}

type TxtInputProps = {
  label: string;
  /** The held text; absent shows nothing (or `shownWhenEmpty`). */
  value: string | number | null | undefined;
  onChangeText: (text: string) => void;
  multiline?: boolean;
  placeholder?: string;
  /** Shown while the held text is absent or empty; stored only once the user types. */
  shownWhenEmpty?: string;
} & Pick<TextInputProps, 'autoCapitalize'>;

export const TxtInput = memo(function TxtInput({
  label,
  value,
  onChangeText,
  multiline = false,
  placeholder,
  shownWhenEmpty,
  autoCapitalize,
}: TxtInputProps) {
  const held = typeof value === 'string' ? value : '';
  return (
    <TextInput
      accessibilityLabel={label}
      value={held === '' && shownWhenEmpty !== undefined ? shownWhenEmpty : held}
      onChangeText={onChangeText}
      multiline={multiline}
      placeholder={placeholder}
      placeholderTextColor="#6b7280"
      autoCapitalize={autoCapitalize}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[styles.input, multiline && styles.multiline]}
    />
  );
});

type NumInputProps = {
  label: string;
  value: unknown;
  onChangeValue: (value: number | null) => void;
};

/** Shows the stored whole number; each change of the text stores what it reads as (or null). */
export const NumInput = memo(function NumInput({ label, value, onChangeValue }: NumInputProps) {
  const change = useCallback(
    (text: string) => onChangeValue(readNumberInput(text)),
    [onChangeValue],
  );
  return (
    <TextInput
      accessibilityLabel={label}
      value={numberInputText(value)}
      onChangeText={change}
      keyboardType="number-pad"
      inputMode="numeric"
      style={styles.input}
    />
  );
});

export const fieldStyles = StyleSheet.create({
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#cbd5e1',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#ffffff',
    fontSize: 15,
    color: colors['form-text'],
  },
});

const styles = StyleSheet.create({
  field: { gap: 6 },
  caption: { fontSize: 14, fontWeight: '600', color: colors['corvelia-blue'] },
  input: fieldStyles.input,
  multiline: { minHeight: 96 },
});
