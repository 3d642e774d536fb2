// The app's one offline queue, over the persistent store and the JSON client. One instance, so that
// the wizard, the root's timer and the home screen share its serialisation.
import { kvGet, kvSet } from '../platform/kvStore';
import { createInfraestructuraQueue } from './createInfraestructuraQueue';
import { clearDraft } from './infraestructuraDrafts';
import { createInfraestructura } from './infraestructuraService';

export {
  QUEUE_LIMIT,
  QUEUE_STORAGE_KEY,
  QueueFullError,
  type FlushReport,
  type FlushResult,
} from './createInfraestructuraQueue';

export const infraestructuraQueue = createInfraestructuraQueue({
  store: { get: kvGet, set: kvSet },
  send: (entry) => createInfraestructura(entry as object),
  clearDraft,
  now: () => new Date(),
});

export const { readQueue, writeQueue, enqueueInfraestructura, flushInfraestructuraQueue } =
  infraestructuraQueue;
