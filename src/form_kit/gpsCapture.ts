import * as Location from 'expo-location';

import { isFreshFix } from '../platform/freshFix';

export const GPS_TIMEOUT_MS = 15000;
export const GPS_LAST_KNOWN_MAX_AGE_MS = 300000;
/** A fix this close (metres) ends the search at once; a wider one waits for a better one. */
export const GPS_GOOD_ACCURACY_M = 20;
/** Above this (metres) the point is offered with a warning, to try again or to keep. */
export const GPS_LOW_ACCURACY_M = 100;

export type GpsPosition = {
  kind: 'position';
  latitude: number;
  longitude: number;
  accuracy: number | null;
  timestamp: number;
  source: 'current' | 'lastKnown';
};

export type GpsCaptureResult =
  | GpsPosition
  | { kind: 'none' }
  | { kind: 'denied' }
  | { kind: 'canceled' }
  | { kind: 'error'; error: unknown };

/** What a form is told: every result but a search the worker cancelled. */
export type GpsOutcome = Exclude<GpsCaptureResult, { kind: 'canceled' }>;

type Fix = Location.LocationObject | null | undefined;

function positionOf(fix: Fix, source: 'current' | 'lastKnown'): GpsPosition | null {
  const coords = fix?.coords;
  if (!coords || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude))
    return null;
  return {
    kind: 'position',
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy:
      typeof coords.accuracy === 'number' && Number.isFinite(coords.accuracy)
        ? coords.accuracy
        : null,
    timestamp: typeof fix.timestamp === 'number' ? fix.timestamp : Date.now(),
    source,
  };
}

/** Whether `a` is a better fix than `b`: an accuracy beats none, a smaller one beats a wider. */
function isBetter(a: GpsPosition, b: GpsPosition | null): boolean {
  if (!b) return true;
  if (a.accuracy === null) return false;
  return b.accuracy === null || a.accuracy < b.accuracy;
}

/** Whether a point is too wide to take without asking: more than 100 m. */
export function isLowAccuracy(accuracy: number | null | undefined): accuracy is number {
  return typeof accuracy === 'number' && accuracy > GPS_LOW_ACCURACY_M;
}

/** "± 12 m" for the accuracy the location service reported, or "" without one. */
export function formatAccuracy(accuracy: number | null | undefined): string {
  return typeof accuracy === 'number' && Number.isFinite(accuracy)
    ? `± ${Math.round(accuracy)} m`
    : '';
}

/** Latitude and longitude with 5 decimals each, as the forms show a point. */
export function formatPoint(location: { latitude: number; longitude: number }): string {
  return `${location.latitude.toFixed(5)}, ${location.longitude.toFixed(5)}`;
}

/** The location service's failure, told in its own words. */
export class GpsWatchError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'GpsWatchError';
  }
}

/**
 * Satellite fixes for up to `ms`: the best one seen, or null. It ends early on a fix within
 * 20 m taken now (see isFreshFix), or when `signal` aborts. A fix older than the last-known
 * limit does not count at all; an older one (iOS hands over its cached one first) is kept as the
 * best so far but does not end the search. A failure the location service reports ends
 * the search with that failure, unless a fix was already seen. The watch is always removed.
 */
function bestFixWithin(ms: number, signal?: AbortSignal): Promise<GpsPosition | null> {
  const startedAt = Date.now();
  return new Promise((resolve, reject) => {
    let best: GpsPosition | null = null;
    let bestFresh = false;
    /** The newest own time of a fix this watch gave. */
    let lastSeen: number | null = null;
    let done = false;
    let subscription: { remove(): void } | null = null;
    const stop = () => {
      if (done) return false;
      done = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', finish);
      subscription?.remove();
      return true;
    };
    const finish = () => {
      if (stop()) resolve(best);
    };
    const fail = (reason: string) => {
      if (best) finish();
      else if (stop()) reject(new GpsWatchError(reason));
    };
    const timer = setTimeout(finish, ms);
    signal?.addEventListener('abort', finish);
    const consider = (fix: Fix) => {
      const position = positionOf(fix, 'current');
      if (done || !position) return;
      const fresh = isFreshFix(position.timestamp, Date.now(), lastSeen);
      lastSeen = Math.max(lastSeen ?? position.timestamp, position.timestamp);
      // A kept fix older than the last-known limit does not count at all.
      if (!fresh && position.timestamp < startedAt - GPS_LAST_KNOWN_MAX_AGE_MS) return;
      // A fresh fix is taken over a stale one, however close the stale one claims to be.
      if (fresh && !bestFresh) best = null;
      if ((fresh || !bestFresh) && isBetter(position, best)) {
        best = position;
        bestFresh = fresh;
      }
      const accuracy = position.accuracy;
      if (fresh && typeof accuracy === 'number' && accuracy <= GPS_GOOD_ACCURACY_M) finish();
    };
    new Promise<{ remove(): void }>((started) =>
      started(
        Location.watchPositionAsync(
          { accuracy: Location.Accuracy.High, timeInterval: 1000, distanceInterval: 0 },
          consider,
          (reason) => fail(typeof reason === 'string' && reason ? reason : 'Error de ubicación'),
        ),
      ),
    ).then(
      (watch) => {
        if (done) watch.remove();
        else subscription = watch;
      },
      // A watch that cannot start leaves the last known position to try.
      finish,
    );
  });
}

/**
 * Foreground permission, then satellite fixes for up to 15 s keeping the best one, then a last
 * known position of at most 5 minutes. A failing permission request is an error, and so is a
 * failure the watch reports before any fix; a watch that cannot start falls through to the last
 * known position. Aborting `signal` ends the search with
 * "canceled". Callers show their own alerts.
 *
 * Satellites rather than the network: a network position finds nothing where there is no signal,
 * and on iPhones it can be a kilometre off while looking exact.
 */
export async function captureGpsPosition(
  options: { signal?: AbortSignal } = {},
): Promise<GpsCaptureResult> {
  const { signal } = options;
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission?.granted && permission?.status !== 'granted') return { kind: 'denied' };
  } catch (error) {
    return { kind: 'error', error };
  }
  if (signal?.aborted) return { kind: 'canceled' };

  let current: GpsPosition | null;
  try {
    current = await bestFixWithin(GPS_TIMEOUT_MS, signal);
  } catch (error) {
    return signal?.aborted ? { kind: 'canceled' } : { kind: 'error', error };
  }
  if (signal?.aborted) return { kind: 'canceled' };
  if (current) return current;

  try {
    const last = await Location.getLastKnownPositionAsync({ maxAge: GPS_LAST_KNOWN_MAX_AGE_MS });
    if (signal?.aborted) return { kind: 'canceled' };
    return positionOf(last, 'lastKnown') ?? { kind: 'none' };
  } catch {
    return { kind: 'none' };
  }
}
