// The outbox over the offline queue and the drafts: the number of queued surveys, published to
// the screens after every enqueue and flush, and the drafts that can be picked up again.
import type { Outbox } from '../lib/outbox';
import type { InfraestructuraQueue } from './createInfraestructuraQueue';
import { unsentDrafts, type UnsentDraft } from './unsentDrafts';

export type DraftAccess = {
  listUuids: () => Promise<string[]>;
  load: (clientUuid: string) => Promise<unknown>;
  clear: (clientUuid: string) => Promise<void>;
};

export type InfraestructuraOutbox = Outbox & {
  refresh: () => Promise<void>;
  /** Unsent drafts with something entered, newest first, less the one named by `exclude`. */
  listUnsentDrafts: (exclude?: string) => Promise<UnsentDraft[]>;
  discardDraft: (clientUuid: string) => Promise<void>;
};

export function createOutbox(
  queue: InfraestructuraQueue,
  drafts: DraftAccess,
): InfraestructuraOutbox {
  let count: number | null = null;
  let readNumber = 0;
  const listeners = new Set<() => void>();
  let unsubscribeQueue: (() => void) | null = null;

  async function refresh(): Promise<void> {
    const mine = ++readNumber;
    const next = await queue.countQueued();
    // A later read may have ended first; only the newest read counts.
    if (mine !== readNumber || next === count) return;
    count = next;
    listeners.forEach((l) => l());
  }

  const quietRefresh = () => void refresh().catch(() => undefined);

  return {
    subscribe(listener) {
      listeners.add(listener);
      if (unsubscribeQueue === null) {
        unsubscribeQueue = queue.subscribe(quietRefresh);
        quietRefresh();
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && unsubscribeQueue) {
          unsubscribeQueue();
          unsubscribeQueue = null;
        }
      };
    },
    pendingCount: () => count,
    sendNow: () => queue.flushReport(),
    refresh,
    async listUnsentDrafts(exclude) {
      const [uuids, queued] = await Promise.all([drafts.listUuids(), queue.queuedUuids()]);
      const stored = [];
      for (const clientUuid of uuids) {
        if (clientUuid === exclude || queued.has(clientUuid)) continue;
        // A draft that cannot be read is skipped, not offered and not removed.
        const value = await drafts.load(clientUuid).catch(() => null);
        stored.push({ clientUuid, value });
      }
      return unsentDrafts(stored, queued, exclude);
    },
    discardDraft: (clientUuid) => drafts.clear(clientUuid),
  };
}
