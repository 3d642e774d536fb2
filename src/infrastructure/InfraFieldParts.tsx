// The small parts of the survey's inputs: a caption in the brand blue above an input, a text input
// and a number input. Each input is named by its caption for screen readers.
import { memo, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import type { ReadableStore } from '../form_kit/recordStore';
import { StoreTextInput } from '../form_kit/StoreTextInput';
import { colors } from '../lib/colors';
import { numberInputText, readNumberInput, type InfraRecord } from './infraestructuraRecord';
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
  store: ReadableStore<InfraRecord>;
  /** Reads the field's text from the record; keep it stable. */
  select: (record: InfraRecord) => string;
  label: string;
  onChangeText: (text: string) => void;
  multiline?: boolean;
  placeholder?: string;
  /** The field's name for the step's check (see StoreTextInput). */
  errorKey?: string;
} & Pick<TextInputProps, 'autoCapitalize'>;

/** A text field of the record: it holds what is typed itself, so a key draws nothing else. */
export const TxtInput = memo(function TxtInput({
  store,
  select,
  label,
  onChangeText,
  multiline = false,
  placeholder,
  autoCapitalize,
  errorKey,
}: TxtInputProps) {
  return (
    <StoreTextInput
      store={store}
      errorKey={errorKey}
      select={select}
      accessibilityLabel={label}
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
  store: ReadableStore<InfraRecord>;
  /** Reads the field's stored value from the record; keep it stable. */
  select: (record: InfraRecord) => unknown;
  label: string;
  onChangeValue: (value: number | null) => void;
};

/**
 * Shows the stored whole number; each change of the text stores what it reads as (or null), and
 * what was typed but not kept is said under the field. The input holds what is typed itself and
 * starts over from the stored number when that differs (a letter typed after the digits vanishes).
 */
export const NumInput = memo(function NumInput({
  store,
  select,
  label,
  onChangeValue,
}: NumInputProps) {
  const [note, setNote] = useState<string | null>(null);
  const shown = useCallback((record: InfraRecord) => numberInputText(select(record)), [select]);
  const change = useCallback(
    (text: string) => {
      setNote(numberInputNote(text));
      onChangeValue(readNumberInput(text));
    },
    [onChangeValue],
  );
  return (
    <>
      <StoreTextInput
        store={store}
        select={shown}
        accessibilityLabel={label}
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
