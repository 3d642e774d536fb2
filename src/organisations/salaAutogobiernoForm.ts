// The self-government room's liaison form: initial values, the step checks, and the body.
import type { SalaAutogobiernoPayload } from '../api/contract';
import { getPhoneValidationMessage } from '../form_kit/phone';
import type { TerritorialSelection } from '../form_kit/territorial';
import {
  firstBlank,
  textOrNull,
  upperTerritorialIds,
  type StepProblem,
} from './organizacionWizard';

/**
 * Every field is a text, and the empty text means not given.
 */
export type SalaAutogobiernoForm = {
  nacionalidad: string;
  cedula: string;
  responsable: string;
  telefono: string;
  observaciones: string;
};

export const SALA_AUTOGOBIERNO_INITIAL: SalaAutogobiernoForm = {
  nacionalidad: 'V',
  cedula: '',
  responsable: '',
  telefono: '',
  observaciones: '',
};

export const SALA_AUTOGOBIERNO_LABELS = ['Enlace juvenil', 'Ubicación'] as const;

/**
 * Step 2 looks only at the territory; any other number runs the step 1 rules, identity before
 * phone, and the first failure is returned.
 */
export function salaAutogobiernoStepProblem(
  step: number,
  form: SalaAutogobiernoForm,
  territorialComplete: boolean,
): StepProblem | null {
  if (step === 2) {
    return territorialComplete
      ? null
      : {
          title: 'Ubicación',
          message: 'Complete estado, municipio, parroquia y comuna/circuito comunal.',
        };
  }
  // The order of the list decides which field is marked: with both responsable and cedula blank,
  // responsable is.
  const identity = firstBlank(form, ['nacionalidad', 'responsable', 'cedula']);
  if (identity) {
    return {
      title: 'Datos',
      message: 'Complete nacionalidad, nombres y apellidos del enlace y cédula.',
      field: identity,
    };
  }
  const phone = getPhoneValidationMessage(form.telefono);
  return phone ? { title: 'Teléfono', message: phone, field: 'telefono' } : null;
}

/**
 * Expects both steps to have passed: the ids go through Number, and an empty one would become 0.
 */
export function buildSalaAutogobiernoPayload(
  form: SalaAutogobiernoForm,
  territorial: TerritorialSelection,
  clientUuid: string,
): SalaAutogobiernoPayload {
  // Only an exactly empty telefono or observaciones becomes null; a text of blanks is sent as it
  // is, while responsable and cedula are trimmed.
  return {
    ...upperTerritorialIds(territorial),
    // As typed, line breaks included.
    observaciones: textOrNull(form.observaciones),
    nacionalidad: form.nacionalidad,
    responsable: form.responsable.trim(),
    cedula: form.cedula.trim(),
    telefono: textOrNull(form.telefono),
    client_uuid: clientUuid,
  };
}
