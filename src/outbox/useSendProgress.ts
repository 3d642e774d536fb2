import { useCallback, useRef, useSyncExternalStore } from 'react';

import { appOutbox } from './appOutbox';
import type { FlushProgress, Outbox, SendProgress } from './createOutbox';

/**
 * Follows the outbox's progress: only the component that shows it draws again as the bytes go,
 * never the form or the list around it.
 */
function useOutboxValue<T>(outbox: Outbox, read: () => T, same: (a: T, b: T) => boolean): T {
  const subscribe = useCallback((onChange: () => void) => outbox.subscribe(onChange), [outbox]);
  // The getters give a new object at each call; the snapshot keeps the last one while it reads
  // the same, as useSyncExternalStore needs.
  const last = useRef<{ value: T } | null>(null);
  const snapshot = useCallback(() => {
    const next = read();
    if (last.current !== null && same(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  }, [read, same]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

const sameRecord = (a: SendProgress | null, b: SendProgress | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.uuid === b.uuid &&
    a.upload?.sent === b.upload?.sent &&
    a.upload?.total === b.upload?.total);

const samePass = (a: FlushProgress | null, b: FlushProgress | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.current === b.current &&
    a.total === b.total &&
    sameRecord(a.record, b.record));

/** How far the send of this record has gone, while it is out; null otherwise. */
export function useSendProgress(uuid: string, outbox: Outbox = appOutbox): SendProgress | null {
  const read = useCallback(() => outbox.sendProgress(uuid), [outbox, uuid]);
  return useOutboxValue(outbox, read, sameRecord);
}

/** The record a flush is sending now and its place in the pass; null while none runs. */
export function useFlushProgress(outbox: Outbox = appOutbox): FlushProgress | null {
  const read = useCallback(() => outbox.flushProgress(), [outbox]);
  return useOutboxValue(outbox, read, samePass);
}
