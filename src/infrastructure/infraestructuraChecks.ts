/*
 * Checks one step of the survey at a time and gives the title and message of the first thing
 * missing. Rules in a step run from top to bottom, so their order decides which message comes up
 * when several fail.
 */
import { getPhoneValidationMessage } from '../form_kit/phone';
import type { InfraRecord } from './infraestructuraRecord';

export type StepProblem = { title: string; message: string };

/**
 * A sub-record field that was never edited is undefined, and an emptied number is null, so the
 * type is tested before the emptiness.
 */
const present = (value: unknown): boolean => typeof value === 'string' && value !== '';

/** The first rule of the step that fails, or null. Step 4 has none. */
export function infraestructuraStepProblem(
  step: number,
  record: InfraRecord,
  territorialComplete: boolean,
): StepProblem | null {
  if (step === 1) {
    if (!territorialComplete)
      return {
        title: 'Territorial',
        message: 'Complete estado, municipio, parroquia, circuito y consejo comunal.',
      };
    if (!record.location) return { title: 'GPS', message: 'Obtén la ubicación GPS.' };
  }
  if (step === 2) {
    if (record.tipo_infraestructura === '')
      return { title: 'Datos', message: 'Seleccione el tipo.' };
    // A name of blanks only fails here, but the record keeps the text as typed.
    if (record.nombre_infraestructura.trim() === '')
      return { title: 'Datos', message: 'Indique el nombre.' };
    const phone = getPhoneValidationMessage(record.responsable_levantamiento_telefono);
    if (phone) return { title: 'Teléfono', message: phone };
  }
  if (step === 3) {
    // Of the type-specific fields only two are required, each for its own type; a cancha_deportiva
    // passes with an empty sub-record.
    if (
      record.tipo_infraestructura === 'universidad_instituto' &&
      !present(record.universidad.nombre_universidad)
    )
      return { title: 'Universidad', message: 'Indique el nombre de la institución.' };
    if (record.tipo_infraestructura === 'otra' && !present(record.otra.descripcion))
      return { title: 'Otra', message: 'Indique una descripción.' };
  }
  return null;
}
