/*
 * Checks which route getInitialRoute picks for each mix of stored token, biometric hardware,
 * enrolment and prompt result. Each test fills the stores and sets the biometric answers first,
 * then awaits the route and looks at what was called and what is still stored. The stores and the
 * mocks are shared by all tests, so they are cleared before each one. The failure cases also check
 * that the user data and permissions outlive the token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { showAlert } from '../platform/alert';
import { getInitialRoute } from './getInitialRoute';

// Jest hoists this call above the imports, so getInitialRoute receives the mocked alert too.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The cast changes only the type, giving the tests access to the mock methods.
 */
const auth = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;
/**
 * Keeps expected warnings out of the test output while still recording them for the assertions.
 */
const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

beforeEach(async () => {
  // This clears recorded calls but keeps implementations, so biometric answers set by one test
  // carry over to the next. A test that reaches the biometric questions must therefore call device
  // itself.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('userToken');
});

/**
 * The token goes to SecureStore and the other two values to AsyncStorage, which lets a test tell
 * removing the token from wiping everything.
 */
async function signedIn() {
  await SecureStore.setItemAsync('userToken', 'tok');
  await AsyncStorage.setItem('userData', '{"name":"Ana"}');
  await AsyncStorage.setItem('userPermissions', '["reports.view"]');
}

/**
 * Sets the answers to the two questions asked before any prompt; only true for both leads to one.
 */
function device(hasHardware: boolean, isEnrolled: boolean) {
  auth.hasHardwareAsync.mockResolvedValue(hasHardware);
  auth.isEnrolledAsync.mockResolvedValue(isEnrolled);
}

async function expectTokenOnlyRemoved() {
  expect(await SecureStore.getItemAsync('userToken')).toBeNull();
  expect(await AsyncStorage.getItem('userData')).toBe('{"name":"Ana"}');
  expect(await AsyncStorage.getItem('userPermissions')).toBe('["reports.view"]');
}

describe('getInitialRoute', () => {
  // The null row writes nothing and relies on beforeEach having removed the token.
  it.each([null, ''])(
    'opens on Login without asking the biometric service when the token is %p',
    async (token) => {
      if (token !== null) await SecureStore.setItemAsync('userToken', token);
      await expect(getInitialRoute()).resolves.toBe('Login');
      expect(auth.hasHardwareAsync).not.toHaveBeenCalled();
      expect(auth.authenticateAsync).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['no hardware', false, false],
    ['hardware with nothing enrolled', true, false],
  ])(
    'with %s the stored token opens Main without a prompt',
    async (_case, hasHardware, isEnrolled) => {
      await signedIn();
      device(hasHardware, isEnrolled);
      await expect(getInitialRoute()).resolves.toBe('Main');
      // Both questions are expected even without hardware, since the code asks them one after the
      // other before it decides.
      expect(auth.hasHardwareAsync).toHaveBeenCalled();
      expect(auth.isEnrolledAsync).toHaveBeenCalled();
      expect(auth.authenticateAsync).not.toHaveBeenCalled();
      expect(await SecureStore.getItemAsync('userToken')).toBe('tok');
    },
  );

  it('a passed prompt opens Main and keeps the token', async () => {
    await signedIn();
    device(true, true);
    auth.authenticateAsync.mockResolvedValue({ success: true });
    await expect(getInitialRoute()).resolves.toBe('Main');
    expect(auth.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Inicie sesión con su huella o rostro',
      fallbackLabel: 'Usar contraseña',
    });
    expect(showAlert).not.toHaveBeenCalled();
    expect(await SecureStore.getItemAsync('userToken')).toBe('tok');
  });

  // "as const" keeps the literal types, so each value fits the error field of the prompt's result.
  it.each(['user_cancel', 'user_fallback', 'authentication_failed'] as const)(
    'a prompt ending in %s alerts, forgets only the token and opens Login',
    async (error) => {
      await signedIn();
      device(true, true);
      auth.authenticateAsync.mockResolvedValue({ success: false, error });
      await expect(getInitialRoute()).resolves.toBe('Login');
      expect(showAlert).toHaveBeenCalledWith(
        'Autenticación fallida',
        'Por favor ingresa de nuevo con tu contraseña.',
      );
      await expectTokenOnlyRemoved();
    },
  );

  it('does not wait for the alert to be dismissed', async () => {
    await signedIn();
    device(true, true);
    auth.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    // This promise never settles, so the test would time out if getInitialRoute awaited the alert.
    (showAlert as jest.Mock).mockImplementation(() => new Promise(() => {}));
    await expect(getInitialRoute()).resolves.toBe('Login');
  });

  // Each row holds a function, so the rejection is set up inside the test. It has to run after
  // device, whose resolved answers would otherwise replace it.
  it.each([
    ['the prompt', () => auth.authenticateAsync.mockRejectedValue(new Error('prompt broke'))],
    [
      'the hardware question',
      () => auth.hasHardwareAsync.mockRejectedValue(new Error('prompt broke')),
    ],
    [
      'the enrolment question',
      () => auth.isEnrolledAsync.mockRejectedValue(new Error('prompt broke')),
    ],
  ])(
    'an error from %s is logged, shows no alert, forgets the token and opens Login',
    async (_case, fail) => {
      await signedIn();
      device(true, true);
      fail();
      await expect(getInitialRoute()).resolves.toBe('Login');
      expect(warn).toHaveBeenCalledWith(
        'Error en biometría:',
        expect.objectContaining({ message: 'prompt broke' }),
      );
      expect(showAlert).not.toHaveBeenCalled();
      await expectTokenOnlyRemoved();
    },
  );

  it('a store that cannot be read opens Login with a warning', async () => {
    // Only the next read is rejected, so later tests can read the store again.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(getInitialRoute()).resolves.toBe('Login');
    expect(warn).toHaveBeenCalledWith(
      'Error leyendo token:',
      expect.objectContaining({ message: 'keystore locked' }),
    );
    expect(auth.hasHardwareAsync).not.toHaveBeenCalled();
  });

  it('still opens Login when forgetting the token fails', async () => {
    await signedIn();
    device(true, true);
    auth.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    // Queued after beforeEach has done its own delete, so the rejection is left for the removal
    // that follows the cancelled prompt.
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(getInitialRoute()).resolves.toBe('Login');
  });
});
