import { draftHasContent, draftToStore, readDraftDocument } from './draftDocument';
import { createInitialInfraRecord } from './infraestructuraRecord';
import { draftAgeText, unsentDrafts } from './unsentDrafts';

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
    const stored = JSON.parse(
      JSON.stringify(draftToStore(record, TERRITORY, new Date('2026-03-01T10:00:00.000Z'))),
    );
    expect(readDraftDocument(stored)).toEqual({
      record,
      territorial: TERRITORY,
      savedAt: '2026-03-01T10:00:00.000Z',
    });
  });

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
    expect(draftHasContent(readDraftDocument({ ...createInitialInfraRecord(), ...value })!)).toBe(
      expected,
    );
  });
});

describe('unsentDrafts', () => {
  const draft = (nombre: string, savedAt: string | undefined, extra: object = {}) => ({
    ...createInitialInfraRecord(),
    nombre_infraestructura: nombre,
    tipo_infraestructura: 'otra',
    ...(savedAt ? { saved_at: savedAt } : {}),
    ...extra,
  });

  it('lists drafts not queued, newest first, skipping damaged, empty and the excluded one', () => {
    const list = unsentDrafts(
      [
        { clientUuid: 'old', value: draft('Vieja', '2026-01-01T00:00:00.000Z') },
        { clientUuid: 'queued', value: draft('En cola', '2026-03-01T00:00:00.000Z') },
        { clientUuid: 'damaged', value: null },
        { clientUuid: 'list', value: [1, 2] },
        { clientUuid: 'empty', value: createInitialInfraRecord() },
        { clientUuid: 'new', value: draft('Nueva', '2026-02-01T00:00:00.000Z') },
        { clientUuid: 'undated', value: draft('Sin fecha', undefined) },
        { clientUuid: 'mine', value: draft('Abierta', '2026-04-01T00:00:00.000Z') },
      ],
      new Set(['queued']),
      'mine',
    );
    expect(list.map((d) => d.clientUuid)).toEqual(['new', 'old', 'undated']);
    expect(list[0]).toMatchObject({ nombre: 'Nueva', tipoLabel: 'Otra' });
  });
});

describe('draftAgeText', () => {
  const now = new Date('2026-03-10T12:00:00.000Z');
  it.each([
    ['2026-03-10T11:59:30.000Z', 'hace un momento'],
    ['2026-03-10T11:15:00.000Z', 'hace 45 min'],
    ['2026-03-10T07:00:00.000Z', 'hace 5 h'],
    ['2026-03-09T11:00:00.000Z', 'hace 1 día'],
    ['2026-02-04T12:00:00.000Z', 'hace 34 días'],
  ])('%s: %s', (savedAt, text) => {
    expect(draftAgeText(savedAt, now)).toBe(text);
  });
});
