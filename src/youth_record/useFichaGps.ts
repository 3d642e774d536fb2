/*
 * Turns each outcome of the shared GPS capture into this form's alert, and hands a position on to
 * onPoint without its other details. The capture state, cancel and seconds pass through from
 * useGpsCapture, with capturing renamed to locating.
 */
import { useCallback } from 'react';

import type { GpsOutcome } from '../form_kit/gpsCapture';
import { gpsErrorText, useGpsCapture } from '../form_kit/useGpsCapture';
import { showAlert } from '../platform/alert';
import type { FichaLocation } from './fichaRecord';

/** The capture button's action: one capture at a time, with this form's alerts. */
export function useFichaGps(onPoint: (location: FichaLocation) => void) {
  const onResult = useCallback(
    (result: GpsOutcome, mounted: boolean) => {
      // Once the screen is gone the outcome is dropped: no alert appears over another screen and
      // onPoint is not called.
      if (!mounted) return;
      if (result.kind === 'position') {
        onPoint({
          latitude: result.latitude,
          longitude: result.longitude,
          accuracy: result.accuracy,
        });
        showAlert('Listo', 'Ubicación GPS registrada.');
      } else if (result.kind === 'denied') {
        showAlert('Permiso', 'Activa la ubicación para registrar el punto GPS de la ficha.');
      } else if (result.kind === 'none') {
        showAlert(
          'GPS',
          'No se pudo obtener la ubicación. Intenta de nuevo o activa alta precisión.',
        );
      } else {
        // The second text is the fallback for an error that carries no message, such as an empty
        // object.
        showAlert('GPS', gpsErrorText(result.error, 'Error al leer ubicación.'));
      }
    },
    [onPoint],
  );
  const { capturing, capture, cancel, seconds } = useGpsCapture(onResult);
  return { locating: capturing, capture, cancel, seconds };
}
