/*
 * Builds the sala de autogobierno wizard by handing the shared screen factory its form definition,
 * its first step and its register mapping.
 */
import { mapPadronToNombreCompleto } from '../form_kit/padronMappers';
import { SALA_AUTOGOBIERNO_DEF } from './organizacionForms';
import { organizacionWizardScreen } from './OrganizacionWizardScreen';
import { SalaStepEnlace } from './SalaStepEnlace';

export const SalaAutogobiernoWizardScreen = organizacionWizardScreen({
  def: SALA_AUTOGOBIERNO_DEF,
  PersonStep: SalaStepEnlace,
  fromPadron: (record) => mapPadronToNombreCompleto(record, 'responsable'),
});
