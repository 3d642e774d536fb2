// The report as the outbox keeps it. Photos are stored by name only: their addresses change
// between sessions (and do not survive a reload on the web build), so the photo store gives them
// again when the report reopens or is sent.
import type { StoredPhoto } from '../form_kit/keptPhotos';
import { isRecord } from '../lib/isRecord';
import type { PhotoRef } from '../outbox/types';
import {
  createInitialReport,
  CRITICAL_NODE_MAX_LENGTH,
  isReportEdited,
  REPORT_PHOTO_LIMIT,
  type ReportId,
  type ReportLocation,
  type ReportRecord,
} from './reportRecord';

export const REPORT_TITLE = 'Reporte RAT';

/** The stored fields: the whole record but its photos, which travel as the draft's `photos`. */
export function reportFieldsToStore(record: ReportRecord): Record<string, unknown> {
  const { images: _images, ...fields } = record;
  return fields;
}

export function reportPhotoRefs(record: ReportRecord): PhotoRef[] {
  return record.images.map(({ name, type }) => ({ name, type }));
}

/** Whether the draft is worth keeping: anything entered, a point or a photo. */
export const reportHasContent = isReportEdited;

const TEXT_FIELDS = [
  'reference_point',
  'activity_name',
  'total_people',
  'total_youth',
  'executing_role',
  'role_option',
  'reception_of_people',
  'reception_of_message',
  'reception_of_local_resolution',
  'political_climate',
  'critical_node_type',
  'contact_person',
  'speech_of_the_leader',
  'social_media_url',
  'hashtags',
] as const;
const ID_FIELDS = ['estado_id', 'municipio_id', 'parroquia_id', 'comuna_id'] as const;
const SCORE_FIELDS = ['voice_of_people', 'message_clarity', 'local_resolution'] as const;
const FLAG_FIELDS = ['is_leading', 'has_critical_node'] as const;

const isId = (v: unknown): v is ReportId =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function locationOf(value: unknown): ReportLocation | null {
  if (!isRecord(value) || !isNumber(value.latitude) || !isNumber(value.longitude)) return null;
  return {
    latitude: value.latitude,
    longitude: value.longitude,
    accuracy: isNumber(value.accuracy) ? value.accuracy : null,
  };
}

/**
 * A stored report read back over a new one: each field that has the right kind of value is
 * taken, anything else (a damaged store, a field a later version added) keeps its initial value.
 * Photos come back empty: the screen finds them from `storedReportPhotos`.
 */
export function readReportFields(value: unknown): ReportRecord {
  const record = createInitialReport();
  if (!isRecord(value)) return record;
  for (const key of TEXT_FIELDS) {
    const v = value[key];
    if (typeof v === 'string') record[key] = v;
  }
  for (const key of ID_FIELDS) {
    const v = value[key];
    if (isId(v)) record[key] = v;
  }
  for (const key of SCORE_FIELDS) {
    const v = value[key];
    if (isNumber(v) && Number.isInteger(v) && v >= 1 && v <= 5) record[key] = v;
  }
  for (const key of FLAG_FIELDS) {
    const v = value[key];
    if (typeof v === 'boolean') record[key] = v;
  }
  if (typeof value.critical_node_description === 'string') {
    record.critical_node_description = value.critical_node_description.slice(
      0,
      CRITICAL_NODE_MAX_LENGTH,
    );
  }
  record.location = locationOf(value.location);
  const rows = value.participantes_manuales;
  if (Array.isArray(rows)) {
    const texts = rows.filter((r): r is string => typeof r === 'string');
    record.participantes_manuales = texts.length > 0 ? texts : [''];
  }
  return record;
}

/** The draft's photos with their places, as the photo store is asked for them. */
export function storedReportPhotos(photos: readonly PhotoRef[]): StoredPhoto[] {
  // A damaged name is not dropped here: the photo store does not find it, so the worker is told
  // that photo is missing, under the number they saw.
  return photos
    .slice(0, REPORT_PHOTO_LIMIT)
    .map((p, index) => ({ name: p.name, type: p.type, index }));
}
