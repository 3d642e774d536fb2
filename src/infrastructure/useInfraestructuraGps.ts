import { useCallback } from 'react';

import type { GpsOutcome } from '../form_kit/gpsCapture';
import { gpsErrorText, useGpsCapture } from '../form_kit/useGpsCapture';
import { showAlert } from '../platform/alert';
import type { InfraLocation } from './infraestructuraRecord';

export type GpsFix = { location: InfraLocation; precision: number | null; capturedAt: string };

/**
 * The GPS button's action, one capture at a time. The accuracy and the time stamp are the fix's
 * own. A capture that ends after the screen closed still tells its result; the point goes nowhere.
 */
export function useInfraestructuraGps(onFix: (fix: GpsFix) => void) {
  const onResult = useCallback(
    (result: GpsOutcome, mounted: boolean) => {
      if (result.kind === 'position') {
        if (mounted) {
          onFix({
            location: { latitude: result.latitude, longitude: result.longitude },
            precision: result.accuracy,
            capturedAt: new Date(result.timestamp).toISOString(),
          });
        }
        showAlert('Listo', 'Ubicación GPS registrada.');
      } else if (result.kind === 'denied') {
        showAlert('Permiso', 'Activa la ubicación para registrar el punto GPS.');
      } else if (result.kind === 'none') {
        showAlert(
          'GPS',
          'No se pudo obtener la ubicación. Intenta de nuevo o activa alta precisión.',
        );
      } else {
        showAlert('GPS', gpsErrorText(result.error, 'Error al leer ubicación.'));
      }
    },
    [onFix],
  );
  const { capturing, capture, cancel, seconds } = useGpsCapture(onResult);
  return { locating: capturing, capture, cancel, seconds };
}
