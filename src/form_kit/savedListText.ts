// The quiet line under a select whose list came from the phone: the worker sees it may be old.
import { dayMonthYear } from '../lib/dateText';

/** For each list of a screen that came from the phone, when it was saved (ms since the epoch). */
export type SavedAtByList<K extends string> = Partial<Record<K, number>>;

/** The lists that came from the phone; the others are left out rather than set to undefined. */
export function savedAtByList<K extends string>(
  times: Record<K, number | undefined>,
): SavedAtByList<K> {
  const out: SavedAtByList<K> = {};
  for (const key of Object.keys(times) as K[]) {
    const time = times[key];
    if (time !== undefined) out[key] = time;
  }
  return out;
}

/** "Lista guardada el 24/12/2026", in the phone's time. */
export function savedListText(savedAt: number): string {
  return `Lista guardada el ${dayMonthYear(new Date(savedAt))}`;
}
