/*
 * Renders the whole App and checks which first screen the startup decision leads to: sign-in, the
 * signed-in area or the configuration error. The stored `userToken` and the LocalAuthentication
 * mocks steer that decision, so a test sets them before `render`. The decision is asynchronous,
 * which is why screens after the splash are awaited with `findBy` queries. The last test also
 * follows the outbox, whose flush must wait for the biometric answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import * as ImagePicker from 'expo-image-picker';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import type { ComponentType } from 'react';

import { apiClient } from '../api/client';
import { appOutbox } from '../outbox/appOutbox';
import App from './App';

// The real icon loads its font asynchronously and updates outside act().
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  const metrics = {
    frame: { x: 0, y: 0, width: 360, height: 780 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  return {
    ...actual,
    // With metrics given up front the real provider renders its children at once instead of
    // waiting for a native measurement; props passed by the caller still win.
    SafeAreaProvider: (p: object) => <actual.SafeAreaProvider initialMetrics={metrics} {...p} />,
  };
});

jest.spyOn(console, 'warn').mockImplementation(() => {});

beforeEach(async () => {
  // Clears calls, not implementations: a `mockResolvedValue` set on LocalAuthentication carries
  // over, so a test that stores a token sets its own hardware answer.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // A token left from an earlier test could open the signed-in area where the sign-in form is
  // expected.
  await SecureStore.deleteItemAsync('userToken');
});

describe('App', () => {
  it('shows the splash until the decision, then the sign-in screen without a token', async () => {
    render(<App />);
    expect(screen.getByText('Cargando...')).toBeOnTheScreen();
    expect(await screen.findByLabelText('Correo electrónico')).toBeOnTheScreen();
    expect(screen.queryByText('Cargando...')).toBeNull();
    // A camera photo kept by the system while it ended the app is asked for on every start, once
    // the first screen is up and the rest of the app's code has loaded (slow on a busy machine).
    await waitFor(() => expect(ImagePicker.getPendingResultAsync).toHaveBeenCalledTimes(1), {
      timeout: 10000,
    });
  });

  it('opens the signed-in area with a stored token on a device without biometrics', async () => {
    await SecureStore.setItemAsync('userToken', 'tok');
    (LocalAuthentication.hasHardwareAsync as jest.Mock).mockResolvedValue(false);
    render(<App />);
    expect(await screen.findByTestId('tab-bar')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Correo electrónico')).toBeNull();
  });

  it('after signing in the sign-in screen has left the stack', async () => {
    const adapter: AxiosAdapter = async (config) => ({
      status: 200,
      data: { token: 't', user: { name: 'Ana' }, permissions: [] },
      statusText: '',
      headers: {},
      config,
    });
    apiClient.defaults.adapter = adapter;
    render(<App />);
    fireEvent.changeText(await screen.findByLabelText('Correo electrónico'), 'admin@corvelia.test');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'demo1234');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' })));
    expect(await screen.findByTestId('tab-bar')).toBeOnTheScreen();
    // Queries skip hidden elements by default, so without this option a sign-in screen still
    // mounted beneath the tabs could go unnoticed.
    expect(
      screen.queryByLabelText('Correo electrónico', { includeHiddenElements: true }),
    ).toBeNull();
  });

  it('a build without a usable backend address shows only the configuration error', () => {
    let IsolatedApp!: ComponentType;
    // App takes `API_URL_CHECK` from its import, and the copy imported above is already bound to
    // the real module. `doMock` is not hoisted, so it must run before the `require` inside this
    // fresh registry.
    jest.isolateModules(() => {
      jest.doMock('../api/config', () => ({
        API_URL_CHECK: {
          ok: false,
          error: 'La dirección del servidor debe usar https:// (recibido: http://x/api).',
        },
        API_URL: '',
        BACKEND_ORIGIN: '',
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy under the mocked config
      IsolatedApp = require('./App').default;
    });
    render(<IsolatedApp />);
    expect(screen.getByText('Configuración inválida')).toBeOnTheScreen();
    expect(
      screen.getByText('La dirección del servidor debe usar https:// (recibido: http://x/api).'),
    ).toBeOnTheScreen();
    // App returns the error screen before `Root` mounts, so neither the splash nor the startup
    // decision begins.
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(LocalAuthentication.hasHardwareAsync).not.toHaveBeenCalled();
  });

  it('sends nothing that waits while the biometric prompt is open, and flushes once it lets the worker in', async () => {
    const flush = jest.spyOn(appOutbox, 'flush');
    await SecureStore.setItemAsync('userToken', 'tok');
    (LocalAuthentication.hasHardwareAsync as jest.Mock).mockResolvedValue(true);
    (LocalAuthentication.isEnrolledAsync as jest.Mock).mockResolvedValue(true);
    // Keeps the prompt open: the mocked call settles only when the test invokes `answer`.
    let answer!: (r: { success: boolean }) => void;
    (LocalAuthentication.authenticateAsync as jest.Mock).mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    render(<App />);
    // Lets the pending promises of the startup decision run until the prompt has been requested.
    await act(async () => undefined);
    expect(LocalAuthentication.authenticateAsync).toHaveBeenCalled();
    // BackgroundServices, which runs the flush timer, is not mounted while the route is undecided.
    expect(flush).not.toHaveBeenCalled();
    await act(async () => answer({ success: true }));
    expect(await screen.findByTestId('tab-bar')).toBeOnTheScreen();
    expect(flush).toHaveBeenCalled();
  });
});
