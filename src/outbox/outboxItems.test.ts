/*
 * Checks how lists of waiting, refused and sent records become the worded lines of the outbox
 * screen. Two builders make records and sent entries from defaults, a fixed `words` answers for
 * the forms, and `texts` flattens the result so that a whole row compares as one string. The cases
 * go from empty groups, through single rows worded at a fixed time, to the buttons, the open
 * summary, the list keys and the damaged line.
 */
import { outboxItems, type OutboxItem, type OutboxLists, type OutboxWords } from './outboxItems';
import { refusalLines } from './refusalWords';
import type { OutboxRecord, SentEntry } from './types';

/**
 * The dates carry no zone, so `Date` reads them as local time and 10:05 prints as 10:05 wherever
 * the tests run. `over` is spread last and shallowly: a case that gives a `refusal` replaces it
 * whole.
 */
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

/**
 * With `backendId` '77' the row's last line ends in "· N.º 77"; a null one drops the separator
 * too.
 */
const sent = (over: Partial<SentEntry>): SentEntry => ({
  uuid: 's',
  form: 'ficha',
  owner: 'id:1',
  title: 'Visita',
  sentAt: '2026-12-23T08:30:00',
  backendId: '77',
  ...over,
});

/**
 * An empty line that was not filtered out would show here as a doubled separator, so the
 * comparison also proves that blank details are dropped.
 */
const texts = (items: OutboxItem[]) =>
  items.map((i) => (i.kind === 'row' ? [i.title, ...i.lines].join(' | ') : i.text));

/** Forms' words as the outbox gives them: the report names itself by its activity. */
const words: OutboxWords = {
  // A ficha ignores the record's own title, so its form label stays as a separate line. Another
  // form passes its title on: when that is '', the row takes the form label as its title and does
  // not repeat it below.
  name: (r) =>
    r.form === 'ficha'
      ? { title: 'María Pérez', detail: 'V-123', sentTitle: '' }
      : { title: r.title, detail: '', sentTitle: r.title },
  // Only the key 'a' has a label, so 'b.0.c' must come out as its bare message. The `!` holds
  // because a refused row asks for these lines only when the record has a refusal.
  refusal: (r) =>
    refusalLines(r.refusal!, (key) => (key === 'a' ? { label: 'Lugar', step: 2 } : null)),
  summary: () => [{ label: 'Actividad', value: 'Operativo' }],
};

describe('outboxItems', () => {
  it('gives each group its count and, when empty, its empty line', () => {
    expect(texts(outboxItems({ waiting: [], refused: [], sent: [] }, words))).toEqual([
      'Pendientes (0)',
      'Nada esperando envío.',
      'Rechazados (0)',
      'Ningún registro rechazado.',
      'Enviados (0)',
      'Nada enviado en los últimos 30 días.',
    ]);
  });

  // Each case holds its name, the one group it fills and the single row expected from it.
  it.each<[string, Partial<OutboxLists>, string]>([
    [
      'waiting',
      { waiting: [record({})] },
      'Operativo | Reporte RAT | En espera desde 24/12/2026 10:05',
    ],
    [
      'waiting youth record, named by the young person',
      { waiting: [record({ form: 'ficha', title: 'Ficha de caracterización' })] },
      'María Pérez | V-123 | Ficha de caracterización | En espera desde 24/12/2026 10:05',
    ],
    [
      'waiting without a title, named by its form once',
      { waiting: [record({ title: '', form: 'infraestructura' })] },
      'Infraestructura | En espera desde 24/12/2026 10:05',
    ],
    [
      'being sent',
      { waiting: [record({ status: 'sending' })] },
      'Operativo | Reporte RAT | En espera desde 24/12/2026 10:05 | Enviándose ahora',
    ],
    [
      'refused: the reason once, each field in the form’s words, never its key',
      {
        refused: [
          record({
            status: 'refused',
            refusal: {
              status: 422,
              message: 'Requerido (and 1 more error)',
              fieldErrors: { a: ['Requerido'], 'b.0.c': ['Inválido'] },
              at: '',
            },
          }),
        ],
      },
      'Operativo | Reporte RAT | Lugar: Requerido | Inválido',
    ],
    [
      'refused with a reason of its own',
      {
        refused: [
          record({
            status: 'refused',
            refusal: { status: 409, message: 'Ya existe', fieldErrors: {}, at: '' },
          }),
        ],
      },
      'Operativo | Reporte RAT | Ya existe',
    ],
    [
      'sent, with the backend’s id',
      { sent: [sent({})] },
      'Visita | Ficha de caracterización | 23/12/2026 08:30 · N.º 77',
    ],
    [
      'sent youth record without a title, named by its form',
      { sent: [sent({ title: '', backendId: null })] },
      'Ficha de caracterización | 23/12/2026 08:30',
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
      'Operativo | Reporte RAT | En espera desde 24/12/2026 10:05 | Enviándose ahora',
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
    [
      'sent at a time that cannot be read',
      { sent: [sent({ sentAt: 'x', backendId: null })] },
      'Visita | Ficha de caracterización',
    ],
  ])('words a row: %s', (_, lists, row) => {
    // At 10:30 a pause until 10:42 is still ahead and adds "Próximo intento 10:42", while one
    // until 10:20 is over and adds nothing. The real clock would make these cases depend on the
    // day they run.
    const now = new Date('2026-12-24T10:30:00');
    const items = outboxItems({ waiting: [], refused: [], sent: [], ...lists }, words, null, now);
    expect(texts(items.filter((i) => i.kind === 'row'))).toEqual([row]);
  });

  it('gives waiting rows "Ver" and "Descartar" (not while sent), refused ones "Corregir"', () => {
    const items = outboxItems(
      {
        waiting: [record({ uuid: 'w' }), record({ uuid: 'x', status: 'sending', title: 'Ida' })],
        refused: [record({ uuid: 'r', status: 'refused', title: 'Jornada' })],
        sent: [sent({ uuid: 'w' })],
      },
      words,
      'w',
    );
    // Rows keep the order of the groups, here w, x, r, then the sent w, and both expected arrays
    // below rely on it.
    const rows = items.filter((i) => i.kind === 'row');
    expect(rows.map((r) => r.actions)).toEqual([
      {
        uuid: 'w',
        form: 'reporte',
        view: { label: 'Ocultar', name: 'Ocultar lo que se enviará de Operativo' },
        discard: 'Descartar Operativo',
      },
      {
        uuid: 'x',
        form: 'reporte',
        view: { label: 'Ver', name: 'Ver lo que se enviará de Ida' },
        discard: undefined,
      },
      { uuid: 'r', form: 'reporte', correct: 'Corregir Jornada', discard: 'Descartar Jornada' },
      undefined,
    ]);
    // The open UUID counts for waiting rows alone: the sent entry that shares 'w' gets no summary.
    expect(rows.map((r) => r.summary)).toEqual([
      [{ label: 'Actividad', value: 'Operativo' }],
      undefined,
      undefined,
      undefined,
    ]);
    // A record can be waiting and already in the sent history (sent again under its UUID): the
    // list keys stay apart.
    expect(new Set(items.map((i) => i.key)).size).toBe(items.length);
  });

  it('puts the records that cannot be read first', () => {
    // `damaged` counts as 0 when left out, which is why the other tests see no such line; here it
    // precedes even the first heading.
    const items = outboxItems({ waiting: [], refused: [], sent: [], damaged: 2 }, words);
    expect(items[0]).toMatchObject({ kind: 'damaged', text: '2 registros dañados' });
  });
});
