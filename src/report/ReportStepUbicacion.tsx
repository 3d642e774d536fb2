import { type ReportStore, applyReportEdit } from './reportEdits';
import { memo, useCallback } from 'react';
import { View } from 'react-native';

import { GpsButton } from '../form_kit/GpsButton';
import { SavedListNote } from '../form_kit/SavedListNote';
import type { TerritorialItem } from '../form_kit/territorial';
import { FieldInput, FieldLabel, SectionTitle } from './ReportControls';
import { isEmptyId, type ReportId, type ReportTerritorialField } from './reportRecord';
import { useRecordSlice } from '../form_kit/recordStore';
import type { ReportListName, ReportLists } from './useReportLists';
import { reportStyles as s } from './reportStyles';
import { SelectModal } from './ReportSelect';

type Props = {
  store: ReportStore;
  lists: ReportLists;
  capturing: boolean;
  gpsSeconds: number;
  onCancelGps: () => void;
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
  gpsSeconds,
  onCaptureGps,
  onCancelGps,
}: Props) {
  const location = useRecordSlice(store, (r) => r.location);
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
        <GpsButton
          point={location}
          locating={capturing}
          seconds={gpsSeconds}
          onCapture={onCaptureGps}
          onCancel={onCancelGps}
        />
      </View>
    </View>
  );
});
