/*
 * Draws the last step: the photo grid, a summary of the whole report and the send button. The
 * record comes from the store and reportSummary turns it into rows, so an edit to the record
 * refreshes both grid and summary. Removing a photo is an edit made here, while taking one and
 * sending are handed to the caller. Two separate signals block the controls: the form's read-only
 * state stops the photo buttons, and the sending prop stops the send button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { confirmRemovePhoto } from '../form_kit/confirmRemovePhoto';
import { useFormReadOnly } from '../form_kit/formReadOnly';
import { useRecordSlice } from '../form_kit/recordStore';
import { FieldLabel, SectionTitle } from './ReportControls';
import { applyReportEdit, type ReportStore } from './reportEdits';
import { REPORT_PHOTO_LIMIT } from './reportRecord';
import { AMBER, BLUE, RED, reportStyles as s } from './reportStyles';
import { reportSummary } from './reportSummary';

/**
 * What the step cannot do alone comes in as props. It is memoised, so callbacks made anew on each
 * draw of the parent would make it draw again too.
 */
type Props = {
  store: ReportStore;
  /**
   * Changes the send button and nothing else: grey, spinner, "ENVIANDO..." and no presses. The
   * photo buttons do not look at it, so the read-only state has to be on during the send as well
   * for the photos to stay as they are.
   */
  sending: boolean;
  /**
   * Reached from the FOTO tile, which exists while there are fewer photos than the limit. The step
   * adds nothing to the record itself: a new photo appears once it is in the store's images.
   */
  onTakePhoto: () => void;
  /**
   * Called on each press while sending is false, whatever the record holds. The button does not
   * consult isReportSendable or reportSendFault, so a press can arrive with summary rows still
   * marked "Pendiente", and the caller has to decide whether the report goes.
   */
  onSend: () => void;
};

export const ReportStepEnvio = memo(function ReportStepEnvio({
  store,
  sending,
  onTakePhoto,
  onSend,
}: Props) {
  // This step has no text field: it may follow the whole record.
  const record = useRecordSlice(store, (r) => r);
  // The list is addressed in two ways. The name is the key, so names must be unique within a
  // report for each image to keep its own cell; the position is what the label shows from 1 and
  // what removePhoto receives from 0. With three photos, removing the second sends index 1, and
  // the third is then drawn as "Foto 2".
  const photos = record.images;
  // While the send is out the photos are what goes: none is taken or removed.
  const readOnly = useFormReadOnly();
  // The trash press dispatches nothing directly: the edit sits in the callback given to
  // confirmRemovePhoto. At the limit the FOTO tile leaves the grid instead of being disabled, so
  // the count in the heading explains why it is gone. In the summary only a null value means
  // "Pendiente"; an empty text would be drawn as a blank value, so reportSummary's null is what
  // brings the amber mark.
  return (
    <View style={s.page}>
      <SectionTitle>Evidencias y Envío</SectionTitle>
      <FieldLabel>{`Fotos (${photos.length}/${REPORT_PHOTO_LIMIT})`}</FieldLabel>
      <View style={styles.grid}>
        {photos.map((photo, index) => (
          <View key={photo.name} style={styles.cell} testID="report-photo">
            <Image
              source={{ uri: photo.uri }}
              style={styles.image}
              accessibilityLabel={`Foto ${index + 1}`}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Quitar foto ${index + 1}`}
              accessibilityState={{ disabled: readOnly }}
              disabled={readOnly}
              onPress={() =>
                confirmRemovePhoto(index, () =>
                  applyReportEdit(store, { type: 'removePhoto', index }),
                )
              }
              style={styles.trashTarget}
            >
              <View style={styles.trash}>
                <Ionicons name="trash" size={14} color="#ffffff" />
              </View>
            </Pressable>
          </View>
        ))}
        {photos.length < REPORT_PHOTO_LIMIT ? (
          <View style={styles.cell}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="FOTO: tomar con la cámara"
              accessibilityState={{ disabled: readOnly }}
              disabled={readOnly}
              onPress={onTakePhoto}
              style={styles.add}
            >
              <Ionicons name="camera" size={26} color={BLUE} />
              <Text style={styles.addText}>FOTO</Text>
            </Pressable>
          </View>
        ) : null}
      </View>

      <View style={styles.summary}>
        <Text style={styles.summaryTitle}>RESUMEN DEL REPORTE</Text>
        {reportSummary(record).map((row) => (
          <View key={row.name} style={styles.summaryRow}>
            <Text style={styles.summaryName}>{row.name}</Text>
            {row.value === null ? (
              <View style={styles.pending}>
                <Ionicons name="alert-circle" size={16} color={AMBER} />
                <Text style={styles.pendingText}>Pendiente</Text>
              </View>
            ) : (
              <Text style={styles.summaryValue}>{row.value}</Text>
            )}
          </View>
        ))}
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={sending ? 'ENVIANDO...' : 'ENVIAR REPORTE RAT'}
        accessibilityState={{ disabled: sending, busy: sending }}
        aria-disabled={sending}
        disabled={sending}
        onPress={onSend}
        style={[styles.send, sending && styles.sendBusy]}
      >
        {sending ? <ActivityIndicator color="#ffffff" aria-label="Enviando" /> : null}
        <Text style={styles.sendText}>{sending ? 'ENVIANDO...' : 'ENVIAR REPORTE RAT'}</Text>
      </Pressable>
    </View>
  );
});

/**
 * Cells of a third of the width put three in a row, so a fourth photo or the FOTO tile after three
 * starts the next one. Each cell pads by 4 and the grid's side margin of -4 takes that back, which
 * lines the outer images up with the page and leaves 8 between neighbours. The trash circle of 26
 * is centred in its target of 44, so it sits 9 in from the cell's top and right edges.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4, marginBottom: 16 },
  cell: { width: '33.333%', aspectRatio: 1, padding: 4 },
  image: { flex: 1, borderRadius: 10, backgroundColor: '#e5e7eb' },
  // 44 units to press; the round button drawn in its corner is smaller.
  trashTarget: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trash: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    flex: 1,
    borderRadius: 10,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: '#94a3b8',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: '#f8fafc',
  },
  addText: { fontSize: 13, fontWeight: '700', color: BLUE },
  summary: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    backgroundColor: '#f8fafc',
    padding: 14,
    marginBottom: 16,
  },
  summaryTitle: {
    fontSize: 13,
    fontWeight: '800',
    letterSpacing: 0.6,
    color: BLUE,
    marginBottom: 8,
  },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 12,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e7eb',
  },
  summaryName: { fontSize: 14, color: '#4b5563' },
  summaryValue: { flex: 1, fontSize: 14, fontWeight: '600', color: '#1f2937', textAlign: 'right' },
  pending: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pendingText: { fontSize: 14, fontWeight: '700', color: AMBER },
  send: {
    minHeight: 54,
    borderRadius: 12,
    backgroundColor: RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginBottom: 16,
  },
  // Grey that keeps the white "ENVIANDO..." readable (4.8:1).
  sendBusy: { backgroundColor: '#6b7280' },
  sendText: { fontSize: 16, fontWeight: '800', letterSpacing: 0.4, color: '#ffffff' },
});
