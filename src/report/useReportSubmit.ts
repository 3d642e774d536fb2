import { useCallback, useRef, useState } from 'react';

import { API_PATHS } from '../api/contract';
import { failureSummary } from '../api/errorLog';
import { MULTIPART_FILE_UNREADABLE, postMultipart } from '../api/multipart';
import { useIsMounted } from '../lib/useIsMounted';
import { showAlert } from '../platform/alert';
import { logWarn } from '../platform/log';
import { isReportSendable, REPORT_CHECK_MESSAGE, REPORT_CHECK_TITLE } from './reportChecks';
import { buildReportForm } from './reportPayload';
import type { ReportRecord } from './reportRecord';

export const REPORT_SEND_FAILED = 'No se pudo enviar el reporte. Revisa tu conexión.';

/**
 * One text for every failure of the request, except a photo that could no longer be read from the
 * phone: checking the connection would not help there, removing and taking it again does.
 */
function failureText(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ERR_FILE_UNREADABLE' ? MULTIPART_FILE_UNREADABLE : REPORT_SEND_FAILED;
}

type Submit = {
  /** The record as it is when the send button is pressed. */
  current: () => ReportRecord;
  /** The backend took the report: nothing is lost any more by leaving. */
  onSent: () => void;
  /** "Aceptar" of the success alert: start over and leave for Home. */
  onAccepted: () => void;
};

export function useReportSubmit({ current, onSent, onAccepted }: Submit) {
  const [sending, setSending] = useState(false);
  const running = useRef(false);
  const isMounted = useIsMounted();

  const sendReport = useCallback(async () => {
    if (running.current) return;
    const record = current();
    if (!isReportSendable(record)) {
      showAlert(REPORT_CHECK_TITLE, REPORT_CHECK_MESSAGE);
      return;
    }
    running.current = true;
    setSending(true);
    // Built now: edits made while it travels belong to the next send.
    const form = buildReportForm(record);
    let sent = false;
    let failure: unknown;
    try {
      await postMultipart(API_PATHS.reports, form);
      sent = true;
    } catch (error) {
      failure = error;
      logWarn('Error enviando reporte:', failureSummary(error));
    } finally {
      running.current = false;
      if (isMounted()) setSending(false);
    }
    // Both are shown even after the screen closed: the worker must know whether the report arrived.
    if (sent) {
      if (isMounted()) onSent();
      showAlert('¡Reporte enviado!', 'El reporte RAT fue registrado correctamente.', [
        {
          text: 'Aceptar',
          onPress: () => {
            if (isMounted()) onAccepted();
          },
        },
      ]);
    } else {
      showAlert('Error', failureText(failure));
    }
  }, [current, onSent, onAccepted, isMounted]);

  return { sending, sendReport };
}
