/*
 * Follows one running count of flush calls through start-up, a minute in front, a lock and a
 * return: 0, 1, 2, 2, 3, 4. Fake timers stand for the passing minutes, and the mocked lifecycle
 * lets the test call the handlers the hook registered.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FLUSH_INTERVAL_MS, useOutboxFlushTimer } from './useOutboxFlushTimer';

const lifecycle: { onBackground?: () => void; onForeground?: () => void } = {};
jest.mock('../platform/appLifecycle', () => ({
  subscribeAppLifecycle: (handlers: typeof lifecycle) => {
    Object.assign(lifecycle, handlers);
    return () => undefined;
  },
}));
// The hook's default outbox comes from this module, which the stub keeps from loading; the test
// passes its own outbox.
jest.mock('./appOutbox', () => ({ appOutbox: {} }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useOutboxFlushTimer', () => {
  it('flushes only once the signed-in app shows, every minute in front, and at once on coming back', () => {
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
    act(() => jest.advanceTimersByTime(5 * FLUSH_INTERVAL_MS));
    expect(outbox.flush).toHaveBeenCalledTimes(2);
    act(() => lifecycle.onForeground?.());
    expect(outbox.flush).toHaveBeenCalledTimes(3);
    // Coming back must also restart the interval that going to the background cleared, or the
    // count would stay at 3.
    act(() => jest.advanceTimersByTime(FLUSH_INTERVAL_MS));
    expect(outbox.flush).toHaveBeenCalledTimes(4);
  });
});
