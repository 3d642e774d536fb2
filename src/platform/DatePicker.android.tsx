import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { openingDate, type DatePickerProps } from './datePickerTypes';

export type { DatePickerProps } from './datePickerTypes';

/**
 * The system's calendar dialog, opened once for each showing. The library's component opens the
 * dialog again whenever its callbacks change, so a parent that re-renders while the user is
 * choosing (a list answer arriving) would put the calendar back on the start date.
 */
export function DatePicker({ value, minimumDate, maximumDate, onClose }: DatePickerProps) {
  const latest = useRef({ value, minimumDate, maximumDate, onClose });
  useLayoutEffect(() => {
    latest.current = { value, minimumDate, maximumDate, onClose };
  });

  useEffect(() => {
    let open = true;
    const close = (date?: Date) => {
      if (!open) return;
      open = false;
      latest.current.onClose(date);
    };
    const { value: start, minimumDate: min, maximumDate: max } = latest.current;
    // The dialog takes the range to the day in the phone's zone (from midnight of the first day to
    // the end of the last) and keeps every date the worker turns to inside it.
    DateTimePickerAndroid.open({
      mode: 'date',
      value: openingDate(start, min, max),
      minimumDate: min,
      maximumDate: max,
      onValueChange: (_event, date) => close(date),
      onDismiss: () => close(),
      onError: () => close(),
    });
    return () => {
      open = false;
      void DateTimePickerAndroid.dismiss('date');
    };
  }, []);

  return null;
}
