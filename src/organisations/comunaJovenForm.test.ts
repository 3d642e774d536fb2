/*
 * Checks the order of the step rules and the request body of the Comuna Joven member form.
 * `member` gives a form that passes step 1, and the cases change single fields or start from the
 * initial form to see which message wins. The body is checked once in full, then again for the
 * text that goes with the "otros" committee.
 */
import { PHONE_VALIDATION_MESSAGE } from '../form_kit/phone';
import {
  buildComunaJovenPayload,
  COMUNA_JOVEN_INITIAL,
  comunaJovenStepProblem,
  type ComunaJovenForm,
} from './comunaJovenForm';

/**
 * `change` comes last in the spread, so a case can also blank a default, as the ones without
 * nationality or cédula do.
 */
const member = (change: Partial<ComunaJovenForm> = {}): ComunaJovenForm => ({
  ...COMUNA_JOVEN_INITIAL,
  integrante_nombre: 'Ana María',
  integrante_apellido: 'Pérez',
  integrante_cedula: '25123456',
  integrante_comite: 'cultura',
  ...change,
});

/**
 * Shared by the body cases below. The expected body has no consejo comunal key, so that entry must
 * not reach the payload.
 */
const territorial = {
  estado_id: '20',
  municipio_id: '201',
  parroquia_id: '2011',
  circuito_comunal_id: '5001',
  consejo_comunal_id: '',
};

describe('comunaJovenStepProblem', () => {
  const identity = 'Complete nacionalidad, nombres y cédula del integrante.';
  // Each row holds the case name, the step, the form, whether the territory is complete, and the
  // expected title and message, or null when the step passes.
  it.each<[string, number, ComunaJovenForm, boolean, [string, string] | null]>([
    [
      'nothing filled: the committee rule comes first',
      1,
      COMUNA_JOVEN_INITIAL,
      false,
      ['Datos', 'Seleccione la comisión.'],
    ],
    [
      'a committee but no names',
      1,
      { ...COMUNA_JOVEN_INITIAL, integrante_comite: 'deporte' },
      false,
      ['Datos', identity],
    ],
    ['first names of blanks', 1, member({ integrante_nombre: '   ' }), false, ['Datos', identity]],
    ['no nationality', 1, member({ integrante_nacionalidad: '' }), false, ['Datos', identity]],
    ['surnames are not required', 1, member({ integrante_apellido: '' }), false, null],
    [
      '"otros" with blanks only',
      1,
      member({ integrante_comite: 'otros', integrante_comite_otros: '  ' }),
      false,
      ['Datos', 'Especifique el comité.'],
    ],
    [
      'the identity rule before "otros"',
      1,
      member({ integrante_comite: 'otros', integrante_cedula: '' }),
      false,
      ['Datos', identity],
    ],
    [
      'a valid prefix and six further digits',
      1,
      member({ integrante_telefono: '0414123456' }),
      false,
      ['Teléfono', PHONE_VALIDATION_MESSAGE],
    ],
    ['an empty phone passes', 1, member({ integrante_telefono: '' }), false, null],
    [
      'step 2 without a complete territory',
      2,
      COMUNA_JOVEN_INITIAL,
      false,
      ['Ubicación', 'Complete estado, municipio, parroquia y comuna/circuito comunal.'],
    ],
    ['step 2 checks the territory only', 2, COMUNA_JOVEN_INITIAL, true, null],
  ])('%s', (_case, step, form, complete, expected) => {
    // The rule under test is an order as much as a check: a form breaking several rules must give
    // the message of the first one only.
    const problem = comunaJovenStepProblem(step, form, complete);
    expect(problem && [problem.title, problem.message]).toEqual(expected);
  });
});

describe('buildComunaJovenPayload', () => {
  it('a typical member: ids as numbers, one trimmed member, keys in order', () => {
    const payload = buildComunaJovenPayload(
      member({
        integrante_nombre: ' Ana María ',
        integrante_apellido: ' Pérez ',
        integrante_cedula: ' 25123456 ',
        integrante_telefono: '04141234567',
        integrante_es_promotor: true,
      }),
      territorial,
      'uuid-1',
    );
    // Comparing the JSON text pins the key order and the number type of the ids, and shows null
    // for `comite_otros`, which is written out and not dropped.
    expect(JSON.stringify(payload)).toBe(
      JSON.stringify({
        estado_id: 20,
        municipio_id: 201,
        parroquia_id: 2011,
        circuito_comunal_id: 5001,
        client_uuid: 'uuid-1',
        integrantes: [
          {
            nacionalidad: 'V',
            nombre: 'Ana María',
            apellido: 'Pérez',
            cedula: '25123456',
            telefono: '04141234567',
            comite: 'cultura',
            comite_otros: null,
            es_promotor: true,
          },
        ],
      }),
    );
  });

  // The first row keeps the blanks around " Teatro " to prove that the text is not trimmed. The
  // second has a leftover text under "deporte", which must not be sent.
  it.each([
    ['"otros" sends its text as typed', 'otros', ' Teatro ', ' Teatro '],
    [
      'another committee sends null, even with a text typed under "otros"',
      'deporte',
      'Teatro',
      null,
    ],
  ])('%s', (_case, comite, otros, expected) => {
    // The body carries a list with one member, so the first entry is the whole list.
    const [sent] = buildComunaJovenPayload(
      member({ integrante_comite: comite, integrante_comite_otros: otros }),
      territorial,
      'u',
    ).integrantes;
    expect(sent.comite_otros).toBe(expected);
    // Neither row types a phone, so both also confirm that an unfilled one goes out as null.
    expect(sent.telefono).toBeNull();
  });
});
