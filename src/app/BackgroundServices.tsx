import { infraestructuraOutbox } from '../infrastructure/infraestructuraOutbox';
import { useInfraestructuraQueueTimer } from '../infrastructure/useInfraestructuraQueueTimer';
import { useProvideOutbox } from '../lib/outbox';

/**
 * What runs for as long as the app does, signed in or not: the offline queue's timer and the
 * outbox that the home screen shows as pending. Mounted once the first screen is up (App).
 */
export function BackgroundServices() {
  useInfraestructuraQueueTimer();
  useProvideOutbox(infraestructuraOutbox);
  return null;
}
