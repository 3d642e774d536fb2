import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { reopenPhotos } from '../form_kit/keptPhotos';
import { useIsMounted } from '../lib/useIsMounted';
import { NotOwnerError, type Outbox, type SubmitResult } from '../outbox/createOutbox';
import { SESSION_EXPIRED_TEXT, NO_ANSWER_KEPT_TEXT } from '../outbox/sendTexts';
import {
  BUSY_TEXT,
  fullListText,
  refusalText,
  SERVER_ERROR_TEXT,
  SIGN_IN_AGAIN_TEXT,
  STORAGE_FAILED_TEXT,
} from '../outbox/submitTexts';
import type { OutboxDraft } from '../outbox/useOutboxDraft';
import { showAlert, type AlertButton } from '../platform/alert';
import { logWarn } from '../platform/log';
import { isReportSendable, REPORT_CHECK_MESSAGE, REPORT_CHECK_TITLE } from './reportChecks';
import { storedReportPhotos } from './reportDraft';
import type { ReportPhoto, ReportRecord } from './reportRecord';

export const REPORT_SENT_TITLE = '¡Reporte enviado!';
export const REPORT_SENT_TEXT = 'El reporte RAT fue registrado correctamente.';

type Alert = { title: string; message: string; leaves: boolean };

/** What the worker reads after a send that did not confirm the report, and whether it left. */
export function reportResultText(result: Exclude<SubmitResult, { kind: 'confirmed' }>): Alert {
  switch (result.kind) {
    case 'refused':
      return { title: 'Error', message: refusalText(result.refusal), leaves: false };
    case 'full':
      return {
        title: 'Cola llena',
        message: fullListText(result.waiting, result.refused),
        leaves: false,
      };
    case 'busy':
      return { title: 'Enviando', message: BUSY_TEXT, leaves: false };
    case 'waiting':
      if (result.reason === 'unauthorized')
        return { title: 'Sesión vencida', message: SESSION_EXPIRED_TEXT, leaves: true };
      if (result.reason === 'serverError')
        return { title: 'No se pudo enviar', message: SERVER_ERROR_TEXT, leaves: true };
      return { title: 'Sin conexión', message: NO_ANSWER_KEPT_TEXT, leaves: true };
  }
}

type PhotoFinder = (uuid: string, names: readonly string[]) => Promise<Map<string, string>>;

type Submit = {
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
  /** The report left the screen (confirmed or waiting): nothing is lost any more by leaving. */
  onSent: () => void;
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
    running.current = true;
    setSending(true);
    let result: SubmitResult | null = null;
    try {
      if (o.owner === null) {
        showAlert('Sesión vencida', SIGN_IN_AGAIN_TEXT);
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
      const saved = await o.draft.saveNow();
      try {
        result = await o.outbox.submit(o.uuid, o.owner);
      } catch (error) {
        logWarn('Envío de reporte:', error instanceof Error ? error.message : String(error));
        if (error instanceof NotOwnerError) {
          showAlert('No se pudo enviar', 'El registro es de otro usuario.');
          return;
        }
        // The phone cannot keep it: sent from the screen all the same, and the text says what holds.
        const input = o.draft.current();
        const outcome = input ? await o.outbox.sendUnstored(input) : null;
        if (outcome?.kind === 'confirmed') {
          result = outcome;
        } else {
          showAlert(
            'No se pudo enviar',
            saved
              ? `${STORAGE_FAILED_TEXT}. El reporte no se envió; sigue guardado como borrador en el teléfono.`
              : `${STORAGE_FAILED_TEXT}. El reporte no se envió ni quedó guardado: sigue solo en esta pantalla.`,
          );
          return;
        }
      }
    } finally {
      running.current = false;
      if (isMounted()) setSending(false);
    }
    if (result === null) return;
    const left = result.kind === 'confirmed' || result.kind === 'waiting';
    if (left) o.draft.finish();
    // Left while it was out: the outcome is in the outbox, as the leave question said.
    if (!isMounted()) return;
    if (left) o.onSent();
    if (result.kind === 'confirmed') {
      showAlert(REPORT_SENT_TITLE, REPORT_SENT_TEXT, [
        { text: 'Aceptar', onPress: () => isMounted() && latest.current.onAccepted() },
      ]);
      return;
    }
    const text = reportResultText(result);
    const buttons: AlertButton[] | undefined = text.leaves
      ? [{ text: 'OK', onPress: () => isMounted() && latest.current.onLeave() }]
      : undefined;
    showAlert(text.title, text.message, buttons);
  }, [isMounted]);

  return { sending, sendReport };
}
