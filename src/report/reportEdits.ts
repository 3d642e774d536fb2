// Every change the screen makes to the report, with the rules that keep dependent fields in step.
import type { RecordStore } from '../form_kit/recordStore';
import { digitsOnly } from '../lib/digits';
import {
  createInitialReport,
  CRITICAL_NODE_MAX_LENGTH,
  REPORT_PHOTO_LIMIT,
  type ReportId,
  type ReportLocation,
  type ReportPhoto,
  type ReportRecord,
  type ReportScoreField,
  type ReportTerritorialField,
  type ReportTextField,
} from './reportRecord';

export type ReportEdit =
  | { type: 'setText'; field: ReportTextField; value: string }
  | { type: 'chooseTerritorial'; field: ReportTerritorialField; id: ReportId }
  | { type: 'setLocation'; location: ReportLocation }
  | { type: 'setParticipant'; index: number; value: string }
  | { type: 'addParticipant' }
  | { type: 'removeParticipant'; index: number }
  | { type: 'chooseRole'; role: string }
  | { type: 'chooseRoleOption'; option: string }
  | { type: 'setLeading'; value: boolean }
  | { type: 'setScore'; field: ReportScoreField; score: number }
  | { type: 'chooseClimate'; value: string }
  | { type: 'setCriticalNode'; value: boolean }
  | { type: 'chooseCriticalType'; value: string }
  | { type: 'addPhoto'; photo: ReportPhoto }
  | { type: 'removePhoto'; index: number }
  | { type: 'reset' };

const TERRITORIAL_ORDER: readonly ReportTerritorialField[] = [
  'estado_id',
  'municipio_id',
  'parroquia_id',
  'comuna_id',
];

/** Sets one level to the chosen id, kept as the list gave it, and empties every level below. */
function chooseTerritorial(
  record: ReportRecord,
  field: ReportTerritorialField,
  id: ReportId,
): ReportRecord {
  const next = { ...record, [field]: id };
  for (const lower of TERRITORIAL_ORDER.slice(TERRITORIAL_ORDER.indexOf(field) + 1))
    next[lower] = '';
  return next;
}

/**
 * The count fields and the most digits each keeps: they hold digits only, or "2a0" would reach the
 * summary and the backend as a count.
 */
const COUNT_DIGITS: Partial<Record<ReportTextField, number>> = { total_people: 6, total_youth: 6 };

/** How many digits a count field keeps; undefined for the other fields. */
export function reportDigitLimit(field: ReportTextField): number | undefined {
  return COUNT_DIGITS[field];
}

function keptText(field: ReportTextField, typed: string): string {
  if (field === 'critical_node_description') return typed.slice(0, CRITICAL_NODE_MAX_LENGTH);
  const limit = COUNT_DIGITS[field];
  return limit === undefined ? typed : digitsOnly(typed).slice(0, limit);
}

/** The open report's record store. */
export type ReportStore = RecordStore<ReportRecord>;

/** Makes one edit to the open report. */
export function applyReportEdit(store: ReportStore, edit: ReportEdit): void {
  store.update((record) => editReport(record, edit));
}

export function editReport(record: ReportRecord, edit: ReportEdit): ReportRecord {
  switch (edit.type) {
    case 'setText': {
      const value = keptText(edit.field, edit.value);
      return record[edit.field] === value ? record : { ...record, [edit.field]: value };
    }
    case 'chooseTerritorial':
      return chooseTerritorial(record, edit.field, edit.id);
    case 'setLocation':
      return { ...record, location: { ...edit.location } };
    case 'setParticipant': {
      if (edit.index < 0 || edit.index >= record.participantes_manuales.length) return record;
      const rows = [...record.participantes_manuales];
      rows[edit.index] = edit.value;
      return { ...record, participantes_manuales: rows };
    }
    case 'addParticipant':
      return { ...record, participantes_manuales: [...record.participantes_manuales, ''] };
    case 'removeParticipant':
      // The last row stays: there is always one to type into.
      if (record.participantes_manuales.length < 2) return record;
      return {
        ...record,
        participantes_manuales: record.participantes_manuales.filter((_, i) => i !== edit.index),
      };
    case 'chooseRole':
      // Also for the role already held: a second tap empties the option.
      return { ...record, executing_role: edit.role, role_option: '' };
    case 'chooseRoleOption':
      return { ...record, role_option: edit.option };
    case 'setLeading':
      return { ...record, is_leading: edit.value };
    case 'setScore':
      return { ...record, [edit.field]: edit.score };
    case 'chooseClimate':
      return { ...record, political_climate: edit.value };
    case 'setCriticalNode':
      // Turning it off hides the type and the commitments but keeps them: they are still sent.
      return { ...record, has_critical_node: edit.value };
    case 'chooseCriticalType':
      return { ...record, critical_node_type: edit.value };
    case 'addPhoto':
      // Tested here too: a photo may arrive from the camera after the limit was reached.
      if (record.images.length >= REPORT_PHOTO_LIMIT) return record;
      return { ...record, images: [...record.images, edit.photo] };
    case 'removePhoto':
      return { ...record, images: record.images.filter((_, i) => i !== edit.index) };
    case 'reset':
      return createInitialReport();
  }
}
