import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { OrganizacionStackParamList } from '../app/navigation/types';
import type { PadronRecord } from '../form_kit/padron';
import { mapPadronToNombreCompleto } from '../form_kit/padronMappers';
import { TerritorialCascade } from '../form_kit/TerritorialCascade';
import { ComiteStepIdentificacion } from './ComiteStepIdentificacion';
import { COMITE_JUVENTUD_DEF } from './organizacionForms';
import { OrganizacionWizardFrame } from './OrganizacionWizardFrame';
import { OrganizacionWizardHost } from './OrganizacionWizardHost';
import { useOrganizacionWizard, type OrganizacionSession } from './useOrganizacionWizard';

type Props = NativeStackScreenProps<OrganizacionStackParamList, 'ComiteJuventudWizard'>;

export function ComiteJuventudWizardScreen({ navigation, route }: Props) {
  const render = useCallback(
    (session: OrganizacionSession) => (
      <ComiteJuventudWizard navigation={navigation} session={session} />
    ),
    [navigation],
  );
  const outboxUuid = route.params?.outboxUuid;
  // Another kept registration named while this one is open ("Corregir" in the outbox): opened
  // afresh, the one shown keeping its draft.
  return (
    <OrganizacionWizardHost
      key={outboxUuid ?? 'nuevo'}
      def={COMITE_JUVENTUD_DEF}
      navigation={navigation}
      outboxUuid={outboxUuid}
      render={render}
    />
  );
}

function ComiteJuventudWizard({
  navigation,
  session,
}: {
  navigation: Props['navigation'];
  session: OrganizacionSession;
}) {
  const wizard = useOrganizacionWizard(navigation, COMITE_JUVENTUD_DEF, session);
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
      title={COMITE_JUVENTUD_DEF.title}
      labels={COMITE_JUVENTUD_DEF.labels}
      step={wizard.step}
      sending={wizard.sending}
      onPrev={wizard.onPrev}
      onNext={wizard.onNext}
      onBack={wizard.onBack}
      saveFailed={wizard.saveFailed}
      refusal={wizard.refusal}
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
