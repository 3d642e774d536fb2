// What the three registration wizards share as plain rules: the step-check result, the step
// labels' count, the territorial ids as the JSON bodies send them, and how a registration is kept
// in the outbox and read back.
import type { PadronRecord } from '../form_kit/padron';
import {
  EMPTY_TERRITORIAL,
  TERRITORIAL_LEVELS,
  type TerritorialSelection,
} from '../form_kit/territorial';
import { isRecord } from '../lib/isRecord';

/**
 * The first failing rule of a step: the alert's title and message, and the form's field it marks
 * (none for the territory, whose cascade holds it).
 */
export type StepProblem = { title: string; message: string; field?: string };

/** The first of the fields that is empty (a choice) or blank (a text). */
export function firstBlank<F>(form: F, fields: readonly (keyof F & string)[]): string | undefined {
  return fields.find((field) => {
    const value = form[field];
    return typeof value === 'string' && blank(value);
  });
}

export const ORGANIZACION_STEPS = 2;

/** A territorial id text as the number the backend reads. */
export const idNumber = (id: string): number => Number(id);

/** An optional text as sent: JSON null when empty. */
export const textOrNull = (text: string): string | null => (text === '' ? null : text);

export const blank = (text: string): boolean => text.trim() === '';

export function upperTerritorialIds(value: TerritorialSelection) {
  return {
    estado_id: idNumber(value.estado_id),
    municipio_id: idNumber(value.municipio_id),
    parroquia_id: idNumber(value.parroquia_id),
    circuito_comunal_id: idNumber(value.circuito_comunal_id),
  };
}

/**
 * The part of a register answer written over the form. A field the worker typed keeps its text
 * when the answer has nothing for it: a late answer without a name must not empty the typed one,
 * or the body would go without it.
 */
export function foundOverTyped<F extends object>(
  fields: Partial<F>,
  typed: ReadonlySet<keyof F>,
): Partial<F> {
  const kept: Partial<F> = {};
  for (const key of Object.keys(fields) as (keyof F)[]) {
    const value: unknown = fields[key];
    if (typed.has(key) && typeof value === 'string' && blank(value)) continue;
    kept[key] = fields[key];
  }
  return kept;
}

/** The first step, from 1 on, whose rules fail, with its problem; null when all pass. */
export function firstStepProblem(
  problemOf: (step: number) => StepProblem | null,
  steps = ORGANIZACION_STEPS,
): { step: number; problem: StepProblem } | null {
  for (let step = 1; step <= steps; step += 1) {
    const problem = problemOf(step);
    if (problem) return { step, problem };
  }
  return null;
}

/**
 * What the register said of the person found last, as far as the youth record's prefill reads it
 * (whose birth date it takes, and only for the same person).
 */
export type RegistroEncontrado = Pick<
  PadronRecord,
  'nacionalidad' | 'cedula' | 'fecha_nacimiento' | 'edad'
>;

/** A registration as the outbox keeps it: the form as held, the territory, the person found. */
export type OrganizacionFields<F> = {
  form: F;
  territorial: TerritorialSelection;
  encontrado: RegistroEncontrado | null;
};

export function organizacionFieldsToStore<F extends object>(
  form: F,
  territorial: TerritorialSelection,
  found: PadronRecord | null,
): OrganizacionFields<F> {
  const encontrado: RegistroEncontrado | null = found
    ? {
        nacionalidad: found.nacionalidad,
        cedula: found.cedula,
        fecha_nacimiento: found.fecha_nacimiento,
        edad: found.edad,
      }
    : null;
  return { form: { ...form }, territorial: { ...territorial }, encontrado };
}

const optionalText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * The stored fields read back over the form's initial values: each field the form has, when the
 * stored one is of the same kind (a text, a yes/no); anything else keeps its initial value, so a
 * damaged or older record still opens.
 */
export function readOrganizacionFields<F extends object>(
  fields: unknown,
  initial: F,
): OrganizacionFields<F> {
  const value = isRecord(fields) ? fields : {};
  const storedForm = isRecord(value.form) ? value.form : {};
  const form = { ...initial };
  for (const key of Object.keys(initial) as (keyof F & string)[]) {
    const stored = storedForm[key];
    if (typeof stored === typeof initial[key]) form[key] = stored as F[typeof key];
  }
  const storedTerritory = isRecord(value.territorial) ? value.territorial : {};
  const territorial = { ...EMPTY_TERRITORIAL };
  for (const level of TERRITORIAL_LEVELS) {
    const id = storedTerritory[level];
    if (typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))) {
      territorial[level] = String(id);
    }
  }
  const found = isRecord(value.encontrado) ? value.encontrado : null;
  const edad = found?.edad;
  const encontrado: RegistroEncontrado | null = found
    ? {
        nacionalidad: optionalText(found.nacionalidad),
        cedula: optionalText(found.cedula),
        fecha_nacimiento: optionalText(found.fecha_nacimiento),
        edad: typeof edad === 'number' || typeof edad === 'string' ? edad : undefined,
      }
    : null;
  return { form, territorial, encontrado };
}

/** Whether anything was entered: an untouched wizard leaves no draft. */
export function organizacionHasContent<F extends object>(
  form: F,
  initial: F,
  territorial: TerritorialSelection,
): boolean {
  const keys = Object.keys(initial) as (keyof F)[];
  return (
    keys.some((key) => form[key] !== initial[key]) ||
    TERRITORIAL_LEVELS.some((level) => territorial[level] !== '')
  );
}

/** The step a kept registration reopens on. */
export function reopenedStep(step: number | undefined): number {
  if (step === undefined || !Number.isFinite(step)) return 1;
  return Math.min(Math.max(Math.floor(step), 1), ORGANIZACION_STEPS);
}

/** The fields of a reopened form that hold text: the register must not empty them by mistake. */
export function filledFields<F extends object>(form: F): Set<keyof F> {
  const keys = Object.keys(form) as (keyof F)[];
  return new Set(
    keys.filter((key) => typeof form[key] === 'string' && !blank(form[key] as string)),
  );
}
