import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../lib/colors';
import { decorativeProps } from '../platform/decorativeProps';
import { selectedProps } from '../platform/selectedProps';

export type WizardProgressBarProps = {
  labels: readonly string[];
  currentStep: number;
  onStepPress?: (step: number) => void;
  /** The current step's label in bold as well as in red (the activity report's bar). */
  boldCurrentLabel?: boolean;
  /** Narrower markers for a bar of many steps on a small phone; 52 otherwise. */
  markerWidth?: number;
  /**
   * When given, a step other than the current one shows its check only when this accepts it,
   * wherever it lies (steps that can be walked in any order); else every step before is done.
   */
  isStepDone?: (step: number) => boolean;
  /**
   * Only the current step's label drawn: on a phone too narrow for every label side by side they
   * would run into each other. Each marker keeps its full name for screen readers.
   */
  onlyCurrentLabel?: boolean;
};

const RED = colors['corvelia-red'];
const SLATE = '#94A3B8';
const LIGHT = '#E2E8F0';

export type StepMarkerState = 'current' | 'done' | 'todo';

export function stepMarkerState(
  step: number,
  currentStep: number,
  isStepDone?: (step: number) => boolean,
): StepMarkerState {
  if (step === currentStep) return 'current';
  if (isStepDone) return isStepDone(step) ? 'done' : 'todo';
  return step < currentStep ? 'done' : 'todo';
}

type MarkerProps = {
  step: number;
  label: string;
  state: StepMarkerState;
  bold: boolean;
  /** Inside a button, whose name must hold its visible words. */
  pressable?: boolean;
  labelShown?: boolean;
};

// A browser reads a button's visible words as the number and the label run together ("2Datos"),
// which its name "Paso 2: Datos" does not hold; a zero-width space keeps them two words.
const WORD_BREAK = '\u200B';

function Marker({ step, label, state, bold, pressable = false, labelShown = true }: MarkerProps) {
  return (
    <>
      {/* The marker's name says "Paso n: label"; the drawn number and icon are only its picture. */}
      <View
        {...decorativeProps()}
        testID={`wizard-step-${step}`}
        style={[
          styles.circle,
          state === 'current' && styles.circleCurrent,
          state === 'done' && styles.circleDone,
          state === 'todo' && styles.circleTodo,
        ]}
      >
        {state === 'done' ? (
          <Ionicons name="checkmark-circle" size={16} color={RED} />
        ) : (
          <Text
            style={[styles.number, state === 'current' ? styles.numberCurrent : styles.numberTodo]}
          >
            {pressable ? `${step}${WORD_BREAK}` : step}
          </Text>
        )}
      </View>
      <Text
        style={[
          styles.label,
          state === 'current' && styles.labelCurrent,
          state === 'current' && bold && styles.labelBold,
          !labelShown && styles.labelHidden,
        ]}
        numberOfLines={2}
      >
        {label}
      </Text>
    </>
  );
}

export const WizardProgressBar = memo(function WizardProgressBar({
  labels,
  currentStep,
  onStepPress,
  boldCurrentLabel = false,
  markerWidth,
  isStepDone,
  onlyCurrentLabel = false,
}: WizardProgressBarProps) {
  const width = markerWidth === undefined ? null : { width: markerWidth };
  return (
    <View style={styles.bar} testID="wizard-progress">
      {labels.map((label, index) => {
        const step = index + 1;
        const state = stepMarkerState(step, currentStep, isStepDone);
        const a11y = `Paso ${step}: ${label}`;
        return (
          <Fragment key={step}>
            {onStepPress ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={a11y}
                {...selectedProps(state === 'current')}
                onPress={() => onStepPress(step)}
                style={({ pressed }) => [
                  styles.marker,
                  width,
                  styles.pressable,
                  pressed && styles.pressed,
                ]}
              >
                <Marker
                  step={step}
                  label={label}
                  state={state}
                  bold={boldCurrentLabel}
                  pressable
                  labelShown={!onlyCurrentLabel || state === 'current'}
                />
              </Pressable>
            ) : (
              <View style={[styles.marker, width]} accessibilityLabel={a11y}>
                <Marker
                  step={step}
                  label={label}
                  state={state}
                  bold={boldCurrentLabel}
                  labelShown={!onlyCurrentLabel || state === 'current'}
                />
              </View>
            )}
            {step < labels.length && (
              <View
                testID={`wizard-line-${step}`}
                style={[styles.line, { backgroundColor: state === 'done' ? RED : LIGHT }]}
              />
            )}
          </Fragment>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  marker: { width: 52, alignItems: 'center' },
  // A thumb's height even with a one-line label.
  pressable: { minHeight: 48 },
  pressed: { opacity: 0.7 },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleCurrent: { backgroundColor: RED },
  circleDone: { backgroundColor: '#ffffff', borderWidth: 2, borderColor: RED },
  circleTodo: { backgroundColor: LIGHT },
  number: { fontSize: 13, fontWeight: '700' },
  numberCurrent: { color: '#ffffff' },
  numberTodo: { color: SLATE },
  // Wider than its 52-unit marker and centred under it: a longer step title ("Especializado")
  // would otherwise be cut inside the word. 12 on each side still clears the neighbouring labels
  // of four steps on a 320-unit screen.
  label: { width: 76, maxWidth: 76, marginTop: 4, fontSize: 9, textAlign: 'center', color: SLATE },
  labelCurrent: { color: RED },
  labelBold: { fontWeight: '700' },
  labelHidden: { opacity: 0 },
  // Centred on the circles: 14 is half the circle's height, less half the line.
  line: { flex: 1, height: 2, marginTop: 13 },
});
