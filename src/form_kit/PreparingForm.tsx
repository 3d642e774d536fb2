/*
 * Draws a centred spinner above a short text, filling the space its parent gives it; it takes no
 * props and holds no state.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../lib/colors';

/** What a form screen shows while it gets ready (its code loading, its opening transition). */
export function PreparingForm() {
  // Without the top inset as padding, the centring would also count the strip under the status bar
  // or notch.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.preparing, { paddingTop: insets.top }]}>
      <ActivityIndicator
        size="large"
        color={colors['corvelia-red']}
        aria-label="Preparando formulario…"
      />
      <Text style={styles.preparingText}>Preparando formulario…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  preparing: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    backgroundColor: '#f5f7fa',
  },
  preparingText: { fontSize: 15, color: colors['corvelia-blue'] },
});
