import { useCallback, useRef, useState } from 'react';

import { API_PATHS } from '../api/contract';
import { MultipartForm, postMultipart } from '../api/multipart';
import { useIsMounted } from '../lib/useIsMounted';
import { showAlert } from '../platform/alert';
import { validateClient } from './fichaChecks';
import { appendFichaPhotos, appendPayloadToFormData, buildPayload } from './fichaPayload';
import type { FichaRecord } from './fichaRecord';
import { formatFichaSubmitError } from './fichaSubmitError';

export const FICHA_NOT_CONFIRMED =
  'El servidor no confirmó el registro (respuesta inesperada). Revisa la conexión o vuelve a iniciar sesión.';

function confirmedId(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false;
  const id = (answer as { id?: unknown }).id;
  return id !== undefined && id !== null && id !== '';
}

/** The multipart body of a record and its photos, in the order the backend reads them. */
export function buildFichaForm(record: FichaRecord, photos: readonly string[]): MultipartForm {
  const form = appendPayloadToFormData(new MultipartForm(), buildPayload(record));
  return appendFichaPhotos(form, photos);
}

type Submit = {
  /** The record and photos as they are when "Enviar ficha" is pressed. */
  current: () => { record: FichaRecord; photos: readonly string[] };
  /** A confirmed record: start over while the success alert shows. */
  onConfirmed: () => void;
  /** "OK" of the success alert. */
  onLeave: () => void;
};

export function useFichaSubmit({ current, onConfirmed, onLeave }: Submit) {
  const [sending, setSending] = useState(false);
  const running = useRef(false);
  const isMounted = useIsMounted();

  const send = useCallback(async () => {
    if (running.current) return;
    const { record, photos } = current();
    const missing = validateClient(record);
    if (missing.length > 0) {
      showAlert('Faltan datos', missing.join('\n• '));
      return;
    }
    running.current = true;
    setSending(true);
    try {
      const answer = await postMultipart(
        API_PATHS.fichasSocialesJuveniles,
        buildFichaForm(record, photos),
      );
      if (!isMounted()) return;
      if (!confirmedId(answer)) {
        showAlert('Error al enviar', FICHA_NOT_CONFIRMED);
        return;
      }
      onConfirmed();
      showAlert('¡Listo!', 'La ficha de caracterización fue enviada correctamente.', [
        { text: 'OK', onPress: onLeave },
      ]);
    } catch (error) {
      // Shown even when the screen has closed: the worker must know the record did not arrive.
      showAlert('Error al enviar', formatFichaSubmitError(error));
    } finally {
      running.current = false;
      if (isMounted()) setSending(false);
    }
  }, [current, onConfirmed, onLeave, isMounted]);

  return { sending, send };
}
