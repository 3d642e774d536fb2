// The quiet line under a select whose list came from the phone: the worker sees it may be old.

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

const two = (n: number) => String(n).padStart(2, '0');

/** "Lista guardada el 24/12/2026": day first, as dates are written in Venezuela, in the phone's time. */
export function savedListText(savedAt: number): string {
  const date = new Date(savedAt);
  return `Lista guardada el ${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}
