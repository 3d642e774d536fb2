// The GPS button's plumbing, shared by the forms: one capture at a time, the busy flag, and the
// result handed to the form (a throw counts as an error result). Each form keeps its own alerts
// and decides what to do with a result that arrives after its screen closed.
import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from '../lib/useIsMounted';
import { captureGpsPosition, type GpsCaptureResult } from './gpsCapture';

/** The text of a failed capture: the error's own message, else the form's fallback. */
export function gpsErrorText(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

export function useGpsCapture(onResult: (result: GpsCaptureResult, mounted: boolean) => void) {
  const [capturing, setCapturing] = useState(false);
  const running = useRef(false);
  const isMounted = useIsMounted();

  const capture = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setCapturing(true);
    let result: GpsCaptureResult;
    try {
      result = await captureGpsPosition();
    } catch (error) {
      result = { kind: 'error', error };
    }
    try {
      onResult(result, isMounted());
    } finally {
      running.current = false;
      if (isMounted()) setCapturing(false);
    }
  }, [isMounted, onResult]);

  return { capturing, capture };
}
