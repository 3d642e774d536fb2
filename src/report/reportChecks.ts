import type { ReportRecord } from './reportRecord';

export const REPORT_CHECK_TITLE = 'Atención';
export const REPORT_CHECK_MESSAGE = 'Captura el GPS, elige un rol y sube al menos una foto.';

/**
 * The one check before sending: a captured position, a role option and a photo. Everything else
 * may be empty and travels as empty text.
 */
export function isReportSendable(
  record: Pick<ReportRecord, 'location' | 'role_option' | 'images'>,
): boolean {
  return record.location !== null && record.role_option !== '' && record.images.length > 0;
}
