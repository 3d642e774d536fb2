// The Comuna Joven member form: initial values, the step checks in their order, and the body.
import type { ComunaJovenPayload } from '../api/contract';
import { getPhoneValidationMessage } from '../form_kit/phone';
import type { TerritorialSelection } from '../form_kit/territorial';
import {
  blank,
  firstBlank,
  textOrNull,
  upperTerritorialIds,
  type StepProblem,
} from './organizacionWizard';

export type ComunaJovenForm = {
  integrante_nacionalidad: string;
  integrante_cedula: string;
  integrante_nombre: string;
  integrante_apellido: string;
  integrante_telefono: string;
  integrante_comite: string;
  /**
   * Counts only while `integrante_comite` is "otros"; the body leaves it out for any other
   * committee.
   */
  integrante_comite_otros: string;
  integrante_es_promotor: boolean;
};

export const COMUNA_JOVEN_INITIAL: ComunaJovenForm = {
  integrante_nacionalidad: 'V',
  integrante_cedula: '',
  integrante_nombre: '',
  integrante_apellido: '',
  integrante_telefono: '',
  integrante_comite: '',
  integrante_comite_otros: '',
  integrante_es_promotor: false,
};

/**
 * In step order: the first label is step 1, the second step 2, as the check below numbers them.
 */
export const COMUNA_JOVEN_LABELS = ['Integrante', 'Ubicación'] as const;

const UBICACION: StepProblem = {
  title: 'Ubicación',
  message: 'Complete estado, municipio, parroquia y comuna/circuito comunal.',
};

/** Here the committee comes before the identity. */
export function comunaJovenStepProblem(
  step: number,
  form: ComunaJovenForm,
  territorialComplete: boolean,
): StepProblem | null {
  if (step === 2) return territorialComplete ? null : UBICACION;
  // One problem is returned at a time, so the order of the checks is the order in which the worker
  // meets them. An untouched form stops here, before its empty name and cédula are looked at.
  if (form.integrante_comite === '')
    return { title: 'Datos', message: 'Seleccione la comisión.', field: 'integrante_comite' };
  // The surname isn't in this list: a member with a blank one passes, and the body then carries
  // `apellido` as "".
  const identity = firstBlank(form, [
    'integrante_nacionalidad',
    'integrante_nombre',
    'integrante_cedula',
  ]);
  if (identity) {
    return {
      title: 'Datos',
      message: 'Complete nacionalidad, nombres y cédula del integrante.',
      field: identity,
    };
  }
  // The free text is asked for only with "otros": that choice with an empty text stops here, while
  // "cultura" goes on to the phone.
  if (form.integrante_comite === 'otros' && blank(form.integrante_comite_otros)) {
    return { title: 'Datos', message: 'Especifique el comité.', field: 'integrante_comite_otros' };
  }
  const phone = getPhoneValidationMessage(form.integrante_telefono);
  return phone ? { title: 'Teléfono', message: phone, field: 'integrante_telefono' } : null;
}

export function buildComunaJovenPayload(
  form: ComunaJovenForm,
  territorial: TerritorialSelection,
  clientUuid: string,
): ComunaJovenPayload {
  // Decides whether the free text is sent. With "cultura" chosen and "Ajedrez" still held from an
  // earlier choice, `comite_otros` goes as null.
  const otros = form.integrante_comite === 'otros';
  // The one member travels inside a list, which is why organizacionOutboxWords knows its fields by
  // keys such as `integrantes.*.cedula`.
  return {
    ...upperTerritorialIds(territorial),
    client_uuid: clientUuid,
    integrantes: [
      {
        nacionalidad: form.integrante_nacionalidad,
        nombre: form.integrante_nombre.trim(),
        apellido: form.integrante_apellido.trim(),
        cedula: form.integrante_cedula.trim(),
        telefono: textOrNull(form.integrante_telefono),
        comite: form.integrante_comite,
        // As typed: only the emptiness check trims it.
        comite_otros: otros ? form.integrante_comite_otros : null,
        es_promotor: form.integrante_es_promotor,
      },
    ],
  };
}
