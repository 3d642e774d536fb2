/*
 * Draws one row of the form: a button that starts a position search, a cancel button while one
 * runs, and below them the last point with its accuracy. It keeps no state; the point, the running
 * search and its seconds come in as props, and presses go out through onCapture and onCancel.
 * While locating is true the main button is locked and counts the seconds; otherwise its text,
 * icon and colours depend on whether a point exists.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../lib/colors';
import { useFormReadOnly } from './formReadOnly';
import { formatAccuracy, formatPoint, isLowAccuracy } from './gpsCapture';
import { gpsSearchingText, lowAccuracyTitle } from './useGpsCapture';

const GREEN = '#15803d';
const AMBER = '#92400e';

/**
 * The accuracy may be absent or null, and the row then shows the coordinates alone.
 */
export type GpsPoint = { latitude: number; longitude: number; accuracy?: number | null };

type Props = {
  point: GpsPoint | null | undefined;
  /**
   * Locks the capture button and brings in the cancel button, so the owner has to set it back to
   * false when a search ends, fails or is cancelled.
   */
  locating: boolean;
  /** Seconds the current search has run. */
  seconds: number;
  onCapture: () => void;
  onCancel: () => void;
};

/** "± 12 m", or "Precisión baja (± 850 m)" above 100 m, or "" without an accuracy. */
export function accuracyText(accuracy: number | null | undefined): string {
  // The same isLowAccuracy test picks the wording here and the amber style in the row, so the two
  // cannot disagree.
  return isLowAccuracy(accuracy) ? lowAccuracyTitle(accuracy) : formatAccuracy(accuracy);
}

/**
 * The forms' GPS row: the capture button (which says how long it has searched, with a way to
 * stop), then the point taken and its accuracy. No new search starts while the form's send is out.
 */
export const GpsButton = memo(function GpsButton({
  point,
  locating,
  seconds,
  onCapture,
  onCancel,
}: Props) {
  // An earlier point stays in place while a new search runs: its coordinates remain below the row,
  // but the green style is held back until locating ends.
  const captured = !!point;
  // The hook stands first because `||` stops at a true left side: with locating in front, the hook
  // would be skipped during a search, and React needs the same hooks on every render. The cancel
  // button does not use this value, so a running search can still be stopped in a read-only form.
  const off = useFormReadOnly() || locating;
  const idleText = captured ? 'UBICACIÓN CAPTURADA' : 'OBTENER UBICACIÓN GPS';
  // With no point this reads an undefined accuracy, which gives an empty string, and the nested
  // accuracy text is left out.
  const accuracy = accuracyText(point?.accuracy);
  const low = isLowAccuracy(point?.accuracy);
  return (
    <View>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={locating ? gpsSearchingText(seconds) : idleText}
          accessibilityState={{ disabled: off, busy: locating }}
          aria-busy={locating}
          disabled={off}
          onPress={onCapture}
          style={({ pressed }) => [
            styles.gps,
            captured && !locating && styles.gpsDone,
            pressed && styles.pressed,
          ]}
        >
          {locating ? (
            <>
              <ActivityIndicator color={colors['corvelia-red']} aria-hidden />
              <Text style={styles.gpsText}>{gpsSearchingText(seconds)}</Text>
            </>
          ) : (
            <>
              <Ionicons
                name="location"
                size={20}
                color={captured ? GREEN : colors['corvelia-red']}
              />
              <Text style={[styles.gpsText, captured && styles.gpsTextDone]}>{idleText}</Text>
            </>
          )}
        </Pressable>
        {locating ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancelar búsqueda GPS"
            onPress={onCancel}
            hitSlop={4}
            style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          >
            <Text style={styles.cancelText}>Cancelar</Text>
          </Pressable>
        ) : null}
      </View>
      {point ? (
        <Text style={styles.coords}>
          {formatPoint(point)}
          {accuracy ? <Text style={low ? styles.low : undefined}>{`  ${accuracy}`}</Text> : null}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Both buttons have the same minimum height and the row stretches them, so they stay level when a
 * long searching text wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, alignItems: 'stretch' },
  gps: {
    flex: 1,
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
  cancel: {
    minHeight: 50,
    minWidth: 44,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: '#475569',
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#ffffff',
  },
  cancelText: { fontSize: 14, fontWeight: '700', color: '#334155' },
  pressed: { opacity: 0.8 },
  coords: { marginTop: 8, fontSize: 13, color: '#4b5563', textAlign: 'center' },
  low: { color: AMBER, fontWeight: '700' },
});
