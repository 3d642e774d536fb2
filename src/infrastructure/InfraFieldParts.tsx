// The small parts of the survey's inputs: a caption in the brand blue above an input, a text input
// and a number input. Each input is named by its caption for screen readers.
import { memo, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors } from '../lib/colors';
import { numberInputText, readNumberInput } from './infraestructuraRecord';
import { numberInputNote } from './numberInputNote';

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
  /** The held text; absent shows nothing. */
  value: string | number | null | undefined;
  onChangeText: (text: string) => void;
  multiline?: boolean;
  placeholder?: string;
} & Pick<TextInputProps, 'autoCapitalize'>;

export const TxtInput = memo(function TxtInput({
  label,
  value,
  onChangeText,
  multiline = false,
  placeholder,
  autoCapitalize,
}: TxtInputProps) {
  return (
    <TextInput
      accessibilityLabel={label}
      value={typeof value === 'string' ? value : ''}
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

/**
 * Shows the stored whole number; each change of the text stores what it reads as (or null), and
 * what was typed but not kept is said under the field.
 */
export const NumInput = memo(function NumInput({ label, value, onChangeValue }: NumInputProps) {
  const [note, setNote] = useState<string | null>(null);
  const change = useCallback(
    (text: string) => {
      setNote(numberInputNote(text));
      onChangeValue(readNumberInput(text));
    },
    [onChangeValue],
  );
  return (
    <>
      <TextInput
        accessibilityLabel={label}
        value={numberInputText(value)}
        onChangeText={change}
        keyboardType="number-pad"
        inputMode="numeric"
        style={styles.input}
      />
      {note ? (
        <Text style={styles.note} accessibilityLiveRegion="polite" aria-live="polite">
          {note}
        </Text>
      ) : null}
    </>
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
  // #92400e keeps 4.5:1 on white and on the light grey of the pages.
  note: { fontSize: 13, color: '#92400e' },
});
