/*
 * Runs carryOverInfraestructura against a memory store holding the earlier texts and an outbox
 * built on that same store. The cases follow a full run, a run stopped at the removal and then
 * repeated, and texts that cannot be parsed. Since records and earlier entries share one store,
 * the tests can check both what arrived and what was removed.
 */
import { createMemoryOutbox, createMemoryStore } from '../outbox/memoryOutbox';
import { draftToStore } from './draftDocument';
import { carryOverInfraestructura, LEGACY_QUEUE_KEY } from './infraestructuraCarryOver';
import { buildInfraOutboxPayload, readInfraFields } from './infraestructuraFields';
import { createInitialInfraRecord } from './infraestructuraRecord';

/**
 * QUEUED has a queue entry and a draft, which become one waiting record; DRAFT_ONLY has just a
 * draft; EMPTY has a draft equal to a new record, which is left out.
 */
const QUEUED = '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b';
const DRAFT_ONLY = '7e6d5c4b-3a29-4180-9f7e-6d5c4b3a2918';
const EMPTY = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

// The texts the earlier version stored: the queue's body exactly as it went to the backend, plus
// `queued_at`; one draft per survey with the working record, the territorial ids and `saved_at`.
const queueText = JSON.stringify([
  {
    client_uuid: QUEUED,
    tipo_infraestructura: 'cancha_deportiva',
    nombre_infraestructura: 'Cancha La Paz',
    estado_id: 20,
    municipio_id: 201,
    parroquia_id: 2011,
    circuito_comunal_id: 5,
    consejo_comunal_id: null,
    latitud: 10.5,
    longitud: -66.9,
    direccion: 'Sector 3',
    estatus: 'enviado',
    queued_at: '2026-04-02T08:30:00.000Z',
  },
  { nombre_infraestructura: 'Sin uuid', tipo_infraestructura: 'otra', queued_at: 'x' },
]);
/**
 * Built with draftToStore so that the text has the shape readDraftDocument expects; the two chosen
 * levels make the territorial ids traceable after the carry-over.
 */
const draftText = (nombre: string, savedAt: string) =>
  JSON.stringify(
    draftToStore(
      { ...createInitialInfraRecord(), nombre_infraestructura: nombre },
      {
        estado_id: '20',
        municipio_id: '201',
        parroquia_id: '',
        circuito_comunal_id: '',
        consejo_comunal_id: '',
      },
      new Date(savedAt),
    ),
  );

/**
 * `userToken` is an unrelated key, there to show that the removal keeps to the survey's own
 * entries.
 */
function earlierStore() {
  return createMemoryStore({
    [LEGACY_QUEUE_KEY]: queueText,
    [`infraestructura_draft_${QUEUED}`]: draftText('Cancha La Paz', '2026-04-02T08:29:00.000Z'),
    [`infraestructura_draft_${DRAFT_ONLY}`]: draftText(
      'Liceo a medias',
      '2026-03-01T10:00:00.000Z',
    ),
    [`infraestructura_draft_${EMPTY}`]: JSON.stringify(createInitialInfraRecord()),
    userToken: 'kept',
  });
}

describe('carrying the earlier drafts and queue over', () => {
  it('keeps every survey: queued ones waiting and resent as queued, drafts as drafts', async () => {
    const store = earlierStore();
    const outbox = createMemoryOutbox({ store });
    await outbox.prepare((tx) =>
      carryOverInfraestructura(store, tx, new Date('2026-04-03T00:00:00Z')),
    );

    const records = await outbox.listRecords();
    // The queue entries are adopted before the drafts, yet the draft is listed first. The creation
    // times run 1 March, 2 April 08:29 (the draft's save time, not the queue's 08:30) and 3 April,
    // where 'x' is no valid time and `now` takes its place.
    expect(records.map((r) => [r.title, r.status, r.owner])).toEqual([
      ['Liceo a medias', 'draft', null],
      ['Cancha La Paz', 'waiting', null],
      ['Sin uuid', 'waiting', null],
    ]);
    const queued = records[1];
    expect(queued).toMatchObject({ uuid: QUEUED, queuedAt: '2026-04-02T08:30:00.000Z' });
    // The whole earlier body must come back, `queued_at` and the null id included, because the
    // record keeps it as `queuedPayload` and does not rebuild it from the fields.
    expect(buildInfraOutboxPayload(queued)).toEqual(JSON.parse(queueText)[0]);
    // An entry without a client UUID gets one derived from its position and text, and the body
    // sent must carry that same UUID.
    expect(buildInfraOutboxPayload(records[2]).client_uuid).toBe(records[2].uuid);
    expect(readInfraFields(records[0].fields).territorial).toMatchObject({ municipio_id: '201' });
    // Only the earlier entries are gone.
    expect([...store.data.keys()].filter((k) => k.startsWith('infraestructura_'))).toEqual([]);
    expect(store.data.get('userToken')).toBe('kept');
  });

  it('a stop before the old entries are removed carries nothing over twice', async () => {
    const store = earlierStore();
    const outbox = createMemoryOutbox({ store });
    // Reading still works and just the removal fails, so the stop comes after all the records were
    // handed to `tx.adopt`.
    const failingRemove = { ...store, remove: () => Promise.reject(new Error('stopped')) };
    await expect(
      outbox.prepare((tx) => carryOverInfraestructura(failingRemove, tx, new Date())),
    ).rejects.toThrow('stopped');
    // A record already carried over and changed since is kept as it is now.
    const first = await outbox.getRecord(DRAFT_ONLY);
    store.data.set(`outbox_record_${DRAFT_ONLY}`, JSON.stringify({ ...first, title: 'Cambiado' }));
    // A second outbox over the same store plays the next start of the app, with the earlier
    // entries still present.
    const again = createMemoryOutbox({ store });
    await again.prepare((tx) => carryOverInfraestructura(store, tx, new Date()));
    const records = await again.listRecords();
    // Three and not six: the second run arrives at the same UUIDs, also for the entry without one,
    // since its position and text have not changed. The adoption then finds the records there and
    // leaves the changed title alone.
    expect(records).toHaveLength(3);
    expect(records.find((r) => r.uuid === DRAFT_ONLY)?.title).toBe('Cambiado');
    expect(store.data.has(LEGACY_QUEUE_KEY)).toBe(false);
  });

  it('damaged texts are left where they are', async () => {
    // The queue text is cut off mid-object and the draft is not JSON. Both parse to null, which
    // yields no record and also blocks the removal, so the original texts survive.
    const store = createMemoryStore({
      [LEGACY_QUEUE_KEY]: '[{"client_uuid":',
      [`infraestructura_draft_${DRAFT_ONLY}`]: 'not json',
    });
    const outbox = createMemoryOutbox({ store });
    await outbox.prepare((tx) => carryOverInfraestructura(store, tx, new Date()));
    expect(await outbox.listRecords()).toEqual([]);
    expect(store.data.get(LEGACY_QUEUE_KEY)).toBe('[{"client_uuid":');
    expect(store.data.has(`infraestructura_draft_${DRAFT_ONLY}`)).toBe(true);
  });
});
