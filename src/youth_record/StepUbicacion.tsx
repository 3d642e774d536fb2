import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../lib/colors';
import { lastTerritoryText, type LastTerritory } from '../form_kit/lastUsed';
import { LastUsedOffer } from '../form_kit/LastUsedOffer';
import type { SavedAtByList } from '../form_kit/savedListText';
import { territorialNames, type TerritorialItem } from '../form_kit/territorial';
import { useLastTerritoryOffer } from '../form_kit/useLastTerritory';
import type { FichaTerritorialField } from './fichaEdits';
import { FichaInput, FieldLabel, SectionTitle } from './FichaControls';
import type { FichaRecord, FichaTextField } from './fichaRecord';
import { fichaStyles as s, GREEN } from './fichaStyles';
import { LocSelectModal } from './LocSelectModal';
import type { FichaLists } from './useFichaLists';

type Props = {
  record: FichaRecord;
  estados: TerritorialItem[];
  municipios: TerritorialItem[];
  parroquias: TerritorialItem[];
  comunas: TerritorialItem[];
  consejos: TerritorialItem[];
  savedAt?: SavedAtByList<'estados' | 'municipios' | 'parroquias' | 'comunas' | 'consejos'>;
  prompts?: FichaLists['prompts'];
  locating: boolean;
  onText: (field: FichaTextField, value: string) => void;
  onChooseTerritorial: (field: FichaTerritorialField, id: string) => void;
  /** Fills the five levels with the territory of this user's last ficha. */
  onRestoreTerritorial?: (last: LastTerritory) => void;
  onCaptureGps: () => void;
};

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
  onText,
  onChooseTerritorial,
  onRestoreTerritorial,
  onCaptureGps,
}: Props) {
  const location = record.location;
  const ids = {
    estado_id: record.estado_id,
    municipio_id: record.municipio_id,
    parroquia_id: record.parroquia_id,
    circuito_comunal_id: record.comuna_id,
    consejo_comunal_id: record.concejo_comunal_id,
  };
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
      />
      <View style={s.field}>
        <FieldLabel>GPS</FieldLabel>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={location ? 'UBICACIÓN CAPTURADA' : 'OBTENER UBICACIÓN GPS'}
          accessibilityState={{ disabled: locating, busy: locating }}
          disabled={locating}
          onPress={onCaptureGps}
          style={[styles.gps, location && styles.gpsDone]}
        >
          {locating ? (
            <ActivityIndicator color={colors['corvelia-red']} aria-label="Obteniendo ubicación" />
          ) : (
            <>
              <Ionicons
                name="location"
                size={20}
                color={location ? GREEN : colors['corvelia-red']}
              />
              <Text style={[styles.gpsText, location && styles.gpsTextDone]}>
                {location ? 'UBICACIÓN CAPTURADA' : 'OBTENER UBICACIÓN GPS'}
              </Text>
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
    borderColor: colors['corvelia-red'],
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 14,
  },
  gpsDone: { borderColor: GREEN, backgroundColor: '#f0fdf4' },
  gpsText: { fontSize: 14, fontWeight: '700', letterSpacing: 0.4, color: colors['corvelia-red'] },
  gpsTextDone: { color: GREEN },
  coords: { marginTop: 8, fontSize: 13, color: '#4b5563', textAlign: 'center' },
});
