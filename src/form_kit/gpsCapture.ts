import * as Location from 'expo-location';

export const GPS_TIMEOUT_MS = 15000;
export const GPS_LAST_KNOWN_MAX_AGE_MS = 300000;

export type GpsCaptureResult =
  | {
      kind: 'position';
      latitude: number;
      longitude: number;
      accuracy: number | null;
      timestamp: number;
      source: 'current' | 'lastKnown';
    }
  | { kind: 'none' }
  | { kind: 'denied' }
  | { kind: 'error'; error: unknown };

type Fix = Location.LocationObject | null | undefined;

function positionOf(fix: Fix, source: 'current' | 'lastKnown'): GpsCaptureResult | null {
  const coords = fix?.coords;
  if (!coords || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude))
    return null;
  return {
    kind: 'position',
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: typeof coords.accuracy === 'number' ? coords.accuracy : null,
    timestamp: typeof fix.timestamp === 'number' ? fix.timestamp : Date.now(),
    source,
  };
}

/** The current fix at low accuracy, or null when it fails or does not come within the limit. */
function currentFixWithin(ms: number): Promise<Fix> {
  return new Promise((resolve) => {
    let done = false;
    const timer = setTimeout(() => {
      done = true;
      resolve(null);
    }, ms);
    const finish = (fix: Fix) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(fix);
    };
    new Promise<Fix>((r) =>
      r(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Low })),
    ).then(finish, () => finish(null));
  });
}

/**
 * Foreground permission, then the current position raced against 15 s, then a last known position
 * of at most 5 minutes. Only a failing permission request is an error; a failing position request
 * falls through to the next source. Callers show their own alerts.
 */
export async function captureGpsPosition(): Promise<GpsCaptureResult> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission?.granted && permission?.status !== 'granted') return { kind: 'denied' };
  } catch (error) {
    return { kind: 'error', error };
  }

  const current = positionOf(await currentFixWithin(GPS_TIMEOUT_MS), 'current');
  if (current) return current;

  try {
    const last = await Location.getLastKnownPositionAsync({ maxAge: GPS_LAST_KNOWN_MAX_AGE_MS });
    return positionOf(last, 'lastKnown') ?? { kind: 'none' };
  } catch {
    return { kind: 'none' };
  }
}
