/*
 * Sends a finished survey and decides what becomes of it. The draft is saved first, then the
 * request goes out: an accepted survey has its draft removed, an unanswered one goes to the
 * offline queue, and an answered failure is only shown. Autosaving is ended only once the backend
 * or the queue holds the survey, so after any other end the wizard stays open with its draft.
 * Leaving the screen waits for the alert's "OK".
 */
import { useCallback, useRef, useState } from 'react';

import { submitErrorText } from '../form_kit/submitErrorText';
import { useIsMounted } from '../lib/useIsMounted';
import { showAlert } from '../platform/alert';
import { logWarn } from '../platform/log';
import { enqueueInfraestructura, QueueFullError } from './infraestructuraQueue';
import { createInfraestructura } from './infraestructuraService';
import { isNoAnswer } from './sendFailure';

export const SEND_FALLBACK_TEXT = 'No se pudo enviar el registro.';
/**
 * The 20 is plain text here, not read from the queue's limit, so the two have to be changed
 * together.
 */
export const QUEUE_FULL_TEXT =
  'La cola de envío está llena: hay 20 registros esperando conexión. Este registro quedó guardado como borrador en el teléfono. Envíe los pendientes desde el inicio ("Enviar ahora") cuando tenga señal y vuelva a intentarlo.';
export const QUEUE_WRITE_FAILED_TEXT =
  'No hay conexión y el registro no se pudo guardar en la cola de envío. Sigue guardado como borrador; intente enviarlo de nuevo.';

type Options = {
  /** The payload as it is when "Enviar" is pressed. */
  payload: () => Record<string, unknown>;
  /** The draft as it is now, before the send (so a queued survey's draft matches it). */
  saveDraftNow: () => Promise<void>;
  /** The survey left the wizard: no more autosaves. */
  finish: () => void;
  /**
   * Called only after the backend accepted the survey; a queued survey keeps its draft.
   */
  clearDraft: () => Promise<void>;
  /** "OK" of the sent or queued alert. */
  onLeave: () => void;
};

export function useInfraestructuraSubmit({
  payload,
  saveDraftNow,
  finish,
  clearDraft,
  onLeave,
}: Options) {
  const [sending, setSending] = useState(false);
  // A ref rather than the state: a second tap before the next render already sees it, while
  // `sending` would still read false.
  const running = useRef(false);
  const isMounted = useIsMounted();

  const send = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    // Taken once, before any waiting, so the body sent and the body queued are the same even if
    // the record changes meanwhile.
    const body = payload();
    try {
      await saveDraftNow();
      try {
        await createInfraestructura(body);
      } catch (error) {
        if (!isNoAnswer(error)) {
          showAlert('Error', submitErrorText(error, SEND_FALLBACK_TEXT));
          return;
        }
        try {
          await enqueueInfraestructura(body);
        } catch (queueError) {
          if (queueError instanceof QueueFullError) {
            showAlert('Cola llena', QUEUE_FULL_TEXT);
          } else {
            logWarn('Cola infraestructura:', queueError);
            showAlert('Sin conexión', QUEUE_WRITE_FAILED_TEXT);
          }
          // finish has not run, so autosave goes on and the worker can try again.
          return;
        }
        // Runs only after the queue has stored the survey; any earlier, a failed queue write would
        // leave later edits unsaved.
        finish();
        showAlert(
          'Sin conexión',
          'El registro se guardó en cola y se enviará al recuperar internet.',
          [{ text: 'OK', onPress: onLeave }],
        );
        return;
      }
      // The backend has the survey: it is never queued again, whatever happens to its draft.
      finish();
      // finish has to come first, or a waiting autosave could write the draft again after its
      // removal. A failed removal is only logged, and the success alert still follows.
      await clearDraft().catch((error: unknown) => logWarn('Borrador infraestructura:', error));
      showAlert('Registrado', 'Infraestructura enviada correctamente.', [
        { text: 'OK', onPress: onLeave },
      ]);
    } finally {
      // Reached by the early returns too, so each end allows a new send; the state is set only
      // while the screen is still there.
      running.current = false;
      if (isMounted()) setSending(false);
    }
  }, [payload, saveDraftNow, finish, clearDraft, onLeave, isMounted]);

  return { sending, send };
}
