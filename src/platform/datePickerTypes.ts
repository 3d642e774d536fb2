export type DatePickerProps = {
  /** The date the calendar opens on. */
  value: Date;
  /** The latest date that can be picked. */
  maximumDate?: Date;
  /** Heading of the dialog around the calendar (iOS, web); Android's dialog has none. */
  title?: string;
  /** Called once when the picker closes: with the picked date, or with none when dismissed. */
  onClose: (date?: Date) => void;
};
