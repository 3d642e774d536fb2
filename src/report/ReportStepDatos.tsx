/*
 * Draws the report's general data: the activity's name, the two counts and a list of participant
 * names that grows and shrinks. The step itself follows just the number of rows, and each row
 * follows its own text by position, so edits go row to store and back without passing through the
 * step. Adding, writing and removing are all edits sent through applyReportEdit; no row text is
 * held in component state. A row has no id, so its index is at once its key, its label and its
 * address in the record.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRecordSlice } from '../form_kit/recordStore';
import { PERSON_DATA_INPUT } from '../form_kit/personDataInput';
import { StoreTextInput } from '../form_kit/StoreTextInput';
import { FieldInput, FieldLabel, SectionTitle } from './ReportControls';
import { applyReportEdit, type ReportStore } from './reportEdits';
import type { ReportRecord } from './reportRecord';
import { BLUE, MUTED, RED, reportStyles as s } from './reportStyles';

type Props = { store: ReportStore };

/**
 * Kept outside the component so the selector is the same function on every draw. Its result is a
 * plain number, which stays equal while names are typed and changes when a row comes or goes.
 */
const rowCount = (r: ReportRecord) => r.participantes_manuales.length;

// Each row follows its own name in the record (useStoreText): a key typed into one row draws
// nothing, neither the row nor its neighbours nor the step. The step reads only how many rows
// there are.
const ParticipantRow = memo(function ParticipantRow({
  index,
  removable,
  store,
}: {
  index: number;
  /**
   * False when one row is left, so the button that would empty the list is not drawn.
   * readReportFields keeps the same rule for drafts by turning an empty list into one blank row.
   */
  removable: boolean;
  store: ReportStore;
}) {
  // Counted from 1 for the reader: index 0 is "Participante 1". The same name serves as label,
  // placeholder and in the remove button's label.
  const name = `Participante ${index + 1}`;
  // The fallback covers a row whose position is gone: when three rows become two, the selector for
  // index 2 may still run before that row is unmounted, and it must give text and not undefined.
  const select = useCallback((r: ReportRecord) => r.participantes_manuales[index] ?? '', [index]);
  const write = useCallback(
    (text: string) => applyReportEdit(store, { type: 'setParticipant', index, value: text }),
    [store, index],
  );
  // Removes by position. If A, B, C becomes A, C, the second row stays mounted and now reads C,
  // and it is the third row that is unmounted.
  const remove = useCallback(
    () => applyReportEdit(store, { type: 'removeParticipant', index }),
    [store, index],
  );
  return (
    <View style={styles.participant}>
      <StoreTextInput
        store={store}
        select={select}
        onChangeText={write}
        accessibilityLabel={name}
        placeholder={name}
        placeholderTextColor={MUTED}
        style={ROW_INPUT}
        {...PERSON_DATA_INPUT}
      />
      {removable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Quitar ${name}`}
          onPress={remove}
          style={styles.remove}
        >
          <Text style={styles.removeText}>Quitar</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

export const ReportStepDatos = memo(function ReportStepDatos({ store }: Props) {
  // This number alone decides how many rows are drawn; the names are read inside the rows.
  const count = useRecordSlice(store, rowCount);
  const add = useCallback(() => applyReportEdit(store, { type: 'addParticipant' }), [store]);
  return (
    <View style={s.page}>
      <SectionTitle>Datos Generales</SectionTitle>
      <FieldInput
        label="Nombre de la actividad"
        store={store}
        field="activity_name"
        placeholder="Ej: Jornada de Salud"
      />
      <View style={s.row}>
        <View style={s.half}>
          <FieldInput
            label="N° Personas"
            store={store}
            field="total_people"
            placeholder="0"
            numeric
          />
        </View>
        <View style={s.half}>
          <FieldInput
            label="N° Jóvenes"
            store={store}
            field="total_youth"
            placeholder="0"
            numeric
          />
        </View>
      </View>
      <FieldLabel>Participantes en la actividad (opcional)</FieldLabel>
      <Text style={s.hint}>
        Escriba los nombres de las personas que participaron. Puede agregar o quitar filas.
      </Text>
      {Array.from({ length: count }, (_, index) => (
        // Rows have no identity of their own: the position is what "Participante n" names.
        <ParticipantRow key={index} index={index} removable={count > 1} store={store} />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="+ Agregar participante"
        onPress={add}
        style={styles.add}
      >
        <Text style={styles.addText}>+ Agregar participante</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  participant: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  // A browser's input keeps a width of its own unless allowed to shrink below it.
  participantInput: { flex: 1, minWidth: 0 },
  remove: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { fontSize: 14, fontWeight: '700', color: RED },
  add: {
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
    marginBottom: 16,
  },
  addText: { fontSize: 14, fontWeight: '700', color: BLUE },
});

/**
 * Built once, so every row gets the same style array on each draw. It has to stand below styles,
 * since a const cannot be read before its own line has run; the row above uses it later, when it
 * draws.
 */
const ROW_INPUT = [s.input, styles.participantInput];
