// Every change the wizard makes to the record, with the rules that keep dependent fields
// consistent. The screen runs these through one reducer, so a page never edits the record directly.
import type { FichaPrefill } from '../app/navigation/types';
import { territorialIdText } from '../form_kit/territorial';
import { isRecord } from '../lib/isRecord';
import {
  type FichaLocation,
  type FichaRecord,
  type FichaTextField,
  type FichaYesNoField,
} from './fichaRecord';

export type FichaTerritorialField =
  'estado_id' | 'municipio_id' | 'parroquia_id' | 'comuna_id' | 'concejo_comunal_id';

/** Item of the consejo comunal list as the backend sends it. */
export type ConsejoItem = { id: number | string; nombre?: unknown };

export type FichaEdit =
  /** Sets the given fields as they are. */
  | { type: 'merge'; fields: Partial<FichaRecord> }
  /** The fields of a found register record (`mapPadronToFicha`). */
  | { type: 'applyRegister'; fields: Partial<FichaRecord> }
  /** A typed text: the number fields keep their digits only. */
  | { type: 'setText'; field: FichaTextField; value: string }
  | { type: 'setYesNo'; field: FichaYesNoField; value: boolean }
  /** A choice in the option sheet. */
  | { type: 'choose'; field: FichaTextField; value: string }
  | {
      type: 'chooseTerritorial';
      field: FichaTerritorialField;
      id: string;
      /** The loaded consejo list, where a chosen consejo comunal finds its name. */
      consejos?: readonly ConsejoItem[];
    }
  | { type: 'setLocation'; location: FichaLocation }
  | { type: 'applyPrefill'; prefill: unknown };

/**
 * The number fields and the most digits each keeps. Without a cap a pasted long number goes out in
 * exponent form ("1.2e+23"), which the backend reads as another number or refuses.
 */
const DIGIT_FIELDS: Partial<Record<FichaTextField, number>> = {
  edad: 3,
  cantidad_hermanos: 2,
  cantidad_hijos: 2,
};

/** How many digits a digits-only field keeps; undefined for the other fields. */
export function fichaDigitLimit(field: FichaTextField): number | undefined {
  return DIGIT_FIELDS[field];
}

/** What becomes empty when a yes/no is set to no. */
const CLEARED_ON_NO: Partial<Record<FichaYesNoField, readonly FichaTextField[]>> = {
  estudia_actualmente: ['universidad_estudia_actualmente', 'carrera_estudia_actualmente'],
  trabaja_actualmente: ['profesion_oficio', 'especificar_trabajo', 'ingreso_economico'],
  es_lactante: ['tiempo_lactancia'],
};

/** What becomes empty when a choice is made, whatever was chosen. */
const CLEARED_ON_CHOICE: Partial<Record<FichaTextField, readonly FichaTextField[]>> = {
  nivel_academico: ['universidad_estudia_actualmente', 'carrera_estudia_actualmente'],
};

const TERRITORIAL_ORDER: readonly FichaTerritorialField[] = [
  'estado_id',
  'municipio_id',
  'parroquia_id',
  'comuna_id',
  'concejo_comunal_id',
];

function cleared(record: FichaRecord, fields: readonly FichaTextField[] | undefined): FichaRecord {
  if (!fields) return record;
  const next = { ...record };
  for (const field of fields) next[field] = '';
  return next;
}

export function consejoNombreFor(consejos: readonly ConsejoItem[] | undefined, id: string): string {
  const item = consejos?.find((c) => String(c.id) === id);
  return typeof item?.nombre === 'string' ? item.nombre : '';
}

export function chooseTerritorial(
  record: FichaRecord,
  field: FichaTerritorialField,
  id: string,
  consejos?: readonly ConsejoItem[],
): FichaRecord {
  const next: FichaRecord = { ...record, [field]: id };
  for (const lower of TERRITORIAL_ORDER.slice(TERRITORIAL_ORDER.indexOf(field) + 1))
    next[lower] = '';
  next.concejo_comunal = field === 'concejo_comunal_id' ? consejoNombreFor(consejos, id) : '';
  return next;
}

/**
 * A register record sets its fields as they are. When that moves the parroquia, the comuna and
 * consejo comunal chosen before belong to another parroquia and are emptied: kept, they would be
 * sent as part of a place that does not exist.
 */
export function applyFichaRegister(record: FichaRecord, fields: Partial<FichaRecord>): FichaRecord {
  const next = { ...record, ...fields };
  if (next.parroquia_id !== record.parroquia_id) {
    next.comuna_id = '';
    next.concejo_comunal_id = '';
    next.concejo_comunal = '';
  }
  return next;
}

const PREFILL_COPIED = [
  'nacionalidad',
  'nombres_apellidos',
  'cedula',
  'telefono',
  'concejo_comunal',
  // Only in a prefill of a person found in the register; absent, the record keeps its own.
  'fecha_nacimiento',
  'edad',
] as const;
const PREFILL_IDS = [
  'estado_id',
  'municipio_id',
  'parroquia_id',
  'comuna_id',
  'concejo_comunal_id',
] as const;

/**
 * A prefill overwrites the person's fields (an empty one too) and sets each territorial id that it
 * carries; an empty id (or 0) keeps the record's. Lower levels are not emptied: a prefill may set all five.
 */
export function applyFichaPrefill(record: FichaRecord, prefill: unknown): FichaRecord {
  if (!isRecord(prefill)) return record;
  const next = { ...record };
  for (const field of PREFILL_COPIED) {
    const value = prefill[field];
    if (value !== undefined && value !== null) next[field] = String(value);
  }
  for (const field of PREFILL_IDS) {
    const id = territorialIdText(prefill[field]);
    if (id !== '') next[field] = id;
  }
  return next;
}

/** The fields of a prefill as one text, so that a prefill with the same content is not reapplied. */
export function prefillKey(prefill: unknown): string | null {
  if (!isRecord(prefill)) return null;
  const fields: (keyof FichaPrefill)[] = [...PREFILL_COPIED, ...PREFILL_IDS];
  return JSON.stringify(fields.map((f) => prefill[f] ?? null));
}

/**
 * Whether the record holds something the user entered: it differs from the record the screen
 * opened with (a prefill included) in any field.
 */
export function isFichaEdited(record: FichaRecord, opened: FichaRecord): boolean {
  if (record === opened) return false;
  return (Object.keys(record) as (keyof FichaRecord)[]).some((key) =>
    key === 'location'
      ? JSON.stringify(record.location) !== JSON.stringify(opened.location)
      : record[key] !== opened[key],
  );
}

export function editFicha(record: FichaRecord, edit: FichaEdit): FichaRecord {
  switch (edit.type) {
    case 'merge':
      return { ...record, ...edit.fields };
    case 'applyRegister':
      return applyFichaRegister(record, edit.fields);
    case 'setText': {
      const maxDigits = DIGIT_FIELDS[edit.field];
      const value =
        maxDigits === undefined
          ? edit.value
          : edit.value.replace(/[^0-9]/g, '').slice(0, maxDigits);
      return record[edit.field] === value ? record : { ...record, [edit.field]: value };
    }
    case 'setYesNo': {
      const next = { ...record, [edit.field]: edit.value };
      return edit.value ? next : cleared(next, CLEARED_ON_NO[edit.field]);
    }
    case 'choose':
      return cleared({ ...record, [edit.field]: edit.value }, CLEARED_ON_CHOICE[edit.field]);
    case 'chooseTerritorial':
      return chooseTerritorial(record, edit.field, edit.id, edit.consejos);
    case 'setLocation':
      return { ...record, location: { ...edit.location } };
    case 'applyPrefill':
      return applyFichaPrefill(record, edit.prefill);
  }
}
