import * as Location from 'expo-location';

import { captureGpsPosition, isLowAccuracy } from './gpsCapture';

const permission = Location.requestForegroundPermissionsAsync as jest.Mock;
const watch = Location.watchPositionAsync as jest.Mock;
const lastKnown = Location.getLastKnownPositionAsync as jest.Mock;

const NOW = 1700000000000;

/**
 * The timestamp defaults to the fake clock's start, so a fix counts as current unless a test makes
 * it older.
 */
const fix = (latitude: number, longitude: number, accuracy: number | null, timestamp = NOW) => ({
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

/** The satellite watch the capture starts: `send` hands it a fix; `removed` tells it ended. */
function watching() {
  const remove = jest.fn();
  let onFix: (f: unknown) => void = () => {};
  let onError: (reason: string) => void = () => {};
  watch.mockImplementation(async (_options, callback, errorHandler) => {
    onFix = callback;
    onError = errorHandler;
    return { remove };
  });
  return {
    send: async (f: unknown) => {
      onFix(f);
      await jest.advanceTimersByTimeAsync(0);
    },
    fail: async (reason: string) => {
      onError(reason);
      await jest.advanceTimersByTimeAsync(0);
    },
    removed: () => remove.mock.calls.length,
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Each mock is reset first, so that no implementation or unused one-time answer carries over
  // from the previous test. The defaults are a granted permission and no last known position.
  permission.mockReset().mockResolvedValue({ status: 'granted', granted: true });
  watch.mockReset();
  lastKnown.mockReset().mockResolvedValue(null);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('captureGpsPosition', () => {
  it('asks the satellites and ends at once on a fix within 20 m, removing the watch', async () => {
    const gps = watching();
    const result = captureGpsPosition();
    await jest.advanceTimersByTimeAsync(0);
    await gps.send(fix(10.5, -66.9, 12));
    await expect(result).resolves.toEqual({
      kind: 'position',
      latitude: 10.5,
      longitude: -66.9,
      accuracy: 12,
      timestamp: NOW,
      source: 'current',
    });
    expect(watch).toHaveBeenCalledWith(
      expect.objectContaining({ accuracy: Location.Accuracy.High }),
      expect.any(Function),
      expect.any(Function),
    );
    expect(gps.removed()).toBe(1);
    expect(lastKnown).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a cached fix, however close, does not end the search; a fresh one does', async () => {
    const gps = watching();
    let ended = false;
    const result = captureGpsPosition().finally(() => (ended = true));
    await jest.advanceTimersByTimeAsync(0);
    await gps.send(fix(1, 1, 5, NOW - 60_000));
    await jest.advanceTimersByTimeAsync(3000);
    expect(ended).toBe(false);
    await gps.send(fix(2, 2, 15));
    await expect(result).resolves.toMatchObject({ latitude: 2, accuracy: 15 });
    expect(Date.now() - NOW).toBeLessThan(5000);
  });

  it('on a phone whose clock is a year off, a second, newer fix of the watch ends the search', async () => {
    const gps = watching();
    let ended = false;
    const result = captureGpsPosition().finally(() => (ended = true));
    await jest.advanceTimersByTimeAsync(0);
    const yearAgo = NOW - 365 * 24 * 3600_000;
    await gps.send(fix(1, 1, 8, yearAgo));
    expect(ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    await gps.send(fix(2, 2, 9, yearAgo + 1000));
    await expect(result).resolves.toMatchObject({ latitude: 2 });
    expect(Date.now() - NOW).toBeLessThan(2000);
  });

  it('a failure of the watch ends the search at once with its text', async () => {
    const gps = watching();
    const result = captureGpsPosition();
    await jest.advanceTimersByTimeAsync(0);
    await gps.fail('Location services are disabled');
    await expect(result).resolves.toEqual({
      kind: 'error',
      error: expect.objectContaining({ message: 'Location services are disabled' }),
    });
    expect(gps.removed()).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the best fix seen in 15 s, whatever the order they came in', async () => {
    const gps = watching();
    const result = captureGpsPosition();
    await jest.advanceTimersByTimeAsync(0);
    // The 850 m fix is taken for want of another, then 40 m replaces it. The fix without an
    // accuracy and the 65 m one do not beat 40. The last has an accuracy of 3 m, which would end
    // the search at once, but it is 1 ms past the age limit and is ignored.
    await gps.send(fix(1, 1, 850));
    await gps.send(fix(2, 2, 40));
    await gps.send(fix(3, 3, null));
    await gps.send(fix(4, 4, 65));
    // iOS may hand over a cached fix first; one older than 5 minutes is not a current one.
    await gps.send(fix(5, 5, 3, NOW - 300001));
    // Sending fixes took no time on the fake clock, so this stops 1 ms short of the timeout with
    // the watch still running.
    await jest.advanceTimersByTimeAsync(14999);
    expect(gps.removed()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toMatchObject({ latitude: 2, accuracy: 40, source: 'current' });
    expect(gps.removed()).toBe(1);
    expect(lastKnown).not.toHaveBeenCalled();
  });

  it('with no fix in 15 s takes a last known position of at most 5 minutes', async () => {
    const gps = watching();
    // Three minutes old, within the five allowed, and with no accuracy, which is passed on as
    // null.
    lastKnown.mockResolvedValue(fix(9.1, -67.2, null, NOW - 180000));
    const result = captureGpsPosition();
    await jest.advanceTimersByTimeAsync(15000);
    // This fix comes after the timeout. It would have been good enough to end the search, yet it
    // must not displace the last known position.
    await gps.send(fix(1, 1, 5));
    await expect(result).resolves.toEqual({
      kind: 'position',
      latitude: 9.1,
      longitude: -67.2,
      accuracy: null,
      timestamp: NOW - 180000,
      source: 'lastKnown',
    });
    expect(lastKnown).toHaveBeenCalledWith({ maxAge: 300000 });
  });

  // One case rejects its promise and the other throws before returning one; both must end the
  // search the same way. The clock is never moved here, so waiting out the 15 seconds would hang
  // the test.
  it.each([
    ['a watch that fails to start', () => watch.mockRejectedValue(new Error('unavailable'))],
    [
      'a watch that throws at once',
      () =>
        watch.mockImplementation(() => {
          throw new Error('x');
        }),
    ],
  ])('%s falls back to the last known position at once', async (_name, arrange) => {
    arrange();
    lastKnown.mockResolvedValue(fix(8, -63, 30, NOW));
    await expect(captureGpsPosition()).resolves.toMatchObject({
      kind: 'position',
      latitude: 8,
      source: 'lastKnown',
    });
  });

  it.each([
    ['no last known position', () => lastKnown.mockResolvedValue(null)],
    ['a failing last known request', () => lastKnown.mockRejectedValue(new Error('off'))],
    ['a fix without coordinates', () => lastKnown.mockResolvedValue({ coords: {}, timestamp: 1 })],
  ])('15 s without a fix and %s gives none', async (_name, arrange) => {
    const gps = watching();
    arrange();
    const result = captureGpsPosition();
    await jest.advanceTimersByTimeAsync(0);
    // A fix without coordinates is no position, so the search goes on to its timeout with nothing
    // kept.
    await gps.send({ coords: {}, timestamp: NOW });
    await jest.advanceTimersByTimeAsync(15000);
    await expect(result).resolves.toEqual({ kind: 'none' });
  });

  it('a cancelled search ends at once, removes the watch and keeps no point', async () => {
    const gps = watching();
    const controller = new AbortController();
    const result = captureGpsPosition({ signal: controller.signal });
    await jest.advanceTimersByTimeAsync(0);
    // At 300 m this fix is kept as the best so far but is too wide to end the search. After the
    // abort the result is still "canceled", not this point.
    await gps.send(fix(1, 1, 300));
    await jest.advanceTimersByTimeAsync(8000);
    controller.abort();
    await expect(result).resolves.toEqual({ kind: 'canceled' });
    expect(gps.removed()).toBe(1);
    expect(lastKnown).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a refused permission is denied and asks for no position; a failing request is an error', async () => {
    // Answers one call only; the second half of the test queues its own rejection for the next
    // call.
    permission.mockResolvedValueOnce({ status: 'denied', granted: false });
    await expect(captureGpsPosition()).resolves.toEqual({ kind: 'denied' });
    expect(watch).not.toHaveBeenCalled();

    const error = new Error('no service');
    permission.mockRejectedValueOnce(error);
    await expect(captureGpsPosition()).resolves.toEqual({ kind: 'error', error });
    expect(watch).not.toHaveBeenCalled();
  });

  // The limit itself is not low: 100 passes and 100.4 does not. An unknown accuracy is not
  // reported as low either.
  it.each([
    [12, false],
    [100, false],
    [100.4, true],
    [850, true],
    [null, false],
  ])('an accuracy of %p m is low: %p', (accuracy, low) => {
    expect(isLowAccuracy(accuracy)).toBe(low);
  });
});
