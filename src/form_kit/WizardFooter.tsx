/*
 * Draws the two buttons under a wizard step and passes presses to the caller, which owns the step
 * number. The step and total decide both whether a back button appears and what the main button
 * says. While loading, both buttons are disabled and the main one shows a spinner in place of its
 * text.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../lib/colors';

export type WizardFooterProps = {
  step: number;
  total: number;
  onPrev: () => void;
  onNext: () => void;
  loading?: boolean;
  nextLabel?: string;
};

/**
 * A custom label counts only from the last step on: with "Registrar" and a total of 3, step 2
 * gives "Siguiente" and step 3 gives "Registrar". Without one, or with an empty one, the last step
 * reads "Enviar".
 */
export function wizardNextLabel(step: number, total: number, nextLabel?: string): string {
  if (step < total) return 'Siguiente';
  return nextLabel ? nextLabel : 'Enviar';
}

export const WizardFooter = memo(function WizardFooter({
  step,
  total,
  onPrev,
  onNext,
  loading = false,
  nextLabel,
}: WizardFooterProps) {
  // Worked out even while loading, because it stays the button's accessibility name when the
  // spinner hides the text.
  const label = wizardNextLabel(step, total, nextLabel);
  return (
    <View style={styles.row}>
      {step > 1 ? (
        // Held while a send runs: a step changed under it would show entries other than those sent.
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: loading }}
          disabled={loading}
          onPress={onPrev}
          style={({ pressed }) => [
            styles.button,
            styles.prev,
            loading && styles.held,
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.prevText}>Anterior</Text>
        </Pressable>
      ) : (
        <View style={styles.button} />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: loading, busy: loading }}
        disabled={loading}
        onPress={onNext}
        style={({ pressed }) => [styles.button, styles.next, pressed && styles.pressed]}
      >
        {loading ? (
          <ActivityIndicator color="#ffffff" testID="wizard-footer-spinner" aria-label="Enviando" />
        ) : (
          <Text style={styles.nextText}>{label}</Text>
        )}
      </Pressable>
    </View>
  );
});

/**
 * The button style is shared by both buttons and by the empty view that stands in for the back
 * button on step 1. Its flex of 1 gives each side half the row, so the main button keeps its place
 * and width between steps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prev: { borderWidth: 1.5, borderColor: colors['corvelia-red'], backgroundColor: '#ffffff' },
  prevText: { fontSize: 15, fontWeight: '600', color: colors['corvelia-red'] },
  next: { backgroundColor: colors['corvelia-red'] },
  nextText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  pressed: { opacity: 0.85 },
  held: { opacity: 0.6 },
});
