import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Chip, FieldInput, FieldLabel, SectionTitle, Toggle } from './ReportControls';
import { CRITICAL_NODE_TYPES } from './reportCatalogues';
import type { ReportEdit } from './reportEdits';
import { CRITICAL_NODE_MAX_LENGTH, type ReportRecord, type ReportTextField } from './reportRecord';
import { BLUE, PALE_RED, reportStyles as s } from './reportStyles';

type Props = {
  record: ReportRecord;
  edit: (edit: ReportEdit) => void;
  onText: (field: ReportTextField, value: string) => void;
};

export const ReportStepCompromisos = memo(function ReportStepCompromisos({
  record,
  edit,
  onText,
}: Props) {
  const chooseType = useCallback(
    (value: string) => edit({ type: 'chooseCriticalType', value }),
    [edit],
  );
  const toggle = useCallback((value: boolean) => edit({ type: 'setCriticalNode', value }), [edit]);
  return (
    <View style={s.page}>
      <SectionTitle>Compromisos asumidos</SectionTitle>
      <View style={styles.card}>
        <View style={styles.cardHead}>
          <Text style={styles.cardTitle}>¿Nudos Críticos?</Text>
          <Toggle value={record.has_critical_node} onChange={toggle} label="¿Nudos Críticos?" />
        </View>
        {record.has_critical_node ? (
          <>
            <FieldLabel>Tipo de nudo</FieldLabel>
            <View style={s.chips}>
              {CRITICAL_NODE_TYPES.map((type) => (
                <Chip
                  key={type}
                  text={type}
                  tone="red"
                  value={type}
                  selected={record.critical_node_type === type}
                  onSelect={chooseType}
                />
              ))}
            </View>
            <FieldInput
              accessibilityLabel="Compromisos asumidos"
              field="critical_node_description"
              value={record.critical_node_description}
              onText={onText}
              placeholder="Compromisos asumidos (máx 140 carac.)"
              maxLength={CRITICAL_NODE_MAX_LENGTH}
              multiline
            />
          </>
        ) : null}
      </View>
      <FieldInput
        label="Persona contactada"
        field="contact_person"
        value={record.contact_person}
        onText={onText}
        placeholder="Nombres, cédula, tlf, consejo comunal..."
        multiline
      />
      <FieldInput
        label="Discurso de la legisladora"
        field="speech_of_the_leader"
        value={record.speech_of_the_leader}
        onText={onText}
        placeholder="Resumen del discurso..."
        multiline
      />
      <FieldInput
        label="Enlace redes sociales"
        field="social_media_url"
        value={record.social_media_url}
        onText={onText}
        placeholder="https://instagram.com/..."
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <FieldInput
        label="Etiquetas"
        field="hashtags"
        value={record.hashtags}
        onText={onText}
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
