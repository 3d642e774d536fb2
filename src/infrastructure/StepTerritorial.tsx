import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { StoreTextInput } from '../form_kit/StoreTextInput';
import { TerritorialCascade } from '../form_kit/TerritorialCascade';
import type { TerritorialState } from '../form_kit/useTerritorialState';
import { colors } from '../lib/colors';
import { Field, fieldStyles } from './InfraFieldParts';
import { formatAccuracy, formatPoint, type InfraRecord } from './infraestructuraRecord';
import { useRecordSlice, type RecordStore } from '../form_kit/recordStore';

const GREEN = '#15803d';

// The cascade only needs to re-render when its state changes.
const Cascade = memo(TerritorialCascade);

type Props = {
  store: RecordStore<InfraRecord>;
  territorial: TerritorialState;
  locating: boolean;
  onDireccion: (text: string) => void;
  onCaptureGps: () => void;
};

const direccionOf = (r: InfraRecord) => r.direccion;
const locationOf = (r: InfraRecord) => r.location;
const precisionOf = (r: InfraRecord) => r.gps_precision;

export const StepTerritorial = memo(function StepTerritorial({
  store,
  territorial,
  locating,
  onDireccion,
  onCaptureGps,
}: Props) {
  const location = useRecordSlice(store, locationOf);
  const precision = useRecordSlice(store, precisionOf);
  const captured = location !== undefined;
  const label = captured ? 'UBICACIÓN CAPTURADA' : 'OBTENER UBICACIÓN GPS';
  const accuracy = formatAccuracy(precision);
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={locating ? 'Obteniendo ubicación GPS' : label}
          accessibilityState={{ disabled: locating, busy: locating }}
          disabled={locating}
          onPress={onCaptureGps}
          style={({ pressed }) => [
            styles.gps,
            captured && styles.gpsCaptured,
            pressed && styles.pressed,
          ]}
        >
          {locating ? (
            <ActivityIndicator color={colors['corvelia-red']} aria-label="Obteniendo ubicación" />
          ) : (
            <>
              <Ionicons
                name="location-outline"
                size={20}
                color={captured ? GREEN : colors['corvelia-red']}
              />
              <Text style={[styles.gpsText, captured && styles.gpsTextCaptured]}>{label}</Text>
            </>
          )}
        </Pressable>
        {location ? (
          <Text style={styles.point}>
            {formatPoint(location)}
            {accuracy ? <Text style={styles.accuracy}>{`  ${accuracy}`}</Text> : null}
          </Text>
        ) : null}
      </Field>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { gap: 14 },
  gps: {
    minHeight: 52,
    borderWidth: 1.5,
    borderColor: colors['corvelia-red'],
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
    backgroundColor: '#ffffff',
  },
  gpsCaptured: { borderColor: GREEN, backgroundColor: '#f0fdf4' },
  gpsText: { fontSize: 15, fontWeight: '700', color: colors['corvelia-red'] },
  gpsTextCaptured: { color: GREEN },
  pressed: { opacity: 0.8 },
  point: { fontSize: 14, color: colors['form-text'] },
  accuracy: { color: '#475569' },
});
