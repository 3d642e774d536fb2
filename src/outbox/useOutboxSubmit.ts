import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useIsMounted } from '../lib/useIsMounted';
import { showAlert } from '../platform/alert';
import { logWarn } from '../platform/log';
import { NotOwnerError, type Outbox, type SubmitResult } from './createOutbox';
import { STORAGE_FAILED_TEXT, submitResultText, type AlertText } from './submitTexts';
import type { OutboxDraft } from './useOutboxDraft';

export type OutboxSubmitOptions = {
  outbox: Outbox;
  uuid: string;
  owner: string | null;
  draft: Pick<OutboxDraft, 'saveNow' | 'finish' | 'current'>;
  /** The form's own confirmation, e.g. "Infraestructura enviada correctamente." */
  sentText: string;
  /** "OK" of the alert once the record has left the form (confirmed or waiting). */
  onLeave: () => void;
  /** Told of every result, after its alert is shown (e.g. to show a refusal's field errors). */
  onResult?: (result: SubmitResult) => void;
  /** The form's own texts for a result (e.g. sendTexts' keptSendText); the outbox's by default. */
  resultText?: (result: SubmitResult) => AlertText;
};

/**
 * "Send now, else keep waiting": stores the form's draft, hands the record to the outbox's send,
 * and tells the worker what holds. A confirmed or waiting record has left the form; a refused
 * one, or one kept as a draft because the list is full, stays open to correct. A second tap while
 * a send runs does nothing.
 */
export function useOutboxSubmit(options: OutboxSubmitOptions) {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [sending, setSending] = useState(false);
  const running = useRef(false);
  const isMounted = useIsMounted();

  const send = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    const { outbox, uuid, owner, draft, sentText, onLeave, onResult, resultText } = latest.current;
    try {
      if (owner === null) {
        showAlert('Sesión vencida', 'Vuelve a iniciar sesión para enviar');
        return;
      }
      const saved = await draft.saveNow();
      let result: SubmitResult;
      try {
        result = await outbox.submit(uuid, owner);
      } catch (error) {
        logWarn('Envío de registro:', error instanceof Error ? error.message : String(error));
        if (error instanceof NotOwnerError) {
          showAlert('No se pudo enviar', 'El registro es de otro usuario.');
          return;
        }
        // The phone cannot keep it: send it from the screen all the same, and say what holds.
        const input = draft.current();
        const outcome = input ? await outbox.sendUnstored(input) : null;
        if (outcome?.kind === 'confirmed') {
          draft.finish();
          showAlert('Registrado', sentText, [{ text: 'OK', onPress: onLeave }]);
          onResult?.(outcome);
          return;
        }
        showAlert(
          'No se pudo enviar',
          saved
            ? `${STORAGE_FAILED_TEXT}. El registro no se envió; sigue guardado como borrador en el teléfono.`
            : `${STORAGE_FAILED_TEXT}. El registro no se envió ni quedó guardado: sigue solo en esta pantalla.`,
        );
        if (outcome) onResult?.(outcome);
        return;
      }
      const left = result.kind === 'confirmed' || result.kind === 'waiting';
      if (left) draft.finish();
      const text = resultText ? resultText(result) : submitResultText(result, sentText);
      showAlert(text.title, text.message, left ? [{ text: 'OK', onPress: onLeave }] : undefined);
      onResult?.(result);
    } finally {
      running.current = false;
      if (isMounted()) setSending(false);
    }
  }, [isMounted]);

  return { sending, send };
}
