/*
 * Draws the band at the top of Home: a menu button, a greeting with a subtitle, and a
 * notifications button. It keeps no state of its own; presses go straight to the two callbacks,
 * and the greeting is derived from userName on each render. It must be rendered inside a
 * navigation screen and a safe area provider, since it reads the focus and the insets from them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../lib/colors';
import { firstNameFrom } from './profileNames';

/**
 * Widens the touch area beyond the drawn circle: 44 wide plus 12 on each side makes 68.
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

type Props = {
  onMenuPress: () => void;
  onBellPress: () => void;
  /**
   * May be missing or null, for instance while no name is known; the greeting then has a wording
   * without a name.
   */
  userName?: string | null;
};

export function HomeHeader({ onMenuPress, onBellPress, userName }: Props) {
  const insets = useSafeAreaInsets();
  // An empty result counts as no name, so the text falls back to "Bienvenido" rather than ending
  // in a bare comma.
  const firstName = firstNameFrom(userName);
  // Light icons over this dark band while Home is shown; the app's dark ones on every white
  // screen opened over it (the latest status bar mounted is the one that holds).
  const focused = useIsFocused();
  // The top inset is added to the padding, so the blue runs up behind the status bar while the row
  // starts below it: an inset of 24 gives a padding of 34.
  return (
    <View style={[styles.band, { paddingTop: insets.top + 10 }]}>
      {focused ? <StatusBar style="light" /> : null}
      <View style={styles.row}>
        <Pressable
          onPress={onMenuPress}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel="Abrir menú"
          style={({ pressed }) => [styles.roundButton, pressed && styles.pressed]}
        >
          <Ionicons name="menu" size={24} color="#fff" />
        </Pressable>
        <View style={styles.texts}>
          <Text style={styles.greeting} numberOfLines={1}>
            {firstName ? `Hola, ${firstName}` : 'Bienvenido'}
          </Text>
          {/* Two lines on the narrowest phones rather than a cut word. */}
          <Text style={styles.subtitle} numberOfLines={2}>
            Organización y Participación Juvenil
          </Text>
        </View>
        <Pressable
          onPress={onBellPress}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel="Notificaciones"
          style={({ pressed }) => [styles.roundButton, pressed && styles.pressed]}
        >
          <Ionicons name="notifications-outline" size={22} color="#fff" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * roundButton is a circle because its radius of 22 is half of its 44 side, so the three numbers
 * change together. texts takes the width left between the two buttons, which makes long names
 * shorten instead of pushing the bell out.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: colors['corvelia-blue'],
    paddingHorizontal: 16,
    paddingBottom: 18,
    borderBottomLeftRadius: 22,
    borderBottomRightRadius: 22,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, marginHorizontal: 12 },
  greeting: { color: '#fff', fontSize: 20, fontWeight: '700' },
  subtitle: { color: 'rgba(255,255,255,0.8)', fontSize: 13, marginTop: 2 },
});
