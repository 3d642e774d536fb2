// The three registration wizards as data: what each keeps, checks, sends and hands on. The screens
// and the outbox's send read the same entry, so a kept registration is sent as its wizard would.
import {
  API_PATHS,
  type ComiteJuventudPayload,
  type ComunaJovenPayload,
  type SalaAutogobiernoPayload,
} from '../api/contract';
import type { FichaPrefill } from '../app/navigation/types';
import type { TerritorialSelection } from '../form_kit/territorial';
import { FORM_LABELS } from '../outbox/formRoutes';
import type { FormKind } from '../outbox/types';
import {
  buildComiteJuventudPayload,
  COMITE_JUVENTUD_INITIAL,
  COMITE_JUVENTUD_LABELS,
  comiteJuventudStepProblem,
  type ComiteJuventudForm,
} from './comiteJuventudForm';
import {
  buildComunaJovenPayload,
  COMUNA_JOVEN_INITIAL,
  COMUNA_JOVEN_LABELS,
  comunaJovenStepProblem,
  type ComunaJovenForm,
} from './comunaJovenForm';
import {
  buildPrefillComite,
  buildPrefillComunaJoven,
  buildPrefillSala,
} from './organizacionPrefill';
import type { StepProblem } from './organizacionWizard';
import {
  buildSalaAutogobiernoPayload,
  SALA_AUTOGOBIERNO_INITIAL,
  SALA_AUTOGOBIERNO_LABELS,
  salaAutogobiernoStepProblem,
  type SalaAutogobiernoForm,
} from './salaAutogobiernoForm';

export type OrganizacionFormKind = Extract<
  FormKind,
  'comuna_joven' | 'comite_juventud' | 'sala_autogobierno'
>;

export type OrganizacionFormDef<F extends object, P = unknown> = {
  kind: OrganizacionFormKind;
  /** The wizard's title, and the kept record's title (its kind, nothing personal). */
  title: string;
  labels: readonly string[];
  /** Where the registration is posted (`postRegistro`). */
  path: string;
  initial: F;
  requireConsejo: boolean;
  stepProblem: (step: number, form: F, territorialComplete: boolean) => StepProblem | null;
  buildPayload: (form: F, territorial: TerritorialSelection, clientUuid: string) => P;
  buildPrefill: (territorial: TerritorialSelection, form: F) => FichaPrefill;
  successMessage: string;
  /** Who the registration is about, for the drafts sheet (which only its owner sees). */
  personOf: (form: F) => string;
};

const person = (nacionalidad: string, cedula: string, name: string) =>
  [cedula.trim() ? `${nacionalidad}-${cedula.trim()}` : '', name.trim()]
    .filter((part) => part !== '')
    .join(' · ');

export const COMUNA_JOVEN_DEF: OrganizacionFormDef<ComunaJovenForm, ComunaJovenPayload> = {
  kind: 'comuna_joven',
  title: FORM_LABELS.comuna_joven,
  labels: COMUNA_JOVEN_LABELS,
  path: API_PATHS.comunasJovenes,
  initial: COMUNA_JOVEN_INITIAL,
  requireConsejo: false,
  stepProblem: comunaJovenStepProblem,
  buildPayload: buildComunaJovenPayload,
  buildPrefill: buildPrefillComunaJoven,
  successMessage: 'Comuna Joven registrada.',
  personOf: (f) =>
    person(
      f.integrante_nacionalidad,
      f.integrante_cedula,
      `${f.integrante_nombre.trim()} ${f.integrante_apellido.trim()}`,
    ),
};

export const COMITE_JUVENTUD_DEF: OrganizacionFormDef<ComiteJuventudForm, ComiteJuventudPayload> = {
  kind: 'comite_juventud',
  title: FORM_LABELS.comite_juventud,
  labels: COMITE_JUVENTUD_LABELS,
  path: API_PATHS.comiteJuventud,
  initial: COMITE_JUVENTUD_INITIAL,
  // Every level, the consejo comunal included.
  requireConsejo: true,
  stepProblem: comiteJuventudStepProblem,
  buildPayload: buildComiteJuventudPayload,
  buildPrefill: buildPrefillComite,
  successMessage: 'Registro de comité guardado.',
  personOf: (f) => person(f.nacionalidad, f.cedula, f.nombre),
};

export const SALA_AUTOGOBIERNO_DEF: OrganizacionFormDef<
  SalaAutogobiernoForm,
  SalaAutogobiernoPayload
> = {
  kind: 'sala_autogobierno',
  title: FORM_LABELS.sala_autogobierno,
  labels: SALA_AUTOGOBIERNO_LABELS,
  path: API_PATHS.salasAutogobierno,
  initial: SALA_AUTOGOBIERNO_INITIAL,
  requireConsejo: false,
  stepProblem: salaAutogobiernoStepProblem,
  buildPayload: buildSalaAutogobiernoPayload,
  buildPrefill: buildPrefillSala,
  successMessage: 'Sala de autogobierno registrada.',
  personOf: (f) => person(f.nacionalidad, f.cedula, f.responsable),
};

/** Each wizard's entry, each with its own form and body. */
export const ORGANIZACION_FORMS = [
  COMUNA_JOVEN_DEF,
  COMITE_JUVENTUD_DEF,
  SALA_AUTOGOBIERNO_DEF,
] as unknown as readonly OrganizacionFormDef<object>[];
