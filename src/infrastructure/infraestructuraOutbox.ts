import { createOutbox } from './createOutbox';
import { clearDraft, listDraftUuids, loadDraft } from './infraestructuraDrafts';
import { infraestructuraQueue } from './infraestructuraQueue';

/** The app's one outbox, provided at the root for the home screen's band. */
export const infraestructuraOutbox = createOutbox(infraestructuraQueue, {
  listUuids: listDraftUuids,
  load: loadDraft,
  clear: clearDraft,
});
