import { DAY_MS, OUTBOX_DAYS } from './records';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** "hace 5 min", "hace 3 h", "hace 1 día", "hace 34 días"; "" when the time is unknown. */
export function draftAgeText(savedAt: string | null, now: Date): string {
  if (savedAt === null || Number.isNaN(Date.parse(savedAt))) return '';
  const age = Math.max(0, now.getTime() - Date.parse(savedAt));
  if (age < MINUTE) return 'hace un momento';
  if (age < HOUR) return `hace ${Math.floor(age / MINUTE)} min`;
  if (age < DAY_MS) return `hace ${Math.floor(age / HOUR)} h`;
  const days = Math.floor(age / DAY_MS);
  return days === 1 ? 'hace 1 día' : `hace ${days} días`;
}

/** A draft left untouched for more than 30 days: marked, never removed without the worker. */
export function isOldDraft(savedAt: string, now: Date): boolean {
  const at = Date.parse(savedAt);
  return !Number.isNaN(at) && now.getTime() - at > OUTBOX_DAYS * DAY_MS;
}
