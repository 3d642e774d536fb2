import { readToken } from '../../platform/signInStore';

type GuardedNavigation = {
  getRootState(): { index: number; routes: { name: string }[] } | undefined;
  reset(state: { index: number; routes: { name: 'Login' }[] }): void;
};

async function hasToken(): Promise<boolean> {
  try {
    return Boolean(await readToken());
  } catch {
    return false;
  }
}

/**
 * The container's onStateChange. The browser's Forward and Back can bring back a screen of the
 * signed-in app from the navigation history after a sign-out; whenever the root turns from the
 * sign-in screen to Main, a stored token must exist, else the app goes back to the sign-in screen.
 * (Signing in stores the token before it leaves the sign-in screen.)
 */
export function createSessionGuard(
  navigation: GuardedNavigation,
  startRoute: 'Login' | 'Main' | null,
  hasSession: () => Promise<boolean> = hasToken,
): () => void {
  const rootName = () => {
    const root = navigation.getRootState();
    return root?.routes[root.index]?.name;
  };
  let last: string | undefined = startRoute ?? undefined;
  return () => {
    const current = rootName();
    const enteredMain = current === 'Main' && last !== 'Main';
    last = current;
    if (!enteredMain) return;
    void hasSession().then((ok) => {
      if (!ok && rootName() === 'Main') navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
    });
  };
}
