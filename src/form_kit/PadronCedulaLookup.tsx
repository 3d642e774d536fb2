import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { colors } from '../lib/colors';
import { digitsOnly } from '../lib/digits';
import { useIsMounted } from '../lib/useIsMounted';
import { showAlert } from '../platform/alert';
import { BottomSelectModal } from './BottomSelectModal';
import type { OptionItem } from './optionRow';
import { selectButtonName } from './selectButtonName';
import {
  checkPadronQuery,
  isPadronNotFound,
  lookupPadronElectoral,
  NACIONALIDAD_OPTS,
  PADRON_INVALID_ANSWER,
  PADRON_NOT_FOUND_ALERT,
  PADRON_NOT_FOUND_STATUS,
  padronErrorText,
  padronFoundName,
  pickPadronRecord,
  type PadronRecord,
} from './padron';

export type PadronCedulaLookupProps = {
  nacionalidad: string;
  cedula: string;
  onNacionalidadChange: (value: string) => void;
  onCedulaChange: (text: string) => void;
  onFound: (record: PadronRecord) => void;
  disabled?: boolean;
};

type StatusKind = 'searching' | 'found' | 'notFound' | 'error';
type Status = { kind: StatusKind; text: string } | null;

// The nine-digit limit is applied to the digits rather than as the field's maxLength, which would
// cut a pasted "12.345.678" at its ninth character and silently lose the last digit.
const CEDULA_MAX_DIGITS = 9;

export const PADRON_STATUS_COLORS: Record<StatusKind, string> = {
  found: '#15803d',
  notFound: '#b45309',
  error: '#b91c1c',
  searching: '#6b7280',
};

export function PadronCedulaLookup({
  nacionalidad,
  cedula,
  onNacionalidadChange,
  onCedulaChange,
  onFound,
  disabled = false,
}: PadronCedulaLookupProps) {
  const [searching, setSearching] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [status, setStatus] = useState<Status>(null);
  // Guards a second search started before the disabled state has been drawn (double tap).
  const running = useRef(false);
  const isMounted = useIsMounted();
  const locked = searching || disabled;

  const buscar = useCallback(async () => {
    if (running.current || disabled) return;
    Keyboard.dismiss();
    const query = checkPadronQuery(nacionalidad, cedula);
    if (!query.ok) {
      setStatus({ kind: 'error', text: query.message });
      return;
    }
    running.current = true;
    setSearching(true);
    setStatus({ kind: 'searching', text: 'Consultando padrón electoral…' });
    try {
      const res = await lookupPadronElectoral(query.nacionalidad, query.cedula);
      if (!isMounted()) return;
      const record = pickPadronRecord(res?.data);
      if (record) {
        onFound(record);
        setStatus({ kind: 'found', text: `Encontrado: ${padronFoundName(record)}` });
      } else {
        setStatus({ kind: 'error', text: PADRON_INVALID_ANSWER });
      }
    } catch (error) {
      if (!isMounted()) return;
      if (isPadronNotFound(error)) {
        setStatus({ kind: 'notFound', text: PADRON_NOT_FOUND_STATUS });
        showAlert('No encontrado', PADRON_NOT_FOUND_ALERT);
      } else {
        const text = padronErrorText(error);
        setStatus({ kind: 'error', text });
        showAlert('Consulta padrón', text);
      }
    } finally {
      running.current = false;
      if (isMounted()) setSearching(false);
    }
  }, [nacionalidad, cedula, onFound, disabled, isMounted]);

  const changeCedula = useCallback(
    (text: string) => {
      setStatus(null);
      onCedulaChange(digitsOnly(text).slice(0, CEDULA_MAX_DIGITS));
    },
    [onCedulaChange],
  );
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const chooseNacionalidad = useCallback(
    (item: OptionItem) => {
      onNacionalidadChange(item.value);
      setStatus(null);
    },
    [onNacionalidadChange],
  );
  const search = useCallback(() => {
    void buscar();
  }, [buscar]);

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
            <ActivityIndicator size="small" color="#ffffff" />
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
