// This screen's select: the field shows the held option's name, ids compared with their type (the
// preset estado is the number 20, and so are the list's ids), and the sheet marks the held row.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { BottomSelectModal } from '../form_kit/BottomSelectModal';
import { useFormReadOnly } from '../form_kit/formReadOnly';
import type { ListNotice } from '../form_kit/listNotice';
import { ListRetry } from '../form_kit/ListRetry';
import { selectButtonName } from '../form_kit/selectButtonName';
import { colors } from '../lib/colors';
import { MUTED } from './reportStyles';

type Item = Record<string, unknown>;

export type SelectModalProps<T extends Item> = {
  /** Shown while nothing is selected, and the sheet's title. */
  label: string;
  value: unknown;
  options: readonly T[];
  labelKey: string;
  valueKey: string;
  onChange: (value: T[keyof T]) => void;
  disabled?: boolean;
  /** The field's name for the screen reader; the shown text is added to it. */
  fieldName?: string;
  /** While the list has no rows: it loads, failed or is empty. */
  notice?: ListNotice | null;
  onRetry?: () => void;
};

function SelectModalInner<T extends Item>({
  label,
  value,
  options,
  labelKey,
  valueKey,
  onChange,
  disabled: disabledProp = false,
  fieldName,
  notice,
  onRetry,
}: SelectModalProps<T>) {
  const disabled = useFormReadOnly() || disabledProp;
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  const isSelected = useCallback((item: T) => item[valueKey] === value, [valueKey, value]);
  const choose = useCallback(
    (item: T) => onChange(item[valueKey] as T[keyof T]),
    [onChange, valueKey],
  );
  const chosen = options.find(isSelected);
  const text = chosen === undefined ? (notice?.text ?? label) : String(chosen[labelKey] ?? '');

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fieldName ? selectButtonName(fieldName, text) : text}
        accessibilityState={{ disabled }}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={show}
        style={[styles.field, disabled && styles.faded]}
      >
        {notice?.kind === 'loading' && chosen === undefined ? (
          <ActivityIndicator size="small" color={MUTED} accessibilityLabel={notice.text} />
        ) : null}
        <Text style={chosen ? styles.text : styles.muted} numberOfLines={2}>
          {text}
        </Text>
        <Ionicons name="chevron-down" size={18} color={MUTED} />
      </Pressable>
      <BottomSelectModal<T>
        visible={open && !disabled}
        title={label}
        options={options}
        labelKey={labelKey}
        valueKey={valueKey}
        onSelect={choose}
        onClose={close}
        isSelected={isSelected}
        maxHeightRatio={0.65}
        grabBar
        notice={notice}
        onRetry={onRetry}
      />
      <ListRetry notice={notice} onRetry={onRetry} label={fieldName ?? label} />
    </>
  );
}

export const SelectModal = memo(SelectModalInner) as typeof SelectModalInner;

const styles = StyleSheet.create({
  field: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    borderRadius: 10,
    backgroundColor: '#f9fafb',
    paddingHorizontal: 12,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  faded: { opacity: 0.45 },
  text: { flex: 1, fontSize: 15, color: colors['form-text'] },
  muted: { flex: 1, fontSize: 15, color: MUTED },
});
