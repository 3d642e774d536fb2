import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../lib/colors';

/** The buttons of a kept record's row, side by side. */
export function RowActionRow({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

/**
 * One button of a kept record's row ("Continuar", "Corregir", "Descartar"): `label` is what it
 * shows, `name` what a screen reader says (the label and the record it acts on).
 */
export function RowAction({
  label,
  name,
  onPress,
  primary = false,
}: {
  label: string;
  name: string;
  onPress: () => void;
  primary?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        primary ? styles.primary : styles.outline,
        pressed && styles.pressed,
      ]}
    >
      <Text style={primary ? styles.primaryText : styles.outlineText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: 10, marginTop: 8 },
  action: {
    flex: 1,
    minHeight: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors['corvelia-red'] },
  primaryText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  outline: { borderWidth: 1.5, borderColor: colors['corvelia-red'], backgroundColor: '#ffffff' },
  outlineText: { fontSize: 15, fontWeight: '600', color: colors['corvelia-red'] },
  pressed: { opacity: 0.85 },
});
