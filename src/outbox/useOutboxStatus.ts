import { useCallback, useEffect, useRef, useState } from 'react';

import { appOutbox, readSignedInOwner } from './appOutbox';
import type { FlushReport, OutboxCounts } from './createOutbox';

/**
 * The signed-in user's counts as last read (null before the first read has ended), read again
 * after every change of the outbox while `shown`; "Enviar ahora", the timer's flush with every
 * pause cleared first; and the claim of the records stored before owners existed.
 *
 * A screen that is not shown (Home under an open form) keeps its last counts and reads them again
 * when it shows: a flush changes the outbox after every record, and a form typed into meanwhile
 * must not wait behind a screen nobody sees. Counts that read as before set no state.
 */
export function useOutboxStatus(outbox = appOutbox, shown = true) {
  const [counts, setCounts] = useState<OutboxCounts | null>(null);
  const [readFailed, setReadFailed] = useState(false);
  const readNumber = useRef(0);

  useEffect(() => {
    if (!shown) return;
    let live = true;
    const refresh = () => {
      const mine = ++readNumber.current;
      readSignedInOwner()
        .then((owner) => outbox.counts(owner))
        .then(
          (next) => {
            // A later read may have ended first; only the newest counts.
            if (!live || mine !== readNumber.current) return;
            setCounts((last) => (last !== null && sameCounts(last, next) ? last : next));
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
  }, [outbox, shown]);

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

/** Every count alike, whichever counts the outbox reports. */
function sameCounts(a: OutboxCounts, b: OutboxCounts): boolean {
  const keys = Object.keys(b) as (keyof OutboxCounts)[];
  return keys.length === Object.keys(a).length && keys.every((key) => a[key] === b[key]);
}
