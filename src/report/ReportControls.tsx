// The small controls of the report's steps. Each is memoised and reports changes with its field
// name, so a keystroke in one field re-renders that field alone.
import { memo, useCallback, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInput,
  type TextInputProps,
} from 'react-native';

import { digitsInputNote } from '../form_kit/digitsInputNote';
import { FIELD_ERROR_RED, FieldErrorText, useMarkedTextChange } from '../form_kit/FieldError';
import { useFormReadOnly, useReadOnlyText } from '../form_kit/formReadOnly';
import { useStoreText } from '../form_kit/useStoreText';
import { selectedProps } from '../platform/selectedProps';
import { TypingInput } from '../platform/TypingInput';
import { applyReportEdit, reportDigitLimit, type ReportStore } from './reportEdits';
import type { ReportRecord, ReportTextField } from './reportRecord';
import { BLUE, MUTED, PALE_BLUE, PALE_RED, RED, reportStyles as s } from './reportStyles';

export const SectionTitle = memo(function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={s.sectionTitle} role="heading">
      {children}
    </Text>
  );
});

export const FieldLabel = memo(function FieldLabel({ children }: { children: string }) {
  return <Text style={s.label}>{children}</Text>;
});

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export type StyledInputProps = TextInputProps & {
  label?: string;
  ref?: Ref<TextInput>;
  /** The field's name for the report's checks: marked, it says why under it. */
  errorKey?: string;
  /** Said under the field, after the check's reason (what a digits field kept). */
  note?: string | null;
};

/** A text field under its label; its border turns brand red while it has the focus. */
export const StyledInput = memo(function StyledInput({
  label,
  multiline,
  style,
  onFocus,
  onBlur,
  onChangeText,
  errorKey,
  note = null,
  ...input
}: StyledInputProps) {
  const { mark, change } = useMarkedTextChange(errorKey, onChangeText);
  const readOnly = useReadOnlyText(input.editable);
  const [focused, setFocused] = useState(false);
  const focus = useCallback(
    (e: FocusEvent) => {
      setFocused(true);
      onFocus?.(e);
    },
    [onFocus],
  );
  const blur = useCallback(
    (e: BlurEvent) => {
      setFocused(false);
      onBlur?.(e);
    },
    [onBlur],
  );
  return (
    <View style={s.field}>
      {label ? <FieldLabel>{label}</FieldLabel> : null}
      <TypingInput
        accessibilityLabel={label}
        placeholderTextColor={MUTED}
        multiline={multiline}
        {...input}
        {...mark.a11y}
        {...readOnly}
        onChangeText={change}
        onFocus={focus}
        onBlur={blur}
        style={[
          s.input,
          multiline && s.multiline,
          focused && s.inputFocused,
          style,
          mark.message !== null && styles.marked,
        ]}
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

type FieldInputProps = Omit<StyledInputProps, 'onChangeText' | 'value' | 'defaultValue'> & {
  store: ReportStore;
  field: ReportTextField;
  numeric?: boolean;
};

/**
 * A StyledInput bound to one text field of the record: it holds what is typed itself and is drawn
 * again only when the record's text changes from elsewhere (see useStoreText).
 */
export const FieldInput = memo(function FieldInput({
  store,
  field,
  numeric = false,
  ...rest
}: FieldInputProps) {
  const select = useCallback((r: ReportRecord) => r[field], [field]);
  const [note, setNote] = useState<string | null>(null);
  const report = useCallback(
    (text: string) => {
      if (numeric) setNote(digitsInputNote(text, reportDigitLimit(field)));
      applyReportEdit(store, { type: 'setText', field, value: text });
    },
    [store, field, numeric],
  );
  const { key, ref, defaultValue, onChangeText } = useStoreText(store, select, report);
  return (
    <StyledInput
      errorKey={field}
      note={note}
      {...rest}
      key={key}
      ref={ref}
      defaultValue={defaultValue}
      onChangeText={onChangeText}
      {...(numeric ? NUMERIC : null)}
    />
  );
});

const NUMERIC = { keyboardType: 'number-pad', inputMode: 'numeric' } as const;

/** A pill switch: brand red with the knob at the right when on, light grey at the left when off. */
export const Toggle = memo(function Toggle({
  value,
  onChange,
  label,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
  /** What the switch is about, for the screen reader. */
  label: string;
}) {
  const disabled = useFormReadOnly();
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onChange(!value)}
      style={styles.toggleTarget}
    >
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.knob, value && styles.knobOn]} />
      </View>
    </Pressable>
  );
});

type ChipProps<V> = {
  text: string;
  /** Handed to `onSelect`, so that one stable action serves every chip of a group. */
  value: V;
  selected: boolean;
  onSelect: (value: V) => void;
  /** Red for a choice of the record's main line, blue for the quieter ones. */
  tone?: 'red' | 'blue';
  accessibilityLabel?: string;
  grow?: boolean;
};

function ChipInner<V>({
  text,
  value,
  selected,
  onSelect,
  tone = 'blue',
  accessibilityLabel,
  grow = false,
}: ChipProps<V>) {
  const on = tone === 'red' ? styles.chipOnRed : styles.chipOnBlue;
  const onText = tone === 'red' ? styles.chipTextRed : styles.chipTextBlue;
  const disabled = useFormReadOnly();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      {...selectedProps(selected)}
      disabled={disabled}
      onPress={() => onSelect(value)}
      style={[styles.chip, grow && styles.grow, selected && on]}
    >
      <Text style={[styles.chipText, selected && onText]}>{text}</Text>
    </Pressable>
  );
}

export const Chip = memo(ChipInner) as typeof ChipInner;

const styles = StyleSheet.create({
  marked: { borderColor: FIELD_ERROR_RED, borderWidth: 2 },
  // #92400e keeps 4.5:1 on white and on the light grey of the pages.
  note: { marginTop: 4, fontSize: 13, color: '#92400e' },
  toggleTarget: { minWidth: 56, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  track: {
    width: 50,
    height: 28,
    borderRadius: 14,
    padding: 3,
    backgroundColor: '#d1d5db',
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: RED },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: '#ffffff' },
  knobOn: { alignSelf: 'flex-end' },
  chip: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  chipOnRed: { backgroundColor: PALE_RED, borderColor: RED },
  chipOnBlue: { backgroundColor: PALE_BLUE, borderColor: BLUE },
  chipText: { fontSize: 14, fontWeight: '600', color: '#374151' },
  chipTextRed: { color: RED, fontWeight: '700' },
  chipTextBlue: { color: BLUE, fontWeight: '700' },
});
