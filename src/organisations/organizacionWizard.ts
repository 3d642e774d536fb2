// What the three registration wizards share as plain rules: the step-check result, the step
// labels' count, and the territorial ids as the JSON bodies send them.
import type { TerritorialSelection } from '../form_kit/territorial';

/** The first failing rule of a step: the alert's title and message. */
export type StepProblem = { title: string; message: string };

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
