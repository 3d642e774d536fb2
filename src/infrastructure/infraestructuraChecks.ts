/*
 * Checks one step of the survey: its rules run in a fixed order and the first failure comes back
 * as a StepProblem, so a later rule stays unreported until the earlier ones hold. The territory's
 * completeness comes in as a flag from the caller, and the phone rule is left to the phone helper.
 */
import { getPhoneValidationMessage } from '../form_kit/phone';
import type { InfraRecord } from './infraestructuraRecord';

/** The failing rule: the alert's title and message, and the survey's field it marks. */
export type StepProblem = { title: string; message: string; field?: string };

/**
 * Blanks are not trimmed, so '  ' counts as present. Sub-records start as {}, so an untouched
 * field arrives as undefined and does not.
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
    if (!record.location)
      return { title: 'GPS', message: 'Obtén la ubicación GPS.', field: 'location' };
  }
  if (step === 2) {
    if (record.tipo_infraestructura === '')
      return { title: 'Datos', message: 'Seleccione el tipo.', field: 'tipo_infraestructura' };
    // Trimmed, unlike the step 3 texts: a name of three blanks fails.
    if (record.nombre_infraestructura.trim() === '')
      return { title: 'Datos', message: 'Indique el nombre.', field: 'nombre_infraestructura' };
    // An empty or null result passes; any other text becomes the alert's message unchanged.
    const phone = getPhoneValidationMessage(record.responsable_levantamiento_telefono);
    if (phone)
      return { title: 'Teléfono', message: phone, field: 'responsable_levantamiento_telefono' };
  }
  if (step === 3) {
    if (
      record.tipo_infraestructura === 'universidad_instituto' &&
      !present(record.universidad.nombre_universidad)
    )
      return {
        title: 'Universidad',
        message: 'Indique el nombre de la institución.',
        field: 'universidad',
      };
    if (record.tipo_infraestructura === 'otra' && !present(record.otra.descripcion))
      return { title: 'Otra', message: 'Indique una descripción.', field: 'otra' };
  }
  return null;
}
