// What the three registration wizards share as plain rules: the step-check result, the step
// labels' count, the territorial ids as the JSON bodies send them, and the client UUID of a send.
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

/**
 * The client UUID of a send, given the bodies (without their UUID) already tried in this entry and
 * not yet taken by the backend. The same body keeps its UUID, so a send that the backend stored
 * before its answer was lost is not registered twice when sent again. A changed body gets its own
 * UUID: under the old one the backend would answer with the earlier registration, and the changed
 * entries would be reported as sent while they were never stored.
 */
export function clientUuidForBody(
  tried: Map<string, string>,
  body: string,
  make: () => string,
): string {
  const known = tried.get(body);
  if (known !== undefined) return known;
  const uuid = make();
  tried.set(body, uuid);
  return uuid;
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
