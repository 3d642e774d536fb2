/*
 * Hands the backend's password-recovery address to the system through Linking; a rejected open
 * ends in an alert, so that rejection does not reach the caller.
 */
import { Linking } from 'react-native';

import { BACKEND_ORIGIN } from '../api/config';
import { WEB_PATHS } from '../api/contract';
import { showAlert } from '../platform/alert';

/** Opens the backend's password-recovery page in the browser. */
export async function openForgotPassword(): Promise<void> {
  try {
    await Linking.openURL(`${BACKEND_ORIGIN}${WEB_PATHS.forgotPassword}`);
  } catch {
    showAlert('No se pudo abrir', 'Visite el sitio web para recuperar su contraseña.');
  }
}
