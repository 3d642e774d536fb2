import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { OrganizacionStackParamList } from '../app/navigation/types';
import type { PadronRecord } from '../form_kit/padron';
import { mapPadronToNombreCompleto } from '../form_kit/padronMappers';
import { TerritorialCascade } from '../form_kit/TerritorialCascade';
import {
  buildComiteJuventudPayload,
  COMITE_JUVENTUD_INITIAL,
  COMITE_JUVENTUD_LABELS,
  comiteJuventudStepProblem,
  type ComiteJuventudForm,
} from './comiteJuventudForm';
import { ComiteStepIdentificacion } from './ComiteStepIdentificacion';
import { OrganizacionWizardFrame } from './OrganizacionWizardFrame';
import { buildPrefillComite } from './organizacionPrefill';
import { createComiteJuventud } from './organizacionService';
import { useOrganizacionWizard, type OrganizacionWizardConfig } from './useOrganizacionWizard';

type Props = NativeStackScreenProps<OrganizacionStackParamList, 'ComiteJuventudWizard'>;

const CONFIG: OrganizacionWizardConfig<
  ComiteJuventudForm,
  ReturnType<typeof buildComiteJuventudPayload>
> = {
  initial: COMITE_JUVENTUD_INITIAL,
  // Every level, the consejo comunal included.
  requireConsejo: true,
  stepProblem: comiteJuventudStepProblem,
  buildPayload: buildComiteJuventudPayload,
  create: createComiteJuventud,
  buildPrefill: buildPrefillComite,
  successMessage: 'Registro de comité guardado.',
};

export function ComiteJuventudWizardScreen({ navigation }: Props) {
  const wizard = useOrganizacionWizard(navigation, CONFIG);
  const { applyFound } = wizard;
  const onFound = useCallback(
    (record: PadronRecord) => {
      const { _territorial, ...fields } = mapPadronToNombreCompleto(record, 'nombre');
      applyFound(fields, _territorial, record);
    },
    [applyFound],
  );

  return (
    <OrganizacionWizardFrame
      title="Comité de Juventud"
      labels={COMITE_JUVENTUD_LABELS}
      step={wizard.step}
      sending={wizard.sending}
      onPrev={wizard.onPrev}
      onNext={wizard.onNext}
      onBack={wizard.onBack}
      person={
        <ComiteStepIdentificacion
          store={wizard.store}
          setField={wizard.setField}
          onFound={onFound}
        />
      }
      ubicacion={
        <TerritorialCascade territorial={wizard.territorial} lastUsedForm="comite_juventud" />
      }
    />
  );
}
