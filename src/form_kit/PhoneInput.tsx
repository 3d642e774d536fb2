import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../lib/colors';
import { digitsOnly } from '../lib/digits';
import { BottomSelectModal } from './BottomSelectModal';
import { useFormReadOnly } from './formReadOnly';
import type { OptionItem } from './optionRow';
import { PERSON_DATA_INPUT } from './personDataInput';
import { selectButtonName } from './selectButtonName';
import {
  combinePhoneNumber,
  parsePhoneNumber,
  PHONE_PREFIX_OPTIONS,
  PHONE_SUFFIX_LENGTH,
  wholePhoneNumberOf,
} from './phone';

export type PhoneInputProps = {
  label?: string;
  value?: string;
  onChangeValue: (value: string) => void;
  variant?: 'wizard' | 'ficha';
  disabled?: boolean;
};

const PLACEHOLDER = '0'.repeat(PHONE_SUFFIX_LENGTH);

export const PhoneInput = memo(function PhoneInput({
  label = 'Teléfono',
  value = '',
  onChangeValue,
  variant = 'wizard',
  disabled: disabledProp = false,
}: PhoneInputProps) {
  const disabled = useFormReadOnly() || disabledProp;
  const parsed = parsePhoneNumber(value);
  // The shown prefix remembers a chosen prefix while no digit is stored yet, and follows the stored
  // number whenever that changes: keyed on the parsed prefix alone, a number set from outside with
  // the default prefix (a draft or prefill arriving after a prefix was picked) would show the picked
  // prefix beside digits stored under another, and the next edit would silently rewrite it.
  const [shown, setShown] = useState({ prefix: parsed.prefix, parsedFrom: value });
  if (shown.parsedFrom !== value) {
    setShown({ prefix: parsed.prefix, parsedFrom: value });
  }
  const [sheetOpen, setSheetOpen] = useState(false);
  const suffix = parsed.suffix;
  const prefix = shown.prefix;

  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const choosePrefix = useCallback(
    (item: OptionItem) => {
      setShown((prev) => ({ ...prev, prefix: item.value }));
      onChangeValue(combinePhoneNumber(item.value, suffix));
    },
    [onChangeValue, suffix],
  );
  // The seven-digit limit is applied to the digits, not as maxLength: a pasted "123-4567" keeps
  // all seven digits instead of being cut at its seventh character. A whole number pasted here
  // brings its own prefix; cut to seven digits under the shown prefix it would be another number.
  const changeDigits = useCallback(
    (text: string) => {
      const whole = wholePhoneNumberOf(text);
      if (whole) {
        setShown((prev) => ({ ...prev, prefix: whole.prefix }));
        onChangeValue(combinePhoneNumber(whole.prefix, whole.suffix));
        return;
      }
      onChangeValue(combinePhoneNumber(prefix, digitsOnly(text).slice(0, PHONE_SUFFIX_LENGTH)));
    },
    [onChangeValue, prefix],
  );

  const ficha = variant === 'ficha';
  const fieldLabel = label || 'Teléfono';
  return (
    <View style={ficha ? styles.wrapFicha : styles.wrap}>
      {label ? <Text style={ficha ? styles.labelFicha : styles.label}>{label}</Text> : null}
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={selectButtonName('Prefijo telefónico', prefix)}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={openSheet}
          style={[styles.prefix, ficha ? styles.boxFicha : styles.box, disabled && styles.disabled]}
        >
          <Text style={styles.prefixText}>{prefix}</Text>
          <Ionicons name="chevron-down" size={16} color="#6b7280" />
        </Pressable>
        <TextInput
          accessibilityLabel={fieldLabel}
          {...PERSON_DATA_INPUT}
          value={suffix}
          onChangeText={changeDigits}
          editable={!disabled}
          accessibilityState={{ disabled }}
          keyboardType="number-pad"
          inputMode="numeric"
          placeholder={PLACEHOLDER}
          placeholderTextColor="#6b7280"
          style={[styles.digits, ficha ? styles.boxFicha : styles.box, disabled && styles.disabled]}
        />
      </View>
      <BottomSelectModal<OptionItem>
        visible={sheetOpen && !disabled}
        title="Prefijo telefónico"
        options={PHONE_PREFIX_OPTIONS}
        labelKey="label"
        valueKey="value"
        onSelect={choosePrefix}
        onClose={closeSheet}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  wrapFicha: { marginBottom: 16 },
  label: { fontSize: 13, color: '#6b7280', marginBottom: 6 },
  labelFicha: { fontSize: 14, fontWeight: '600', color: colors['corvelia-blue'], marginBottom: 6 },
  row: { flexDirection: 'row', gap: 8 },
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#d1d5db',
    borderRadius: 10,
    backgroundColor: '#ffffff',
  },
  boxFicha: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    borderRadius: 8,
    backgroundColor: '#f9fafb',
  },
  prefix: {
    minWidth: 92,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
  },
  prefixText: { fontSize: 15, fontWeight: '600', color: colors['form-text'] },
  digits: { flex: 1, minWidth: 0, paddingHorizontal: 12, fontSize: 15, color: colors['form-text'] },
  disabled: { opacity: 0.5 },
});
