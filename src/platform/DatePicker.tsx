import DateTimePicker from '@react-native-community/datetimepicker';

export type DatePickerProps = {
  /** The date the calendar opens on. */
  value: Date;
  /** The latest date that can be picked. */
  maximumDate?: Date;
  /** Heading of the web dialog; the native picker has none. */
  title?: string;
  /** Called once when the picker closes: with the picked date, or with none when dismissed. */
  onClose: (date?: Date) => void;
};

/** The platform's calendar-date picker in its default look, shown while this is rendered. */
export function DatePicker({ value, maximumDate, onClose }: DatePickerProps) {
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="default"
      maximumDate={maximumDate}
      onValueChange={(_event, date) => onClose(date)}
      onDismiss={() => onClose()}
    />
  );
}
