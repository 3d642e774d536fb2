/*
 * Draws a text button that passes its press to the caller and fades while held down. Since it is
 * memoised, a caller that passes the same onPress each time spares it the redraw.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../lib/colors';

/** The "← Volver" text button of the organisation screens' top bar. */
export const BackLink = memo(function BackLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Volver"
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={styles.text}>← Volver</Text>
    </Pressable>
  );
});

/**
 * The minimum sizes keep the touch area at 44 or more each way, however short the text is.
 */
const styles = StyleSheet.create({
  link: {
    alignSelf: 'flex-start',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  text: { fontSize: 15, fontWeight: '600', color: colors['corvelia-blue'] },
  pressed: { opacity: 0.6 },
});
