import { useCallback, useRef, useState } from 'react';

import { captureGpsPosition } from '../form_kit/gpsCapture';
import { useIsMounted } from '../lib/useIsMounted';
import { showAlert } from '../platform/alert';
import type { FichaLocation } from './fichaRecord';

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Error al leer ubicación.';
}

/** The capture button's action: one capture at a time, with this form's alerts. */
export function useFichaGps(onPoint: (location: FichaLocation) => void) {
  const [locating, setLocating] = useState(false);
  const running = useRef(false);
  const isMounted = useIsMounted();

  const capture = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLocating(true);
    try {
      const result = await captureGpsPosition();
      if (!isMounted()) return;
      if (result.kind === 'position') {
        onPoint({ latitude: result.latitude, longitude: result.longitude });
        showAlert('Listo', 'Ubicación GPS registrada.');
      } else if (result.kind === 'denied') {
        showAlert('Permiso', 'Activa la ubicación para registrar el punto GPS de la ficha.');
      } else if (result.kind === 'none') {
        showAlert(
          'GPS',
          'No se pudo obtener la ubicación. Intenta de nuevo o activa alta precisión.',
        );
      } else {
        showAlert('GPS', messageOf(result.error));
      }
    } catch (error) {
      if (isMounted()) showAlert('GPS', messageOf(error));
    } finally {
      running.current = false;
      if (isMounted()) setLocating(false);
    }
  }, [isMounted, onPoint]);

  return { locating, capture };
}
