import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WizardFrame } from '../form_kit/WizardFrame';
import { BackLink } from './BackLink';

type Props = {
  title: string;
  labels: readonly string[];
  step: number;
  sending: boolean;
  onPrev: () => void;
  onNext: () => void;
  onBack: () => void;
  /** Step 1. */
  person: ReactNode;
  /** Step 2. */
  ubicacion: ReactNode;
};

/**
 * The frame of the organisation wizards. Step 1 stays mounted (hidden) on step 2: a register
 * lookup still running when the user moved on must still fill the form and the territory.
 */
export function OrganizacionWizardFrame({
  title,
  labels,
  step,
  sending,
  onPrev,
  onNext,
  onBack,
  person,
  ubicacion,
}: Props) {
  return (
    <WizardFrame
      title={title}
      labels={labels}
      step={step}
      onPrev={onPrev}
      onNext={onNext}
      loading={sending}
      top={<BackLink onPress={onBack} />}
    >
      <View style={step === 1 ? undefined : styles.hidden}>{person}</View>
      {step === 2 ? ubicacion : null}
    </WizardFrame>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
