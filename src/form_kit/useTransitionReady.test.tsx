/*
 * Checks when useTransitionReady turns from waiting to ready, using a hand-made navigation object
 * and fake timers. A probe component shows the hook's answer as text, and the listener set and
 * timer count show whether the hook cleaned up after itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useTransitionReady, type TransitionEvents } from './useTransitionReady';

type Listener = (event: { data: { closing: boolean } }) => void;

/**
 * Keeps the subscribed listeners in a set that the tests can inspect; the function returned by
 * addListener removes its own, as the hook's cleanup expects.
 */
function stackEvents() {
  const listeners = new Set<Listener>();
  const navigation = {
    addListener: jest.fn((_type: string, listener: Listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
  };
  // Wrapped in act so that the state change a listener causes is rendered before the next
  // expectation.
  const end = (closing: boolean) => act(() => listeners.forEach((l) => l({ data: { closing } })));
  return { navigation: navigation as unknown as TransitionEvents, listeners, end };
}

function Probe({ navigation }: { navigation: TransitionEvents }) {
  return <Text>{useTransitionReady(navigation, 500) ? 'ready' : 'waiting'}</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useTransitionReady', () => {
  it('waits for the end of the opening transition, not for the next tick', () => {
    const { navigation, end } = stackEvents();
    render(<Probe navigation={navigation} />);
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('waiting')).toBeTruthy();
    // A closing transition also reports its end, and must not count as the opening one.
    end(true);
    expect(screen.getByText('waiting')).toBeTruthy();
    end(false);
    expect(screen.getByText('ready')).toBeTruthy();
  });

  it('goes on after the fallback time when no transition reports its end, and stays ready', () => {
    const { navigation, listeners } = stackEvents();
    render(<Probe navigation={navigation} />);
    // 499 ms is one short of the probe's 500 ms fallback; the next 1 ms reaches it.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.getByText('waiting')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('ready')).toBeTruthy();
    expect(listeners.size).toBe(0);
  });

  it('closing the screen before that cancels the wait', () => {
    const { navigation, listeners } = stackEvents();
    const view = render(<Probe navigation={navigation} />);
    view.unmount();
    expect(listeners.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
