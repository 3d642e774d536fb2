import { useContext } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '../lib/colors';
import { answerAlert, useCurrentAlert } from './alertQueue';
import { BottomSheetModal } from './BottomSheetModal';

/**
 * Choices that a system dialog cannot hold, drawn as a sheet from the bottom of the screen: one
 * row per action, the cancel action last and apart. The back action and a tap beside the sheet
 * count as the cancel action.
 */
export function AlertSheetHost() {
  const current = useCurrentAlert();
  // Read the context directly: a host rendered outside a SafeAreaProvider (tests) gets no inset.
  const insets = useContext(SafeAreaInsetsContext);
  if (!current) return null;
  const cancel = current.buttons.find((b) => b.style === 'cancel');
  const actions = current.buttons.filter((b) => b !== cancel);
  const dismiss = () => answerAlert(current.id, cancel);

  return (
    <BottomSheetModal
      visible
      label={current.title}
      onRequestClose={dismiss}
      onBackdropPress={dismiss}
      backdropTestID="alert-sheet-backdrop"
      sheetStyle={[styles.sheet, { paddingBottom: Math.max(insets?.bottom ?? 0, 12) + 16 }]}
    >
      <Text style={styles.title} accessibilityRole="header">
        {current.title}
      </Text>
      {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
      {actions.map((b, i) => (
        <Pressable
          key={`${b.text}-${i}`}
          accessibilityRole="button"
          onPress={() => answerAlert(current.id, b)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={[styles.rowText, b.style === 'destructive' && styles.destructive]}>
            {b.text}
          </Text>
        </Pressable>
      ))}
      {cancel ? (
        <Pressable
          accessibilityRole="button"
          onPress={dismiss}
          style={({ pressed }) => [styles.row, styles.cancelRow, pressed && styles.pressed]}
        >
          <Text style={[styles.rowText, styles.cancelText]}>{cancel.text}</Text>
        </Pressable>
      ) : null}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 16 },
  title: {
    paddingHorizontal: 20,
    fontSize: 16,
    fontWeight: '700',
    color: colors['corvelia-blue'],
  },
  message: { paddingHorizontal: 20, marginTop: 4, fontSize: 14, color: '#4b5563' },
  row: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 20, marginTop: 4 },
  cancelRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e7eb', marginTop: 8 },
  pressed: { backgroundColor: '#f3f4f6' },
  rowText: { fontSize: 16, color: colors['form-text'] },
  destructive: { color: colors['corvelia-red'], fontWeight: '600' },
  cancelText: { fontWeight: '600', color: '#4b5563' },
});
