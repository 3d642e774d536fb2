import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WizardFrame } from '../form_kit/WizardFrame';
import { StorageWarning } from '../outbox/StorageWarning';
import { RefusalNote } from '../outbox/RefusalNote';
import { BackLink } from './BackLink';

type Props = {
  title: string;
  labels: readonly string[];
  step: number;
  sending: boolean;
  onPrev: () => void;
  onNext: () => void;
  onBack: () => void;
  /** The draft could not be written to the phone. */
  saveFailed: boolean;
  /** Why the backend refused this registration, while it is corrected. */
  refusal: string | null;
  /** Step 1. */
  person: ReactNode;
  /** Step 2. */
  ubicacion: ReactNode;
};

/**
 * The frame of the organisation wizards. Step 1 stays mounted (hidden) on step 2: a register
 * lookup still running when the user moved on must still fill the form and the territory. While
 * the send is out the territory cannot change: what waits is what was sent.
 */
export function OrganizacionWizardFrame({
  title,
  labels,
  step,
  sending,
  onPrev,
  onNext,
  onBack,
  saveFailed,
  refusal,
  person,
  ubicacion,
}: Props) {
  const top = useMemo(
    () => (
      <>
        <BackLink onPress={onBack} />
        <StorageWarning visible={saveFailed} />
        <RefusalNote refusal={refusal} />
      </>
    ),
    [onBack, saveFailed, refusal],
  );
  return (
    <WizardFrame
      title={title}
      labels={labels}
      step={step}
      onPrev={onPrev}
      onNext={onNext}
      loading={sending}
      top={top}
    >
      <View style={step === 1 ? undefined : styles.hidden}>{person}</View>
      {step === 2 ? <View pointerEvents={sending ? 'none' : 'auto'}>{ubicacion}</View> : null}
    </WizardFrame>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
