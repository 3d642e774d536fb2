/*
 * Drives subscribeAppLifecycle with hand-made state changes: AppState.addEventListener is mocked
 * to capture the listener, and emit then calls it as the system would.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { subscribeAppLifecycle } from './appLifecycle';

describe('subscribeAppLifecycle', () => {
  let emit: (state: AppStateStatus) => void;
  const remove = jest.fn();

  beforeEach(() => {
    remove.mockClear();
    // The subscription reads this as its starting state, so the first "inactive" counts as
    // leaving.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      emit = listener as (state: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it('tells leaving once (inactive then background) and coming back once', () => {
    const onBackground = jest.fn();
    const onForeground = jest.fn();
    const stop = subscribeAppLifecycle({ onBackground, onForeground });

    // "inactive" already reports the leaving; "background" then follows a state that was not
    // active and adds nothing.
    emit('inactive');
    emit('background');
    expect(onBackground).toHaveBeenCalledTimes(1);
    expect(onForeground).not.toHaveBeenCalled();

    emit('active');
    // A repeated "active" is no return, because the state before it was active already.
    emit('active');
    expect(onForeground).toHaveBeenCalledTimes(1);

    stop();
    expect(remove).toHaveBeenCalled();
  });
});
