import { useCallback, useEffect, useRef, useState } from 'react';

import { appOutbox, readSignedInOwner } from './appOutbox';
import type { FlushReport, OutboxCounts } from './createOutbox';

/**
 * The signed-in user's counts as last read (null before the first read has ended), read again
 * after every change of the outbox; and "Enviar ahora", the same flush the timer runs.
 */
export function useOutboxStatus(outbox = appOutbox) {
  const [counts, setCounts] = useState<OutboxCounts | null>(null);
  const [readFailed, setReadFailed] = useState(false);
  const readNumber = useRef(0);

  useEffect(() => {
    let live = true;
    const refresh = () => {
      const mine = ++readNumber.current;
      readSignedInOwner()
        .then((owner) => outbox.counts(owner))
        .then(
          (next) => {
            // A later read may have ended first; only the newest counts.
            if (!live || mine !== readNumber.current) return;
            setCounts(next);
            setReadFailed(false);
          },
          () => {
            if (live && mine === readNumber.current) setReadFailed(true);
          },
        );
    };
    const unsubscribe = outbox.subscribe(refresh);
    refresh();
    return () => {
      live = false;
      unsubscribe();
    };
  }, [outbox]);

  const sendNow = useCallback((): Promise<FlushReport> => outbox.flush(), [outbox]);
  return { counts, readFailed, sendNow };
}
