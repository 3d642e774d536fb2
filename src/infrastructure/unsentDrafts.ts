// The drafts offered again when the wizard opens: those with something entered whose survey is not
// waiting in the queue (a sent survey's draft is removed), newest first.
import { readDraftDocument, draftHasContent, type DraftDocument } from './draftDocument';
import { tipoInfraestructuraLabel } from './tiposInfraestructura';

export type UnsentDraft = {
  clientUuid: string;
  nombre: string;
  tipoLabel: string;
  savedAt: string | null;
  document: DraftDocument;
};

export function unsentDrafts(
  stored: readonly { clientUuid: string; value: unknown }[],
  queued: ReadonlySet<string>,
  exclude?: string,
): UnsentDraft[] {
  const out: UnsentDraft[] = [];
  for (const { clientUuid, value } of stored) {
    if (clientUuid === exclude || queued.has(clientUuid)) continue;
    const document = readDraftDocument(value);
    if (!document || !draftHasContent(document)) continue;
    out.push({
      clientUuid,
      nombre: document.record.nombre_infraestructura.trim(),
      tipoLabel: tipoInfraestructuraLabel(document.record.tipo_infraestructura),
      savedAt: document.savedAt,
      document,
    });
  }
  // Newest first; drafts without a save time last.
  return out.sort((a, b) => (b.savedAt ?? '').localeCompare(a.savedAt ?? ''));
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "hace 5 min", "hace 3 h", "hace 1 día", "hace 34 días"; "" when the time is unknown. */
export function draftAgeText(savedAt: string | null, now: Date): string {
  if (savedAt === null) return '';
  const age = Math.max(0, now.getTime() - Date.parse(savedAt));
  if (age < MINUTE) return 'hace un momento';
  if (age < HOUR) return `hace ${Math.floor(age / MINUTE)} min`;
  if (age < DAY) return `hace ${Math.floor(age / HOUR)} h`;
  const days = Math.floor(age / DAY);
  return days === 1 ? 'hace 1 día' : `hace ${days} días`;
}
