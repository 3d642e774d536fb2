/*
 * Pins down the exact texts, their order and the boundary cases of the record checks. Most cases
 * start from a complete record and override a few fields, so an expected result shows the effect
 * of that change alone. The whole-record check is compared as a full list, while the step checks
 * are compared by their first failure. The clock is fixed through `TEST_NOW` wherever a date or an
 * age matters, which keeps the results from drifting as time passes.
 */
import {
  AGE_MISMATCH_TEXT,
  BIRTH_DATE_RANGE_TEXT,
  fichaStepFault,
  estudiaStepError,
  fichaStepError,
  validateClient,
  validateEstudiaActualmente,
} from './fichaChecks';
import { createInitialFicha, type FichaRecord } from './fichaRecord';
import { completeFicha, TEST_NOW } from './fichaTestRecords';

// The lists are compared with `toEqual`, so an extra item, a missing one or a swapped pair fails
// the test. Reordering the rule tables therefore means changing these expectations too.
describe('validateClient', () => {
  // Neither nationality nor phone is listed: an initial record already holds a nationality, and an
  // empty phone is accepted. The range and mismatch rules stay quiet as well, because a blank
  // birth date is reported once, as missing.
  it('lists the 13 items of an untouched record, in order', () => {
    expect(validateClient(createInitialFicha(), TEST_NOW)).toEqual([
      'Estado (territorial)',
      'Municipio',
      'Parroquia',
      'Comuna',
      'Captura la ubicación GPS (paso Ubicación)',
      'Nombres y apellidos',
      'Cédula',
      'Edad válida',
      'Fecha de nacimiento (AAAA-MM-DD)',
      'Estado civil',
      'Nivel académico',
      'Tipo de vivienda',
      'Condición de vivienda',
    ]);
  });

  // The baseline for the table below: since the unchanged record yields no items, whatever a row
  // reports comes from its override.
  it('accepts a complete record', () => {
    expect(validateClient(completeFicha(), TEST_NOW)).toEqual([]);
  });

  // The age rows are measured against a real age of 23. "21" is two years off and gives the
  // mismatch item. "-1" must give just the validity item, so it may not be read as the number -1,
  // which would be 24 years off and add a mismatch. " 24" and "+24" lie within the one-year
  // tolerance, so they fail on their format alone. In the health row eight answers are yes but
  // seven items come back, since `es_lactante` asks for no detail.
  it.each<[string, Partial<FichaRecord>, string[]]>([
    [
      'a phone with 3 digits after the prefix',
      { telefono: '0414123' },
      ['Teléfono (prefijo + 7 dígitos)'],
    ],
    ['a complete phone', { telefono: '04141234567' }, []],
    ['age "0" of a baby', { edad: '0', fecha_nacimiento: '2024-12-20' }, []],
    [
      'a birth date in the year 45',
      { fecha_nacimiento: '0045-05-14' },
      ['Fecha de nacimiento entre 1900 y hoy'],
    ],
    ['an age two years off', { edad: '21' }, ['Edad que coincida con la fecha de nacimiento']],
    ['a negative age', { edad: '-1' }, ['Edad válida']],
    ['an age after a blank', { edad: ' 24' }, ['Edad válida']],
    ['an age after a plus sign', { edad: '+24' }, ['Edad válida']],
    [
      'a blank name and nationality',
      { nombres_apellidos: '  ', nacionalidad: ' ' },
      ['Nacionalidad', 'Nombres y apellidos'],
    ],
    [
      'a location without a number',
      { location: { latitude: NaN, longitude: 1 } },
      ['Captura la ubicación GPS (paso Ubicación)'],
    ],
    [
      'studying at university with nothing filled, between level and dwelling',
      { nivel_academico: '', estudia_actualmente: true, tipo_vivienda: '' },
      [
        'Nivel académico',
        'Institución donde estudia',
        'Curso, carrera o programa',
        'Tipo de vivienda',
      ],
    ],
    [
      'both dwelling catalogues on "otros" without detail',
      {
        tipo_vivienda: 'otros',
        condicion_vivienda: 'otros',
        detalle_condicion_vivienda_otros: ' ',
      },
      ['Detalle tipo vivienda (Otros)', 'Detalle condición vivienda (Otros)'],
    ],
    [
      'work and business answered yes without details',
      { trabaja_actualmente: true, posee_emprendimiento: true },
      ['Profesión u oficio', 'Ocupación actual', 'Ingreso económico', 'Tipo de emprendimiento'],
    ],
    [
      'every health yes without its detail',
      {
        posee_enfermedad: true,
        familiar_con_enfermedad: true,
        posee_discapacidad: true,
        familiar_con_discapacidad: true,
        toma_medicamento: true,
        familiar_toma_medicamento: true,
        esta_embarazada: true,
        es_lactante: true,
      },
      [
        'Tipo de enfermedad',
        'Enfermedad del familiar',
        'Tipo de discapacidad',
        'Discapacidad del familiar',
        'Medicamento',
        'Medicamento del familiar',
        'Tiempo de gestación',
      ],
    ],
    [
      'details left behind a no, and unchecked fields empty',
      { tipo_enfermedad: '', regreso_extranjero: '', fecha_registro: '', concejo_comunal_id: '' },
      [],
    ],
  ])('%s', (_label, change, items) => {
    // The override is merged into a fresh complete record, so rows don't influence one another.
    expect(validateClient(completeFicha(change), TEST_NOW)).toEqual(items);
  });
});

// Runs the list form and the first-error form on the same record, because the two are written
// separately and must agree on which field is missing and on the wording group for the level.
describe('the currently-studying block', () => {
  // Columns are the case name, the override, the missing items and the step message. The message
  // belongs to the first item: with nothing filled the institution is named, and once it holds
  // "UCV" the message moves on to the career. The secondary row uses two spaces as institution to
  // show that whitespace counts as empty.
  it.each<[string, Partial<FichaRecord>, string[], string | null]>([
    ['not studying', { estudia_actualmente: false, nivel_academico: 'universitaria' }, [], null],
    [
      'university, nothing filled',
      { estudia_actualmente: true, nivel_academico: 'universitaria' },
      ['Universidad o institución donde estudia', 'Carrera que estudia actualmente'],
      'Indica la universidad o institución donde estudias.',
    ],
    [
      'university, institution filled',
      {
        estudia_actualmente: true,
        nivel_academico: 'universitaria',
        universidad_estudia_actualmente: 'UCV',
      },
      ['Carrera que estudia actualmente'],
      'Indica la carrera que estudias actualmente.',
    ],
    [
      'secondary, nothing filled',
      {
        estudia_actualmente: true,
        nivel_academico: 'secundaria',
        universidad_estudia_actualmente: '  ',
      },
      ['Liceo o plantel educativo', 'Año o sección que cursa'],
      'Indica el liceo o plantel donde estudias.',
    ],
    [
      'secondary, school filled',
      {
        estudia_actualmente: true,
        nivel_academico: 'secundaria',
        universidad_estudia_actualmente: 'Liceo',
      },
      ['Año o sección que cursa'],
      'Indica el año o sección que cursas.',
    ],
    [
      'another level, detail missing',
      {
        estudia_actualmente: true,
        nivel_academico: 'otro',
        universidad_estudia_actualmente: 'INCES',
      },
      ['Curso, carrera o programa'],
      'Indica el curso, carrera o programa.',
    ],
    [
      'no level, nothing filled',
      { estudia_actualmente: true, nivel_academico: '' },
      ['Institución donde estudia', 'Curso, carrera o programa'],
      'Indica la institución donde estudias.',
    ],
    [
      'everything filled',
      {
        estudia_actualmente: true,
        nivel_academico: 'universitaria',
        universidad_estudia_actualmente: 'UCV',
        carrera_estudia_actualmente: 'Medicina',
      },
      [],
      null,
    ],
  ])('%s', (_label, change, items, message) => {
    // One record for both checks, so a disagreement between them can't come from different input.
    const record = completeFicha(change);
    expect(validateEstudiaActualmente(record)).toEqual(items);
    // `toBe` with null separates "no error" from undefined or an empty string.
    expect(estudiaStepError(record)).toBe(message);
  });
});

describe('fichaStepError', () => {
  // Step 5 passes here because it has no rules, the other four because their fields are filled.
  it.each([1, 2, 3, 4, 5])('passes step %i of a complete record', (step) => {
    expect(fichaStepError(completeFicha(), step, TEST_NOW)).toBeNull();
  });

  it('gives nothing for step 5 even on an empty record', () => {
    // No date is passed, so the default clock applies; the result can't depend on it because no
    // rule runs for this step.
    expect(fichaStepError(createInitialFicha(), 5)).toBeNull();
  });

  // Several rows break two rules at once to fix their order. An empty nationality and name report
  // the nationality; an empty age and birth date report the age; a missing income beside an
  // undescribed business reports the income. Moving a rule in the step table would change these
  // messages.
  it.each<[number, Partial<FichaRecord>, string]>([
    [1, { nacionalidad: '', nombres_apellidos: '' }, 'Selecciona la nacionalidad.'],
    [1, { nombres_apellidos: ' ', edad: '' }, 'Completa nombre y cédula.'],
    [1, { cedula: '' }, 'Completa nombre y cédula.'],
    [1, { edad: '', fecha_nacimiento: '' }, 'Indica una edad válida.'],
    [1, { edad: 'x5' }, 'Indica una edad válida.'],
    [1, { edad: ' 24' }, 'Indica una edad válida.'],
    [1, { edad: '+24' }, 'Indica una edad válida.'],
    [1, { fecha_nacimiento: '  ', estado_civil: '' }, 'Indica fecha de nacimiento (AAAA-MM-DD).'],
    [1, { estado_civil: '' }, 'Selecciona estado civil.'],
    [2, { estado_id: '', municipio_id: '' }, 'Selecciona el estado.'],
    [2, { municipio_id: '', location: null }, 'Selecciona el municipio.'],
    [2, { parroquia_id: '' }, 'Selecciona la parroquia.'],
    [2, { comuna_id: '' }, 'Selecciona la comuna.'],
    [2, { location: null }, 'Obtén la ubicación GPS.'],
    [3, { nivel_academico: '', estudia_actualmente: true }, 'Selecciona nivel académico.'],
    [3, { estudia_actualmente: true }, 'Indica el liceo o plantel donde estudias.'],
    [4, { condicion_vivienda: '', trabaja_actualmente: true }, 'Completa datos de vivienda.'],
    [
      4,
      { tipo_vivienda: 'otros', condicion_vivienda: 'otros' },
      'Especifica el tipo de vivienda (Otros).',
    ],
    [4, { condicion_vivienda: 'otros' }, 'Especifica la condición de vivienda (Otros).'],
    [4, { trabaja_actualmente: true }, 'Indica profesión u oficio.'],
    [
      4,
      { trabaja_actualmente: true, profesion_oficio: 'Técnico' },
      'Describe tu ocupación actual.',
    ],
    [
      4,
      {
        trabaja_actualmente: true,
        profesion_oficio: 'Técnico',
        especificar_trabajo: 'Taller',
        posee_emprendimiento: true,
      },
      'Indica el ingreso económico.',
    ],
    [
      4,
      { posee_emprendimiento: true, tipo_emprendimiento: ' ' },
      'Indica el tipo de emprendimiento.',
    ],
  ])('step %i with %o: %s', (step, change, message) => {
    // Goes through the message-only wrapper; the marked field is covered by the `fichaStepFault`
    // cases.
    expect(fichaStepError(completeFicha(change), step, TEST_NOW)).toBe(message);
  });

  // The incomplete phone that yields an item in `validateClient` does not block the step: the user
  // can move on, and the number is caught in the whole-record check.
  it('step 1 does not look at the phone', () => {
    expect(fichaStepError(completeFicha({ telefono: '0414123' }), 1, TEST_NOW)).toBeNull();
  });
});

// Boundaries are tested from both sides: 1900-01-01 passes and 1899-12-31 fails, 2025-02-28 passes
// as today and 2025-03-01 fails as tomorrow. Age 22 is one year from 23 and passes, while 25 and
// 20 are two and three years off. The accepted limit dates carry a matching age, 125 or 0, since
// otherwise the mismatch rule would fail them.
describe('fichaStepFault on the birth date and the age', () => {
  // TEST_NOW is 28 February 2025 in Caracas; the complete record was born on 14 May 2001 (23).
  it.each<[string, Partial<FichaRecord>, { field: string; message: string } | null]>([
    ['the first day taken', { fecha_nacimiento: '1900-01-01', edad: '125' }, null],
    ['today', { fecha_nacimiento: '2025-02-28', edad: '0' }, null],
    ['an age one year off', { edad: '22' }, null],
    [
      'the year 45',
      { fecha_nacimiento: '0045-05-14' },
      { field: 'fecha_nacimiento', message: BIRTH_DATE_RANGE_TEXT },
    ],
    [
      'the day before 1900',
      { fecha_nacimiento: '1899-12-31' },
      { field: 'fecha_nacimiento', message: BIRTH_DATE_RANGE_TEXT },
    ],
    [
      'tomorrow',
      { fecha_nacimiento: '2025-03-01', edad: '0' },
      { field: 'fecha_nacimiento', message: BIRTH_DATE_RANGE_TEXT },
    ],
    [
      'a day the calendar lacks',
      { fecha_nacimiento: '2005-02-31' },
      { field: 'fecha_nacimiento', message: BIRTH_DATE_RANGE_TEXT },
    ],
    [
      'a register date written day first',
      { fecha_nacimiento: '14/05/2001' },
      { field: 'fecha_nacimiento', message: BIRTH_DATE_RANGE_TEXT },
    ],
    ['an age two years over', { edad: '25' }, { field: 'edad', message: AGE_MISMATCH_TEXT }],
    [
      'an age of 20 beside the year 2001',
      { edad: '20' },
      { field: 'edad', message: AGE_MISMATCH_TEXT },
    ],
    ['an empty age first', { edad: '' }, { field: 'edad', message: 'Indica una edad válida.' }],
  ])('%s', (_case, change, fault) => {
    // Compares field and message together, because the range fault marks the birth date while the
    // mismatch marks the age.
    expect(fichaStepFault(completeFicha(change), 1, TEST_NOW)).toEqual(fault);
  });
});
