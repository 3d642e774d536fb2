// Whether a fix the location watch hands over was taken now, not kept from earlier. iOS hands the
// watch its cached fix first, which may be minutes old and far from here; a phone's clock may be
// far off (a flat battery), so a fix's own time is not the only sign: a fix newer than one this
// same watch already gave was taken while it runs.
export const FRESH_FIX_MS = 10000;

export function isFreshFix(timestamp: number, now: number, previous: number | null): boolean {
  if (timestamp >= now - FRESH_FIX_MS && timestamp <= now + FRESH_FIX_MS) return true;
  return previous !== null && timestamp > previous;
}
