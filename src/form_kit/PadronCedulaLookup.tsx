import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../lib/colors';
import { digitsOnly } from '../lib/digits';
import { BottomSelectModal } from './BottomSelectModal';
import { useFormReadOnly } from './formReadOnly';
import type { OptionItem } from './optionRow';
import { PERSON_DATA_INPUT } from './personDataInput';
import { NACIONALIDAD_OPTS, type PadronRecord } from './padron';
import { usePadronLookup, type PadronLookup, type PadronStatusKind } from './usePadronLookup';
import { selectButtonName } from './selectButtonName';

type LookupFields = {
  nacionalidad: string;
  cedula: string;
  onNacionalidadChange: (value: string) => void;
  onCedulaChange: (text: string) => void;
  disabled?: boolean;
};

export type PadronCedulaLookupProps = LookupFields &
  (
    | { onFound: (record: PadronRecord) => void; lookup?: undefined }
    | {
        /**
         * A lookup held by the screen (`usePadronLookup`, which takes `onFound`), for a form that
         * shows the widget on one of several pages; without it the widget holds its own and its
         * answer ends with the widget.
         */
        lookup: PadronLookup;
        onFound?: undefined;
      }
  );

// The nine-digit limit is applied to the digits rather than as the field's maxLength, which would
// cut a pasted "12.345.678" at its ninth character and silently lose the last digit.
const CEDULA_MAX_DIGITS = 9;

export const PADRON_STATUS_COLORS: Record<PadronStatusKind, string> = {
  found: '#15803d',
  notFound: '#b45309',
  error: '#b91c1c',
  searching: '#6b7280',
};

export function PadronCedulaLookup(props: PadronCedulaLookupProps) {
  return props.lookup ? (
    <LookupRow {...props} lookup={props.lookup} />
  ) : (
    <OwnLookupRow {...props} onFound={props.onFound} />
  );
}

function OwnLookupRow(props: LookupFields & { onFound: (record: PadronRecord) => void }) {
  const lookup = usePadronLookup(props);
  return <LookupRow {...props} lookup={lookup} />;
}

function LookupRow({
  nacionalidad,
  cedula,
  onNacionalidadChange,
  onCedulaChange,
  disabled = false,
  lookup,
}: LookupFields & { lookup: PadronLookup }) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const { searching, status, search, clearStatus } = lookup;
  const locked = useFormReadOnly() || searching || disabled;

  const changeCedula = useCallback(
    (text: string) => {
      clearStatus();
      onCedulaChange(digitsOnly(text).slice(0, CEDULA_MAX_DIGITS));
    },
    [onCedulaChange, clearStatus],
  );
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const chooseNacionalidad = useCallback(
    (item: OptionItem) => {
      onNacionalidadChange(item.value);
      clearStatus();
    },
    [onNacionalidadChange, clearStatus],
  );

  return (
    <View style={styles.wrap}>
      <Text style={styles.heading}>Identificación</Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={selectButtonName('Nacionalidad', nacionalidad)}
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          onPress={openSheet}
          style={[styles.box, styles.nacionalidad, locked && styles.faded]}
        >
          <Text style={styles.nacionalidadText}>{nacionalidad || '—'}</Text>
          <Ionicons name="chevron-down" size={14} color="#6b7280" />
        </Pressable>
        <TextInput
          accessibilityLabel="Número de cédula"
          {...PERSON_DATA_INPUT}
          value={cedula}
          onChangeText={changeCedula}
          placeholder="Número de cédula"
          placeholderTextColor="#6b7280"
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType="search"
          enterKeyHint="search"
          onSubmitEditing={search}
          editable={!locked}
          accessibilityState={{ disabled: locked }}
          style={[styles.box, styles.cedula, locked && styles.faded]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Buscar en padrón electoral"
          accessibilityState={{ disabled: locked, busy: searching }}
          disabled={locked}
          onPress={search}
          style={({ pressed }) => [styles.search, (pressed || locked) && styles.faded]}
        >
          {searching ? (
            <ActivityIndicator size="small" color="#ffffff" aria-label="Buscando" />
          ) : (
            <Ionicons name="search" size={20} color="#ffffff" />
          )}
        </Pressable>
      </View>
      {status && status.text ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.status, { color: PADRON_STATUS_COLORS[status.kind] }]}
        >
          {status.text}
        </Text>
      ) : null}
      <BottomSelectModal<OptionItem>
        visible={sheetOpen && !locked}
        title="Nacionalidad (V / E)"
        options={NACIONALIDAD_OPTS}
        labelKey="label"
        valueKey="value"
        onSelect={chooseNacionalidad}
        onClose={closeSheet}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  heading: { fontSize: 15, fontWeight: '700', color: colors['corvelia-blue'], marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#d1d5db',
    borderRadius: 10,
    backgroundColor: '#ffffff',
  },
  nacionalidad: {
    width: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  nacionalidadText: { fontSize: 15, fontWeight: '600', color: colors['form-text'] },
  cedula: { flex: 1, minWidth: 0, paddingHorizontal: 12, fontSize: 15, color: colors['form-text'] },
  search: {
    width: 48,
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: colors['corvelia-red'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.6 },
  status: { marginTop: 6, fontSize: 13 },
});
