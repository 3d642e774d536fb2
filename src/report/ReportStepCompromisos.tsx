import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
  const hasNode = useRecordSlice(store, (r) => r.has_critical_node);
  const nodeType = useRecordSlice(store, (r) => r.critical_node_type);
  const chooseType = useCallback(
    (value: string) => applyReportEdit(store, { type: 'chooseCriticalType', value }),
    [store],
  );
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
            <FieldInput
              accessibilityLabel="Compromisos asumidos"
              store={store}
              field="critical_node_description"
              placeholder="Compromisos asumidos (máx 140 carac.)"
              maxLength={CRITICAL_NODE_MAX_LENGTH}
              multiline
            />
          </>
        ) : null}
      </View>
      <FieldInput
        label="Persona contactada"
        store={store}
        field="contact_person"
        placeholder="Nombres, cédula, tlf, consejo comunal..."
        multiline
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

const styles = StyleSheet.create({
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
