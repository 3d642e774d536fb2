import { Linking } from 'react-native';

import { BACKEND_ORIGIN } from '../api/config';
import { WEB_PATHS } from '../api/contract';
import { showAlert } from '../platform/alert';

export type ManualOptions = { anchor?: string; pdf?: boolean };

/** Address of the registration manual on the backend origin; the PDF has no sections to jump to. */
export function manualRegistroUrl({ anchor = '', pdf = false }: ManualOptions = {}): string {
  if (pdf) return `${BACKEND_ORIGIN}${WEB_PATHS.manualRegistroPdf}`;
  const base = `${BACKEND_ORIGIN}${WEB_PATHS.manualRegistro}`;
  return anchor ? `${base}#${anchor}` : base;
}

/** Hands the manual's address to the browser; a refusal ends in an alert. */
export async function openManualRegistro(options: ManualOptions = {}): Promise<void> {
  try {
    await Linking.openURL(manualRegistroUrl(options));
  } catch {
    showAlert('No se pudo abrir', 'Visite el sitio web para consultar el manual de registro.');
  }
}
