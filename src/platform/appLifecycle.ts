// When the app leaves the screen and when it comes back. Timers stop while a phone is locked, so
// work that must not wait for them (writing a draft, resending what waits) hangs on these moments.
// iOS passes through "inactive" (the app switcher, a call) before "background"; a draft is written
// already then, since the system may end the app from there without another word.
import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleHandlers = {
  /** The app stopped being in front (inactive or background). */
  onBackground?: () => void;
  /** The app came back to the front after having left it. */
  onForeground?: () => void;
};

export function subscribeAppLifecycle(handlers: AppLifecycleHandlers): () => void {
  let last: AppStateStatus | null = AppState.currentState ?? null;
  const subscription = AppState.addEventListener('change', (next) => {
    const wasActive = last === 'active' || last === null;
    last = next;
    if (next === 'active') {
      if (!wasActive) handlers.onForeground?.();
    } else if (wasActive) {
      handlers.onBackground?.();
    }
  });
  return () => subscription.remove();
}
