// The small controls of the ficha's pages. Each is memoised and reports changes with its field
// name, so a keystroke in one field re-renders that field alone (a text input reads its own
// value from the form's record store).
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OptionItem } from '../form_kit/optionRow';
import { digitsInputNote } from '../form_kit/digitsInputNote';
import {
  FIELD_ERROR_RED,
  FieldErrorFor,
  FieldErrorText,
  useFieldError,
} from '../form_kit/FieldError';
import { useFormReadOnly, useReadOnlyText } from '../form_kit/formReadOnly';
import { PERSON_DATA_INPUT } from '../form_kit/personDataInput';
import { SavedListNote } from '../form_kit/SavedListNote';
import { useStoreText } from '../form_kit/useStoreText';
import { selectButtonName } from '../form_kit/selectButtonName';
import { headingProps } from '../platform/headingProps';
import { TypingInput } from '../platform/TypingInput';
import { labelFor } from './fichaCatalogues';
import { fichaDigitLimit } from './fichaEdits';
import { useFichaStore } from './FichaStoreContext';
import type { FichaRecord, FichaTextField } from './fichaRecord';
import { fichaStyles as s, MUTED } from './fichaStyles';

export const SectionTitle = memo(function SectionTitle({
  children,
  spaced = false,
}: {
  children: string;
  /** Leaves room above a title that follows other fields. */
  spaced?: boolean;
}) {
  return (
    <Text style={[s.sectionTitle, spaced && styles.spaced]} {...headingProps(2)}>
      {children}
    </Text>
  );
});

export const SubTitle = memo(function SubTitle({ children }: { children: string }) {
  return <Text style={s.subTitle}>{children}</Text>;
});

export const FieldLabel = memo(function FieldLabel({ children }: { children: string }) {
  return <Text style={s.label}>{children}</Text>;
});

type TextFieldProps = {
  label?: string;
  /** Shown from the form's record store (`FichaStoreContext`), not from a prop. */
  field: FichaTextField;
  onChange: (field: FichaTextField, value: string) => void;
  placeholder?: string;
  multiline?: boolean;
  numeric?: boolean;
  /** The young person's name or address: the keyboard neither corrects nor learns it. */
  personal?: boolean;
};

export const FichaInput = memo(function FichaInput({
  label,
  field,
  onChange,
  placeholder,
  multiline = false,
  numeric = false,
  personal = false,
}: TextFieldProps) {
  const store = useFichaStore();
  const select = useCallback((record: FichaRecord) => record[field], [field]);
  const [note, setNote] = useState<string | null>(null);
  const mark = useFieldError(field);
  const { clear } = mark;
  const readOnly = useReadOnlyText();
  const change = useCallback(
    (text: string) => {
      clear();
      if (numeric) setNote(digitsInputNote(text, fichaDigitLimit(field)));
      onChange(field, text);
    },
    [onChange, field, numeric, clear],
  );
  // Holds what is typed itself: a key writes the record and draws nothing.
  const { key, ref, defaultValue, onChangeText } = useStoreText(store, select, change);
  return (
    <View style={s.field}>
      {label ? <FieldLabel>{label}</FieldLabel> : null}
      <TypingInput
        key={key}
        ref={ref}
        accessibilityLabel={label}
        defaultValue={defaultValue}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={MUTED}
        multiline={multiline}
        keyboardType={numeric ? 'number-pad' : 'default'}
        inputMode={numeric ? 'numeric' : 'text'}
        {...(personal ? PERSON_DATA_INPUT : null)}
        {...mark.a11y}
        {...readOnly}
        style={[s.input, multiline && s.multiline, mark.message !== null && styles.marked]}
      />
      <FieldErrorText message={mark.message} messageId={mark.messageId} />
      {note ? (
        <Text style={styles.note} accessibilityLiveRegion="polite" aria-live="polite">
          {note}
        </Text>
      ) : null}
    </View>
  );
});

type CatalogSelectProps = {
  label: string;
  field: FichaTextField;
  value: string;
  /** Title of the option sheet. */
  title: string;
  options: readonly OptionItem[];
  onOpen: (field: FichaTextField, title: string, options: readonly OptionItem[]) => void;
  disabled?: boolean;
  /** Shown instead of the choice, e.g. while the options are loading. */
  override?: string;
  /** When the options came from the phone, the time they were saved. */
  savedAt?: number;
};

/** A catalogue field: the chosen label ("Seleccionar…" in muted colour until set), opening the sheet. */
export const CatalogSelect = memo(function CatalogSelect({
  label,
  field,
  value,
  title,
  options,
  onOpen,
  disabled: disabledProp = false,
  override,
  savedAt,
}: CatalogSelectProps) {
  const disabled = useFormReadOnly() || disabledProp;
  const open = useCallback(() => onOpen(field, title, options), [onOpen, field, title, options]);
  const muted = override !== undefined || value === '';
  const shown = override ?? labelFor(options, value);
  return (
    <View style={s.field}>
      <FieldLabel>{label}</FieldLabel>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={selectButtonName(label, shown)}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={open}
        style={[s.select, disabled && s.faded]}
      >
        <Text style={muted ? s.selectMuted : s.selectText} numberOfLines={2}>
          {shown}
        </Text>
        <Ionicons name="chevron-forward" size={18} color={MUTED} />
      </Pressable>
      <FieldErrorFor field={field} />
      <SavedListNote savedAt={savedAt} />
    </View>
  );
});

const styles = StyleSheet.create({
  // #92400e keeps 4.5:1 on white and on the light grey of the pages.
  note: { marginTop: 4, fontSize: 13, color: '#92400e' },
  spaced: { marginTop: 14 },
  marked: { borderColor: FIELD_ERROR_RED, borderWidth: 2 },
});
