import { useCallback, useEffect, useRef, useState } from 'react';

import { appOutbox, readSignedInOwner } from './appOutbox';
import type { FlushReport, OutboxCounts } from './createOutbox';

/**
 * The signed-in user's counts as last read (null before the first read has ended), read again
 * after every change of the outbox; "Enviar ahora", the timer's flush with every pause cleared
 * first; and the claim
 * of the records stored before owners existed.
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
    const unsubscribe = outbox.subscribe((change) => {
      if (change !== 'progress') refresh();
    });
    refresh();
    return () => {
      live = false;
      unsubscribe();
    };
  }, [outbox]);

  // The worker asks for it: no record waits out its pause.
  const sendNow = useCallback(
    (): Promise<FlushReport> => outbox.flush({ retryNow: true }),
    [outbox],
  );
  /** The signed-in user confirmed that the records without an owner are theirs. */
  const claimUnowned = useCallback(
    () => readSignedInOwner().then((owner) => (owner === null ? 0 : outbox.claimUnowned(owner))),
    [outbox],
  );
  return { counts, readFailed, sendNow, claimUnowned };
}
