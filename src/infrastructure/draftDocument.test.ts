/*
 * Checks the round trip of a draft through draftToStore, JSON and readDraftDocument, then how
 * damaged or older shapes are read, and last whether a read draft counts as having content. The
 * stored value is one flat object, which reading splits into record, territorial ids and save
 * time.
 */
import { draftHasContent, draftToStore, readDraftDocument } from './draftDocument';
import { createInitialInfraRecord } from './infraestructuraRecord';

const TERRITORY = {
  estado_id: '20',
  municipio_id: '201',
  parroquia_id: '2011',
  circuito_comunal_id: '5001',
  consejo_comunal_id: '9001',
};

describe('reading a stored draft', () => {
  it('gives back the record and the territorial ids it was stored with', () => {
    const record = {
      ...createInitialInfraRecord(),
      direccion: 'Frente a la plaza',
      location: { latitude: 10.1, longitude: -66.2 },
      gps_precision: 8,
    };
    // Goes through JSON text because the saved draft is kept as text, so what is compared has lost
    // anything JSON cannot hold.
    const stored = JSON.parse(
      JSON.stringify(draftToStore(record, TERRITORY, new Date('2026-03-01T10:00:00.000Z'))),
    );
    // The record must equal the original exactly: `territorial` and `saved_at`, stored beside its
    // fields, may not leak into it.
    expect(readDraftDocument(stored)).toEqual({
      record,
      territorial: TERRITORY,
      savedAt: '2026-03-01T10:00:00.000Z',
    });
  });

  // Half a point is not kept: with longitud 4 but no latitud the location stays undefined.
  it.each([
    [
      'location wins over gps',
      { location: { latitude: 1, longitude: 2 }, gps: { latitud: 3, longitud: 4 } },
      { latitude: 1, longitude: 2 },
    ],
    [
      'an older draft with gps',
      { gps: { latitud: 3, longitud: 4 } },
      { latitude: 3, longitude: 4 },
    ],
    ['gps without latitud keeps none', { gps: { longitud: 4 } }, undefined],
  ])('%s', (_, draft, location) => {
    expect(readDraftDocument(draft)?.record.location).toEqual(location);
  });

  it('ignores fields of the wrong kind and ids stored as numbers become texts', () => {
    const doc = readDraftDocument({
      nombre_infraestructura: ['x'],
      cancha: 'no',
      territorial: { estado_id: 20, municipio_id: null },
    });
    // A value of the wrong kind leaves the new record's own value in place, while the id 20
    // becomes '20' and a null id keeps the empty default.
    expect(doc?.record.nombre_infraestructura).toBe('');
    expect(doc?.record.cancha).toEqual({});
    expect(doc?.territorial.estado_id).toBe('20');
    expect(doc?.territorial.municipio_id).toBe('');
  });

  it.each([
    ['a new record', {}, false],
    ['a territory only', { territorial: { estado_id: '20' } }, true],
    ['a name', { nombre_infraestructura: 'Liceo' }, true],
  ])('%s has content: %p', (_, value, expected) => {
    // The assertion holds because the argument is a record, and null comes back just for other
    // values. In the territory row the record equals a new one, so the chosen level alone decides.
    expect(draftHasContent(readDraftDocument({ ...createInitialInfraRecord(), ...value })!)).toBe(
      expected,
    );
  });
});
