// How the outbox screen tells a kept survey: by the infrastructure's name and kind, each field the
// backend names under the wizard's own caption and step, and the summary its last step shows.
import type { FormField, RecordName, SummaryLine } from '../outbox/createOutbox';
import type { OutboxRecord } from '../outbox/types';
import { infraTitle, readInfraFields } from './infraestructuraFields';
import { SPECIALIZED_SECTIONS } from './infraestructuraRecord';
import { resumenLines } from './resumenInfraestructura';
import { tipoInfraestructuraLabel } from './tiposInfraestructura';

// The body's fields (as the backend names them), by step: 1 territory, point and reference,
// 2 the infrastructure and its people, 3 the chosen type's own fields, 4 the summary's remarks.
const BASE: [number, [string, string][]][] = [
  [
    1,
    [
      ['estado_id', 'Estado'],
      ['municipio_id', 'Municipio'],
      ['parroquia_id', 'Parroquia'],
      ['circuito_comunal_id', 'Comuna / Circuito Comunal'],
      ['consejo_comunal_id', 'Consejo comunal'],
      ['latitud', 'GPS'],
      ['longitud', 'GPS'],
      ['gps_precision', 'GPS'],
      ['gps_captured_at', 'GPS'],
      ['direccion', 'Punto de referencia'],
    ],
  ],
  [
    2,
    [
      ['tipo_infraestructura', 'Tipo'],
      ['nombre_infraestructura', 'Nombre de la infraestructura'],
      ['responsable_levantamiento_nombre', 'Responsable'],
      ['responsable_levantamiento_telefono', 'Teléfono responsable'],
      ['responsable_es_vocero', 'Responsable'],
      ['enlace_joven_nombre', 'Enlace joven — nombre'],
      ['enlace_joven_edad', 'Enlace joven — edad'],
      ['enlace_joven_cedula', 'Enlace joven — cédula'],
      ['enlace_joven_telefono', 'Enlace joven — teléfono'],
    ],
  ],
  [4, [['observaciones', 'Observaciones']]],
];

const FIELDS = new Map<string, FormField>([
  ...BASE.flatMap(([step, fields]) =>
    fields.map(([key, label]) => [key, { label, step }] as const),
  ),
  // `cancha.superficie`: the chosen type's sub-record, on step 3.
  ...Object.values(SPECIALIZED_SECTIONS).flatMap((section) =>
    section.fields.map(
      (field) =>
        [
          `${section.key}.${field.field}`,
          // The chosen type's fields are marked as its section.
          { label: field.caption, step: 3, field: section.key },
        ] as const,
    ),
  ),
]);

export const infraFieldOf = (key: string): FormField | null => FIELDS.get(key) ?? null;

export function describeInfra(record: OutboxRecord): RecordName {
  const fields = readInfraFields(record.fields).record;
  const name = infraTitle(fields) || record.title;
  return {
    title: name,
    detail: tipoInfraestructuraLabel(fields.tipo_infraestructura),
    // The infrastructure's name is no one's personal data.
    sentTitle: name,
  };
}

export function infraSummary(record: OutboxRecord): SummaryLine[] {
  const fields = readInfraFields(record.fields).record;
  const head: SummaryLine[] = [
    { label: 'Tipo', value: tipoInfraestructuraLabel(fields.tipo_infraestructura) },
    { label: 'Nombre', value: fields.nombre_infraestructura.trim() },
    { label: 'Punto de referencia', value: fields.direccion.trim() },
  ];
  return [...head.filter((l) => l.value !== ''), ...resumenLines(fields, [])];
}
