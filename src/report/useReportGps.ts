/*
 * Turns the outcome of a position capture into an alert and, when there is a position, a call of
 * onPoint. useGpsCapture runs the capture and hands its outcome to the callback built here; what
 * it returns goes straight to the caller.
 */
import { useCallback } from 'react';

import type { GpsOutcome } from '../form_kit/gpsCapture';
import { gpsErrorText, useGpsCapture } from '../form_kit/useGpsCapture';
import { APP_NAME } from '../lib/appInfo';
import { showAlert } from '../platform/alert';
import type { ReportLocation } from './reportRecord';

const NO_POSITION = 'No se pudo obtener la ubicación.';

/** The location button's action: one capture at a time, with this screen's alerts. */
export function useReportGps(onPoint: (location: ReportLocation) => void) {
  const onResult = useCallback(
    (result: GpsOutcome, mounted: boolean) => {
      // An outcome that arrives after the screen has gone is dropped whole: no point is handed on
      // and no alert shows.
      if (!mounted) return;
      if (result.kind === 'position') {
        onPoint({
          latitude: result.latitude,
          longitude: result.longitude,
          accuracy: result.accuracy,
        });
        showAlert('¡Ubicación capturada!', 'GPS registrado correctamente.');
      } else if (result.kind === 'denied') {
        showAlert(
          'Permiso denegado',
          `Ve a Ajustes > Aplicaciones > ${APP_NAME} > Permisos > Ubicación.`,
        );
      } else if (result.kind === 'none') {
        showAlert('Error GPS', `${NO_POSITION}\n• Activa Alta Precisión en Ajustes > Ubicación`);
      } else {
        // NO_POSITION is the fallback text, shown for instance when the error is an empty object
        // with no message.
        showAlert('Error', gpsErrorText(result.error, NO_POSITION));
      }
    },
    [onPoint],
  );
  return useGpsCapture(onResult);
}
