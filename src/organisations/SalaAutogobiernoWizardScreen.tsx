import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { OrganizacionStackParamList } from '../app/navigation/types';
import type { PadronRecord } from '../form_kit/padron';
import { mapPadronToNombreCompleto } from '../form_kit/padronMappers';
import { TerritorialCascade } from '../form_kit/TerritorialCascade';
import { SALA_AUTOGOBIERNO_DEF } from './organizacionForms';
import { OrganizacionWizardFrame } from './OrganizacionWizardFrame';
import { OrganizacionWizardHost } from './OrganizacionWizardHost';
import { SalaStepEnlace } from './SalaStepEnlace';
import { useOrganizacionWizard, type OrganizacionSession } from './useOrganizacionWizard';

type Props = NativeStackScreenProps<OrganizacionStackParamList, 'SalaAutogobiernoWizard'>;

export function SalaAutogobiernoWizardScreen({ navigation, route }: Props) {
  const render = useCallback(
    (session: OrganizacionSession) => (
      <SalaAutogobiernoWizard navigation={navigation} session={session} />
    ),
    [navigation],
  );
  const outboxUuid = route.params?.outboxUuid;
  // Another kept registration named while this one is open ("Corregir" in the outbox): opened
  // afresh, the one shown keeping its draft.
  return (
    <OrganizacionWizardHost
      key={outboxUuid ?? 'nuevo'}
      def={SALA_AUTOGOBIERNO_DEF}
      navigation={navigation}
      outboxUuid={outboxUuid}
      render={render}
    />
  );
}

function SalaAutogobiernoWizard({
  navigation,
  session,
}: {
  navigation: Props['navigation'];
  session: OrganizacionSession;
}) {
  const wizard = useOrganizacionWizard(navigation, SALA_AUTOGOBIERNO_DEF, session);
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
      title={SALA_AUTOGOBIERNO_DEF.title}
      labels={SALA_AUTOGOBIERNO_DEF.labels}
      step={wizard.step}
      sending={wizard.sending}
      onPrev={wizard.onPrev}
      onNext={wizard.onNext}
      onBack={wizard.onBack}
      saveFailed={wizard.saveFailed}
      refusal={wizard.refusal}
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
