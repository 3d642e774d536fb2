/*
 * Draws a full-screen spinner with a caption; it has no timer or state, so it stays until the
 * caller stops rendering it.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '../lib/colors';

/** Shown while the app decides where it opens. */
export function StartupSplash() {
  return (
    <View style={styles.screen}>
      <ActivityIndicator size="large" color={colors['corvelia-blue']} aria-label="Cargando..." />
      <Text style={styles.text}>Cargando...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f5f7fa' },
  text: { marginTop: 14, fontSize: 16, color: colors['corvelia-blue'] },
});
