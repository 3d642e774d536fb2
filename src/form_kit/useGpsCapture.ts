// The GPS button's plumbing, shared by the forms: one capture at a time, the seconds it has been
// searching, cancelling, the question about a wide point, and the outcome handed to the form (a
// throw counts as an error). Each form keeps its own alerts and decides what to do with an
// outcome that arrives after its screen closed.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsMounted } from '../lib/useIsMounted';
import { showAlert } from '../platform/alert';
import {
  captureGpsPosition,
  formatAccuracy,
  isLowAccuracy,
  type GpsCaptureResult,
  type GpsOutcome,
} from './gpsCapture';

/** The text of a failed capture: the error's own message, else the form's fallback. */
export function gpsErrorText(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** What the button says while it searches. */
export function gpsSearchingText(seconds: number): string {
  return `Buscando señal GPS… ${seconds} s`;
}

/** The title of the question about a point wider than 100 m: "Precisión baja (± 850 m)". */
export function lowAccuracyTitle(accuracy: number): string {
  return `Precisión baja (${formatAccuracy(accuracy)})`;
}

export const LOW_ACCURACY_TEXT =
  'El punto puede estar lejos de donde estás. Sal a un lugar abierto, lejos de techos, e intenta de nuevo.';

export function useGpsCapture(onResult: (result: GpsOutcome, mounted: boolean) => void) {
  const [capturing, setCapturing] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const running = useRef<AbortController | null>(null);
  const isMounted = useIsMounted();

  const capture = useCallback(async () => {
    if (running.current) return;
    const controller = new AbortController();
    running.current = controller;
    setCapturing(true);
    setSeconds(0);
    const ticker = setInterval(() => {
      if (isMounted()) setSeconds((s) => s + 1);
    }, 1000);
    let result: GpsCaptureResult;
    try {
      result = await captureGpsPosition({ signal: controller.signal });
    } catch (error) {
      result = { kind: 'error', error };
    } finally {
      clearInterval(ticker);
    }
    try {
      if (result.kind === 'canceled') return;
      const outcome = result;
      if (outcome.kind === 'position' && isLowAccuracy(outcome.accuracy) && isMounted()) {
        showAlert(lowAccuracyTitle(outcome.accuracy), LOW_ACCURACY_TEXT, [
          { text: 'Reintentar', onPress: () => void retry.current() },
          { text: 'Usar este punto', onPress: () => onResult(outcome, isMounted()) },
        ]);
        return;
      }
      onResult(outcome, isMounted());
    } finally {
      running.current = null;
      if (isMounted()) setCapturing(false);
    }
  }, [isMounted, onResult]);

  // "Reintentar" starts the capture of the latest render, not of the one that asked.
  const retry = useRef(capture);
  useEffect(() => {
    retry.current = capture;
  }, [capture]);

  const cancel = useCallback(() => running.current?.abort(), []);

  return { capturing, capture, cancel, seconds };
}
