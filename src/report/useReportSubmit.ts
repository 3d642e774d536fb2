import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { reopenPhotos } from '../form_kit/keptPhotos';
import { useIsMounted } from '../lib/useIsMounted';
import type { Outbox, SubmitResult } from '../outbox/createOutbox';
import { keptSendText } from '../outbox/sendTexts';
import { submitFromForm } from '../outbox/submitFromForm';
import { SIGN_IN_AGAIN_TEXT } from '../outbox/submitTexts';
import type { OutboxDraft } from '../outbox/useOutboxDraft';
import { showAlert, type AlertButton } from '../platform/alert';
import { markFieldFault, type FieldErrors } from '../form_kit/fieldErrors';
import {
  isReportSendable,
  REPORT_CHECK_MESSAGE,
  REPORT_CHECK_TITLE,
  reportSendFault,
} from './reportChecks';
import { storedReportPhotos } from './reportDraft';
import type { ReportPhoto, ReportRecord } from './reportRecord';

export const REPORT_SENT_TITLE = '¡Reporte enviado!';
export const REPORT_SENT_TEXT = 'El reporte RAT fue registrado correctamente.';

type PhotoFinder = (uuid: string, names: readonly string[]) => Promise<Map<string, string>>;

type Submit = {
  /** The report's field marks: a fault found at sending marks its field. */
  fieldErrors: FieldErrors;
  /** Shows the step of a fault found at sending, where its field is marked. */
  onFaultStep: (step: number) => void;
  outbox: Outbox;
  uuid: string;
  /** The signed-in user; null when nobody is. */
  owner: string | null;
  draft: Pick<OutboxDraft, 'saveNow' | 'finish' | 'current'>;
  /** The record as it is when the send button is pressed. */
  current: () => ReportRecord;
  findPhotos: PhotoFinder;
  /** The photos whose copies are gone leave the record: the worker takes them again. */
  onPhotosGone: (kept: ReportPhoto[]) => void;
  /** "Aceptar" after a confirmed send: start over and leave for Home. */
  onAccepted: () => void;
  /** "OK" after a send that keeps the report waiting: back to Home. */
  onLeave: () => void;
};

/**
 * "Send now, else keep waiting". The report goes through the outbox under its client UUID: kept
 * on the phone until the backend's own answer confirms it, resent by the flush when no answer
 * came. A send that is still out when the worker leaves ends in the outbox, with no alert.
 */
export function useReportSubmit(options: Submit) {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [sending, setSending] = useState(false);
  // The report left the screen (confirmed or waiting): nothing is lost any more by leaving.
  const [left, setLeft] = useState(false);
  const running = useRef(false);
  const isMounted = useIsMounted();

  const sendReport = useCallback(async () => {
    if (running.current) return;
    const o = latest.current;
    const record = o.current();
    if (!isReportSendable(record)) {
      showAlert(REPORT_CHECK_TITLE, REPORT_CHECK_MESSAGE);
      return;
    }
    const fault = reportSendFault(record);
    markFieldFault(o.fieldErrors, fault);
    if (fault) {
      o.onFaultStep(fault.step);
      showAlert(fault.title, fault.message);
      return;
    }
    running.current = true;
    setSending(true);
    let result: SubmitResult | null = null;
    try {
      if (o.owner === null) {
        showAlert('Sesión expirada', SIGN_IN_AGAIN_TEXT);
        return;
      }
      // A photo whose copy is gone is told by its number, never sent empty.
      const stored = storedReportPhotos(record.images);
      const present = await o.findPhotos(
        o.uuid,
        stored.map((p) => p.name),
      );
      const reopened = reopenPhotos(stored, present);
      if (reopened.missingText !== null) {
        if (isMounted()) o.onPhotosGone(reopened.photos);
        showAlert('Atención', reopened.missingText);
        return;
      }
      const attempt = await submitFromForm({
        outbox: o.outbox,
        uuid: o.uuid,
        owner: o.owner,
        draft: o.draft,
        what: 'El reporte',
        logLabel: 'Envío de reporte:',
      });
      if (attempt.kind === 'notSent') {
        showAlert(attempt.title, attempt.message);
        return;
      }
      result = attempt.result;
    } finally {
      running.current = false;
      if (isMounted()) setSending(false);
    }
    if (result === null) return;
    const gone = result.kind === 'confirmed' || result.kind === 'waiting';
    if (gone) o.draft.finish();
    // Left while it was out: the outcome is in the outbox, as the leave question said.
    if (!isMounted()) return;
    if (gone) setLeft(true);
    if (result.kind === 'confirmed') {
      showAlert(REPORT_SENT_TITLE, REPORT_SENT_TEXT, [
        { text: 'Aceptar', onPress: () => isMounted() && latest.current.onAccepted() },
      ]);
      return;
    }
    // Waiting (no answer, a page that is not the backend's, a 401, a 5xx) has left the screen:
    // "OK" goes Home. A refusal or a full list keeps the report open to correct.
    const text = keptSendText(result, { title: REPORT_SENT_TITLE, message: REPORT_SENT_TEXT });
    const buttons: AlertButton[] | undefined = gone
      ? [{ text: 'OK', onPress: () => isMounted() && latest.current.onLeave() }]
      : undefined;
    showAlert(text.title, text.message, buttons);
  }, [isMounted]);

  return { sending, left, sendReport };
}
