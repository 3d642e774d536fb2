/*
 * Draws the last look at the survey: a card with the name, type, GPS point, reference and the
 * summary lines, and below it the optional closing remark. All of the card is derived from the
 * record in the store and the territory names passed in, so it holds no state of its own. The
 * remark is the one thing edited here, and it leaves through `onObservaciones`.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sameExcept, useRecordSlice, type ReadableStore } from '../form_kit/recordStore';
import { StoreTextInput } from '../form_kit/StoreTextInput';
import { colors } from '../lib/colors';
import { fieldStyles } from './InfraFieldParts';
import { formatAccuracy, formatPoint } from '../form_kit/gpsCapture';
import type { InfraRecord } from './infraestructuraRecord';
import { resumenLines } from './resumenInfraestructura';
import { tipoInfraestructuraLabel } from './tiposInfraestructura';

// The summary redraws for any field but the remark, whose input follows the store itself.
const wholeRecord = (record: InfraRecord) => record;
/**
 * Two records that differ in the remark alone count as equal, so typing a long remark does not
 * rebuild the card and its lines on each key.
 */
const sameButObservaciones = sameExcept<InfraRecord>(['observaciones']);
const observacionesOf = (record: InfraRecord) => record.observaciones;

type Props = {
  /**
   * The readable side of the store is enough, since this step hands its one edit to the caller
   * instead of updating the record.
   */
  store: ReadableStore<InfraRecord>;
  /** The chosen territory's names, top level first. */
  territoryNames: readonly string[];
  onObservaciones: (text: string) => void;
};

export const StepResumen = memo(function StepResumen({
  store,
  territoryNames,
  onObservaciones,
}: Props) {
  // The remark in this variable may be older than the store's, because a change to it causes no
  // redraw. Anything new that shows the remark should select it with `observacionesOf`.
  const record = useRecordSlice(store, wholeRecord, sameButObservaciones);
  // Computed even when there is no point, but drawn only beside one: without a location the line
  // reads 'GPS: —', even if the record still holds a precision.
  const accuracy = formatAccuracy(record.gps_precision);
  const point = record.location ? formatPoint(record.location) : '—';
  // The summary lines are keyed by their label, so `resumenLines` must not return the same label
  // twice.
  return (
    <View style={styles.wrap}>
      <View style={styles.card}>
        <Text style={styles.name}>{record.nombre_infraestructura}</Text>
        <Text style={styles.line}>{tipoInfraestructuraLabel(record.tipo_infraestructura)}</Text>
        <Text style={styles.line}>
          {`GPS: ${point}`}
          {record.location && accuracy ? ` (${accuracy})` : ''}
        </Text>
        {record.direccion !== '' ? (
          <Text style={styles.line}>{`Referencia: ${record.direccion}`}</Text>
        ) : null}
        {resumenLines(record, territoryNames).map((line) => (
          <Text key={line.label} style={styles.line}>
            <Text style={styles.lineLabel}>{`${line.label}: `}</Text>
            {line.value}
          </Text>
        ))}
      </View>
      <Text style={styles.caption}>Observaciones finales (opcional)</Text>
      <StoreTextInput
        store={store}
        select={observacionesOf}
        accessibilityLabel="Observaciones finales (opcional)"
        onChangeText={onObservaciones}
        placeholder="Algo más que la oficina deba saber…"
        placeholderTextColor="#6b7280"
        multiline
        textAlignVertical="top"
        style={[fieldStyles.input, styles.multiline]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { gap: 14 },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#e2e8f0',
    padding: 14,
    gap: 6,
  },
  name: { fontSize: 17, fontWeight: '700', color: colors['corvelia-blue'] },
  line: { fontSize: 14, color: colors['form-text'] },
  lineLabel: { fontWeight: '600' },
  caption: { fontSize: 14, fontWeight: '600', color: colors['corvelia-blue'], marginBottom: -8 },
  multiline: { minHeight: 110 },
});
