import * as Location from 'expo-location';

import { captureGpsPosition } from './gpsCapture';

const permission = Location.requestForegroundPermissionsAsync as jest.Mock;
const current = Location.getCurrentPositionAsync as jest.Mock;
const lastKnown = Location.getLastKnownPositionAsync as jest.Mock;

const fix = (latitude: number, longitude: number, accuracy: number | null, timestamp: number) => ({
  coords: {
    latitude,
    longitude,
    accuracy,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp,
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  jest.useFakeTimers();
  permission.mockReset().mockResolvedValue({ status: 'granted', granted: true });
  current.mockReset();
  lastKnown.mockReset().mockResolvedValue(null);
});

afterEach(() => {
  jest.useRealTimers();
});

it('takes the current fix at low accuracy and clears its timer', async () => {
  current.mockResolvedValue(fix(10.5, -66.9, 12, 1700000000000));
  await expect(captureGpsPosition()).resolves.toEqual({
    kind: 'position',
    latitude: 10.5,
    longitude: -66.9,
    accuracy: 12,
    timestamp: 1700000000000,
    source: 'current',
  });
  expect(current).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Low });
  expect(lastKnown).not.toHaveBeenCalled();
  expect(jest.getTimerCount()).toBe(0);
});

it('after 15 s takes a last known position of at most 5 minutes and ignores the late fix', async () => {
  const slow = deferred<ReturnType<typeof fix>>();
  current.mockReturnValue(slow.promise);
  lastKnown.mockResolvedValue(fix(9.1, -67.2, null, 1699999820000));

  const result = captureGpsPosition();
  await jest.advanceTimersByTimeAsync(14999);
  expect(lastKnown).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  slow.resolve(fix(1, 1, 5, 1));

  await expect(result).resolves.toEqual({
    kind: 'position',
    latitude: 9.1,
    longitude: -67.2,
    accuracy: null,
    timestamp: 1699999820000,
    source: 'lastKnown',
  });
  expect(lastKnown).toHaveBeenCalledWith({ maxAge: 300000 });
});

it.each([
  ['a failed current request', () => current.mockRejectedValue(new Error('unavailable'))],
  [
    'a current request that throws at once',
    () =>
      current.mockImplementation(() => {
        throw new Error('x');
      }),
  ],
  ['a fix without coordinates', () => current.mockResolvedValue({ coords: {}, timestamp: 1 })],
])('%s falls back to the last known position', async (_name, arrange) => {
  arrange();
  lastKnown.mockResolvedValue(fix(8, -63, 30, 5));
  await expect(captureGpsPosition()).resolves.toMatchObject({
    kind: 'position',
    latitude: 8,
    source: 'lastKnown',
  });
});

it.each([
  ['no last known position', () => lastKnown.mockResolvedValue(null)],
  ['a failing last known request', () => lastKnown.mockRejectedValue(new Error('off'))],
])('time-out with %s gives none', async (_name, arrange) => {
  current.mockReturnValue(new Promise(() => {}));
  arrange();
  const result = captureGpsPosition();
  await jest.advanceTimersByTimeAsync(15000);
  await expect(result).resolves.toEqual({ kind: 'none' });
});

it('a refused permission is denied and asks for no position; a failing request is an error', async () => {
  permission.mockResolvedValueOnce({ status: 'denied', granted: false });
  await expect(captureGpsPosition()).resolves.toEqual({ kind: 'denied' });
  expect(current).not.toHaveBeenCalled();

  const error = new Error('no service');
  permission.mockRejectedValueOnce(error);
  await expect(captureGpsPosition()).resolves.toEqual({ kind: 'error', error });
  expect(current).not.toHaveBeenCalled();
});
