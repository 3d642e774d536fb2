// Birth dates travel as "YYYY-MM-DD" in the phone's local calendar.
import { dayMonthYear } from '../lib/dateText';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

export function formatDateYMD(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * Local midnight of a "YYYY-MM-DD" text, or null. Out-of-range months and days roll over as
 * calendar arithmetic does (2005-02-31 is 3 March 2005; month 00 is December of the year before).
 */
export function parseDateYMD(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear, unlike the Date constructor, does not map the years 0 to 99 onto 1900 to 1999.
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The earliest birth date a record takes: a year typed short (0045) or mistyped stops here. */
export const BIRTH_DATE_FLOOR = new Date(1900, 0, 1);

/** The birth date of a "YYYY-MM-DD" text when it is a real day from 1900 to today; else null. */
export function readBirthDate(text: unknown, now: Date): Date | null {
  const date = parseDateYMD(text);
  if (date === null || formatDateYMD(date) !== text) return null;
  return date >= BIRTH_DATE_FLOOR && date <= now ? date : null;
}

/** Whole years from the birth date to `now`, as an age is counted. */
export function ageOn(birth: Date, now: Date): number {
  const years = now.getFullYear() - birth.getFullYear();
  const beforeBirthday =
    now.getMonth() < birth.getMonth() ||
    (now.getMonth() === birth.getMonth() && now.getDate() < birth.getDate());
  return beforeBirthday ? years - 1 : years;
}

/** A birth date as the worker reads it ("14/05/2001"); a text that is no such date, as it is. */
export function birthDateText(text: string): string {
  const date = parseDateYMD(text);
  return date !== null && formatDateYMD(date) === text ? dayMonthYear(date) : text;
}
