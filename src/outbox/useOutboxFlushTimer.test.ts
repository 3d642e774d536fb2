/*
 * Checks when the hook asks the outbox to flush, counting calls on a bare mock instead of sending
 * records. Three things drive it: the fake clock for the interval, the captured lifecycle handlers
 * for background and foreground, and the played network state for the signal. The counts add up
 * within a test, so each expectation depends on the steps before it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FLUSH_INTERVAL_MS, useOutboxFlushTimer } from './useOutboxFlushTimer';

// The played native side of expo-network (jest.setup.ts).
const network = jest.requireMock('expo-network/build/ExpoNetwork').default as {
  __setState(state: object): void;
};
const OFFLINE = { type: 'NONE', isConnected: false, isInternetReachable: false };
const WIFI = { type: 'WIFI', isConnected: true, isInternetReachable: true };
const CELLULAR = { type: 'CELLULAR', isConnected: true, isInternetReachable: true };

const lifecycle: { onBackground?: () => void; onForeground?: () => void } = {};
jest.mock('../platform/appLifecycle', () => ({
  subscribeAppLifecycle: (handlers: typeof lifecycle) => {
    Object.assign(lifecycle, handlers);
    return () => undefined;
  },
}));
// Keeps the real outbox from loading with the hook's module; the tests pass their own as the
// second argument.
jest.mock('./appOutbox', () => ({ appOutbox: {} }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useOutboxFlushTimer', () => {
  it('flushes only once the signed-in app shows, every minute in front, and at once on coming back', () => {
    // Must return a promise, since the hook chains `catch` on the result.
    const outbox = { flush: jest.fn(() => Promise.resolve()) };
    const { rerender } = renderHook(
      ({ active }: { active: boolean }) => useOutboxFlushTimer(active, outbox as never),
      { initialProps: { active: false } },
    );
    act(() => jest.advanceTimersByTime(3 * FLUSH_INTERVAL_MS));
    expect(outbox.flush).not.toHaveBeenCalled();

    rerender({ active: true });
    expect(outbox.flush).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(FLUSH_INTERVAL_MS));
    expect(outbox.flush).toHaveBeenCalledTimes(2);

    // Locked: no ticks pile up; back in front, one flush at once.
    act(() => lifecycle.onBackground?.());
    // Going to the background cleared the interval, so five minutes add no flush and the count
    // stays at 2.
    act(() => jest.advanceTimersByTime(5 * FLUSH_INTERVAL_MS));
    expect(outbox.flush).toHaveBeenCalledTimes(2);
    act(() => lifecycle.onForeground?.());
    expect(outbox.flush).toHaveBeenCalledTimes(3);
    // Shows that the interval was started again: 3 on coming back, 4 a minute later.
    act(() => jest.advanceTimersByTime(FLUSH_INTERVAL_MS));
    expect(outbox.flush).toHaveBeenCalledTimes(4);
  });

  it('flushes every waiting record at once when the signal comes back, and only then', async () => {
    // Started with no network: Android reports nothing until one comes.
    network.__setState(OFFLINE);
    const outbox = { flush: jest.fn((_options?: object) => Promise.resolve()) };
    const { unmount } = renderHook(() => useOutboxFlushTimer(true, outbox as never));
    await act(() => Promise.resolve());
    // This one comes from mounting, which flushes whatever the network state is.
    expect(outbox.flush).toHaveBeenCalledTimes(1);
    act(() => network.__setState(CELLULAR));
    expect(outbox.flush).toHaveBeenCalledTimes(2);
    // Counts start again from zero, so the single flush expected below belongs to the change from
    // offline to wifi.
    outbox.flush.mockClear();
    act(() => network.__setState(WIFI));

    // Moving from wifi to mobile data is not the signal coming back.
    act(() => network.__setState(CELLULAR));
    expect(outbox.flush).not.toHaveBeenCalled();
    act(() => network.__setState(OFFLINE));
    expect(outbox.flush).not.toHaveBeenCalled();
    act(() => network.__setState(WIFI));
    expect(outbox.flush).toHaveBeenCalledTimes(1);
    // `retryNow` sets this flush apart from the mount and interval ones, which pass no options.
    expect(outbox.flush).toHaveBeenLastCalledWith({ retryNow: true });

    unmount();
    // Offline and then wifi would count as the signal coming back, so an unchanged count shows
    // that unmounting ended the subscription.
    act(() => network.__setState(OFFLINE));
    act(() => network.__setState(WIFI));
    expect(outbox.flush).toHaveBeenCalledTimes(1);
  });
});
