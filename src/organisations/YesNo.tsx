/*
 * Draws a yes/no question as two pressable answers in one radio group. No answer is stored here:
 * `value` decides which one is filled, and a press only reports true or false through `onChange`,
 * so the display changes once the caller passes the new value back. As `value` is a plain boolean,
 * there is no unanswered look: false shows "No" as chosen.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../lib/colors';

type YesNoProps = { label: string; value: boolean; onChange: (value: boolean) => void };

/** A question with "Sí" and "No" side by side; the held answer is filled brand red. */
export const YesNo = memo(function YesNo({ label, value, onChange }: YesNoProps) {
  // Pressing the answer already held calls `onChange` again with the same value.
  const yes = useCallback(() => onChange(true), [onChange]);
  const no = useCallback(() => onChange(false), [onChange]);
  return (
    <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel={label}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        <Answer text="Sí" selected={value} onPress={yes} />
        <Answer text="No" selected={!value} onPress={no} />
      </View>
    </View>
  );
});

function Answer({
  text,
  selected,
  onPress,
}: {
  text: string;
  /**
   * Drives both the fill and the checked state given to screen readers, so the two agree.
   */
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[styles.answer, selected && styles.answerOn]}
    >
      <Text style={[styles.answerText, selected && styles.answerTextOn]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  label: { fontSize: 13, color: '#4b5563', marginBottom: 6 },
  row: { flexDirection: 'row', gap: 10 },
  answer: {
    flex: 1,
    minHeight: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e5e7eb',
  },
  answerOn: { backgroundColor: colors['corvelia-red'] },
  answerText: { fontSize: 15, fontWeight: '600', color: '#374151' },
  answerTextOn: { color: '#ffffff' },
});
