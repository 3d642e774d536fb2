// The frame around the report's steps: header, progress bar and the row of step buttons.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { WizardProgressBar } from '../form_kit/WizardProgressBar';
import { REPORT_STEP_LABELS, REPORT_STEPS } from './reportCatalogues';
import { isReportStepComplete } from './reportChecks';
import { useRecordSlice } from '../form_kit/recordStore';
import type { ReportStore } from './reportEdits';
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

/** The page's side padding, which the bar sits inside. */
const PAGE_PADDING = 16;
/** What each of the five lines between the markers keeps at the least. */
const LINE_MIN = 4;

/** Six markers in one row: narrower than the wizards' on a 320-unit phone, never under 44. */
export function reportMarkerWidth(windowWidth: number): number {
  const room = (windowWidth - 2 * PAGE_PADDING - (REPORT_STEPS - 1) * LINE_MIN) / REPORT_STEPS;
  return Math.max(44, Math.min(52, Math.floor(room)));
}

/** For each step, whether its fields are complete: "1" or "0", step 1 first. */
const completeSteps = (record: Parameters<typeof isReportStepComplete>[1]) =>
  REPORT_STEP_LABELS.map((_, i) => (isReportStepComplete(i + 1, record) ? '1' : '0')).join('');

/**
 * Every marker is pressable: steps are free, the only check is made when sending. So a marker's
 * check says its step is complete, not that it lies behind: it shows for a step the worker has been
 * on and whose fields are all there.
 */
export const ReportProgress = memo(function ReportProgress({
  step,
  onStep,
  store,
}: {
  step: number;
  onStep: (step: number) => void;
  store: ReportStore;
}) {
  const { width } = useWindowDimensions();
  const markerWidth = reportMarkerWidth(width);
  const complete = useRecordSlice(store, completeSteps);
  const [seen, setSeen] = useState<readonly number[]>([step]);
  if (!seen.includes(step)) setSeen([...seen, step]);
  const isStepDone = useCallback(
    (n: number) => seen.includes(n) && complete[n - 1] === '1',
    [seen, complete],
  );
  return (
    <View style={styles.progress}>
      <WizardProgressBar
        labels={REPORT_STEP_LABELS}
        currentStep={step}
        onStepPress={onStep}
        boldCurrentLabel
        markerWidth={markerWidth}
        isStepDone={isStepDone}
        // Narrower than the common 360, the six labels touch: the current one alone is drawn.
        onlyCurrentLabel={width < 360}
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
