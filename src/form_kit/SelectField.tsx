import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../lib/colors';
import { SavedListNote } from './SavedListNote';

export type SelectFieldProps = {
  label: string;
  display: string;
  onPress: () => void;
  placeholder?: string;
  disabled?: boolean;
  /** When the list behind the field came from the phone, the time it was saved. */
  savedAt?: number;
};

/** A labelled box showing the current choice; tapping it opens the caller's sheet. */
export const SelectField = memo(function SelectField({
  label,
  display,
  onPress,
  placeholder = 'Seleccionar...',
  disabled = false,
  savedAt,
}: SelectFieldProps) {
  const hasValue = display !== '';
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.box, disabled && styles.disabled]}
      >
        <Text style={hasValue ? styles.value : styles.placeholder} numberOfLines={2}>
          {hasValue ? display : placeholder}
        </Text>
        <Ionicons name="chevron-down" size={18} color="#9ca3af" />
      </Pressable>
      <SavedListNote savedAt={savedAt} />
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  label: { fontSize: 13, color: '#6b7280', marginBottom: 6 },
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#d1d5db',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  disabled: { opacity: 0.5 },
  value: { flex: 1, fontSize: 15, color: colors['form-text'] },
  placeholder: { flex: 1, fontSize: 15, color: '#9ca3af' },
});
