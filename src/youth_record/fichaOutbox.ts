// The youth record in the app's outbox: how a kept record is sent, by the form and by every flush.
import { API_PATHS } from '../api/contract';
import { MULTIPART_FILE_UNREADABLE, MultipartError, postMultipartAnswer } from '../api/multipart';
import { PHOTO_REFUSAL_FIELD, PhotoRefusal, reopenPhotos } from '../form_kit/keptPhotos';
import { appOutbox } from '../outbox/appOutbox';
import type { SendOptions } from '../outbox/createOutbox';
import type { OutboxRecord } from '../outbox/types';
import { findPhotosToSend, releaseSentPhotos } from '../platform/photoFiles';
import { buildFichaOutboxForm, readFichaFields, storedPhotosOf } from './fichaFields';
import { describeFicha, fichaFieldOf, fichaSummary } from './fichaOutboxWords';

export { PHOTO_REFUSAL_FIELD, PhotoRefusal };

/** Sends a kept youth record with the photos it holds now; resolves with the 2xx answer. */
export async function sendFichaRecord(
  record: Pick<OutboxRecord, 'uuid' | 'fields' | 'photos'>,
  options: SendOptions = {},
): Promise<{ status: number; data: unknown }> {
  const stored = storedPhotosOf(record.photos);
  const present = await findPhotosToSend(
    record.uuid,
    stored.map((p) => p.name),
  );
  const { photos, missingText } = reopenPhotos(stored, present);
  if (missingText) {
    // No upload follows: the photos opened for it are not left behind in plain.
    await releaseSentPhotos([...present.values()]).catch(() => undefined);
    throw new PhotoRefusal(missingText);
  }
  const form = buildFichaOutboxForm(readFichaFields(record.fields), photos, record.uuid);
  try {
    // Resolves only on a 2xx; what it carries decides whether the backend had it.
    const { status, data } = await postMultipartAnswer(
      API_PATHS.fichasSocialesJuveniles,
      form,
      options,
    );
    return { status, data };
  } catch (error) {
    if (error instanceof MultipartError && error.code === 'ERR_FILE_UNREADABLE') {
      throw new PhotoRefusal(MULTIPART_FILE_UNREADABLE);
    }
    throw error;
  }
}

appOutbox.registerForm({
  form: 'ficha',
  buildPayload: (record) => record,
  send: (_payload, record, options) => sendFichaRecord(record, options),
  // The backend answers a stored youth record with its `id`; anything else is not its answer.
  answers: 'returnsId',
  describe: describeFicha,
  fieldOf: fichaFieldOf,
  summary: fichaSummary,
});

// Photo files belong to their record: the outbox removes them once it is confirmed or discarded.

export { appOutbox as fichaOutbox };
