import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { DatePickerDialog } from './DatePickerDialog';
import { openingDate, type DatePickerProps } from './datePickerTypes';

export type { DatePickerProps } from './datePickerTypes';

/**
 * The iOS calendar is a control, not a dialog: it is shown in a card of its own, and the date is
 * taken on "Aceptar", so that scrolling through the months picks nothing.
 */
export function DatePicker({ value, minimumDate, maximumDate, title, onClose }: DatePickerProps) {
  // UIDatePicker draws a date outside its range at the range's end without reporting a change, so
  // the date held here starts inside the range as well.
  const [shown, setShown] = useState(() => openingDate(value, minimumDate, maximumDate));
  return (
    <DatePickerDialog
      title={title}
      canAccept
      onAccept={() => onClose(shown)}
      onCancel={() => onClose()}
    >
      <DateTimePicker
        value={shown}
        mode="date"
        display="inline"
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onValueChange={(_event, date) => setShown(date)}
      />
    </DatePickerDialog>
  );
}
