import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../lib/colors';
import { RETRY_TEXT, type ListNotice } from './listNotice';

/** Under a select whose list failed: asks for it again. Nothing otherwise. */
export const ListRetry = memo(function ListRetry({
  notice,
  onRetry,
  label,
}: {
  notice?: ListNotice | null;
  onRetry?: () => void;
  /** The field's label, so that each of several retry buttons says which list it asks for. */
  label: string;
}) {
  if (notice?.kind !== 'failed' || !onRetry) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${RETRY_TEXT}: ${label}`}
      onPress={onRetry}
      style={styles.button}
    >
      <Text style={styles.text}>{RETRY_TEXT}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', paddingRight: 12 },
  text: { fontSize: 15, fontWeight: '600', color: colors['corvelia-red'] },
});
