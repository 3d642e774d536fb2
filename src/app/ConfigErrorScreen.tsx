/*
 * Draws a static, full-screen message around the error text it is given; it holds no state and
 * offers no button, so nothing here leads out of it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../lib/colors';

/** The build carries no usable backend address: say so instead of starting. */
export function ConfigErrorScreen({ error }: { error: string }) {
  // The alert role sits on the container, so assistive technology can take the title, the caller's
  // text and the hint as one message.
  return (
    <View style={styles.screen} role="alert">
      <Text style={styles.title} role="heading">
        Configuración inválida
      </Text>
      <Text style={styles.message}>{error}</Text>
      <Text style={styles.hint}>
        Esta versión de la aplicación no puede conectarse al servidor. Contacta al equipo técnico.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#fff',
  },
  title: { fontSize: 22, fontWeight: '700', color: colors['corvelia-red'], textAlign: 'center' },
  message: { marginTop: 12, fontSize: 15, color: colors['form-text'], textAlign: 'center' },
  hint: { marginTop: 16, fontSize: 13, color: '#6b7280', textAlign: 'center' },
});
