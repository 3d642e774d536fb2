/*
 * Draws the location step: four dependent selects from estado down to comuna, a reference point
 * and the GPS button. The LEVELS table drives the selects, and each one reads its own id and its
 * parent's from the store and stays disabled until the parent is chosen. Above them, an offer can
 * fill the four levels at once with the last territory used. That offer goes through the same
 * chooseTerritorial edit as a choice by hand. The lists and the GPS capture are run by the parent,
 * and the captured point is read from the record.
 */
import { memo, useCallback } from 'react';
import { View } from 'react-native';

import { GpsButton } from '../form_kit/GpsButton';
import { lastTerritoryText } from '../form_kit/lastUsed';
import { LastUsedOffer } from '../form_kit/LastUsedOffer';
import { useRecordSlice } from '../form_kit/recordStore';
import { SavedListNote } from '../form_kit/SavedListNote';
import {
  territorialNames,
  type TerritorialItem,
  type TerritorialSelection,
} from '../form_kit/territorial';
import { useLastTerritoryOffer } from '../form_kit/useLastTerritory';
import { FieldInput, FieldLabel, SectionTitle } from './ReportControls';
import { applyReportEdit, type ReportStore } from './reportEdits';
import { isEmptyId, type ReportId, type ReportTerritorialField } from './reportRecord';
import { SelectModal } from './ReportSelect';
import { reportStyles as s } from './reportStyles';
import type { ReportListName, ReportLists } from './useReportLists';

type Props = {
  store: ReportStore;
  lists: ReportLists;
  /**
   * Whether a capture is running, handed to GpsButton as locating. The point itself is not passed
   * here: it comes from the store once it is written there.
   */
  capturing: boolean;
  gpsSeconds: number;
  onCancelGps: () => void;
  onCaptureGps: () => void;
};

type Level = {
  field: ReportTerritorialField;
  label: string;
  /**
   * Goes to SelectModal as its label, while the shorter label above goes as its fieldName.
   */
  prompt: string;
  /**
   * One name that indexes three things in ReportLists: the items, the time they were saved and the
   * prompt with its notice and retry.
   */
  list: ReportListName;
  /**
   * The property of an item that holds its visible name. It differs from list to list, unlike the
   * id, which is under "id" in all four.
   */
  labelKey: string;
  /**
   * Absent for estado alone, which is why that select is never disabled.
   */
  parent?: ReportTerritorialField;
};

/**
 * Order matters: it is the order on screen and the order in which the last territory is applied,
 * so a parent must come before its child.
 */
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
  prompt,
}: {
  store: ReportStore;
  level: Level;
  items: TerritorialItem[];
  /** When the list came from the phone, the time it was saved. */
  savedAt?: number;
  prompt: ReportLists['prompts'][ReportListName];
}) {
  const value = useRecordSlice(store, (r) => r[level.field]);
  // Yields a boolean rather than the parent's id, so changing the parent from one estado to
  // another leaves this value as it was.
  const disabled = useRecordSlice(store, (r) =>
    level.parent ? isEmptyId(r[level.parent]) : false,
  );
  // The cast satisfies the compiler only; the id is stored with the kind the list gave it, number
  // or text.
  const choose = useCallback(
    (id: unknown) =>
      applyReportEdit(store, { type: 'chooseTerritorial', field: level.field, id: id as ReportId }),
    [store, level.field],
  );
  // The list's notice is held back while the select is disabled, since it means little before a
  // parent is chosen.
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
        notice={disabled ? null : prompt.notice}
        onRetry={prompt.retry}
      />
      <SavedListNote savedAt={savedAt} />
    </View>
  );
});

/** A kept id as this screen's lists give it: the backend's ids are numbers. */
const listId = (id: string): ReportId => (/^\d+$/.test(id) ? Number(id) : id);

/**
 * Turns ids into the text form the shared territorial code uses: 201 becomes "201", and 0 becomes
 * "0" rather than counting as empty.
 */
const idText = (id: unknown) => (id === '' || id === null || id === undefined ? '' : String(id));

/** "Usar el último: …": the territory of this user's last report, one tap for the four levels. */
const LastReportTerritory = memo(function LastReportTerritory({
  store,
  lists,
}: {
  store: ReportStore;
  lists: ReportLists;
}) {
  const estado = useRecordSlice(store, (r) => r.estado_id);
  const municipio = useRecordSlice(store, (r) => r.municipio_id);
  const parroquia = useRecordSlice(store, (r) => r.parroquia_id);
  const comuna = useRecordSlice(store, (r) => r.comuna_id);
  // The report's comuna_id goes in under circuito_comunal_id. The report has no consejo comunal,
  // so that id stays empty and its list below is empty too.
  const ids = {
    estado_id: idText(estado),
    municipio_id: idText(municipio),
    parroquia_id: idText(parroquia),
    circuito_comunal_id: idText(comuna),
    consejo_comunal_id: '',
  };
  const names = territorialNames(
    {
      estados: lists.estados,
      municipios: lists.municipios,
      parroquias: lists.parroquias,
      circuitos: lists.comunas,
      consejos: [],
    },
    ids,
  );
  // A territory is complete only when all four levels have an id; three chosen and one empty is
  // not enough.
  const offered = useLastTerritoryOffer('reporte', {
    ids,
    names,
    complete: LEVELS.every((level) => ids[LEVEL_ID[level.field]] !== ''),
    // The estado comes preset: the territory is untouched while no municipio is chosen.
    untouched: ids.municipio_id === '',
  });
  // Must stay below the hooks above, which have to run in the same order at each render whether or
  // not there is an offer.
  if (!offered) return null;
  const use = () => {
    for (const level of LEVELS) {
      const id = offered.ids[LEVEL_ID[level.field]];
      // The offer holds ids as text while the lists match them with their kind, so "201" goes in
      // as the number 201; an id with any non-digit stays text.
      applyReportEdit(store, { type: 'chooseTerritorial', field: level.field, id: listId(id) });
    }
  };
  return <LastUsedOffer text={lastTerritoryText(offered)} onUse={use} />;
});

/**
 * Maps the report's field names to the shared ones, which differ only for comuna. Declared below
 * its first use, which works because it is read when a component renders, after the module has
 * loaded.
 */
const LEVEL_ID: Record<ReportTerritorialField, keyof TerritorialSelection> = {
  estado_id: 'estado_id',
  municipio_id: 'municipio_id',
  parroquia_id: 'parroquia_id',
  comuna_id: 'circuito_comunal_id',
};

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
      <LastReportTerritory store={store} lists={lists} />
      {LEVELS.map((level) => (
        <LevelSelect
          key={level.field}
          store={store}
          level={level}
          items={lists[level.list]}
          savedAt={lists.savedAt[level.list]}
          prompt={lists.prompts[level.list]}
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
