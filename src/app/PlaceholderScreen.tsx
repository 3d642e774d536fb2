/*
 * Draws a centred icon, a heading and a fixed "coming soon" message for a section without content.
 * It keeps no state: the caller's optional title is its one input.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../lib/colors';

/** A section that is not there yet. */
export function PlaceholderScreen({ title }: { title?: string }) {
  // The tab and stack navigators hide their headers, so the screen itself must keep clear of the
  // status bar.
  const insets = useSafeAreaInsets();
  // Without a title the heading falls back to "Próximamente".
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.badge}>
        <Ionicons name="construct-outline" size={40} color={colors['corvelia-blue']} />
      </View>
      <Text style={styles.title} role="heading">
        {title || 'Próximamente'}
      </Text>
      <Text style={styles.message}>Esta sección estará disponible próximamente.</Text>
    </View>
  );
}

/**
 * The badge is a circle because its radius, 42, is half of its 84 side.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: '#f5f7fa',
  },
  badge: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(29,43,68,0.08)',
    marginBottom: 20,
  },
  title: { fontSize: 24, fontWeight: '700', color: colors['corvelia-blue'], textAlign: 'center' },
  message: { marginTop: 10, fontSize: 15, color: colors['form-text'], textAlign: 'center' },
});
