/*
 * Lets the user choose what kind of structure to register and opens the screen for it. Each entry
 * of `BASE_ORGANIZATIVA_TIPOS` becomes a button, and its `screen` is the route to navigate to, so
 * another kind needs a catalogue entry whose route exists in this stack. The screen keeps no state
 * and loads nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrganizacionStackParamList } from '../app/navigation/types';
import { colors } from '../lib/colors';
import { BackLink } from './BackLink';
import { BASE_ORGANIZATIVA_TIPOS } from './organizacionCatalogues';

type Props = NativeStackScreenProps<OrganizacionStackParamList, 'OrganizacionCreate'>;

/** The type chooser: all three kinds, whatever the user's permissions. */
export function OrganizacionCreateScreen({ navigation }: Props) {
  // The top inset pads the whole screen, while the bottom one goes inside the scrolled content, so
  // the last entry can be scrolled clear of the system bar. An inset of 34 gives 34 + 24 = 58,
  // which replaces the 16 that `content` sets for that side.
  const insets = useSafeAreaInsets();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.top}>
        <BackLink onPress={goBack} />
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <Text style={styles.title} role="heading">
          Nuevo registro
        </Text>
        <Text style={styles.subtitle}>Seleccione el tipo de estructura a registrar.</Text>
        {BASE_ORGANIZATIVA_TIPOS.map((tipo) => (
          <Pressable
            key={tipo.value}
            accessibilityRole="button"
            accessibilityLabel={tipo.label}
            onPress={() => navigation.navigate(tipo.screen)}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <View style={styles.icon}>
              <Ionicons name="people" size={22} color={colors['corvelia-red']} />
            </View>
            <Text style={styles.entryText}>{tipo.label}</Text>
            <Ionicons name="chevron-forward" size={20} color="#6b7280" />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `entryText` takes the free width and so pushes the chevron to the right edge. In the icon's
 * background the last two digits are the opacity: 1A is 26 of 255, about 10 %.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8FAFC' },
  top: { backgroundColor: '#ffffff', borderBottomWidth: 1, borderBottomColor: '#E2E8F0' },
  content: { padding: 16, gap: 12 },
  title: { fontSize: 22, fontWeight: '700', color: colors['corvelia-blue'] },
  subtitle: { fontSize: 14, color: '#4b5563', marginBottom: 8 },
  entry: {
    minHeight: 72,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#e5e7eb',
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#BC2C511A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryText: { flex: 1, fontSize: 16, fontWeight: '600', color: colors['corvelia-blue'] },
  pressed: { opacity: 0.85 },
});
