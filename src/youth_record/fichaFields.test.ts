/*
 * Covers a kept record's way back out of storage: its fields read over a new record, the step it
 * reopens on, and the multipart body built for a send. The reading cases build their expected
 * record with the same TEST_NOW that the reader gets, so whatever a new record takes from the
 * clock is equal on both sides.
 */
import { buildFichaOutboxForm, readFichaFields, reopenStep } from './fichaFields';
import { createInitialFicha } from './fichaRecord';
import { completeFicha, TEST_NOW } from './fichaTestRecords';

/**
 * The JSON round trip hands the reader a separate plain copy, as text storage would, so the test
 * cannot pass by getting the same object back.
 */
const stored = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

describe('readFichaFields', () => {
  it('gives back every field of a stored record, the territory and the point with its accuracy', () => {
    const record = completeFicha({
      concejo_comunal_id: '9001',
      concejo_comunal: 'CC La Esperanza',
      reference_point: 'Frente a la plaza',
      estudia_actualmente: true,
      universidad_estudia_actualmente: 'UNEO',
      vive_con_hijos: true,
      cantidad_hijos: '2',
      location: { latitude: 10.5, longitude: -66.9, accuracy: 12.5 },
    });
    expect(readFichaFields(stored(record), TEST_NOW)).toEqual(record);
  });

  // Each row lists only what differs from a new record. A numeric cedula fails the typeof match
  // and is skipped. A point lacking a finite longitude is dropped whole, while a bad accuracy such
  // as 'x' costs only the accuracy, which becomes null.
  it.each([
    ['not a record', 'texto', {}],
    ['a yes/no stored as text', { vive_con_mama: 'true' }, {}],
    ['a text stored as a number', { cedula: 12345678 }, {}],
    ['a point without a longitude', { location: { latitude: 1 } }, {}],
    [
      'a point kept before its accuracy was',
      { location: { latitude: 1, longitude: 2 } },
      { location: { latitude: 1, longitude: 2, accuracy: null } },
    ],
    [
      'a point whose accuracy is no number',
      { location: { latitude: 1, longitude: 2, accuracy: 'x' } },
      { location: { latitude: 1, longitude: 2, accuracy: null } },
    ],
  ])("%s keeps the new record's value", (_case, fields, expected) => {
    expect(readFichaFields(fields, TEST_NOW)).toEqual({
      ...createInitialFicha(TEST_NOW),
      ...expected,
    });
  });
});

describe('reopenStep', () => {
  // Step 9 is clamped to 5 and 0 to 1, while 2.5 goes straight to 1. Checks then run on the steps
  // before that one: with no academic level, step 5 falls back to 3. Step 1 has nothing before it,
  // so even an empty record stays there.
  it.each([
    ['left on step 5 of a complete record', completeFicha(), 5, 5],
    ['left on step 3', completeFicha(), 3, 3],
    ['a step past the last', completeFicha(), 9, 5],
    ['no step', completeFicha(), 0, 1],
    ['a step that is no whole number', completeFicha(), 2.5, 1],
    ['step 5, with the academic level gone', completeFicha({ nivel_academico: '' }), 5, 3],
    ['step 4, with the name gone', completeFicha({ nombres_apellidos: '' }), 4, 1],
    ['step 1 of an empty record', createInitialFicha(TEST_NOW), 1, 1],
  ])('%s', (_case, record, storedStep, expected) => {
    expect(reopenStep(record, storedStep)).toBe(expected);
  });
});

describe('buildFichaOutboxForm', () => {
  it('the record, then the photos under their kept names, then client_uuid, last', () => {
    const form = buildFichaOutboxForm(
      completeFicha(),
      [
        { name: 'p1.jpg', type: 'image/jpeg', uri: 'file:///doc/photos/r/p1.jpg' },
        { name: 'p2.png', type: 'image/png', uri: 'blob:http://127.0.0.1/9' },
      ],
      'r-uuid',
    );
    expect(form.parts[0]).toEqual({ kind: 'text', name: 'state_id', value: '20' });
    expect(form.parts.slice(-3)).toEqual([
      {
        kind: 'file',
        name: 'images[]',
        file: { uri: 'file:///doc/photos/r/p1.jpg', name: 'p1.jpg', type: 'image/jpeg' },
      },
      {
        kind: 'file',
        name: 'images[]',
        file: { uri: 'blob:http://127.0.0.1/9', name: 'p2.png', type: 'image/png' },
      },
      { kind: 'text', name: 'client_uuid', value: 'r-uuid' },
    ]);
    // The slice above proves only how the body ends; this rules out a second client_uuid earlier
    // in it.
    expect(form.parts.filter((p) => p.name === 'client_uuid')).toHaveLength(1);
  });
});
