// What a stored draft holds: the working record's fields, and beside them the territorial
// selection's ids and when it was saved, so that an unsent survey can be picked up again as left.
import {
  EMPTY_TERRITORIAL,
  TERRITORIAL_LEVELS,
  type TerritorialSelection,
} from '../form_kit/territorial';
import { isRecord } from '../lib/isRecord';
import {
  createInitialInfraRecord,
  mergeDraftIntoRecord,
  type InfraRecord,
} from './infraestructuraRecord';

export type DraftDocument = {
  record: InfraRecord;
  territorial: TerritorialSelection;
  /** ISO time of the save; null for drafts stored without one. */
  savedAt: string | null;
};

export function draftToStore(
  record: InfraRecord,
  territorial: TerritorialSelection,
  savedAt: Date,
): Record<string, unknown> {
  return { ...record, territorial: { ...territorial }, saved_at: savedAt.toISOString() };
}

function territorialOf(value: unknown): TerritorialSelection {
  const out = { ...EMPTY_TERRITORIAL };
  if (!isRecord(value)) return out;
  for (const level of TERRITORIAL_LEVELS) {
    const id = value[level];
    if (typeof id === 'string') out[level] = id;
    else if (typeof id === 'number' && Number.isFinite(id)) out[level] = String(id);
  }
  return out;
}

/** A stored draft value read back; null for anything that is not a JSON record. */
export function readDraftDocument(value: unknown): DraftDocument | null {
  if (!isRecord(value)) return null;
  const savedAt =
    typeof value.saved_at === 'string' && !Number.isNaN(Date.parse(value.saved_at))
      ? value.saved_at
      : null;
  return {
    record: mergeDraftIntoRecord(createInitialInfraRecord(), value),
    territorial: territorialOf(value.territorial),
    savedAt,
  };
}

const INITIAL_TEXT = JSON.stringify(createInitialInfraRecord());

/** Whether anything was entered: the record differs from a new one, or a territory was chosen. */
export function draftHasContent(doc: DraftDocument): boolean {
  return (
    JSON.stringify(doc.record) !== INITIAL_TEXT ||
    TERRITORIAL_LEVELS.some((level) => doc.territorial[level] !== '')
  );
}
