// How a youth record is kept in the outbox and sent from it: the record's fields as they were
// typed (territory and GPS point included), its photos by their names in the photo store, and the
// multipart body rebuilt from them at each send, with the record's client UUID last.
import { MultipartForm } from '../api/multipartForm';
import type { ShownPhoto, StoredPhoto } from '../form_kit/keptPhotos';
import { isRecord } from '../lib/isRecord';
import type { PhotoRef } from '../outbox/types';
import { fichaStepError } from './fichaChecks';
import { appendPayloadToFormData, buildPayload, FICHA_PHOTO_FIELD } from './fichaPayload';
import { createInitialFicha, type FichaLocation, type FichaRecord } from './fichaRecord';

/** The record's name in the outbox's lists and its sent history (no personal data). */
export const FICHA_TITLE = 'Ficha de caracterización';
export const FICHA_STEP_COUNT = 5;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function locationOf(value: unknown): FichaLocation | null {
  if (!isRecord(value) || !finite(value.latitude) || !finite(value.longitude)) return null;
  return {
    latitude: value.latitude,
    longitude: value.longitude,
    accuracy: finite(value.accuracy) ? value.accuracy : null,
  };
}

/**
 * The stored fields read back over a new record: a field missing or of another type (a damaged
 * entry, an older version's) keeps the new record's value rather than reaching the form as such.
 */
export function readFichaFields(fields: unknown, now: Date = new Date()): FichaRecord {
  const out = createInitialFicha(now);
  if (!isRecord(fields)) return out;
  const target = out as Record<string, unknown>;
  for (const key of Object.keys(out) as (keyof FichaRecord)[]) {
    if (key === 'location') continue;
    const stored = fields[key];
    if (typeof stored === typeof out[key]) target[key] = stored;
  }
  out.location = locationOf(fields.location);
  return out;
}

/**
 * The step a kept record reopens on: the one it was left on, unless an earlier step no longer
 * passes its check (a damaged entry, a rule changed since), which is then where the worker lands.
 */
export function reopenStep(record: FichaRecord, storedStep: number): number {
  const left = Number.isInteger(storedStep)
    ? Math.min(Math.max(storedStep, 1), FICHA_STEP_COUNT)
    : 1;
  for (let step = 1; step < left; step += 1) {
    if (fichaStepError(record, step) !== null) return step;
  }
  return left;
}

/** The draft's photo list, in the order the worker added them. */
export const photoRefsOf = (photos: readonly ShownPhoto[]): PhotoRef[] =>
  photos.map(({ name, type }) => ({ name, type }));

export const storedPhotosOf = (photos: readonly PhotoRef[]): StoredPhoto[] =>
  photos.map((photo, index) => ({ ...photo, index }));

/** The name a kept record is offered under in "Borradores sin enviar". */
export function fichaDraftDetail(fields: unknown): string {
  const record = readFichaFields(fields);
  return (
    record.nombres_apellidos.trim() ||
    (record.cedula.trim() ? `C.I. ${record.cedula.trim()}` : 'Sin nombre')
  );
}

/**
 * The body of one send: the record's parts in the backend's order, the photos, and then
 * `client_uuid`, by which the backend knows a resend of a record it already holds.
 */
export function buildFichaOutboxForm(
  record: FichaRecord,
  photos: readonly ShownPhoto[],
  clientUuid: string,
): MultipartForm {
  const form = appendPayloadToFormData(new MultipartForm(), buildPayload(record));
  for (const photo of photos) {
    form.appendFile(FICHA_PHOTO_FIELD, { uri: photo.uri, name: photo.name, type: photo.type });
  }
  form.append('client_uuid', clientUuid);
  return form;
}
