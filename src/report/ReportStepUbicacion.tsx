import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useRecordSlice } from '../form_kit/recordStore';
import { SavedListNote } from '../form_kit/SavedListNote';
import type { TerritorialItem } from '../form_kit/territorial';
import { FieldInput, FieldLabel, SectionTitle } from './ReportControls';
import { applyReportEdit, type ReportStore } from './reportEdits';
import { isEmptyId, type ReportId, type ReportTerritorialField } from './reportRecord';
import { SelectModal } from './ReportSelect';
import { GREEN, RED, reportStyles as s } from './reportStyles';
import type { ReportListName, ReportLists } from './useReportLists';

type Props = {
  store: ReportStore;
  lists: ReportLists;
  capturing: boolean;
  onCaptureGps: () => void;
};

type Level = {
  field: ReportTerritorialField;
  label: string;
  prompt: string;
  list: ReportListName;
  labelKey: string;
  parent?: ReportTerritorialField;
};

const LEVELS: readonly Level[] = [
  {
    field: 'estado_id',
    label: 'Estado',
    prompt: 'Seleccione Estado',
    list: 'estados',
    labelKey: 'estado',
  },
  {
    field: 'municipio_id',
    label: 'Municipio',
    prompt: 'Seleccione Municipio',
    list: 'municipios',
    labelKey: 'municipio',
    parent: 'estado_id',
  },
  {
    field: 'parroquia_id',
    label: 'Parroquia',
    prompt: 'Seleccione Parroquia',
    list: 'parroquias',
    labelKey: 'parroquia',
    parent: 'municipio_id',
  },
  {
    field: 'comuna_id',
    label: 'Comuna',
    prompt: 'Seleccione circuito comunal',
    list: 'comunas',
    labelKey: 'comuna',
    parent: 'parroquia_id',
  },
];

const LevelSelect = memo(function LevelSelect({
  store,
  level,
  items,
  savedAt,
}: {
  store: ReportStore;
  level: Level;
  items: TerritorialItem[];
  /** When the list came from the phone, the time it was saved. */
  savedAt?: number;
}) {
  const value = useRecordSlice(store, (r) => r[level.field]);
  const disabled = useRecordSlice(store, (r) =>
    level.parent ? isEmptyId(r[level.parent]) : false,
  );
  const choose = useCallback(
    (id: unknown) =>
      applyReportEdit(store, { type: 'chooseTerritorial', field: level.field, id: id as ReportId }),
    [store, level.field],
  );
  return (
    <View style={s.field}>
      <FieldLabel>{level.label}</FieldLabel>
      <SelectModal<TerritorialItem>
        label={level.prompt}
        fieldName={level.label}
        value={value}
        options={items}
        labelKey={level.labelKey}
        valueKey="id"
        onChange={choose}
        disabled={disabled}
      />
      <SavedListNote savedAt={savedAt} />
    </View>
  );
});

export const ReportStepUbicacion = memo(function ReportStepUbicacion({
  store,
  lists,
  capturing,
  onCaptureGps,
}: Props) {
  const location = useRecordSlice(store, (r) => r.location);
  const buttonText = location ? 'UBICACIÓN CAPTURADA' : 'OBTENER UBICACIÓN GPS';
  return (
    <View style={s.page}>
      <SectionTitle>Ubicación Territorial</SectionTitle>
      {LEVELS.map((level) => (
        <LevelSelect
          key={level.field}
          store={store}
          level={level}
          items={lists[level.list]}
          savedAt={lists.savedAt[level.list]}
        />
      ))}
      <FieldInput
        label="Punto de referencia"
        store={store}
        field="reference_point"
        placeholder="Ej: Frente a la plaza, casa del delegado..."
      />
      <View style={s.field}>
        <FieldLabel>GPS</FieldLabel>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={capturing ? 'Obteniendo ubicación GPS' : buttonText}
          accessibilityState={{ disabled: capturing, busy: capturing }}
          aria-busy={capturing}
          disabled={capturing}
          onPress={onCaptureGps}
          style={[styles.gps, location && styles.gpsDone]}
        >
          {capturing ? (
            <ActivityIndicator color={RED} aria-label="Obteniendo ubicación" />
          ) : (
            <>
              <Ionicons name="location" size={20} color={location ? GREEN : RED} />
              <Text style={[styles.gpsText, location && styles.gpsTextDone]}>{buttonText}</Text>
            </>
          )}
        </Pressable>
        {location ? (
          <Text style={styles.coords}>
            {`${location.latitude.toFixed(5)}, ${location.longitude.toFixed(5)}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  gps: {
    minHeight: 50,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: RED,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 14,
  },
  gpsDone: { borderColor: GREEN, backgroundColor: '#f0fdf4' },
  gpsText: { fontSize: 14, fontWeight: '700', letterSpacing: 0.4, color: RED },
  gpsTextDone: { color: GREEN },
  coords: { marginTop: 8, fontSize: 13, color: '#4b5563', textAlign: 'center' },
});
