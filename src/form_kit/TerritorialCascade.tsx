/*
 * Draws the territory selects, from estado down to an optional consejo comunal, and one sheet that
 * they share. The ids, lists and setters live in the caller's `territorial` state; this component
 * itself holds just which level's sheet is shown and whether it is open. Pressing a field sets
 * that level, the sheet takes its title, rows, notice and retry from it, and a chosen row goes to
 * the matching setter in `territorial`. When `useLastTerritory` offers an earlier territory, a
 * button above the fields applies it.
 */
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import { lastTerritoryText } from './lastUsed';
import { LastUsedOffer } from './LastUsedOffer';
import { listNotice, type ListNotice } from './listNotice';
import { SelectField } from './SelectField';
import { SelectModal } from './SelectModal';
import {
  territorialDisplay,
  TERRITORIAL_LIST_TEXTS,
  type TerritorialItem,
  type TerritorialListName,
} from './territorial';
import { useLastTerritory } from './useLastTerritory';
import type { TerritorialState } from './useTerritorialState';

export type TerritorialCascadeProps = {
  territorial: TerritorialState;
  showConsejo?: boolean;
  showConsejoComunal?: boolean;
  circuitoLabel?: string;
  /** The form whose last territory, per user, is offered and kept. */
  lastUsedForm?: string;
};

type Level = 'estado' | 'municipio' | 'parroquia' | 'circuito' | 'consejo';

/**
 * Joins the singular level names to the plural names used by the state's lists. The `Record` type
 * demands an entry for each Level, and the notices loop relies on that.
 */
const LIST_OF: Record<Level, TerritorialListName> = {
  estado: 'estados',
  municipio: 'municipios',
  parroquia: 'parroquias',
  circuito: 'circuitos',
  consejo: 'consejos',
};

type SheetConfig = {
  title: string;
  options: TerritorialItem[];
  /**
   * The property of a row that the sheet shows as its text; it differs from level to level.
   */
  labelKey: string;
  onSelect: (item: TerritorialItem) => void;
};

export function TerritorialCascade({
  territorial,
  showConsejo = true,
  showConsejoComunal,
  circuitoLabel = 'Comuna / Circuito Comunal',
  lastUsedForm,
}: TerritorialCascadeProps) {
  const last = useLastTerritory(lastUsedForm, territorial);
  // The level stays set after closing so the sheet keeps its content while it slides away.
  const [sheetState, setSheetState] = useState<{ level: Level; open: boolean }>({
    level: 'estado',
    open: false,
  });
  // `showConsejoComunal` wins whenever it is given, even as false: `??` falls back to
  // `showConsejo` only on undefined or null, where `||` would ignore the false.
  const withConsejo = showConsejoComunal ?? showConsejo;
  const { value, estados, municipios, parroquias, circuitos, consejos, savedAt, lists } =
    territorial;
  // Worked out again only when `lists` changes, so opening or closing the sheet creates no new
  // notices for the memoised fields.
  const notices = useMemo(() => {
    // The cast holds because the loop below fills in every key of LIST_OF, and those are all the
    // levels.
    const out = {} as Record<Level, ListNotice | null>;
    for (const level of Object.keys(LIST_OF) as Level[]) {
      const name = LIST_OF[level];
      out[level] = listNotice(lists[name], TERRITORIAL_LIST_TEXTS[name]);
    }
    return out;
  }, [lists]);

  // One fixed function per level: an inline arrow would be new on each render and make every
  // memoised SelectField draw again whenever the sheet opens or closes.
  const openEstado = useCallback(() => setSheetState({ level: 'estado', open: true }), []);
  const openMunicipio = useCallback(() => setSheetState({ level: 'municipio', open: true }), []);
  const openParroquia = useCallback(() => setSheetState({ level: 'parroquia', open: true }), []);
  const openCircuito = useCallback(() => setSheetState({ level: 'circuito', open: true }), []);
  const openConsejo = useCallback(() => setSheetState({ level: 'consejo', open: true }), []);
  // Changes `open` alone and starts from the previous state, so the level survives and the
  // function needs no dependencies.
  const close = useCallback(() => setSheetState((prev) => ({ ...prev, open: false })), []);

  // The setters are listed one by one as dependencies, not `territorial` as a whole, so a change
  // elsewhere in that state does not rebuild the sheets.
  const sheets: Record<Level, SheetConfig> = useMemo(
    () => ({
      estado: {
        title: 'Estado',
        options: estados,
        labelKey: 'estado',
        onSelect: territorial.setEstado,
      },
      municipio: {
        title: 'Municipio',
        options: municipios,
        labelKey: 'municipio',
        onSelect: territorial.setMunicipio,
      },
      parroquia: {
        title: 'Parroquia',
        options: parroquias,
        labelKey: 'parroquia',
        onSelect: territorial.setParroquia,
      },
      circuito: {
        title: circuitoLabel,
        options: circuitos,
        labelKey: 'comuna',
        onSelect: territorial.setCircuito,
      },
      consejo: {
        title: 'Consejo comunal',
        options: consejos,
        labelKey: 'nombre',
        onSelect: territorial.setConsejoComunal,
      },
    }),
    [
      estados,
      municipios,
      parroquias,
      circuitos,
      consejos,
      circuitoLabel,
      territorial.setEstado,
      territorial.setMunicipio,
      territorial.setParroquia,
      territorial.setCircuito,
      territorial.setConsejoComunal,
    ],
  );

  // Defined even while the sheet is closed: the first level is 'estado', and later the last one
  // opened.
  const sheet = sheets[sheetState.level];

  // Each field below estado is disabled while its parent's id is empty. With estado '20' and no
  // municipio, Municipio can be opened and Parroquia cannot. An empty or failed list does not
  // disable its field, so the sheet can still show the notice and the retry.
  return (
    <View>
      {last.offered ? (
        <LastUsedOffer text={lastTerritoryText(last.offered)} onUse={last.use} />
      ) : null}
      <SelectField
        label="Estado"
        display={territorialDisplay(estados, value.estado_id, 'estado')}
        savedAt={savedAt?.estados}
        notice={notices.estado}
        onRetry={lists.estados.retry}
        onPress={openEstado}
      />
      <SelectField
        label="Municipio"
        display={territorialDisplay(municipios, value.municipio_id, 'municipio')}
        savedAt={savedAt?.municipios}
        notice={notices.municipio}
        onRetry={lists.municipios.retry}
        onPress={openMunicipio}
        disabled={value.estado_id === ''}
      />
      <SelectField
        label="Parroquia"
        display={territorialDisplay(parroquias, value.parroquia_id, 'parroquia')}
        savedAt={savedAt?.parroquias}
        notice={notices.parroquia}
        onRetry={lists.parroquias.retry}
        onPress={openParroquia}
        disabled={value.municipio_id === ''}
      />
      <SelectField
        label={circuitoLabel}
        display={territorialDisplay(circuitos, value.circuito_comunal_id, 'comuna')}
        savedAt={savedAt?.circuitos}
        notice={notices.circuito}
        onRetry={lists.circuitos.retry}
        onPress={openCircuito}
        disabled={value.parroquia_id === ''}
      />
      {withConsejo && (
        <SelectField
          label="Consejo comunal"
          display={territorialDisplay(consejos, value.consejo_comunal_id, 'nombre')}
          savedAt={savedAt?.consejos}
          notice={notices.consejo}
          onRetry={lists.consejos.retry}
          onPress={openConsejo}
          placeholder="Seleccionar consejo comunal…"
          disabled={value.circuito_comunal_id === ''}
        />
      )}
      <SelectModal<TerritorialItem>
        visible={sheetState.open}
        title={sheet.title}
        options={sheet.options}
        labelKey={sheet.labelKey}
        valueKey="id"
        onSelect={sheet.onSelect}
        onClose={close}
        notice={notices[sheetState.level]}
        onRetry={lists[LIST_OF[sheetState.level]].retry}
      />
    </View>
  );
}
