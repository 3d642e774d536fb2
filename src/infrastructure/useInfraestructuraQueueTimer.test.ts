/*
 * Drives the queue timer with a fake clock and a flush that rejects every time, counting the calls
 * at the start, around the first tick and after the unmount.
 */
import { renderHook } from '@testing-library/react-native';

import { flushInfraestructuraQueue } from './infraestructuraQueue';
import { useInfraestructuraQueueTimer } from './useInfraestructuraQueueTimer';

jest.mock('./infraestructuraQueue', () => ({ flushInfraestructuraQueue: jest.fn() }));
const flush = flushInfraestructuraQueue as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  flush.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('the queue timer', () => {
  it('flushes at once, then every 60000 ms, ignores failures, and stops on unmount', async () => {
    // Rejecting on every call shows that one failed flush does not stop the ticks that follow.
    flush.mockRejectedValue(new Error('store failed'));
    const { unmount } = renderHook(() => useInfraestructuraQueueTimer());
    expect(flush).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(59999);
    expect(flush).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(flush).toHaveBeenCalledTimes(2);
    // Two more intervals, so 2 calls become 4.
    jest.advanceTimersByTime(120000);
    expect(flush).toHaveBeenCalledTimes(4);
    unmount();
    // Ten intervals pass without a call, so the interval was cleared.
    jest.advanceTimersByTime(600000);
    expect(flush).toHaveBeenCalledTimes(4);
  });
});
