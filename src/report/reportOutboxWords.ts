// How the outbox screen tells a kept report: by its activity, each field the backend names under
// the form's own caption and step, and the summary the last step shows.
import { PHOTO_REFUSAL_FIELD } from '../form_kit/keptPhotos';
import { PLACE_BODY_NAMES } from '../form_kit/placeBodyNames';
import type { FormField, RecordName, SummaryLine } from '../outbox/createOutbox';
import { fieldTable } from '../outbox/refusalWords';
import type { OutboxRecord } from '../outbox/types';
import { readReportFields, REPORT_TITLE, storedReportPhotos } from './reportDraft';
import { reportSummary } from './reportSummary';

// The body's parts (as the backend names them), by step: 1 location, 2 the activity, 3 the role,
// 4 the scores, 5 commitments, 6 photos and sending.
const STEPS: [number, [string, string][]][] = [
  [
    1,
    [
      ['state_id', 'Estado'],
      ['municipality_id', 'Municipio'],
      ['parish_id', 'Parroquia'],
      ['commune', 'Comuna'],
      ['reference_point', 'Punto de referencia'],
      ['latitude', 'GPS'],
      ['longitude', 'GPS'],
    ],
  ],
  [
    2,
    [
      ['activity_name', 'Nombre de la actividad'],
      ['total_people', 'N° Personas'],
      ['total_youth', 'N° Jóvenes'],
      ['participantes_manuales', 'Participantes en la actividad'],
    ],
  ],
  [
    3,
    [
      ['executing_role', 'Rol'],
      ['role_option', 'Opción del rol'],
    ],
  ],
  [
    4,
    [
      ['voice_of_people', 'Voz del Pueblo'],
      ['reception_of_people', 'Voz del Pueblo: comentario'],
      ['message_clarity', 'Claridad del Mensaje'],
      ['reception_of_message', 'Claridad del Mensaje: comentario'],
      ['local_resolution', 'Confianza generada'],
      ['reception_of_local_resolution', 'Confianza generada: comentario'],
      ['is_leading', '¿La legisladora lideró?'],
      ['political_climate', 'Clima Político'],
    ],
  ],
  [
    5,
    [
      ['has_critical_node', '¿Nudos Críticos?'],
      ['critical_node_type', 'Tipo de nudo'],
      ['critical_node_description', 'Compromisos asumidos'],
      ['contact_person', 'Persona contactada'],
      ['speech_of_the_leader', 'Discurso de la legisladora'],
      ['social_media_url', 'Enlace redes sociales'],
      ['hashtags', 'Etiquetas'],
    ],
  ],
  [
    6,
    [
      [PHOTO_REFUSAL_FIELD, 'Fotos'],
      ['images', 'Fotos'],
      ['images.*', 'Fotos'],
    ],
  ],
];

const FIELDS = fieldTable(STEPS, PLACE_BODY_NAMES);

/** `images[2]` is how a multipart body names a photo part; the backend's errors say `images.2`. */
export const reportFieldOf = (key: string): FormField | null =>
  FIELDS.get(key) ?? FIELDS.get(key.replace(/\[\d+\]$/, '.*')) ?? null;

export function describeReport(record: OutboxRecord): RecordName {
  const activity = readReportFields(record.fields).activity_name.trim();
  return { title: activity || REPORT_TITLE, detail: '', sentTitle: activity || REPORT_TITLE };
}

export function reportOutboxSummary(record: OutboxRecord): SummaryLine[] {
  const report = {
    ...readReportFields(record.fields),
    // Only their number is shown: the summary counts them.
    images: storedReportPhotos(record.photos).map((p) => ({ ...p, uri: '' })),
  };
  return reportSummary(report).flatMap((row) =>
    row.value === null ? [] : [{ label: row.name, value: row.value }],
  );
}
