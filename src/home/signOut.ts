import { lastUsed } from '../form_kit/lastUsed';
import { appOutbox, readSignedInOwner } from '../outbox/appOutbox';
import { showAlert } from '../platform/alert';
import { logWarn } from '../platform/log';
import { clearSignIn } from '../platform/signInStore';

type ResettableNavigator = {
  getParent(): ResettableNavigator | undefined;
  reset(state: { index: number; routes: { name: string }[] }): void;
};

/**
 * Sign-out from a screen of a tab's stack: the three sign-in entries go, and the last-used people
 * (a survey's responsible person: card number and name; the territories stay); drafts and the
 * offline queue stay, sealed for their owner. Then the root stack starts over at Login, so going
 * back cannot reach Main. Nothing is sent to the backend.
 */
export async function signOutFrom(navigation: ResettableNavigator): Promise<void> {
  for (const forget of [clearSignIn, () => lastUsed.forgetPeople()]) {
    try {
      await forget();
    } catch (error) {
      // The user asked to leave: a store that fails to forget must not keep them on this screen.
      logWarn('Cerrar sesión:', error);
    }
  }
  const root = navigation.getParent()?.getParent();
  root?.reset({ index: 0, routes: [{ name: 'Login' }] });
}

export function unsentOnSignOutText(count: number): string {
  if (count === 1) {
    return 'Tienes 1 registro sin enviar en este teléfono. Se enviará cuando vuelvas a iniciar sesión.';
  }
  return `Tienes ${count} registros sin enviar en este teléfono. Se enviarán cuando vuelvas a iniciar sesión.`;
}

type Counter = { counts: (owner: string | null) => Promise<{ waiting: number }> };

/**
 * "Cerrar sesión" from the home screen: with records of this user still waiting, asks first
 * ("Cerrar sesión" / "Cancelar"); they stay on the phone and go after the next sign-in.
 */
export async function askSignOut(
  navigation: ResettableNavigator,
  outbox: Counter = appOutbox,
  owner: () => Promise<string | null> = readSignedInOwner,
): Promise<void> {
  const waiting = await owner()
    .then((id) => outbox.counts(id))
    .then((c) => c.waiting)
    // Counts that cannot be read do not keep anyone signed in.
    .catch(() => 0);
  if (waiting === 0) return signOutFrom(navigation);
  showAlert('Cerrar sesión', unsentOnSignOutText(waiting), [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Cerrar sesión', style: 'destructive', onPress: () => void signOutFrom(navigation) },
  ]);
}
