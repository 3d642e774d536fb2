export type DatePickerProps = {
  /** The date the calendar opens on; one outside the range opens on the nearest end of it. */
  value: Date;
  /** The earliest date that can be picked. */
  minimumDate?: Date;
  /** The latest date that can be picked. */
  maximumDate?: Date;
  /** Heading of the dialog around the calendar (iOS, web); Android's dialog has none. */
  title?: string;
  /** Called once when the picker closes: with the picked date, or with none when dismissed. */
  onClose: (date?: Date) => void;
};

/** Local midnight of the date's day (kept from the date itself: the Date constructor would read the years 0 to 99 as 1900 to 1999). */
function dayOf(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

/**
 * Whether the day falls within the range, the ends' days included (a maximum of "now" allows the
 * whole of today, as the calendars do).
 */
export function dayInRange(date: Date, minimumDate?: Date, maximumDate?: Date): boolean {
  const day = dayOf(date).getTime();
  if (minimumDate && day < dayOf(minimumDate).getTime()) return false;
  if (maximumDate && day > dayOf(maximumDate).getTime()) return false;
  return true;
}

/**
 * The date a calendar opens on, moved into its range. A stored date outside it (a year typed short)
 * would otherwise be shown by one calendar at the range's end while the picker still held the old
 * date, and "Aceptar" untouched would hand back a date the calendar never offered.
 */
export function openingDate(value: Date, minimumDate?: Date, maximumDate?: Date): Date {
  const day = dayOf(value).getTime();
  if (minimumDate && day < dayOf(minimumDate).getTime()) return dayOf(minimumDate);
  if (maximumDate && day > dayOf(maximumDate).getTime()) return dayOf(maximumDate);
  return value;
}
