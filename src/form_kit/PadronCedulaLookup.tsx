/*
 * Draws a nationality picker, a card number input and a search button over one record, with a
 * status line for the search. The values are read from the record store and edits leave through
 * the two change handlers, so the owner has to write them back for the row to show them. The
 * search itself lives in a lookup object, created here or handed in by the screen, and both cases
 * end in the same LookupRow. An edit to either value clears the status, because the old result no
 * longer belongs to what the row shows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../lib/colors';
import { digitsOnly } from '../lib/digits';
import { TypingInput } from '../platform/TypingInput';
import { BottomSelectModal } from './BottomSelectModal';
import { useFormReadOnly } from './formReadOnly';
import type { OptionItem } from './optionRow';
import { PERSON_DATA_INPUT } from './personDataInput';
import { NACIONALIDAD_OPTS, type PadronRecord } from './padron';
import { useRecordSlice } from './recordStore';
import {
  usePadronLookup,
  type PadronLookup,
  type PadronQueryFields,
  type PadronStatusKind,
} from './usePadronLookup';
import { selectButtonName } from './selectButtonName';
import { useStoreText } from './useStoreText';

/**
 * The handlers must update the same store that the selectors read; the row keeps no copy of the
 * nationality to fall back on.
 */
type LookupFields<T> = PadronQueryFields<T> & {
  onNacionalidadChange: (value: string) => void;
  onCedulaChange: (text: string) => void;
  disabled?: boolean;
};

/**
 * The caller gives either onFound or a lookup. The `undefined` members make TypeScript refuse both
 * together, since a lookup from the screen already has its own onFound.
 */
export type PadronCedulaLookupProps<T> = LookupFields<T> &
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

/**
 * Being a Record over PadronStatusKind, this stops compiling when a new kind of status has no
 * colour.
 */
export const PADRON_STATUS_COLORS: Record<PadronStatusKind, string> = {
  found: '#15803d',
  notFound: '#b45309',
  error: '#b91c1c',
  searching: '#6b7280',
};

/**
 * The nationality and card number of a person, with the register search. Both are read from the
 * record store: the nationality button is drawn again when it changes, and the card number's input
 * holds what is typed itself (useStoreText), so a key writes the record and draws nothing.
 */
export function PadronCedulaLookup<T>(props: PadronCedulaLookupProps<T>) {
  // The choice is made between two components because a hook may not be called conditionally:
  // usePadronLookup runs only in OwnLookupRow. Going from one case to the other during the
  // widget's life would mount a new row and lose its local state.
  return props.lookup ? (
    <LookupRow {...props} lookup={props.lookup} />
  ) : (
    <OwnLookupRow {...props} onFound={props.onFound} />
  );
}

/**
 * The lookup belongs to this component, so it goes when the widget unmounts, for example on a page
 * change in a form with several pages.
 */
function OwnLookupRow<T>(props: LookupFields<T> & { onFound: (record: PadronRecord) => void }) {
  const lookup = usePadronLookup(props);
  return <LookupRow {...props} lookup={lookup} />;
}

function LookupRow<T>({
  store,
  nacionalidadOf,
  cedulaOf,
  onNacionalidadChange,
  onCedulaChange,
  disabled = false,
  lookup,
}: LookupFields<T> & { lookup: PadronLookup }) {
  // Says that the sheet was asked for, not that it is visible: it is drawn only while the row is
  // also unlocked, so a search that starts hides it.
  const [sheetOpen, setSheetOpen] = useState(false);
  const { searching, status, search, clearStatus } = lookup;
  // One flag locks the nationality, the input and the search button together, so the values cannot
  // be edited here while a search for them is out. The hook comes first in the chain so that it
  // runs on every render.
  const locked = useFormReadOnly() || searching || disabled;
  // Subscribes to this one value. The card number is not read this way, as that would redraw the
  // row on every key.
  const nacionalidad = useRecordSlice(store, nacionalidadOf);

  const changeCedula = useCallback(
    (text: string) => {
      // Clears on every change of the text, even one that leaves the digits as they were, such as
      // an added dot.
      clearStatus();
      // Digits are picked out before the cut. "12.345.678-90" becomes 1234567890 and then
      // 123456789; cutting first would keep "12.345.67" and store just seven digits.
      onCedulaChange(digitsOnly(text).slice(0, CEDULA_MAX_DIGITS));
    },
    [onCedulaChange, clearStatus],
  );
  // The input is uncontrolled: it gets a defaultValue, and the hook's key and ref must both go to
  // it so that the hook can manage the text shown. typeCedula wraps changeCedula and is what the
  // input has to call.
  const {
    key: cedulaKey,
    ref: cedulaRef,
    defaultValue: cedulaShown,
    onChangeText: typeCedula,
  } = useStoreText(store, cedulaOf, changeCedula);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  // Leaves the sheet's closing to BottomSelectModal, which is given closeSheet as its onClose.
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
        <TypingInput
          key={cedulaKey}
          ref={cedulaRef}
          accessibilityLabel="Número de cédula"
          {...PERSON_DATA_INPUT}
          defaultValue={cedulaShown}
          onChangeText={typeCedula}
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

/**
 * The `minWidth: 0` on the card number lets the input shrink on narrow screens instead of pushing
 * the fixed-width search button out of the row.
 */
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
