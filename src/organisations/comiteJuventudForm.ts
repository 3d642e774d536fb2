// The youth committee person form: initial values, the step checks in their order, and the body.
import type { ComiteJuventudPayload } from '../api/contract';
import { getPhoneValidationMessage } from '../form_kit/phone';
import type { TerritorialSelection } from '../form_kit/territorial';
import {
  firstBlank,
  idNumber,
  textOrNull,
  upperTerritorialIds,
  type StepProblem,
} from './organizacionWizard';

export type ComiteJuventudForm = {
  nacionalidad: string;
  cedula: string;
  nombre: string;
  telefono: string;
  condicion: string;
};

/**
 * The nationality starts chosen while `condicion` starts empty, so step 1 can't be passed until a
 * responsibility is picked.
 */
export const COMITE_JUVENTUD_INITIAL: ComiteJuventudForm = {
  nacionalidad: 'V',
  cedula: '',
  nombre: '',
  telefono: '',
  condicion: '',
};

export const COMITE_JUVENTUD_LABELS = ['Identificación', 'Ubicación'] as const;

/** Here the identity comes before the responsibility. */
export function comiteJuventudStepProblem(
  step: number,
  form: ComiteJuventudForm,
  territorialComplete: boolean,
): StepProblem | null {
  // Step 2 rests on the territorial flag alone and marks no field; any other step number falls
  // through to the person checks.
  if (step === 2) {
    return territorialComplete
      ? null
      : {
          title: 'Ubicación',
          message: 'Seleccione comuna/circuito comunal y el consejo comunal.',
        };
  }
  // The message names all three fields, but only the key returned here is marked.
  const identity = firstBlank(form, ['nacionalidad', 'cedula', 'nombre']);
  if (identity) {
    return {
      title: 'Identificación',
      message: 'Complete nacionalidad, cédula y nombres y apellidos.',
      field: identity,
    };
  }
  if (form.condicion === '') {
    return {
      title: 'Identificación',
      message: 'Seleccione la responsabilidad.',
      field: 'condicion',
    };
  }
  // Runs on an empty phone too, so whether one may be left out is decided by
  // `getPhoneValidationMessage`.
  const phone = getPhoneValidationMessage(form.telefono);
  return phone ? { title: 'Teléfono', message: phone, field: 'telefono' } : null;
}

/**
 * Repeats none of the step checks. The outbox passes the kept record's UUID, so a registration
 * sent again carries the same `client_uuid`.
 */
export function buildComiteJuventudPayload(
  form: ComiteJuventudForm,
  territorial: TerritorialSelection,
  clientUuid: string,
): ComiteJuventudPayload {
  // The consejo comunal is added beside the upper levels because this form requires it. A cédula
  // typed as " 123 " leaves as "123".
  return {
    ...upperTerritorialIds(territorial),
    consejo_comunal_id: idNumber(territorial.consejo_comunal_id),
    nacionalidad: form.nacionalidad,
    cedula: form.cedula.trim(),
    nombre: form.nombre.trim(),
    telefono: textOrNull(form.telefono.trim()),
    condicion: form.condicion,
    client_uuid: clientUuid,
  };
}
