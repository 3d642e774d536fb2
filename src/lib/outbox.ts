// The seam between the surveys waiting to be sent and the screens that show them: the feature that
// owns a queue provides its Outbox from the root, and the home screen reads it without knowing
// whose queue it is.
import { useEffect, useSyncExternalStore } from 'react';

export type OutboxSendResult = {
  sent: number;
  remaining: number;
  /** Some survey found no connection. */
  unreachable: boolean;
};

export type Outbox = {
  /** Called whenever the count may have changed; gives the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
  /** Queued surveys as last read; null before the first read has ended. */
  pendingCount: () => number | null;
  /** Sends the queue now: the same single pass the timer runs, joined when one is running. */
  sendNow: () => Promise<OutboxSendResult>;
};

let provided: Outbox | null = null;
const watchers = new Set<() => void>();

function watch(listener: () => void) {
  watchers.add(listener);
  return () => {
    watchers.delete(listener);
  };
}

/** Provides the outbox while the calling component (the root) is mounted. */
export function useProvideOutbox(outbox: Outbox): void {
  useEffect(() => {
    provided = outbox;
    watchers.forEach((w) => w());
    return () => {
      if (provided === outbox) provided = null;
      watchers.forEach((w) => w());
    };
  }, [outbox]);
}

export function useOutbox(): Outbox | null {
  return useSyncExternalStore(
    watch,
    () => provided,
    () => provided,
  );
}
