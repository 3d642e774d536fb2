import * as LocalAuthentication from 'expo-local-authentication';

import { parseJsonOrAbsent } from '../lib/parseJsonOrAbsent';
import { setGrantedPermissions } from '../permissions/grantedPermissions';
import { showAlert } from '../platform/alert';
import { logWarn } from '../platform/log';
import { readPermissionsText, readToken, removeToken } from '../platform/signInStore';

export type InitialRoute = 'Login' | 'Main';

/**
 * Where the app opens, as `getInitialRoute` decides; opening `Main`, the permissions kept at
 * sign-in are published first (the web address the app was opened at is gated by them). They are
 * read beside the token rather than after it. `onSession` is called as soon as a stored token is
 * found, while the biometric prompt may still be open: the signed-in app's code can load meanwhile.
 */
export async function decideStart(onSession?: () => void): Promise<InitialRoute> {
  const kept = readPermissionsText().catch(() => null);
  const route = await getInitialRoute(onSession).catch((): InitialRoute => 'Login');
  if (route === 'Main') setGrantedPermissions(parseJsonOrAbsent(await kept) ?? []);
  return route;
}

/**
 * Where the app opens: `Login` without a stored token; `Main` with one, after the biometric prompt
 * where the device has biometrics enrolled. Never throws, so the splash always ends.
 */
export async function getInitialRoute(onSession?: () => void): Promise<InitialRoute> {
  let token: string | null;
  try {
    token = await readToken();
  } catch (error) {
    logWarn('Error leyendo token:', error);
    return 'Login';
  }
  if (!token) return 'Login';
  onSession?.();

  // A biometric service that fails while asked about hardware or enrolment is treated like a
  // prompt that fails: we cannot tell whether the device would have asked, so the stored token
  // is not trusted and the user signs in with the password.
  try {
    const [hasHardware, isEnrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    if (!hasHardware || !isEnrolled) return 'Main';

    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: 'Inicie sesión con su huella o rostro',
      fallbackLabel: 'Usar contraseña',
    });
    if (result.success) return 'Main';

    showAlert('Autenticación fallida', 'Por favor ingresa de nuevo con tu contraseña.');
  } catch (error) {
    logWarn('Error en biometría:', error);
  }
  await forgetToken();
  return 'Login';
}

async function forgetToken(): Promise<void> {
  try {
    await removeToken();
  } catch (error) {
    logWarn('Error borrando token:', error);
  }
}
