import { outboxItems, type OutboxItem, type OutboxLists } from './outboxItems';
import type { OutboxRecord, SentEntry } from './types';

const record = (over: Partial<OutboxRecord>): OutboxRecord => ({
  uuid: 'u',
  form: 'reporte',
  owner: 'id:1',
  status: 'waiting',
  createdAt: '2026-12-24T10:00:00',
  updatedAt: '2026-12-24T10:00:00',
  queuedAt: '2026-12-24T10:05:00',
  title: 'Operativo',
  step: 6,
  fields: {},
  photos: [],
  refusal: null,
  ...over,
});

const sent = (over: Partial<SentEntry>): SentEntry => ({
  uuid: 's',
  form: 'ficha',
  title: 'Visita',
  sentAt: '2026-12-23T08:30:00',
  backendId: '77',
  ...over,
});

const texts = (items: OutboxItem[]) =>
  items.map((i) => (i.kind === 'row' ? [i.title, ...i.lines].join(' | ') : i.text));

describe('outboxItems', () => {
  it('gives each group its count and, when empty, its empty line', () => {
    expect(texts(outboxItems({ waiting: [], refused: [], sent: [] }))).toEqual([
      'Pendientes (0)',
      'Nada esperando envío.',
      'Rechazados (0)',
      'Ningún registro rechazado.',
      'Enviados (0)',
      'Nada enviado en los últimos 30 días.',
    ]);
  });

  it.each<[string, Partial<OutboxLists>, string]>([
    [
      'waiting',
      { waiting: [record({})] },
      'Operativo | Reporte RAT | En espera desde 24/12/2026 10:05',
    ],
    [
      'waiting without a title, named by its form',
      { waiting: [record({ title: '', form: 'infraestructura' })] },
      'Infraestructura | Infraestructura | En espera desde 24/12/2026 10:05',
    ],
    [
      'refused, with the backend’s reason and field errors',
      {
        refused: [
          record({
            status: 'refused',
            refusal: { status: 422, message: 'Falta', fieldErrors: { a: ['Uno'] }, at: '' },
          }),
        ],
      },
      'Operativo | Reporte RAT | Falta\nUno',
    ],
    [
      'waiting out its pause, with when it goes again',
      { waiting: [record({ nextAttemptAt: '2026-12-24T10:42:00' })] },
      'Operativo | Reporte RAT | En espera desde 24/12/2026 10:05 | Próximo intento 10:42',
    ],
    [
      'waiting, its pause over',
      { waiting: [record({ nextAttemptAt: '2026-12-24T10:20:00' })] },
      'Operativo | Reporte RAT | En espera desde 24/12/2026 10:05',
    ],
    [
      'being sent now',
      { waiting: [record({ status: 'sending', nextAttemptAt: '2026-12-24T10:42:00' })] },
      'Operativo | Reporte RAT | En espera desde 24/12/2026 10:05',
    ],
    [
      'refused for its size',
      {
        refused: [
          record({
            status: 'refused',
            refusal: { status: 413, message: 'Payload Too Large', fieldErrors: {}, at: '' },
          }),
        ],
      },
      'Operativo | Reporte RAT | El registro es demasiado grande para el servidor. Quita alguna foto y vuelve a enviarlo.',
    ],
    ['sent, with the backend’s id', { sent: [sent({})] }, 'Visita | 23/12/2026 08:30 · N.º 77'],
    ['sent, without an id', { sent: [sent({ backendId: null })] }, 'Visita | 23/12/2026 08:30'],
    [
      'sent at a time that cannot be read',
      { sent: [sent({ sentAt: 'x', backendId: null })] },
      'Visita',
    ],
  ])('words a row: %s', (_, lists, row) => {
    const now = new Date('2026-12-24T10:30:00');
    const items = outboxItems({ waiting: [], refused: [], sent: [], ...lists }, now);
    expect(texts(items.filter((i) => i.kind === 'row'))).toEqual([row]);
  });

  it('names the buttons of a refused row after it, and only those rows have buttons', () => {
    const items = outboxItems({
      waiting: [record({ uuid: 'w' })],
      refused: [record({ uuid: 'r', status: 'refused', title: 'Jornada' })],
      sent: [sent({ uuid: 'w' })],
    });
    const rows = items.filter((i) => i.kind === 'row');
    expect(rows.map((r) => r.actions)).toEqual([
      undefined,
      { correct: 'Corregir Jornada', discard: 'Descartar Jornada', uuid: 'r', form: 'reporte' },
      undefined,
    ]);
    // A record can be waiting and already in the sent history (sent again under its UUID): the
    // list keys stay apart.
    expect(new Set(items.map((i) => i.key)).size).toBe(items.length);
  });
});
