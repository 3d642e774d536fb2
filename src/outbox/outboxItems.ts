import { hourMinute } from '../lib/dateText';
import { FORM_LABELS, shortTime } from './formRoutes';
import { refusalText } from './submitTexts';
import type { FormKind, OutboxRecord, SentEntry } from './types';

/** A refused row's buttons: their accessible names, and the record they act on. */
export type RowActions = { correct: string; discard: string; uuid: string; form: FormKind };

/**
 * One line of the outbox list, already worded: the screen turns its records into these once per
 * load, so that drawing a row does no formatting of its own.
 */
export type OutboxItem =
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'empty'; key: string; text: string }
  | { kind: 'row'; key: string; title: string; lines: string[]; actions?: RowActions };

export type OutboxLists = { waiting: OutboxRecord[]; refused: OutboxRecord[]; sent: SentEntry[] };

type Section<T> = { id: string; title: string; empty: string; items: T[]; row: (item: T) => Row };
type Row = { key: string; title: string; lines: string[]; actions?: RowActions };

function section<T>({ id, title, empty, items, row }: Section<T>): OutboxItem[] {
  const heading: OutboxItem = {
    kind: 'heading',
    key: `h-${id}`,
    text: `${title} (${items.length})`,
  };
  if (items.length === 0) return [heading, { kind: 'empty', key: `e-${id}`, text: empty }];
  return [
    heading,
    ...items.map((item): OutboxItem => {
      const r = row(item);
      return { kind: 'row', ...r, key: `${id}-${r.key}`, lines: r.lines.filter(Boolean) };
    }),
  ];
}

/** When a waiting record will be tried again, while it pauses after a failed try. */
function nextTryLine(r: OutboxRecord, now: Date): string {
  if (r.status !== 'waiting' || !r.nextAttemptAt) return '';
  if (Date.parse(r.nextAttemptAt) <= now.getTime()) return '';
  return `Próximo intento ${hourMinute(new Date(r.nextAttemptAt))}`;
}

/** The three groups of the outbox screen as one flat list: a heading, then its rows or its empty line. */
export function outboxItems(
  { waiting, refused, sent }: OutboxLists,
  now: Date = new Date(),
): OutboxItem[] {
  return [
    ...section({
      id: 'waiting',
      title: 'Pendientes',
      empty: 'Nada esperando envío.',
      items: waiting,
      row: (r) => ({
        key: r.uuid,
        title: r.title || FORM_LABELS[r.form],
        lines: [
          FORM_LABELS[r.form],
          `En espera desde ${shortTime(r.queuedAt)}`,
          nextTryLine(r, now),
        ],
      }),
    }),
    ...section({
      id: 'refused',
      title: 'Rechazados',
      empty: 'Ningún registro rechazado.',
      items: refused,
      row: (r) => {
        const title = r.title || FORM_LABELS[r.form];
        return {
          key: r.uuid,
          title,
          lines: [FORM_LABELS[r.form], r.refusal ? refusalText(r.refusal) : ''],
          actions: {
            correct: `Corregir ${title}`,
            discard: `Descartar ${title}`,
            uuid: r.uuid,
            form: r.form,
          },
        };
      },
    }),
    ...section({
      id: 'sent',
      title: 'Enviados',
      empty: 'Nada enviado en los últimos 30 días.',
      items: sent,
      row: (e) => ({
        key: e.uuid,
        title: e.title || FORM_LABELS[e.form],
        lines: [
          [shortTime(e.sentAt), e.backendId ? `N.º ${e.backendId}` : '']
            .filter(Boolean)
            .join(' · '),
        ],
      }),
    }),
  ];
}
