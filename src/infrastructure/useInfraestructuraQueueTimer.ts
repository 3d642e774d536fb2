import { useEffect } from 'react';

import { flushInfraestructuraQueue } from './infraestructuraQueue';

export const QUEUE_FLUSH_INTERVAL_MS = 60000;

/**
 * Sends the offline queue when the root first shows and every minute after, signed in or not,
 * until the root goes away. Results and failures are the queue's business; a tick that comes
 * while a long flush still runs joins it instead of sending the same surveys again.
 */
export function useInfraestructuraQueueTimer(): void {
  useEffect(() => {
    const flush = () => void flushInfraestructuraQueue().catch(() => undefined);
    flush();
    const timer = setInterval(flush, QUEUE_FLUSH_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);
}
