/*
 * Pins the survey's step rules as a table: a step, a patch over one valid record and whether the
 * territory is complete go in, and the problem found, or null, is compared. Rows that break two
 * rules at once, such as no territory and no point, fix which rule answers first.
 */
import { infraestructuraStepProblem } from './infraestructuraChecks';
import { createInitialInfraRecord, type InfraRecord } from './infraestructuraRecord';

/**
 * Passes every step once the territory is complete. The patch is spread last, so `location:
 * undefined` overwrites the point and reads as no GPS point.
 */
const base = (patch: Partial<InfraRecord> = {}): InfraRecord => ({
  ...createInitialInfraRecord(),
  tipo_infraestructura: 'cancha_deportiva',
  nombre_infraestructura: 'Cancha',
  location: { latitude: 1, longitude: 2 },
  ...patch,
});

describe('infraestructuraStepProblem', () => {
  it.each<[string, number, Partial<InfraRecord>, boolean, string | null]>([
    ['territory incomplete comes first', 1, { location: undefined }, false, 'Territorial'],
    ['no GPS point', 1, { location: undefined }, true, 'GPS'],
    ['step 1 passes', 1, {}, true, null],
    [
      'no type',
      2,
      { tipo_infraestructura: '', nombre_infraestructura: '' },
      true,
      'Datos:Seleccione el tipo.',
    ],
    ['a name of blanks', 2, { nombre_infraestructura: '   ' }, true, 'Datos:Indique el nombre.'],
    [
      'a phone with six digits',
      2,
      { responsable_levantamiento_telefono: '0414123456' },
      true,
      'Teléfono',
    ],
    ['an empty phone passes', 2, { responsable_levantamiento_telefono: '' }, true, null],
    [
      'a university without name',
      3,
      { tipo_infraestructura: 'universidad_instituto' },
      true,
      'Universidad',
    ],
    [
      'a university name of blanks passes',
      3,
      { tipo_infraestructura: 'universidad_instituto', universidad: { nombre_universidad: '  ' } },
      true,
      null,
    ],
    [
      '"otra" without description',
      3,
      { tipo_infraestructura: 'otra', otra: { descripcion: '' } },
      true,
      'Otra',
    ],
    ['step 4 has no rule', 4, { nombre_infraestructura: '' }, false, null],
  ])('%s', (_, step, patch, complete, expected) => {
    const problem = infraestructuraStepProblem(step, base(patch), complete);
    // An expected text with a colon is compared as title and message together, because the type
    // and name rules of step 2 share the title "Datos"; without a colon just the title counts.
    if (expected === null) expect(problem).toBeNull();
    else if (expected.includes(':')) expect(`${problem?.title}:${problem?.message}`).toBe(expected);
    else expect(problem?.title).toBe(expected);
  });

  // Also pins `field`, which the table does not compare.
  it('the phone rule shows the phone field message', () => {
    expect(
      infraestructuraStepProblem(
        2,
        base({ responsable_levantamiento_telefono: '0414123456' }),
        true,
      ),
    ).toEqual({
      title: 'Teléfono',
      message: 'El teléfono debe tener un prefijo válido y exactamente 7 dígitos adicionales.',
      field: 'responsable_levantamiento_telefono',
    });
  });
});
