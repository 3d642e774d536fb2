import { useId, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../lib/colors';
import { dayMonthYear } from '../lib/dateText';
import { DatePickerDialog } from './DatePickerDialog';
import { dayInRange, openingDate, type DatePickerProps } from './datePickerTypes';

export type { DatePickerProps } from './datePickerTypes';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** `<input type="date">` speaks "YYYY-MM-DD" in the local calendar. */
function toInputValue(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

function fromInputValue(text: string): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The browser's date field in a small dialog. The date is taken on "Aceptar", not on every change:
 * typing a year digit by digit passes through complete but unintended dates.
 */
export function DatePicker({ value, minimumDate, maximumDate, title, onClose }: DatePickerProps) {
  const [text, setText] = useState(() =>
    toInputValue(openingDate(value, minimumDate, maximumDate)),
  );
  const min = minimumDate ? toInputValue(minimumDate) : undefined;
  const max = maximumDate ? toInputValue(maximumDate) : undefined;
  const picked = fromInputValue(text);
  // `min` and `max` bound the browser's calendar; a year typed into the field can still leave them.
  const allowed = picked !== null && dayInRange(picked, minimumDate, maximumDate);
  const reason = picked !== null && !allowed ? rangeText(minimumDate, maximumDate) : null;
  const reasonId = `date-range-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  return (
    <DatePickerDialog
      title={title}
      canAccept={allowed}
      onAccept={() => picked && onClose(picked)}
      onCancel={() => onClose()}
    >
      <input
        type="date"
        aria-label={title ?? 'Fecha'}
        value={text}
        min={min}
        max={max}
        aria-invalid={reason !== null || undefined}
        aria-describedby={reason !== null ? reasonId : undefined}
        onChange={(event) => setText(event.currentTarget.value)}
        style={inputStyle}
      />
      {reason !== null ? (
        <Text nativeID={reasonId} style={styles.reason} accessibilityLiveRegion="polite">
          {reason}
        </Text>
      ) : null}
    </DatePickerDialog>
  );
}

/** Why "Aceptar" is off for the date typed: the range, as the worker reads dates. */
function rangeText(minimumDate?: Date, maximumDate?: Date): string {
  if (minimumDate && maximumDate)
    return `Elige una fecha del ${dayMonthYear(minimumDate)} al ${dayMonthYear(maximumDate)}.`;
  if (minimumDate) return `Elige una fecha desde el ${dayMonthYear(minimumDate)}.`;
  return `Elige una fecha hasta el ${dayMonthYear(maximumDate!)}.`;
}

const inputStyle = {
  fontSize: 16,
  padding: 10,
  borderRadius: 8,
  border: '1px solid #d1d5db',
  color: colors['form-text'],
  fontFamily: 'inherit',
};

const styles = StyleSheet.create({
  // The form's red for a field's reason: 6.5:1 on the dialog's white.
  reason: { fontSize: 13, fontWeight: '600', color: '#b91c1c' },
});
