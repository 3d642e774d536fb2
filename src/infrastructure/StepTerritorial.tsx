/*
 * Draws the step for the survey's place: the territorial cascade, a reference point and the GPS
 * reading. The reference point and the position are read from the shared record store, while the
 * cascade's state and the progress of a capture come in as props. Edits, capture and cancel all go
 * back to the caller through callbacks.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { FieldErrorFor } from '../form_kit/FieldError';
import { GpsButton } from '../form_kit/GpsButton';
import { StoreTextInput } from '../form_kit/StoreTextInput';
import { TerritorialCascade } from '../form_kit/TerritorialCascade';
import type { TerritorialState } from '../form_kit/useTerritorialState';
import { Field, fieldStyles } from './InfraFieldParts';
import type { InfraRecord } from './infraestructuraRecord';
import { useRecordSlice, type RecordStore } from '../form_kit/recordStore';

// The cascade only needs to re-render when its state changes.
const Cascade = memo(TerritorialCascade);

type Props = {
  store: RecordStore<InfraRecord>;
  territorial: TerritorialState;
  /**
   * The capture runs in the caller; this step only shows its state and passes on the taps.
   */
  locating: boolean;
  gpsSeconds: number;
  onDireccion: (text: string) => void;
  onCaptureGps: () => void;
  onCancelGps: () => void;
};

const direccionOf = (r: InfraRecord) => r.direccion;
const locationOf = (r: InfraRecord) => r.location;
const precisionOf = (r: InfraRecord) => r.gps_precision;

export const StepTerritorial = memo(function StepTerritorial({
  store,
  territorial,
  locating,
  gpsSeconds,
  onDireccion,
  onCaptureGps,
  onCancelGps,
}: Props) {
  // The step listens to the position and its precision but not to the reference point, so typing
  // there does not redraw it.
  const location = useRecordSlice(store, locationOf);
  const precision = useRecordSlice(store, precisionOf);
  // Without a position the button gets the empty value as it is. With one, the precision is added
  // as `accuracy`: a stored 8 gives a point whose accuracy is 8.
  return (
    <View style={styles.wrap}>
      <Cascade territorial={territorial} lastUsedForm="infraestructura" />
      <Field caption="Punto de referencia">
        <StoreTextInput
          store={store}
          select={direccionOf}
          accessibilityLabel="Punto de referencia"
          onChangeText={onDireccion}
          placeholder="Ej: Frente a la plaza…"
          placeholderTextColor="#6b7280"
          style={fieldStyles.input}
        />
      </Field>
      <Field caption="GPS">
        <GpsButton
          point={location && { ...location, accuracy: precision }}
          locating={locating}
          seconds={gpsSeconds}
          onCapture={onCaptureGps}
          onCancel={onCancelGps}
        />
        <FieldErrorFor field="location" />
      </Field>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { gap: 14 },
});
