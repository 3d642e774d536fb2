import { useEffect } from 'react';

import { subscribeAppLifecycle } from '../platform/appLifecycle';
import { subscribeConnectivityBack } from '../platform/connectivity';
import { appOutbox } from './appOutbox';

export const FLUSH_INTERVAL_MS = 60_000;

/**
 * Sends the signed-in user's waiting records while `active` (the signed-in app is shown: after
 * the start-up gate chose it, never during its biometric prompt): at once, every 60 s in the
 * foreground, at once on coming back to the foreground (timers stop while a phone is locked),
 * and at once when the signal comes back, every record then, whatever its wait. A flush asked
 * for while one runs joins it.
 */
export function useOutboxFlushTimer(active: boolean, outbox = appOutbox): void {
  useEffect(() => {
    if (!active) return;
    const flush = () => void outbox.flush().catch(() => undefined);
    let timer: ReturnType<typeof setInterval> | null = null;
    const start = () => {
      if (timer === null) timer = setInterval(flush, FLUSH_INTERVAL_MS);
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    flush();
    start();
    const unsubscribe = subscribeAppLifecycle({
      onBackground: stop,
      onForeground: () => {
        flush();
        start();
      },
    });
    const offSignal = subscribeConnectivityBack(
      () => void outbox.flush({ retryNow: true }).catch(() => undefined),
    );
    return () => {
      stop();
      unsubscribe();
      offSignal();
    };
  }, [active, outbox]);
}
