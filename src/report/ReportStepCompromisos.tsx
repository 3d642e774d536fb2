/*
 * Draws the step where critical issues, their commitments, the contact, the speech, the link and
 * the hashtags are entered. It keeps no state of its own: values are read from the store by slice
 * and written back through applyReportEdit, while FieldInput is handed the store and a field name.
 * The switch decides whether the type chips, the commitments and their counter are mounted. The
 * fault mark comes from the form's field errors under the key critical_node_type, the same name
 * reportCriticalNodeFault gives its fault.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FieldErrorText, useFieldError } from '../form_kit/FieldError';
import { PERSON_DATA_INPUT } from '../form_kit/personDataInput';
import { useRecordSlice } from '../form_kit/recordStore';
import { CRITICAL_NODE_TYPES } from './reportCatalogues';
import { Chip, FieldInput, FieldLabel, SectionTitle, Toggle } from './ReportControls';
import { applyReportEdit, type ReportStore } from './reportEdits';
import { CRITICAL_NODE_MAX_LENGTH } from './reportRecord';
import { BLUE, PALE_RED, reportStyles as s } from './reportStyles';

export const ReportStepCompromisos = memo(function ReportStepCompromisos({
  store,
}: {
  store: ReportStore;
}) {
  // Two narrow slices instead of the whole record: typing in a field below changes neither value,
  // so the chips and the card are not drawn again for each key.
  const hasNode = useRecordSlice(store, (r) => r.has_critical_node);
  const nodeType = useRecordSlice(store, (r) => r.critical_node_type);
  const typeMark = useFieldError('critical_node_type');
  // Taken out of the mark so that chooseType depends on this function and not on the whole mark
  // object, which also carries the message.
  const { clear: clearTypeMark } = typeMark;
  const chooseType = useCallback(
    (value: string) => {
      // The old message goes with the choice that answers it; without this line a mark set earlier
      // could stay under a chip already chosen.
      clearTypeMark();
      applyReportEdit(store, { type: 'chooseCriticalType', value });
    },
    [store, clearTypeMark],
  );
  // Only the flag is sent from here. With it off the type and the text are merely unmounted, and
  // reportCriticalNodeFault returns null before it looks at them.
  const toggle = useCallback(
    (value: boolean) => applyReportEdit(store, { type: 'setCriticalNode', value }),
    [store],
  );
  return (
    <View style={s.page}>
      <SectionTitle>Compromisos asumidos</SectionTitle>
      <View style={styles.card}>
        <View style={styles.cardHead}>
          <Text style={styles.cardTitle}>¿Nudos Críticos?</Text>
          <Toggle value={hasNode} onChange={toggle} label="¿Nudos Críticos?" />
        </View>
        {hasNode ? (
          <>
            <FieldLabel>Tipo de nudo</FieldLabel>
            <View style={s.chips}>
              {CRITICAL_NODE_TYPES.map((type) => (
                <Chip
                  key={type}
                  text={type}
                  tone="red"
                  value={type}
                  selected={nodeType === type}
                  onSelect={chooseType}
                />
              ))}
            </View>
            <FieldErrorText message={typeMark.message} messageId={typeMark.messageId} />
            <FieldInput
              label="Compromisos asumidos"
              store={store}
              field="critical_node_description"
              placeholder="Qué se comprometió, quién y para cuándo"
              maxLength={CRITICAL_NODE_MAX_LENGTH}
              multiline
            />
            <CharCount store={store} />
          </>
        ) : null}
      </View>
      <FieldInput
        label="Persona contactada"
        store={store}
        field="contact_person"
        placeholder="Nombres, cédula, tlf, consejo comunal..."
        multiline
        {...PERSON_DATA_INPUT}
      />
      <FieldInput
        label="Discurso de la legisladora"
        store={store}
        field="speech_of_the_leader"
        placeholder="Resumen del discurso..."
        multiline
      />
      <FieldInput
        label="Enlace redes sociales"
        store={store}
        field="social_media_url"
        placeholder="https://instagram.com/..."
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <FieldInput
        label="Etiquetas"
        store={store}
        field="hashtags"
        placeholder="#Olvena #Miravento"
        autoCapitalize="none"
      />
    </View>
  );
});

/** "n/140" under the field, kept in view while typing, so the limit is never a surprise. */
const CharCount = memo(function CharCount({ store }: { store: ReportStore }) {
  // The counter has its own slice, so a key typed in the commitments redraws this text and not the
  // step. Length counts UTF-16 units, as the slice in readReportFields does: an emoji usually uses
  // two or more.
  const used = useRecordSlice(store, (r) => r.critical_node_description.length);
  // The limit itself already counts as full: one unit below it is still grey, the last one turns
  // the counter red and bold.
  const full = used >= CRITICAL_NODE_MAX_LENGTH;
  return (
    <Text
      style={[styles.count, full && styles.countFull]}
      accessibilityLabel={`${used} de ${CRITICAL_NODE_MAX_LENGTH} caracteres`}
    >
      {`${used}/${CRITICAL_NODE_MAX_LENGTH}`}
    </Text>
  );
});

/**
 * The card has no bottom padding because its last child brings 12 of its own: cardHead with the
 * switch off, the counter with it on. The counter's negative top margin draws it up towards the
 * field above.
 */
const styles = StyleSheet.create({
  count: { alignSelf: 'flex-end', marginTop: -8, marginBottom: 12, fontSize: 13, color: '#4b5563' },
  countFull: { color: '#9f1239', fontWeight: '700' },
  card: {
    backgroundColor: PALE_RED,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#f5d0da',
    padding: 12,
    paddingBottom: 0,
    marginBottom: 16,
  },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  cardTitle: { fontSize: 15, fontWeight: '700', color: BLUE },
});
