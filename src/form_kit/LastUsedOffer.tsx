/*
 * Shows a one-line offer as a button and passes the press to the caller, which supplies the
 * wording and does the filling in `onUse`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../lib/colors';

/** One tap to fill a part of the form with what this user chose last time. */
export const LastUsedOffer = memo(function LastUsedOffer({
  text,
  onUse,
}: {
  /**
   * Used as both visible text and accessible name, so it must make sense when read alone.
   */
  text: string;
  onUse: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onUse}
      style={({ pressed }) => [styles.offer, pressed && styles.pressed]}
    >
      <Ionicons name="time-outline" size={18} color={colors['corvelia-blue']} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
});

/**
 * `flex: 1` on the text gives it the width left beside the icon, so a long offer wraps inside the
 * box.
 */
const styles = StyleSheet.create({
  offer: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#c7d2fe',
    backgroundColor: '#eef2ff',
  },
  pressed: { opacity: 0.8 },
  text: { flex: 1, fontSize: 14, color: colors['corvelia-blue'], fontWeight: '600' },
});
