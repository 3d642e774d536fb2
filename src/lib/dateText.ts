// How dates and times are written for the worker everywhere in the app: day first, as dates are
// written in Venezuela, and the 24-hour clock, in the phone's own time zone.

const two = (n: number) => String(n).padStart(2, '0');

/** "24/12/2026". */
export function dayMonthYear(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** "13:05". */
export function hourMinute(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "24/12/2026 13:05". */
export function dayMonthYearTime(date: Date): string {
  return `${dayMonthYear(date)} ${hourMinute(date)}`;
}
