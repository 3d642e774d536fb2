import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { OrganizacionStackParamList } from '../app/navigation/types';
import type { PadronRecord } from '../form_kit/padron';
import { mapPadronToComunaIntegrante } from '../form_kit/padronMappers';
import { TerritorialCascade } from '../form_kit/TerritorialCascade';
import { ComunaJovenStepIntegrante } from './ComunaJovenStepIntegrante';
import { COMUNA_JOVEN_DEF } from './organizacionForms';
import { OrganizacionWizardFrame } from './OrganizacionWizardFrame';
import { OrganizacionWizardHost } from './OrganizacionWizardHost';
import { useOrganizacionWizard, type OrganizacionSession } from './useOrganizacionWizard';

type Props = NativeStackScreenProps<OrganizacionStackParamList, 'ComunaJovenWizard'>;

export function ComunaJovenWizardScreen({ navigation, route }: Props) {
  const render = useCallback(
    (session: OrganizacionSession) => (
      <ComunaJovenWizard navigation={navigation} session={session} />
    ),
    [navigation],
  );
  const outboxUuid = route.params?.outboxUuid;
  // Another kept registration named while this one is open ("Corregir" in the outbox): opened
  // afresh, the one shown keeping its draft.
  return (
    <OrganizacionWizardHost
      key={outboxUuid ?? 'nuevo'}
      def={COMUNA_JOVEN_DEF}
      navigation={navigation}
      outboxUuid={outboxUuid}
      render={render}
    />
  );
}

function ComunaJovenWizard({
  navigation,
  session,
}: {
  navigation: Props['navigation'];
  session: OrganizacionSession;
}) {
  const wizard = useOrganizacionWizard(navigation, COMUNA_JOVEN_DEF, session);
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
      title={COMUNA_JOVEN_DEF.title}
      labels={COMUNA_JOVEN_DEF.labels}
      step={wizard.step}
      sending={wizard.sending}
      onPrev={wizard.onPrev}
      onNext={wizard.onNext}
      onBack={wizard.onBack}
      saveFailed={wizard.saveFailed}
      refusal={wizard.refusal}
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
