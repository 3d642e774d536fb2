import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { DatePickerProps } from './datePickerTypes';

export type { DatePickerProps } from './datePickerTypes';

/**
 * The system's calendar dialog, opened once for each showing. The library's component opens the
 * dialog again whenever its callbacks change, so a parent that re-renders while the user is
 * choosing (a list answer arriving) would put the calendar back on the start date.
 */
export function DatePicker({ value, maximumDate, onClose }: DatePickerProps) {
  const latest = useRef({ value, maximumDate, onClose });
  useLayoutEffect(() => {
    latest.current = { value, maximumDate, onClose };
  });

  useEffect(() => {
    let open = true;
    const close = (date?: Date) => {
      if (!open) return;
      open = false;
      latest.current.onClose(date);
    };
    DateTimePickerAndroid.open({
      mode: 'date',
      value: latest.current.value,
      maximumDate: latest.current.maximumDate,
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
