/*
 * Checks which surface each platform uses for alerts and choices, and that the button chosen there
 * runs its own action and no other. The system's Alert and ActionSheetIOS are mocked, so their
 * arguments can be read and their callbacks called by hand, while the Android sheet is really
 * rendered through AlertHost. That sheet reads a queue shared by the whole module, so each test
 * that raises one also answers it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS, Alert, Modal } from 'react-native';

import * as android from './alert.android';
import * as ios from './alert.ios';
import type { AlertButton } from './alertTypes';

/**
 * Builds fresh buttons and a fresh log on each call, so presses from one test cannot show up in
 * another. Four is one more than the Android dialog takes, which sends showAlert to the sheet.
 */
const FOUR = () => {
  const calls: string[] = [];
  const buttons: AlertButton[] = [
    { text: 'Tomar foto', onPress: () => calls.push('camera') },
    { text: 'Elegir de galería', onPress: () => calls.push('gallery') },
    { text: 'Quitar foto', style: 'destructive', onPress: () => calls.push('remove') },
    { text: 'Cancelar', style: 'cancel', onPress: () => calls.push('cancel') },
  ];
  return { calls, buttons };
};

describe('Android', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Keeps the indexes into mock.calls below counted from the current test's first dialog.
  beforeEach(() => alert.mockClear());

  it.each([
    ['showAlert with four buttons', android.showAlert],
    ['showActionSheet', android.showActionSheet],
  ])('%s draws every choice in the sheet, "Cancelar" included', async (_case, show) => {
    const { calls, buttons } = FOUR();
    render(<android.AlertHost />);
    // The host is already mounted here, so raising the alert updates its state from outside React
    // and needs act.
    act(() => show('Foto de perfil', 'Seleccione una opción', buttons));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Seleccione una opción')).toBeTruthy();
    for (const b of buttons) expect(screen.getByRole('button', { name: b.text })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Elegir de galería' }));
    expect(calls).toEqual(['gallery']);
    expect(screen.queryByText('Foto de perfil')).toBeNull();
  });

  it('the back action and a tap beside the sheet run the cancel action alone', () => {
    const { calls, buttons } = FOUR();
    const view = render(<android.AlertHost />);
    act(() => android.showActionSheet('Foto de perfil', 'Seleccione una opción', buttons));
    fireEvent.press(screen.getByTestId('alert-sheet-backdrop', { includeHiddenElements: true }));
    expect(calls).toEqual(['cancel']);

    act(() => android.showActionSheet('Foto de perfil', 'Seleccione una opción', buttons));
    // The modal's close request is called directly, standing in for the back action. The log is
    // shared with the backdrop press above, so a second "cancel" means that each way out added
    // exactly one entry.
    act(() => view.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(calls).toEqual(['cancel', 'cancel']);
    expect(screen.queryByText('Foto de perfil')).toBeNull();
  });

  it('up to three buttons stay a system dialog; one with "Cancelar" may be dismissed', () => {
    const cancel = jest.fn();
    android.showAlert('Quitar foto', '¿Desea eliminar su foto de perfil?', [
      { text: 'Cancelar', style: 'cancel', onPress: cancel },
      { text: 'Quitar', style: 'destructive' },
    ]);
    // Alert.alert receives title, message, buttons and options; only the last two matter here.
    const [, , buttons, options] = alert.mock.calls[0];
    expect(buttons).toHaveLength(2);
    expect(options?.cancelable).toBe(true);
    options?.onDismiss?.();
    expect(cancel).toHaveBeenCalledTimes(1);

    android.showAlert('Listo', 'Se eliminó tu foto de perfil.');
    // The second call, at index 1, has no buttons and so no cancel action to run, which leaves the
    // options out.
    expect(alert.mock.calls[1][3]).toBeUndefined();
  });
});

describe('iOS', () => {
  it('showActionSheet uses the system action sheet with the cancel and destructive roles', () => {
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation(() => {});
    const { calls, buttons } = FOUR();
    ios.showActionSheet('Foto de perfil', 'Seleccione una opción', buttons);
    const [options, callback] = sheet.mock.calls[0];
    expect(options).toEqual({
      title: 'Foto de perfil',
      message: 'Seleccione una opción',
      options: ['Tomar foto', 'Elegir de galería', 'Quitar foto', 'Cancelar'],
      cancelButtonIndex: 3,
      destructiveButtonIndex: [2],
    });
    // The system reports a choice by its index in options, which follows the order of buttons: 1
    // is the gallery and 3 is cancel.
    callback(1);
    callback(3);
    expect(calls).toEqual(['gallery', 'cancel']);
  });
});
