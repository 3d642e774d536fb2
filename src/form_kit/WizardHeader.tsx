/*
 * Shows the wizard's title, a sentence naming the current step, and the progress bar. It keeps no
 * state: step and labels come from the caller and go on to the bar.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../lib/colors';
import { WizardProgressBar } from './WizardProgressBar';

export type WizardHeaderProps = {
  title: string;
  step: number;
  total: number;
  labels: readonly string[];
  onStepPress?: (step: number) => void;
};

/**
 * Steps count from 1 and labels from 0, so step 2 reads labels[1]. A step without a label leaves
 * nothing after the colon instead of "undefined".
 */
export function wizardStepLine(step: number, total: number, labels: readonly string[]): string {
  return `Paso ${step} de ${total}: ${labels[step - 1] ?? ''}`;
}

/**
 * Only the sentence uses total; the bar draws one marker per label, so total must equal
 * labels.length for the two to agree.
 */
export const WizardHeader = memo(function WizardHeader({
  title,
  step,
  total,
  labels,
  onStepPress,
}: WizardHeaderProps) {
  return (
    <View style={styles.wrap}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.step}>{wizardStepLine(step, total, labels)}</Text>
      <WizardProgressBar labels={labels} currentStep={step} onStepPress={onStepPress} />
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4, backgroundColor: '#ffffff' },
  title: { fontSize: 20, fontWeight: '700', color: colors['corvelia-blue'] },
  step: { marginTop: 4, fontSize: 13, color: '#64748b' },
});
