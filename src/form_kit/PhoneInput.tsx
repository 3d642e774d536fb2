import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../lib/colors';
import { digitsOnly } from '../lib/digits';
import { TypingInput } from '../platform/TypingInput';
import { BottomSelectModal } from './BottomSelectModal';
import { useFormReadOnly } from './formReadOnly';
import type { OptionItem } from './optionRow';
import { PERSON_DATA_INPUT } from './personDataInput';
import type { ReadableStore } from './recordStore';
import { selectButtonName } from './selectButtonName';
import {
  combinePhoneNumber,
  parsePhoneNumber,
  PHONE_PREFIX_OPTIONS,
  PHONE_SUFFIX_LENGTH,
  wholePhoneNumberOf,
} from './phone';
import { useStoreText } from './useStoreText';

export type PhoneInputProps<T> = {
  label?: string;
  store: ReadableStore<T>;
  /** Reads the stored number from the record; keep it stable (a module-level function). */
  select: (record: T) => string;
  onChangeValue: (value: string) => void;
  variant?: 'wizard' | 'ficha';
  disabled?: boolean;
};

const PLACEHOLDER = '0'.repeat(PHONE_SUFFIX_LENGTH);

/**
 * The prefix shown beside the digits. It follows the stored number whenever that changes, and
 * remembers a prefix chosen while no digit is stored yet: following the parsed prefix alone, a
 * number set from outside with the default prefix (a draft or prefill arriving after a prefix was
 * picked) would show the picked prefix beside digits stored under another, and the next edit would
 * silently rewrite it. Read as a store of its own, it draws the prefix button only when the shown
 * prefix really changes, not for the keys typed under it.
 */
function shownPrefixOf<T>(store: ReadableStore<T>, select: (record: T) => string) {
  let number = select(store.get());
  let prefix = parsePhoneNumber(number).prefix;
  const listeners = new Set<() => void>();
  const get = () => {
    const now = select(store.get());
    if (now !== number) {
      number = now;
      prefix = parsePhoneNumber(now).prefix;
    }
    return prefix;
  };
  return {
    get,
    subscribe(listener: () => void) {
      listeners.add(listener);
      const stop = store.subscribe(listener);
      return () => {
        listeners.delete(listener);
        stop();
      };
    },
    /** A prefix chosen (or brought by a pasted number) for the number as it is stored now. */
    choose(next: string) {
      get();
      if (next === prefix) return;
      prefix = next;
      listeners.forEach((l) => l());
    },
  };
}

function PhoneInputImpl<T>({
  label = 'Teléfono',
  store,
  select,
  onChangeValue,
  variant = 'wizard',
  disabled: disabledProp = false,
}: PhoneInputProps<T>) {
  const disabled = useFormReadOnly() || disabledProp;
  const shown = useMemo(() => shownPrefixOf(store, select), [store, select]);
  const prefix = useSyncExternalStore(shown.subscribe, shown.get, shown.get);
  const suffixOf = useCallback((record: T) => parsePhoneNumber(select(record)).suffix, [select]);
  const [sheetOpen, setSheetOpen] = useState(false);

  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const choosePrefix = useCallback(
    (item: OptionItem) => {
      const suffix = suffixOf(store.get());
      shown.choose(item.value);
      onChangeValue(combinePhoneNumber(item.value, suffix));
    },
    [onChangeValue, shown, store, suffixOf],
  );
  // The seven-digit limit is applied to the digits, not as maxLength: a pasted "123-4567" keeps
  // all seven digits instead of being cut at its seventh character. A whole number pasted here
  // brings its own prefix; cut to seven digits under the shown prefix it would be another number.
  // The input holds what is typed itself (useStoreText): a key writes the record and draws nothing.
  const changeDigits = useCallback(
    (text: string) => {
      const whole = wholePhoneNumberOf(text);
      if (whole) {
        shown.choose(whole.prefix);
        onChangeValue(combinePhoneNumber(whole.prefix, whole.suffix));
        return;
      }
      onChangeValue(
        combinePhoneNumber(shown.get(), digitsOnly(text).slice(0, PHONE_SUFFIX_LENGTH)),
      );
    },
    [onChangeValue, shown],
  );
  const {
    key: digitsKey,
    ref: digitsRef,
    defaultValue: digitsShown,
    onChangeText: typeDigits,
  } = useStoreText(store, suffixOf, changeDigits);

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
        <TypingInput
          key={digitsKey}
          ref={digitsRef}
          accessibilityLabel={fieldLabel}
          {...PERSON_DATA_INPUT}
          defaultValue={digitsShown}
          onChangeText={typeDigits}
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
}

export const PhoneInput = memo(PhoneInputImpl) as typeof PhoneInputImpl;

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
