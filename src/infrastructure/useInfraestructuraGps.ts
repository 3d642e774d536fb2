import { useCallback, useRef, useState } from 'react';

import { captureGpsPosition } from '../form_kit/gpsCapture';
import { useIsMounted } from '../lib/useIsMounted';
import { showAlert } from '../platform/alert';
import type { InfraLocation } from './infraestructuraRecord';

export type GpsFix = { location: InfraLocation; precision: number | null; capturedAt: string };

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Error al leer ubicación.';
}

/**
 * The GPS button's action, one capture at a time. The accuracy and the time stamp are the fix's
 * own. A capture that ends after the screen closed still tells its result; the point goes nowhere.
 */
export function useInfraestructuraGps(onFix: (fix: GpsFix) => void) {
  const [locating, setLocating] = useState(false);
  const running = useRef(false);
  const isMounted = useIsMounted();

  const capture = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLocating(true);
    try {
      const result = await captureGpsPosition();
      if (result.kind === 'position') {
        if (isMounted()) {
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
        showAlert('GPS', messageOf(result.error));
      }
    } catch (error) {
      showAlert('GPS', messageOf(error));
    } finally {
      running.current = false;
      if (isMounted()) setLocating(false);
    }
  }, [isMounted, onFix]);

  return { locating, capture };
}
