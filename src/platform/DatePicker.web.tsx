import { useState } from 'react';

import { colors } from '../lib/colors';
import { DatePickerDialog } from './DatePickerDialog';
import type { DatePickerProps } from './datePickerTypes';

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
export function DatePicker({ value, maximumDate, title, onClose }: DatePickerProps) {
  const [text, setText] = useState(() => toInputValue(value));
  const max = maximumDate ? toInputValue(maximumDate) : undefined;
  const picked = fromInputValue(text);
  const allowed = picked !== null && (!maximumDate || picked.getTime() <= maximumDate.getTime());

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
        max={max}
        onChange={(event) => setText(event.currentTarget.value)}
        style={inputStyle}
      />
    </DatePickerDialog>
  );
}

const inputStyle = {
  fontSize: 16,
  padding: 10,
  borderRadius: 8,
  border: '1px solid #d1d5db',
  color: colors['form-text'],
  fontFamily: 'inherit',
};
