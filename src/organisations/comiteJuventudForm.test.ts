/*
 * Checks the step rules and the request body of the youth committee form. `person` supplies a form
 * that passes step 1, so a case can break one rule at a time. The step cases run as a table
 * through one assertion, and the body cases build a payload from a fixed territory.
 */
import { PHONE_VALIDATION_MESSAGE } from '../form_kit/phone';
import {
  buildComiteJuventudPayload,
  COMITE_JUVENTUD_INITIAL,
  comiteJuventudStepProblem,
  type ComiteJuventudForm,
} from './comiteJuventudForm';

/**
 * `change` is spread last so that it wins over the defaults. The phone keeps its initial value,
 * which the step check accepts.
 */
const person = (change: Partial<ComiteJuventudForm> = {}): ComiteJuventudForm => ({
  ...COMITE_JUVENTUD_INITIAL,
  cedula: '26543210',
  nombre: 'Yorman Silva',
  condicion: 'principal',
  ...change,
});

describe('comiteJuventudStepProblem', () => {
  const identity = 'Complete nacionalidad, cédula y nombres y apellidos.';
  it.each<[string, number, ComiteJuventudForm, boolean, [string, string] | null]>([
    [
      'nothing filled: the identity rule comes before the responsibility',
      1,
      COMITE_JUVENTUD_INITIAL,
      false,
      ['Identificación', identity],
    ],
    ['a name of blanks', 1, person({ nombre: '  ' }), false, ['Identificación', identity]],
    [
      'a found person without responsibility',
      1,
      person({ condicion: '' }),
      false,
      ['Identificación', 'Seleccione la responsabilidad.'],
    ],
    [
      'a short phone',
      1,
      person({ telefono: '041412' }),
      false,
      ['Teléfono', PHONE_VALIDATION_MESSAGE],
    ],
    ['all there', 1, person(), false, null],
    [
      'step 2 without the consejo comunal',
      2,
      person(),
      false,
      ['Ubicación', 'Seleccione comuna/circuito comunal y el consejo comunal.'],
    ],
    ['step 2 complete', 2, person(), true, null],
  ])('%s', (_case, step, form, complete, expected) => {
    // A passing step stays null through the `&&`, while a failing one is cut down to its title and
    // message, so one `toEqual` serves both outcomes.
    const problem = comiteJuventudStepProblem(step, form, complete);
    expect(problem && [problem.title, problem.message]).toEqual(expected);
  });
});

describe('buildComiteJuventudPayload', () => {
  const territorial = {
    estado_id: '20',
    municipio_id: '201',
    parroquia_id: '2012',
    circuito_comunal_id: '5003',
    consejo_comunal_id: '9005',
  };

  it('the person at the top level, trimmed, the five ids as numbers, keys in order', () => {
    const payload = buildComiteJuventudPayload(
      person({ nombre: ' Yorman Silva ', cedula: ' 26543210', telefono: '04241112233' }),
      territorial,
      'uuid-2',
    );
    // Compared as JSON text because `toEqual` ignores the order of keys. The text also tells the
    // number 20 from the string "20".
    expect(JSON.stringify(payload)).toBe(
      JSON.stringify({
        estado_id: 20,
        municipio_id: 201,
        parroquia_id: 2012,
        circuito_comunal_id: 5003,
        consejo_comunal_id: 9005,
        nacionalidad: 'V',
        cedula: '26543210',
        nombre: 'Yorman Silva',
        telefono: '04241112233',
        condicion: 'principal',
        client_uuid: 'uuid-2',
      }),
    );
  });

  // `person()` leaves the phone unfilled, so this covers the optional field end to end.
  it('an empty phone is sent as null', () => {
    expect(buildComiteJuventudPayload(person(), territorial, 'u').telefono).toBeNull();
  });
});
