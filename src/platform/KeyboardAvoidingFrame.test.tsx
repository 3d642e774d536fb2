import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, Text } from 'react-native';

import { KeyboardAvoidingFrame } from './KeyboardAvoidingFrame.android';

// React Native's own KeyboardAvoidingView as it runs on Android (it listens to keyboardDid*
// there), fed the events ReactRootView sends on a screen drawn edge to edge: 800 px tall, with a
// 24 px status bar and a 48 px navigation bar. A closed keyboard is reported at the height of the
// window's visible area, which leaves both bars out.
const os = jest.replaceProperty(Platform, 'OS', 'android');
afterAll(() => os.restore());

const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', screenY: number) =>
  act(async () => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY, width: 360, height: Math.max(0, 752 - screenY) },
    });
  });

function bottomPadding(): number {
  const frame = screen.getByTestId('frame').parent!.parent!;
  return StyleSheet.flatten(frame.props.style)?.paddingBottom ?? 0;
}

it('pads for an open keyboard and leaves no band once it is closed', async () => {
  render(
    <KeyboardAvoidingFrame style={{ flex: 1 }}>
      <Text testID="frame">Paso 1</Text>
    </KeyboardAvoidingFrame>,
  );
  const view = screen.getByTestId('frame').parent!.parent!;
  await act(async () => {
    fireEvent(view, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } },
      persist() {},
    });
  });
  expect(bottomPadding()).toBe(0);
  await keyboard('keyboardDidShow', 452);
  expect(bottomPadding()).toBe(348);
  await keyboard('keyboardDidHide', 800 - 24 - 48);
  expect(bottomPadding()).toBe(0);
  await keyboard('keyboardDidShow', 500);
  expect(bottomPadding()).toBe(300);
});
