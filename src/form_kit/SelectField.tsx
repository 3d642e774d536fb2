import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../lib/colors';
import { useFormReadOnly } from './formReadOnly';
import type { ListNotice } from './listNotice';
import { ListRetry } from './ListRetry';
import { SavedListNote } from './SavedListNote';
import { selectButtonName } from './selectButtonName';

// The placeholder's grey: 4.8:1 on the white box.
const MUTED = '#6b7280';

export type SelectFieldProps = {
  label: string;
  display: string;
  onPress: () => void;
  placeholder?: string;
  disabled?: boolean;
  /** When the list behind the field came from the phone, the time it was saved. */
  savedAt?: number;
  /** While the list behind the field has no rows: it loads, failed or is empty. */
  notice?: ListNotice | null;
  onRetry?: () => void;
  /** The label is drawn by the caller (a form's own caption style); it still names the button. */
  labelDrawnAbove?: boolean;
};

/**
 * A labelled box showing the current choice; tapping it opens the caller's sheet. Off while the
 * form's send is out.
 */
export const SelectField = memo(function SelectField({
  label,
  display,
  onPress,
  placeholder = 'Seleccionar...',
  disabled: disabledProp = false,
  savedAt,
  notice,
  onRetry,
  labelDrawnAbove = false,
}: SelectFieldProps) {
  const disabled = useFormReadOnly() || disabledProp;
  const hasValue = display !== '';
  const shown = hasValue ? display : (notice?.text ?? placeholder);
  return (
    <View style={labelDrawnAbove ? null : styles.wrap}>
      {labelDrawnAbove ? null : <Text style={styles.label}>{label}</Text>}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={selectButtonName(label, shown)}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.box, disabled && styles.disabled]}
      >
        {notice?.kind === 'loading' && !hasValue ? (
          <ActivityIndicator size="small" color={MUTED} accessibilityLabel={notice.text} />
        ) : null}
        <Text style={hasValue ? styles.value : styles.placeholder} numberOfLines={2}>
          {shown}
        </Text>
        <Ionicons name="chevron-down" size={18} color={MUTED} />
      </Pressable>
      <ListRetry notice={notice} onRetry={onRetry} label={label} />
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
  placeholder: { flex: 1, fontSize: 15, color: MUTED },
});
