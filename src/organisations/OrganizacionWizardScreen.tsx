import { FieldErrorsContext } from '../form_kit/FieldError';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, type ComponentType } from 'react';

import type { OrganizacionStackParamList } from '../app/navigation/types';
import type { PadronRecord } from '../form_kit/padron';
import type { TerritorialPatch } from '../form_kit/padronMappers';
import type { RecordStore } from '../form_kit/recordStore';
import { TerritorialCascade } from '../form_kit/TerritorialCascade';
import type { OrganizacionFormDef } from './organizacionForms';
import { OrganizacionWizardFrame } from './OrganizacionWizardFrame';
import { OrganizacionWizardHost } from './OrganizacionWizardHost';
import type { SetField } from './useFieldChange';
import { useOrganizacionWizard, type OrganizacionSession } from './useOrganizacionWizard';

type WizardRoute = 'ComunaJovenWizard' | 'ComiteJuventudWizard' | 'SalaAutogobiernoWizard';
type Props = NativeStackScreenProps<OrganizacionStackParamList, WizardRoute>;

/** What sets one registration wizard apart from the others. */
export type OrganizacionWizardKind<F extends object, P> = {
  def: OrganizacionFormDef<F, P>;
  /** Step 1: the person the registration names, with the register lookup. */
  PersonStep: ComponentType<{
    store: RecordStore<F>;
    setField: SetField<F>;
    onFound: (record: PadronRecord) => void;
  }>;
  /** A person found in the register as this form's fields, and where they live. */
  fromPadron: (record: PadronRecord) => Partial<F> & { _territorial: TerritorialPatch };
  /** Whether step 2 asks for the consejo comunal (TerritorialCascade's own choice when left out). */
  showConsejoComunal?: boolean;
};

/** The screen of one registration wizard: its kept record (see OrganizacionWizardHost), then its steps. */
export function organizacionWizardScreen<F extends object, P>(kind: OrganizacionWizardKind<F, P>) {
  const { def, PersonStep, fromPadron, showConsejoComunal } = kind;

  function Wizard({
    navigation,
    session,
  }: {
    navigation: Props['navigation'];
    session: OrganizacionSession;
  }) {
    const wizard = useOrganizacionWizard(navigation, def, session);
    const { applyFound } = wizard;
    const onFound = useCallback(
      (record: PadronRecord) => {
        const { _territorial, ...fields } = fromPadron(record);
        applyFound(fields as Partial<F>, _territorial, record);
      },
      [applyFound],
    );
    return (
      <OrganizacionWizardFrame
        title={def.title}
        labels={def.labels}
        step={wizard.step}
        sending={wizard.sending}
        onPrev={wizard.onPrev}
        onNext={wizard.onNext}
        onBack={wizard.onBack}
        saveFailed={wizard.saveFailed}
        refusal={wizard.refusal}
        person={
          <FieldErrorsContext.Provider value={wizard.fieldErrors}>
            <PersonStep store={wizard.store} setField={wizard.setField} onFound={onFound} />
          </FieldErrorsContext.Provider>
        }
        ubicacion={
          <TerritorialCascade
            territorial={wizard.territorial}
            showConsejoComunal={showConsejoComunal}
            lastUsedForm={def.kind}
          />
        }
      />
    );
  }

  return function OrganizacionWizardScreen({ navigation, route }: Props) {
    const render = useCallback(
      (session: OrganizacionSession) => <Wizard navigation={navigation} session={session} />,
      [navigation],
    );
    const outboxUuid = route.params?.outboxUuid;
    // Another kept registration named while this one is open ("Corregir" in the outbox): opened
    // afresh, the one shown keeping its draft.
    return (
      <OrganizacionWizardHost
        key={outboxUuid ?? 'nuevo'}
        def={def}
        navigation={navigation}
        outboxUuid={outboxUuid}
        render={render}
      />
    );
  };
}
