/*
 * Checks which changes to a record count as belonging to a text input alone. Each case changes a
 * copy of one new record and compares the two: listed fields leave them "the same", any other
 * changed field does not.
 */
import { FICHA_OWN_INPUT_FIELDS, sameButOwnInputs } from './fichaOwnInputs';
import { createInitialFicha, type FichaRecord } from './fichaRecord';

const base = createInitialFicha(new Date('2026-12-24T10:00:00Z'));

describe('sameButOwnInputs', () => {
  it.each<[string, Partial<FichaRecord>, boolean]>([
    ['the same record', {}, true],
    ['a name typed', { nombres_apellidos: 'Ana' }, true],
    ['a reference point and an age typed', { reference_point: 'Plaza', edad: '19' }, true],
    [
      'a card number and a phone typed (the lookup reads it when searching)',
      { cedula: '123', telefono: '04141' },
      true,
    ],
    ['a nationality chosen', { nacionalidad: 'E' }, false],
    ['a civil status chosen', { estado_civil: 'soltero' }, false],
    [
      'an institution typed (a select may show it)',
      { universidad_estudia_actualmente: 'U' },
      false,
    ],
    ['a yes/no answer', { trabaja_actualmente: !base.trabaja_actualmente }, false],
  ])('%s', (_name, change, same) => {
    expect(sameButOwnInputs(base, { ...base, ...change })).toBe(same);
  });

  it('names only text fields of the record', () => {
    // The list's type already demands text fields; this confirms that a new record really holds
    // strings there.
    for (const field of FICHA_OWN_INPUT_FIELDS) expect(typeof base[field]).toBe('string');
  });
});
