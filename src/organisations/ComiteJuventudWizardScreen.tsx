/*
 * Builds the youth committee's screen from the shared wizard factory, with its own form definition
 * and person step; the register's full name goes into `nombre`.
 */
import { mapPadronToNombreCompleto } from '../form_kit/padronMappers';
import { ComiteStepIdentificacion } from './ComiteStepIdentificacion';
import { COMITE_JUVENTUD_DEF } from './organizacionForms';
import { organizacionWizardScreen } from './OrganizacionWizardScreen';

export const ComiteJuventudWizardScreen = organizacionWizardScreen({
  def: COMITE_JUVENTUD_DEF,
  PersonStep: ComiteStepIdentificacion,
  fromPadron: (record) => mapPadronToNombreCompleto(record, 'nombre'),
});
