/*
 * Checks the liaison form's two pure functions, the step check and the body builder, without
 * rendering a screen. Both start from one valid liaison, and each case changes only the fields it
 * is about. The expected texts are written out in full, so a changed wording fails here.
 */
import {
  buildSalaAutogobiernoPayload,
  SALA_AUTOGOBIERNO_INITIAL,
  salaAutogobiernoStepProblem,
  type SalaAutogobiernoForm,
} from './salaAutogobiernoForm';

/**
 * Passes step 1 as it stands: nacionalidad comes from the initial values and the phone is empty.
 * `change` is spread last, so it wins.
 */
const liaison = (change: Partial<SalaAutogobiernoForm> = {}): SalaAutogobiernoForm => ({
  ...SALA_AUTOGOBIERNO_INITIAL,
  cedula: '18777666',
  responsable: 'Rosa Elena Fuentes',
  ...change,
});

/**
 * Ids are strings here and numbers in the body; the empty consejo comunal gets no key there.
 */
const territorial = {
  estado_id: '20',
  municipio_id: '203',
  parroquia_id: '2031',
  circuito_comunal_id: '5009',
  consejo_comunal_id: '',
};

describe('salaAutogobiernoStepProblem', () => {
  const identity = 'Complete nacionalidad, nombres y apellidos del enlace y cédula.';
  it.each<[string, number, SalaAutogobiernoForm, boolean, [string, string] | null]>([
    ['no liaison name', 1, liaison({ responsable: '' }), false, ['Datos', identity]],
    ['a card number of blanks', 1, liaison({ cedula: ' ' }), false, ['Datos', identity]],
    [
      'a phone of eight digits',
      1,
      liaison({ telefono: '04161' }),
      false,
      ['Teléfono', 'El teléfono debe tener un prefijo válido y exactamente 7 dígitos adicionales.'],
    ],
    ['remarks are optional', 1, liaison(), false, null],
    [
      'step 2 incomplete',
      2,
      liaison(),
      false,
      ['Ubicación', 'Complete estado, municipio, parroquia y comuna/circuito comunal.'],
    ],
  ])('%s', (_case, step, form, complete, expected) => {
    // With no problem this stays null, which matches the null expected by the valid case.
    const problem = salaAutogobiernoStepProblem(step, form, complete);
    expect(problem && [problem.title, problem.message]).toEqual(expected);
  });
});

describe('buildSalaAutogobiernoPayload', () => {
  it('remarks as typed with their line breaks, names trimmed, keys in order', () => {
    const payload = buildSalaAutogobiernoPayload(
      liaison({
        responsable: ' Rosa Elena Fuentes ',
        observaciones: ' Martes\ny jueves ',
        telefono: '04165554433',
      }),
      territorial,
      'uuid-3',
    );
    // Compared as JSON text because `toEqual` ignores the order of keys, and the order is part of
    // what is checked.
    expect(JSON.stringify(payload)).toBe(
      JSON.stringify({
        estado_id: 20,
        municipio_id: 203,
        parroquia_id: 2031,
        circuito_comunal_id: 5009,
        observaciones: ' Martes\ny jueves ',
        nacionalidad: 'V',
        responsable: 'Rosa Elena Fuentes',
        cedula: '18777666',
        telefono: '04165554433',
        client_uuid: 'uuid-3',
      }),
    );
  });

  it('empty remarks and phone are sent as null', () => {
    const payload = buildSalaAutogobiernoPayload(liaison(), territorial, 'u');
    expect([payload.observaciones, payload.telefono]).toEqual([null, null]);
  });
});
