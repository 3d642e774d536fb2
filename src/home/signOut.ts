import { logWarn } from '../platform/log';
import { clearSignIn } from '../platform/signInStore';

type ResettableNavigator = {
  getParent(): ResettableNavigator | undefined;
  reset(state: { index: number; routes: { name: string }[] }): void;
};

/**
 * Sign-out from a screen of a tab's stack: the three sign-in entries go (drafts and the offline
 * queue stay), then the root stack starts over at Login, so going back cannot reach Main. Nothing
 * is sent to the backend.
 */
export async function signOutFrom(navigation: ResettableNavigator): Promise<void> {
  try {
    await clearSignIn();
  } catch (error) {
    // The user asked to leave: a store that fails to forget must not keep them on this screen.
    logWarn('Cerrar sesión:', error);
  }
  const root = navigation.getParent()?.getParent();
  root?.reset({ index: 0, routes: [{ name: 'Login' }] });
}
