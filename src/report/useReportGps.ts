import { useCallback, useRef, useState } from 'react';

import { captureGpsPosition } from '../form_kit/gpsCapture';
import { APP_NAME } from '../lib/appInfo';
import { useIsMounted } from '../lib/useIsMounted';
import { showAlert } from '../platform/alert';
import type { ReportLocation } from './reportRecord';

const NO_POSITION = 'No se pudo obtener la ubicación.';

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : NO_POSITION;
}

/** The location button's action: one capture at a time, with this screen's alerts. */
export function useReportGps(onPoint: (location: ReportLocation) => void) {
  const [capturing, setCapturing] = useState(false);
  const running = useRef(false);
  const isMounted = useIsMounted();

  const capture = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setCapturing(true);
    try {
      const result = await captureGpsPosition();
      if (!isMounted()) return;
      if (result.kind === 'position') {
        onPoint({ latitude: result.latitude, longitude: result.longitude });
        showAlert('¡Ubicación capturada!', 'GPS registrado correctamente.');
      } else if (result.kind === 'denied') {
        showAlert(
          'Permiso denegado',
          `Ve a Ajustes > Aplicaciones > ${APP_NAME} > Permisos > Ubicación.`,
        );
      } else if (result.kind === 'none') {
        showAlert('Error GPS', `${NO_POSITION}\n• Activa Alta Precisión en Ajustes > Ubicación`);
      } else {
        showAlert('Error', messageOf(result.error));
      }
    } catch (error) {
      if (isMounted()) showAlert('Error', messageOf(error));
    } finally {
      running.current = false;
      if (isMounted()) setCapturing(false);
    }
  }, [isMounted, onPoint]);

  return { capturing, capture };
}
