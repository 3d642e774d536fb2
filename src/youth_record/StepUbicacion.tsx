/*
 * Renders the location step of a youth record: five territorial selectors that unlock from the top
 * down, a reference point and the GPS capture. Choices, text and GPS requests go up through
 * callbacks, and the new values come back in `record`, whose ids decide which selectors are
 * enabled. The same ids feed a hook that may offer the territory of the last record, shown above
 * the selectors when there is one to reuse.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { FieldErrorFor } from '../form_kit/FieldError';
import { GpsButton } from '../form_kit/GpsButton';
import { lastTerritoryText, type LastTerritory } from '../form_kit/lastUsed';
import { LastUsedOffer } from '../form_kit/LastUsedOffer';
import type { SavedAtByList } from '../form_kit/savedListText';
import { territorialNames, type TerritorialItem } from '../form_kit/territorial';
import { useLastTerritoryOffer } from '../form_kit/useLastTerritory';
import type { FichaTerritorialField } from './fichaEdits';
import { FichaInput, FieldLabel, SectionTitle } from './FichaControls';
import type { FichaRecord, FichaTextField } from './fichaRecord';
import { fichaStyles as s } from './fichaStyles';
import { LocSelectModal } from './LocSelectModal';
import type { FichaLists } from './useFichaLists';

type Props = {
  record: FichaRecord;
  /**
   * The five lists are handed to the selectors unfiltered, so the parent must supply the ones that
   * fit the ids currently chosen.
   */
  estados: TerritorialItem[];
  municipios: TerritorialItem[];
  parroquias: TerritorialItem[];
  comunas: TerritorialItem[];
  consejos: TerritorialItem[];
  /**
   * Optional, like `prompts`: without it each selector simply receives undefined for its list.
   */
  savedAt?: SavedAtByList<'estados' | 'municipios' | 'parroquias' | 'comunas' | 'consejos'>;
  prompts?: FichaLists['prompts'];
  locating: boolean;
  /**
   * Passed on to the GPS button. As a prop it also takes part in the `memo` comparison, so each
   * change of the number renders the whole step again.
   */
  gpsSeconds: number;
  onText: (field: FichaTextField, value: string) => void;
  /**
   * When this handler is absent the offer is not shown at all, even if the hook returns a
   * territory.
   */
  onChooseTerritorial: (field: FichaTerritorialField, id: string) => void;
  /** Fills the five levels with the territory of this user's last ficha. */
  onRestoreTerritorial?: (last: LastTerritory) => void;
  onCaptureGps: () => void;
  onCancelGps: () => void;
};

/**
 * Skips rendering while all props are shallowly equal, so the parent must replace the record and
 * the lists rather than change them in place.
 */
export const StepUbicacion = memo(function StepUbicacion({
  record,
  estados,
  municipios,
  parroquias,
  comunas,
  consejos,
  savedAt,
  prompts,
  locating,
  gpsSeconds,
  onText,
  onChooseTerritorial,
  onRestoreTerritorial,
  onCaptureGps,
  onCancelGps,
}: Props) {
  const location = record.location;
  // Translates the record's names into those the shared territorial helpers use: `comuna_id`
  // becomes `circuito_comunal_id` and `concejo_comunal_id` becomes `consejo_comunal_id`. Crossing
  // these two would pair an id with the wrong list when the names are looked up.
  const ids = {
    estado_id: record.estado_id,
    municipio_id: record.municipio_id,
    parroquia_id: record.parroquia_id,
    circuito_comunal_id: record.comuna_id,
    consejo_comunal_id: record.concejo_comunal_id,
  };
  // Called unconditionally because it is a hook. `complete` and `untouched` both look at the
  // estado, so they can't be true together: an empty record gives false and true, a record with
  // just an estado gives false and false, and one filled down to the comuna gives true and false.
  const last = useLastTerritoryOffer('ficha', {
    ids,
    names: territorialNames({ estados, municipios, parroquias, circuitos: comunas, consejos }, ids),
    // The consejo comunal may stay unchosen in a ficha.
    complete:
      ids.estado_id !== '' &&
      ids.municipio_id !== '' &&
      ids.parroquia_id !== '' &&
      ids.circuito_comunal_id !== '',
    untouched: ids.estado_id === '',
  });
  // Each selector below the estado stays disabled while the id directly above it is empty: with an
  // estado but no municipio, the municipio can be opened and the parroquia can't. The error under
  // the GPS button uses the key `location`, the same one the step 2 rule in fichaChecks.ts
  // reports; renaming one side alone would lose the message.
  return (
    <View style={s.page}>
      <SectionTitle>Ubicación territorial</SectionTitle>
      {last && onRestoreTerritorial ? (
        <LastUsedOffer text={lastTerritoryText(last)} onUse={() => onRestoreTerritorial(last)} />
      ) : null}
      <LocSelectModal
        label="Estado"
        prompt="Seleccione estado"
        field="estado_id"
        value={record.estado_id}
        items={estados}
        savedAt={savedAt?.estados}
        listState={prompts?.estados}
        labelKey="estado"
        disabled={false}
        onChoose={onChooseTerritorial}
      />
      <LocSelectModal
        label="Municipio"
        prompt="Seleccione municipio"
        field="municipio_id"
        value={record.municipio_id}
        items={municipios}
        savedAt={savedAt?.municipios}
        listState={prompts?.municipios}
        labelKey="municipio"
        disabled={record.estado_id === ''}
        onChoose={onChooseTerritorial}
      />
      <LocSelectModal
        label="Parroquia"
        prompt="Seleccione parroquia"
        field="parroquia_id"
        value={record.parroquia_id}
        items={parroquias}
        savedAt={savedAt?.parroquias}
        listState={prompts?.parroquias}
        labelKey="parroquia"
        disabled={record.municipio_id === ''}
        onChoose={onChooseTerritorial}
      />
      <LocSelectModal
        label="Comuna/Circuito Comunal"
        prompt="Seleccione comuna"
        field="comuna_id"
        value={record.comuna_id}
        items={comunas}
        savedAt={savedAt?.comunas}
        listState={prompts?.comunas}
        labelKey="comuna"
        disabled={record.parroquia_id === ''}
        onChoose={onChooseTerritorial}
      />
      <LocSelectModal
        label="Consejo Comunal"
        prompt="Seleccione consejo comunal"
        field="concejo_comunal_id"
        value={record.concejo_comunal_id}
        items={consejos}
        savedAt={savedAt?.consejos}
        listState={prompts?.consejos}
        labelKey="nombre"
        disabled={record.comuna_id === ''}
        onChoose={onChooseTerritorial}
      />
      <FichaInput
        label="Punto de referencia"
        field="reference_point"
        onChange={onText}
        placeholder="Ej: Frente a la plaza…"
        personal
      />
      <View style={s.field}>
        <FieldLabel>GPS</FieldLabel>
        <GpsButton
          point={location}
          locating={locating}
          seconds={gpsSeconds}
          onCapture={onCaptureGps}
          onCancel={onCancelGps}
        />
        <FieldErrorFor field="location" />
      </View>
    </View>
  );
});
