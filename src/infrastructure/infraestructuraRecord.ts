// The wizard's working record: every input of the survey, its initial values, the type-specific
// sub-records with their fields, and how a stored draft is read back into it.
import { isRecord } from '../lib/isRecord';

export type InfraLocation = { latitude: number; longitude: number };

export type SubRecordKey =
  'educativa' | 'cancha' | 'salud' | 'universidad' | 'base_misiones' | 'sala' | 'otra';

/** Only the fields the user edited are present; a number field holds a whole number or null. */
export type SubRecord = Record<string, string | number | null>;

export type InfraRecord = {
  tipo_infraestructura: string;
  nombre_infraestructura: string;
  responsable_nacionalidad: string;
  responsable_cedula: string;
  location?: InfraLocation;
  gps_precision?: number | null;
  gps_captured_at?: string;
  direccion: string;
  responsable_levantamiento_nombre: string;
  responsable_levantamiento_telefono: string;
  responsable_es_vocero: boolean;
  enlace_joven_nombre: string;
  enlace_joven_edad: string;
  enlace_joven_cedula: string;
  enlace_joven_telefono: string;
  observaciones: string;
} & Record<SubRecordKey, SubRecord>;

export function createInitialInfraRecord(): InfraRecord {
  return {
    tipo_infraestructura: '',
    nombre_infraestructura: '',
    responsable_nacionalidad: 'V',
    responsable_cedula: '',
    direccion: '',
    responsable_levantamiento_nombre: '',
    responsable_levantamiento_telefono: '',
    responsable_es_vocero: false,
    enlace_joven_nombre: '',
    enlace_joven_edad: '',
    enlace_joven_cedula: '',
    enlace_joven_telefono: '',
    observaciones: '',
    educativa: {},
    cancha: {},
    salud: {},
    universidad: {},
    base_misiones: {},
    sala: {},
    otra: {},
  };
}

export type SpecializedField = {
  field: string;
  caption: string;
  /** 'options': a code chosen in a sheet of Spanish labels (tiposInfraestructura). */
  kind: 'text' | 'multiline' | 'number' | 'options';
  placeholder?: string;
};

export type SpecializedSection = { key: SubRecordKey; fields: readonly SpecializedField[] };

export const SPECIALIZED_SECTIONS: Readonly<Record<string, SpecializedSection>> = {
  cancha_deportiva: {
    key: 'cancha',
    fields: [
      {
        field: 'deporte_principal',
        caption: 'Deporte principal',
        kind: 'text',
        placeholder: 'Fútbol, básquet…',
      },
      {
        field: 'superficie',
        caption: 'Superficie',
        kind: 'text',
        placeholder: 'Tierra, césped, cemento…',
      },
      {
        field: 'estado_fisico',
        caption: 'Estado físico',
        kind: 'text',
        placeholder: 'Bueno, regular, deteriorado…',
      },
    ],
  },
  liceo_plantel_educativo: {
    key: 'educativa',
    fields: [
      {
        field: 'tipo_plantel',
        caption: 'Tipo plantel',
        kind: 'options',
      },
      { field: 'matricula_total', caption: 'Matrícula total', kind: 'number' },
      { field: 'total_desercion', caption: 'Total deserción', kind: 'number' },
      { field: 'desercion_migracion', caption: 'Deserción por migración', kind: 'number' },
    ],
  },
  universidad_instituto: {
    key: 'universidad',
    fields: [
      {
        field: 'nombre_universidad',
        caption: 'Nombre universidad / instituto',
        kind: 'text',
        placeholder: 'Nombre de la institución',
      },
    ],
  },
  centro_salud: {
    key: 'salud',
    fields: [
      { field: 'consultas_juveniles', caption: 'Consultas juveniles (anual)', kind: 'number' },
      { field: 'cantidad_jovenes_salud', caption: 'Cantidad jóvenes en salud', kind: 'number' },
      { field: 'nudos_criticos', caption: 'Nudos críticos', kind: 'multiline' },
    ],
  },
  base_misiones: {
    key: 'base_misiones',
    fields: [
      { field: 'programas_juveniles', caption: 'Programas juveniles', kind: 'multiline' },
      { field: 'jovenes_vulnerables', caption: 'Jóvenes vulnerables', kind: 'number' },
    ],
  },
  sala_autogobierno: {
    key: 'sala',
    fields: [
      {
        field: 'estado_funcional',
        caption: 'Estado funcional',
        kind: 'options',
      },
      {
        field: 'frecuencia_reunion',
        caption: 'Frecuencia de reunión',
        kind: 'text',
        placeholder: 'semanal, quincenal…',
      },
    ],
  },
  otra: {
    key: 'otra',
    fields: [
      {
        field: 'descripcion',
        caption: 'Descripción',
        kind: 'multiline',
        placeholder: 'Describe la infraestructura',
      },
    ],
  },
};

export const SUB_RECORD_KEYS: readonly SubRecordKey[] = [
  'educativa',
  'cancha',
  'salud',
  'universidad',
  'base_misiones',
  'sala',
  'otra',
];

export function specializedSectionOf(tipo: string): SpecializedSection | undefined {
  return Object.prototype.hasOwnProperty.call(SPECIALIZED_SECTIONS, tipo)
    ? SPECIALIZED_SECTIONS[tipo]
    : undefined;
}

/**
 * What a number field stores for the text typed: null for an empty text, the whole number read in
 * base 10 from the start of the text (what follows the digits is dropped), and null too for a
 * text that starts with no number (it travels as JSON null either way).
 */
export function readNumberInput(text: string): number | null {
  if (text === '') return null;
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? null : n;
}

/** What a number field shows: the stored number, so a "." or a letter typed after it vanishes. */
export function numberInputText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The record with one field of one sub-record replaced (a copy; the other sub-records shared). */
export function withSubRecordField(
  record: InfraRecord,
  key: SubRecordKey,
  field: string,
  value: string | number | null,
): InfraRecord {
  return { ...record, [key]: { ...record[key], [field]: value } };
}

const TEXT_FIELDS = [
  'tipo_infraestructura',
  'nombre_infraestructura',
  'responsable_nacionalidad',
  'responsable_cedula',
  'direccion',
  'responsable_levantamiento_nombre',
  'responsable_levantamiento_telefono',
  'enlace_joven_nombre',
  'enlace_joven_edad',
  'enlace_joven_cedula',
  'enlace_joven_telefono',
  'observaciones',
] as const;

function locationOf(value: unknown): InfraLocation | undefined {
  if (!isRecord(value)) return undefined;
  const { latitude, longitude } = value;
  return typeof latitude === 'number' && typeof longitude === 'number'
    ? { latitude, longitude }
    : undefined;
}

function subRecordOf(value: unknown): SubRecord | undefined {
  if (!isRecord(value)) return undefined;
  const out: SubRecord = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'string' || v === null || (typeof v === 'number' && Number.isFinite(v)))
      out[k] = v;
  }
  return out;
}

/**
 * A stored draft read back over the initial record. Each field of the draft is taken when it has
 * the field's kind, so a hand-edited or older draft cannot put a list where a text is expected.
 * `location` comes from the draft's `location`, else from an older draft's `gps.latitud` and
 * `gps.longitud`, else stays as it was.
 */
export function mergeDraftIntoRecord(base: InfraRecord, draft: unknown): InfraRecord {
  if (!isRecord(draft)) return base;
  const next: InfraRecord = { ...base };
  for (const field of TEXT_FIELDS) {
    if (typeof draft[field] === 'string') next[field] = draft[field];
  }
  if (typeof draft.responsable_es_vocero === 'boolean')
    next.responsable_es_vocero = draft.responsable_es_vocero;
  for (const key of SUB_RECORD_KEYS) {
    const sub = subRecordOf(draft[key]);
    if (sub) next[key] = sub;
  }
  if (typeof draft.gps_precision === 'number' || draft.gps_precision === null)
    next.gps_precision = draft.gps_precision;
  if (typeof draft.gps_captured_at === 'string') next.gps_captured_at = draft.gps_captured_at;
  const location = locationOf(draft.location);
  const gps = isRecord(draft.gps) ? draft.gps : undefined;
  if (location) next.location = location;
  else if (gps && typeof gps.latitud === 'number' && typeof gps.longitud === 'number')
    next.location = { latitude: gps.latitud, longitude: gps.longitud };
  return next;
}
