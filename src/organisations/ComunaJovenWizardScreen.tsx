import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { OrganizacionStackParamList } from '../app/navigation/types';
import type { PadronRecord } from '../form_kit/padron';
import { mapPadronToComunaIntegrante } from '../form_kit/padronMappers';
import { TerritorialCascade } from '../form_kit/TerritorialCascade';
import {
  buildComunaJovenPayload,
  COMUNA_JOVEN_INITIAL,
  COMUNA_JOVEN_LABELS,
  comunaJovenStepProblem,
  type ComunaJovenForm,
} from './comunaJovenForm';
import { ComunaJovenStepIntegrante } from './ComunaJovenStepIntegrante';
import { OrganizacionWizardFrame } from './OrganizacionWizardFrame';
import { buildPrefillComunaJoven } from './organizacionPrefill';
import { createComunaJoven } from './organizacionService';
import { useOrganizacionWizard, type OrganizacionWizardConfig } from './useOrganizacionWizard';

type Props = NativeStackScreenProps<OrganizacionStackParamList, 'ComunaJovenWizard'>;

const CONFIG: OrganizacionWizardConfig<
  ComunaJovenForm,
  ReturnType<typeof buildComunaJovenPayload>
> = {
  initial: COMUNA_JOVEN_INITIAL,
  requireConsejo: false,
  stepProblem: comunaJovenStepProblem,
  buildPayload: buildComunaJovenPayload,
  create: createComunaJoven,
  buildPrefill: buildPrefillComunaJoven,
  successMessage: 'Comuna Joven registrada.',
};

export function ComunaJovenWizardScreen({ navigation }: Props) {
  const wizard = useOrganizacionWizard(navigation, CONFIG);
  const { applyFound } = wizard;
  const onFound = useCallback(
    (record: PadronRecord) => {
      const { _territorial, ...fields } = mapPadronToComunaIntegrante(record);
      applyFound(fields, _territorial, record);
    },
    [applyFound],
  );

  return (
    <OrganizacionWizardFrame
      title="Comuna Joven"
      labels={COMUNA_JOVEN_LABELS}
      step={wizard.step}
      sending={wizard.sending}
      onPrev={wizard.onPrev}
      onNext={wizard.onNext}
      onBack={wizard.onBack}
      person={
        <ComunaJovenStepIntegrante
          store={wizard.store}
          setField={wizard.setField}
          onFound={onFound}
        />
      }
      ubicacion={
        <TerritorialCascade
          territorial={wizard.territorial}
          showConsejoComunal={false}
          lastUsedForm="comuna_joven"
        />
      }
    />
  );
}
