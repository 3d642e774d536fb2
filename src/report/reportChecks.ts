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

const filled = (text: string) => text.trim() !== '';
const chosen = (id: unknown) => id !== '' && id !== null && id !== undefined;

/**
 * Whether step n (from 1) has every field it asks the worker for. Comments, the reference point,
 * the links and the hashtags are optional everywhere; the scores and the climate start answered.
 */
export function isReportStepComplete(step: number, r: ReportRecord): boolean {
  switch (step) {
    case 1:
      return (
        r.location !== null &&
        chosen(r.estado_id) &&
        chosen(r.municipio_id) &&
        chosen(r.parroquia_id) &&
        chosen(r.comuna_id)
      );
    case 2:
      return filled(r.activity_name) && filled(r.total_people) && filled(r.total_youth);
    case 3:
      return r.role_option !== '';
    case 4:
      return r.political_climate !== '';
    case 5:
      return (
        !r.has_critical_node ||
        (filled(r.critical_node_type) && filled(r.critical_node_description))
      );
    case 6:
      return r.images.length > 0;
    default:
      return false;
  }
}
