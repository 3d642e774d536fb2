import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useIsMounted } from '../lib/useIsMounted';
import { showAlert } from '../platform/alert';
import type { Outbox, SubmitResult } from './createOutbox';
import { submitFromForm } from './submitFromForm';
import { submitResultText, type AlertText } from './submitTexts';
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
        showAlert('Sesión expirada', 'Vuelve a iniciar sesión para enviar');
        return;
      }
      const attempt = await submitFromForm({
        outbox,
        uuid,
        owner,
        draft,
        what: 'El registro',
        logLabel: 'Envío de registro:',
      });
      if (attempt.kind === 'notSent') {
        showAlert(attempt.title, attempt.message);
        if (attempt.outcome) onResult?.(attempt.outcome);
        return;
      }
      if (attempt.kind === 'sentFromScreen') {
        draft.finish();
        showAlert('Registrado', sentText, [{ text: 'OK', onPress: onLeave }]);
        onResult?.(attempt.result);
        return;
      }
      const { result } = attempt;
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
