/*
 * Shows a header that stays in place above a scrolling list of cards, one for each entry of
 * RESOURCE_ENTRIES. An entry supplies the icon and texts of its card as well as the options that
 * openManualRegistro turns into an address. The screen keeps no state of its own, and within a
 * card only the link responds to a press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../lib/colors';
import { openManualRegistro } from './openManualRegistro';
import { RESOURCE_ENTRIES } from './resourceEntries';

/**
 * The top inset is added as padding on the outer view, which keeps the header clear of the status
 * bar or a notch. Each entry's id is its React key, so ids must be unique. The press handler
 * discards the promise with void; a refused opening does not surface as an unhandled rejection
 * because openManualRegistro catches it and shows an alert.
 */
export function RecursosScreen() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Text style={styles.title} role="heading">
          Recursos
        </Text>
        <Text style={styles.subtitle}>Guías y documentos de apoyo para el uso de la app</Text>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {RESOURCE_ENTRIES.map((entry) => (
          <View key={entry.id} style={styles.card}>
            <View style={styles.iconBox}>
              <Ionicons name={entry.icon} size={26} color={colors['corvelia-blue']} />
            </View>
            <View style={styles.body}>
              <Text style={styles.cardTitle}>{entry.title}</Text>
              <Text style={styles.description}>{entry.description}</Text>
              <Pressable
                onPress={() => void openManualRegistro(entry.manual)}
                accessibilityRole="link"
                style={({ pressed }) => [styles.link, pressed && styles.pressed]}
              >
                <Text style={styles.linkText}>{`${entry.actionLabel} →`}</Text>
              </Pressable>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * In a card, body takes the width left beside the icon, so long descriptions wrap: on a 360-wide
 * screen that is 360 - 32 (list) - 32 (card) - 48 (icon) - 14 (margin) = 234. The shadow offset,
 * opacity and radius draw the card's shadow on iOS, while Android needs elevation. The link's
 * minHeight gives its 14-point text a touch area 44 high, and alignSelf keeps that area from
 * stretching across the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f7fa' },
  header: {
    backgroundColor: '#fff',
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e7eb',
  },
  title: { fontSize: 24, fontWeight: '700', color: colors['corvelia-blue'] },
  subtitle: { marginTop: 4, fontSize: 14, color: '#4b5563' },
  list: { padding: 16, paddingBottom: 32 },
  card: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: 16,
    padding: 16,
    marginBottom: 14,
    shadowColor: colors['corvelia-blue'],
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(29,43,68,0.08)',
  },
  body: { flex: 1, marginLeft: 14 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: colors['corvelia-blue'] },
  description: { marginTop: 4, fontSize: 14, lineHeight: 20, color: colors['form-text'] },
  link: { alignSelf: 'flex-start', marginTop: 2, minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  linkText: { fontSize: 14, fontWeight: '700', color: colors['corvelia-red'] },
});
