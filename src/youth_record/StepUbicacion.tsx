import { memo } from 'react';
import { View } from 'react-native';

import { GpsButton } from '../form_kit/GpsButton';
import type { SavedAtByList } from '../form_kit/savedListText';
import type { TerritorialItem } from '../form_kit/territorial';
import type { FichaTerritorialField } from './fichaEdits';
import { FichaInput, FieldLabel, SectionTitle } from './FichaControls';
import type { FichaRecord, FichaTextField } from './fichaRecord';
import { fichaStyles as s } from './fichaStyles';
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
  gpsSeconds: number;
  onText: (field: FichaTextField, value: string) => void;
  onChooseTerritorial: (field: FichaTerritorialField, id: string) => void;
  onCaptureGps: () => void;
  onCancelGps: () => void;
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
  gpsSeconds,
  onText,
  onChooseTerritorial,
  onCaptureGps,
  onCancelGps,
}: Props) {
  const location = record.location;
  return (
    <View style={s.page}>
      <SectionTitle>Ubicación territorial</SectionTitle>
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
      </View>
    </View>
  );
});
