/*
 * Exercises the sign-in form with `signIn` and `showAlert` mocked, so what the user is told and
 * what would be sent can be read from the recorded calls. `renderLogin` mounts the screen with a
 * stub navigation, `type` fills both fields, and a button press or the keyboard's submit event
 * starts the sign-in. How the mocked promise settles decides the branch: a user or null leads to a
 * greeting, a rejection to an explanation on the same screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert } from '../platform/alert';
import { LoginScreen } from './LoginScreen';
import { signIn } from './signIn';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// Only `signIn` is replaced; the module's other exports stay real.
jest.mock('./signIn', () => ({ ...jest.requireActual('./signIn'), signIn: jest.fn() }));
// The real icon loads its font asynchronously and updates outside act().
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

const mockedSignIn = signIn as jest.MockedFunction<typeof signIn>;
const replace = jest.fn();
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderLogin() {
  // The cast hides that `navigation` holds just `replace`; a screen that calls another navigation
  // method would throw here.
  const props = {
    navigation: { replace },
    route: { key: 'Login', name: 'Login' },
  } as unknown as ComponentProps<typeof LoginScreen>;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LoginScreen {...props} />
    </SafeAreaProvider>,
  );
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Correo electrónico'), email);
  fireEvent.changeText(screen.getByLabelText('Contraseña'), password);
}

// Drops recorded calls but leaves implementations, so a test that reaches `signIn` sets its own
// result.
beforeEach(() => jest.clearAllMocks());

describe('LoginScreen', () => {
  it.each([
    ['', 'demo1234'],
    ['admin@corvelia.test', ''],
  ])('with e-mail %p and password %p asks for both and sends nothing', (email, password) => {
    renderLogin();
    type(email, password);
    fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));
    expect(showAlert).toHaveBeenCalledWith('Atención', 'Ingresa tu correo y contraseña.');
    expect(mockedSignIn).not.toHaveBeenCalled();
  });

  it('greets the user and replaces Login by Main; the go key signs in too', async () => {
    mockedSignIn.mockResolvedValue({ name: 'Ana María Pérez' });
    renderLogin();
    // Blank text counts as filled in: unlike an empty string it is not refused, and the values
    // reach `signIn` untrimmed.
    type('  ', ' ');
    await act(async () => {
      fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
    });
    expect(mockedSignIn).toHaveBeenCalledWith('  ', ' ');
    expect(showAlert).toHaveBeenCalledWith('¡Bienvenido!', 'Hola Ana María Pérez');
    expect(replace).toHaveBeenCalledWith('Main');
  });

  it('while signing in the button reads "Ingresando..." and cannot start a second sign-in', async () => {
    // `finish` holds the promise open so that the busy state can be observed.
    let finish!: (v: null) => void;
    mockedSignIn.mockReturnValue(new Promise((r) => (finish = r)));
    renderLogin();
    type('a@b.c', 'x');
    fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));
    const busy = await screen.findByRole('button', { name: 'Ingresando...' });
    expect(busy).toBeDisabled();
    // The submit event does not go through the button, so disabling that is not enough: the
    // handler itself must ignore a second start.
    fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
    expect(mockedSignIn).toHaveBeenCalledTimes(1);
    await act(async () => finish(null));
    // No user came back, so the greeting falls back to a general word instead of a name.
    expect(showAlert).toHaveBeenCalledWith('¡Bienvenido!', 'Hola Usuario');
  });

  it.each([
    ['a refusal', { isAxiosError: true, response: { status: 401 } }, 'Credenciales incorrectas'],
    ['no answer', { isAxiosError: true }, 'Sin conexión. Revisa tu red e intenta de nuevo.'],
  ])('%s is explained, keeps the texts and frees the button', async (_case, fields, text) => {
    // A plain Error with `isAxiosError` set passes for an axios failure; the presence of
    // `response` then separates a refusal from no answer.
    mockedSignIn.mockRejectedValue(Object.assign(new Error('x'), fields));
    renderLogin();
    type('a@b.c', 'wrong');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));
    });
    expect(showAlert).toHaveBeenCalledWith('Error', text);
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Correo electrónico')).toHaveProp('value', 'a@b.c');
    expect(screen.getByRole('button', { name: 'Iniciar Sesión' })).toBeEnabled();
  });

  it('the eye button shows and hides the password', () => {
    renderLogin();
    expect(screen.getByLabelText('Contraseña')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(screen.getByLabelText('Contraseña')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(screen.getByLabelText('Contraseña')).toHaveProp('secureTextEntry', true);
  });

  it('the forgot-password link opens the backend origin page, and says so when it cannot', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    renderLogin();
    await act(async () => fireEvent.press(screen.getByText('¿Olvidaste tu contraseña?')));
    expect(open).toHaveBeenCalledWith('https://backend.test/forgot-password');
    // Checked before the second press, so the alert expected below can only come from the failed
    // opening.
    expect(showAlert).not.toHaveBeenCalled();

    open.mockRejectedValueOnce(new Error('no browser'));
    await act(async () => fireEvent.press(screen.getByText('¿Olvidaste tu contraseña?')));
    expect(showAlert).toHaveBeenCalledWith(
      'No se pudo abrir',
      'Visite el sitio web para recuperar su contraseña.',
    );
  });
});
