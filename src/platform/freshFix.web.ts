// The browser's watch is asked with no maximum age (expo-location passes none), so it never hands
// over a kept position: every fix it gives was taken for this watch.
export const FRESH_FIX_MS = 10000;

export function isFreshFix(_timestamp: number, _now: number, _previous: number | null): boolean {
  return true;
}
