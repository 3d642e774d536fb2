// The frame around the report's steps: header, progress bar and the row of step buttons.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WizardProgressBar } from '../form_kit/WizardProgressBar';
import { REPORT_STEP_LABELS, REPORT_STEPS } from './reportCatalogues';
import { BLUE, PALE_RED, RED } from './reportStyles';

export const ReportHeader = memo(function ReportHeader() {
  return (
    <View style={styles.header}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>Corvelia Olvena</Text>
      </View>
      <Text style={styles.title} role="heading" aria-level={1}>
        Ficha RAT
      </Text>
      <Text style={styles.subtitle}>Reporte de Acción Tridimensional</Text>
    </View>
  );
});

/** Every marker is pressable: steps are free, the only check is made when sending. */
export const ReportProgress = memo(function ReportProgress({
  step,
  onStep,
}: {
  step: number;
  onStep: (step: number) => void;
}) {
  return (
    <View style={styles.progress}>
      <WizardProgressBar
        labels={REPORT_STEP_LABELS}
        currentStep={step}
        onStepPress={onStep}
        boldCurrentLabel
      />
    </View>
  );
});

export const ReportStepButtons = memo(function ReportStepButtons({
  step,
  onBack,
  onNext,
}: {
  step: number;
  onBack: () => void;
  onNext: () => void;
}) {
  return (
    <View style={styles.buttons}>
      {step > 1 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ATRÁS"
          onPress={onBack}
          style={[styles.button, styles.back]}
        >
          <Ionicons name="chevron-back" size={18} color={BLUE} />
          <Text style={styles.backText}>ATRÁS</Text>
        </Pressable>
      ) : null}
      {step < REPORT_STEPS ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="SIGUIENTE"
          onPress={onNext}
          style={[styles.button, styles.next]}
        >
          <Text style={styles.nextText}>SIGUIENTE</Text>
          <Ionicons name="chevron-forward" size={18} color="#ffffff" />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 12, paddingBottom: 12 },
  badge: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: PALE_RED,
    marginBottom: 8,
  },
  badgeText: {
    fontSize: 12,
    fontWeight: '700',
    color: RED,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  title: { fontSize: 26, fontWeight: '800', color: RED, textAlign: 'center' },
  subtitle: { marginTop: 4, fontSize: 14, color: '#475569', textAlign: 'center' },
  progress: { marginBottom: 16 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: {
    flex: 1,
    minHeight: 50,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  back: { borderWidth: 1.5, borderColor: BLUE, backgroundColor: '#ffffff' },
  backText: { fontSize: 15, fontWeight: '700', color: BLUE },
  next: { backgroundColor: RED },
  nextText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
});
