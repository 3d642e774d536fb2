/*
 * Builds the Comuna Joven registration screen by giving the shared organisation wizard its form
 * definition, person step and padrón mapper, with the consejo comunal switched off.
 */
import { mapPadronToComunaIntegrante } from '../form_kit/padronMappers';
import { ComunaJovenStepIntegrante } from './ComunaJovenStepIntegrante';
import { COMUNA_JOVEN_DEF } from './organizacionForms';
import { organizacionWizardScreen } from './OrganizacionWizardScreen';

export const ComunaJovenWizardScreen = organizacionWizardScreen({
  def: COMUNA_JOVEN_DEF,
  PersonStep: ComunaJovenStepIntegrante,
  fromPadron: mapPadronToComunaIntegrante,
  showConsejoComunal: false,
});
