/*
 * Drives the cover through app state changes by hand. The test captures the listener that the
 * component registers, then calls it with inactive, background and active, checking after each
 * whether the cover lies over the form.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, View, type AppStateStatus } from 'react-native';

import { AppSwitcherCover } from './AppSwitcherCover';

it('covers the open form with the logo from the moment the app leaves, and uncovers it on its return', () => {
  // Does nothing until the component subscribes during render, when the mock below swaps in the
  // real listener.
  let emit: (state: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    emit = listener as (state: AppStateStatus) => void;
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  const { unmount } = render(
    <View>
      <Text>V-24567890 María José Rondón</Text>
      <AppSwitcherCover />
    </View>,
  );
  expect(screen.queryByTestId('app-switcher-cover')).toBeNull();

  // iOS takes the app switcher's picture after "inactive", before "background".
  act(() => emit('inactive'));
  // Absolute with all four edges at 0, so no strip of the form stays visible.
  expect(screen.getByTestId('app-switcher-cover')).toHaveStyle({
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
  });
  expect(screen.getByLabelText('Logo')).toBeOnTheScreen();
  act(() => emit('background'));
  expect(screen.getByTestId('app-switcher-cover')).toBeOnTheScreen();

  act(() => emit('active'));
  expect(screen.queryByTestId('app-switcher-cover')).toBeNull();
  unmount();
  // Unmounting must end the subscription, or the listener would outlive the component.
  expect(remove).toHaveBeenCalled();
});
