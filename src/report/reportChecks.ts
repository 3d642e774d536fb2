import type { FieldFault } from '../form_kit/fieldErrors';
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
const digits = (text: string) => /^[0-9]*$/.test(text);

export const ONLY_DIGITS_TEXT = 'Escribe solo números.';
export const YOUTH_OVER_PEOPLE_TEXT = 'Los jóvenes no pueden ser más que las personas.';

/**
 * The counts of step 2: digits only (the fields keep no other character, but a draft kept before
 * they did may hold one), and no more young people than people. Either may still be empty.
 */
export function reportCountsFault(
  r: Pick<ReportRecord, 'total_people' | 'total_youth'>,
): FieldFault | null {
  if (!digits(r.total_people)) return { field: 'total_people', message: ONLY_DIGITS_TEXT };
  if (!digits(r.total_youth)) return { field: 'total_youth', message: ONLY_DIGITS_TEXT };
  if (filled(r.total_people) && filled(r.total_youth) && +r.total_youth > +r.total_people)
    return { field: 'total_youth', message: YOUTH_OVER_PEOPLE_TEXT };
  return null;
}

/** With "¿Nudos Críticos?" on, its type and the commitments are asked for, in that order. */
export function reportCriticalNodeFault(
  r: Pick<ReportRecord, 'has_critical_node' | 'critical_node_type' | 'critical_node_description'>,
): FieldFault | null {
  if (!r.has_critical_node) return null;
  if (!filled(r.critical_node_type))
    return { field: 'critical_node_type', message: 'Elige el tipo de nudo.' };
  if (!filled(r.critical_node_description))
    return { field: 'critical_node_description', message: 'Escribe los compromisos asumidos.' };
  return null;
}

/** A fault found at sending, with the step it is on and that step's section title. */
export type ReportSendFault = FieldFault & { step: number; title: string };

/**
 * What the send refuses besides the position, the role and the photo: counts that say nothing
 * true, and critical issues switched on but left unsaid. Null when the report may go.
 */
export function reportSendFault(r: ReportRecord): ReportSendFault | null {
  const counts = reportCountsFault(r);
  if (counts) return { ...counts, step: 2, title: 'Datos Generales' };
  const node = reportCriticalNodeFault(r);
  if (node) return { ...node, step: 5, title: 'Compromisos asumidos' };
  return null;
}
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
      return (
        filled(r.activity_name) &&
        filled(r.total_people) &&
        filled(r.total_youth) &&
        reportCountsFault(r) === null
      );
    case 3:
      return r.role_option !== '';
    case 4:
      return r.political_climate !== '';
    case 5:
      return reportCriticalNodeFault(r) === null;
    case 6:
      return r.images.length > 0;
    default:
      return false;
  }
}
