import { hourMinute } from '../lib/dateText';
import type { RecordName, SummaryLine } from './createOutbox';
import { FORM_LABELS, shortTime } from './formRoutes';
import type { FormKind, OutboxRecord, SentEntry } from './types';

/** A kept record's buttons: their accessible names, and the record they act on. */
export type RowActions = {
  uuid: string;
  form: FormKind;
  /** "Corregir …" on a refused row; none on a waiting one. */
  correct?: string;
  /** "Ver …" / "Ocultar …" on a waiting row; none on a refused one. */
  view?: { label: string; name: string };
  /** "Descartar …"; none while the record is being sent. */
  discard?: string;
};

/** One line of the outbox list, worded. */
export type OutboxItem =
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'empty'; key: string; text: string }
  | { kind: 'damaged'; key: string; text: string; count: number }
  | {
      kind: 'row';
      key: string;
      title: string;
      lines: string[];
      actions?: RowActions;
      /** What the record will send, while its "Ver" is open. */
      summary?: SummaryLine[];
    };

export type OutboxLists = {
  waiting: OutboxRecord[];
  refused: OutboxRecord[];
  sent: SentEntry[];
  /** Stored records that cannot be read. */
  damaged?: number;
};

/** What the list asks of the outbox about a record (its forms' words). */
export type OutboxWords = {
  name: (record: OutboxRecord) => RecordName;
  /** A refusal's lines in the worker's words. */
  refusal: (record: OutboxRecord) => string[];
  summary: (record: OutboxRecord) => SummaryLine[];
};

/**
 * One line of the list before its wording: a record's or a sent entry's row is worded only when
 * the list draws it (a month of sent records is hundreds of rows, of which a screenful shows).
 */
export type OutboxListItem =
  | Exclude<OutboxItem, { kind: 'row' }>
  | { kind: 'waiting' | 'refused'; key: string; record: OutboxRecord }
  | { kind: 'sent'; key: string; entry: SentEntry };

type Row = Omit<Extract<OutboxItem, { kind: 'row' }>, 'kind' | 'key'>;

function section<T>(
  id: string,
  title: string,
  empty: string,
  items: T[],
  line: (item: T) => OutboxListItem,
): OutboxListItem[] {
  const heading: OutboxListItem = {
    kind: 'heading',
    key: `h-${id}`,
    text: `${title} (${items.length})`,
  };
  if (items.length === 0) return [heading, { kind: 'empty', key: `e-${id}`, text: empty }];
  return [heading, ...items.map(line)];
}

/** When a waiting record will be tried again, while it pauses after a failed try. */
function nextTryLine(r: OutboxRecord, now: Date): string {
  if (r.status !== 'waiting' || !r.nextAttemptAt) return '';
  if (Date.parse(r.nextAttemptAt) <= now.getTime()) return '';
  return `Próximo intento ${hourMinute(new Date(r.nextAttemptAt))}`;
}

export const damagedText = (n: number) =>
  n === 1 ? '1 registro dañado' : `${n} registros dañados`;

/** The record's name and its lines before the group's own: what it is about, then its form. */
function named(title: string, detail: string, form: FormKind) {
  const shown = title.trim() || FORM_LABELS[form];
  const label = FORM_LABELS[form];
  return { title: shown, lines: [detail.trim(), shown === label ? '' : label] };
}

/**
 * The three groups of the outbox screen as one flat list: a heading, then its rows or its empty
 * line; before them, the records that cannot be read, when there are any.
 */
export function outboxList({ waiting, refused, sent, damaged = 0 }: OutboxLists): OutboxListItem[] {
  const head: OutboxListItem[] =
    damaged > 0
      ? [{ kind: 'damaged', key: 'damaged', text: damagedText(damaged), count: damaged }]
      : [];
  return [
    ...head,
    ...section('waiting', 'Pendientes', 'Nada esperando envío.', waiting, (record) => ({
      kind: 'waiting',
      key: `waiting-${record.uuid}`,
      record,
    })),
    ...section('refused', 'Rechazados', 'Ningún registro rechazado.', refused, (record) => ({
      kind: 'refused',
      key: `refused-${record.uuid}`,
      record,
    })),
    ...section('sent', 'Enviados', 'Nada enviado en los últimos 30 días.', sent, (entry) => ({
      kind: 'sent',
      key: `sent-${entry.uuid}`,
      entry,
    })),
  ];
}

/** A line of the list in the worker's words. `open` is the waiting record whose "Ver" is open. */
export function wordItem(
  item: OutboxListItem,
  words: OutboxWords,
  open: string | null = null,
  now: Date = new Date(),
): OutboxItem {
  if (item.kind === 'heading' || item.kind === 'empty' || item.kind === 'damaged') return item;
  const row =
    item.kind === 'sent'
      ? sentRow(item.entry)
      : item.kind === 'refused'
        ? refusedRow(item.record, words)
        : waitingRow(item.record, words, open === item.record.uuid, now);
  return { kind: 'row', key: item.key, ...row, lines: row.lines.filter(Boolean) };
}

/** The whole list, worded. */
export function outboxItems(
  lists: OutboxLists,
  words: OutboxWords,
  open: string | null = null,
  now: Date = new Date(),
): OutboxItem[] {
  return outboxList(lists).map((item) => wordItem(item, words, open, now));
}

function waitingRow(r: OutboxRecord, words: OutboxWords, shown: boolean, now: Date): Row {
  const name = words.name(r);
  const { title, lines } = named(name.title, name.detail, r.form);
  const sending = r.status === 'sending';
  return {
    title,
    lines: [
      ...lines,
      `En espera desde ${shortTime(r.queuedAt)}`,
      sending ? 'Enviándose ahora' : nextTryLine(r, now),
    ],
    actions: {
      uuid: r.uuid,
      form: r.form,
      view: shown
        ? { label: 'Ocultar', name: `Ocultar lo que se enviará de ${title}` }
        : { label: 'Ver', name: `Ver lo que se enviará de ${title}` },
      discard: sending ? undefined : `Descartar ${title}`,
    },
    summary: shown ? words.summary(r) : undefined,
  };
}

function refusedRow(r: OutboxRecord, words: OutboxWords): Row {
  const name = words.name(r);
  const { title, lines } = named(name.title, name.detail, r.form);
  return {
    title,
    lines: [...lines, ...(r.refusal ? words.refusal(r) : [])],
    actions: {
      uuid: r.uuid,
      form: r.form,
      correct: `Corregir ${title}`,
      discard: `Descartar ${title}`,
    },
  };
}

function sentRow(e: SentEntry): Row {
  const { title, lines } = named(e.title, '', e.form);
  return {
    title,
    lines: [
      ...lines,
      [shortTime(e.sentAt), e.backendId ? `N.º ${e.backendId}` : ''].filter(Boolean).join(' · '),
    ],
  };
}
