import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { OrganizacionStackParamList } from '../app/navigation/types';
import type { PadronRecord } from '../form_kit/padron';
import { mapPadronToNombreCompleto } from '../form_kit/padronMappers';
import { TerritorialCascade } from '../form_kit/TerritorialCascade';
import { OrganizacionWizardFrame } from './OrganizacionWizardFrame';
import { buildPrefillSala } from './organizacionPrefill';
import { createSalaAutogobierno } from './organizacionService';
import {
  buildSalaAutogobiernoPayload,
  SALA_AUTOGOBIERNO_INITIAL,
  SALA_AUTOGOBIERNO_LABELS,
  salaAutogobiernoStepProblem,
  type SalaAutogobiernoForm,
} from './salaAutogobiernoForm';
import { SalaStepEnlace } from './SalaStepEnlace';
import { useOrganizacionWizard, type OrganizacionWizardConfig } from './useOrganizacionWizard';

type Props = NativeStackScreenProps<OrganizacionStackParamList, 'SalaAutogobiernoWizard'>;

const CONFIG: OrganizacionWizardConfig<
  SalaAutogobiernoForm,
  ReturnType<typeof buildSalaAutogobiernoPayload>
> = {
  initial: SALA_AUTOGOBIERNO_INITIAL,
  requireConsejo: false,
  stepProblem: salaAutogobiernoStepProblem,
  buildPayload: buildSalaAutogobiernoPayload,
  create: createSalaAutogobierno,
  buildPrefill: buildPrefillSala,
  successMessage: 'Sala de autogobierno registrada.',
};

export function SalaAutogobiernoWizardScreen({ navigation }: Props) {
  const wizard = useOrganizacionWizard(navigation, CONFIG);
  const { applyFound } = wizard;
  const onFound = useCallback(
    (record: PadronRecord) => {
      const { _territorial, ...fields } = mapPadronToNombreCompleto(record, 'responsable');
      applyFound(fields, _territorial, record);
    },
    [applyFound],
  );

  return (
    <OrganizacionWizardFrame
      title="Sala de Autogobierno"
      labels={SALA_AUTOGOBIERNO_LABELS}
      step={wizard.step}
      sending={wizard.sending}
      onPrev={wizard.onPrev}
      onNext={wizard.onNext}
      onBack={wizard.onBack}
      person={<SalaStepEnlace store={wizard.store} setField={wizard.setField} onFound={onFound} />}
      ubicacion={
        <TerritorialCascade
          territorial={wizard.territorial}
          showConsejoComunal={false}
          lastUsedForm="sala_autogobierno"
        />
      }
    />
  );
}
