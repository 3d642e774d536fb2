import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FieldInput, FieldLabel, SectionTitle, useTypedField } from './ReportControls';
import type { ReportEdit } from './reportEdits';
import type { ReportStore } from './reportStore';
import { useReportValue } from './useReportStore';
import { BLUE, MUTED, RED, reportStyles as s } from './reportStyles';

type Props = { store: ReportStore };

// Not drawn again for its own keystrokes (see useTypedField).
const RowInput = memo(TextInput);

const ParticipantRow = memo(function ParticipantRow({
  index,
  value,
  removable,
  edit,
}: {
  index: number;
  value: string;
  removable: boolean;
  edit: (edit: ReportEdit) => void;
}) {
  const name = `Participante ${index + 1}`;
  const report = useCallback(
    (text: string) => edit({ type: 'setParticipant', index, value: text }),
    [edit, index],
  );
  const { key, defaultValue, onChangeText } = useTypedField(value, report);
  const remove = useCallback(() => edit({ type: 'removeParticipant', index }), [edit, index]);
  return (
    <View style={styles.participant}>
      <RowInput
        key={key}
        accessibilityLabel={name}
        defaultValue={defaultValue}
        onChangeText={onChangeText}
        placeholder={name}
        placeholderTextColor={MUTED}
        style={[s.input, styles.participantInput]}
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
  const rows = useReportValue(store, (r) => r.participantes_manuales);
  const edit = store.dispatch;
  const add = useCallback(() => edit({ type: 'addParticipant' }), [edit]);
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
      {rows.map((value, index) => (
        // Rows have no identity of their own: the position is what "Participante n" names.
        <ParticipantRow
          key={index}
          index={index}
          value={value}
          removable={rows.length > 1}
          edit={edit}
        />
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
