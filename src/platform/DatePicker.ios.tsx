import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { DatePickerDialog } from './DatePickerDialog';
import type { DatePickerProps } from './datePickerTypes';

export type { DatePickerProps } from './datePickerTypes';

/**
 * The iOS calendar is a control, not a dialog: it is shown in a card of its own, and the date is
 * taken on "Aceptar", so that scrolling through the months picks nothing.
 */
export function DatePicker({ value, maximumDate, title, onClose }: DatePickerProps) {
  const [shown, setShown] = useState(value);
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
        maximumDate={maximumDate}
        onValueChange={(_event, date) => setShown(date)}
      />
    </DatePickerDialog>
  );
}
