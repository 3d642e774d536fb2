/*
 * Pins how a finished registration becomes the prefill of the youth record, and when the
 * register's birth data may join it. The first table feeds the shared territorial builder
 * directly. The wizard cases then go through that same builder, so they mostly check which form
 * field lands under which prefill key and how the name is trimmed. The last table starts from a
 * finished prefill and lays a found person over it. The cases share constants that none of them
 * changes.
 */
import { COMITE_JUVENTUD_INITIAL } from './comiteJuventudForm';
import { COMUNA_JOVEN_INITIAL } from './comunaJovenForm';
import {
  buildFichaPrefillFromTerritorial,
  buildPrefillComite,
  buildPrefillComunaJoven,
  buildPrefillSala,
  withRegisterBirth,
} from './organizacionPrefill';
import { SALA_AUTOGOBIERNO_INITIAL } from './salaAutogobiernoForm';

/**
 * The result for no input at all: each text is empty except the nationality, which falls back to
 * "V". Cases spread their differences over it, so a key filled by mistake fails too.
 */
const EMPTY = {
  nacionalidad: 'V',
  nombres_apellidos: '',
  cedula: '',
  telefono: '',
  estado_id: '',
  municipio_id: '',
  parroquia_id: '',
  comuna_id: '',
  concejo_comunal_id: '',
  concejo_comunal: '',
};

/**
 * Ids are texts, as the selection holds them. The circuito's "5001" comes out as comuna_id, and
 * the empty consejo must stay empty.
 */
const territorial = {
  estado_id: '20',
  municipio_id: '201',
  parroquia_id: '2011',
  circuito_comunal_id: '5001',
  consejo_comunal_id: '',
};

describe('buildFichaPrefillFromTerritorial', () => {
  // Each row gives the territory, the person and just the keys that differ from EMPTY.
  it.each([
    ['nothing given', undefined, undefined, {}],
    ['null records', null, null, {}],
    [
      'numbers become texts, zero and empty count as no value',
      { estado_id: 7, municipio_id: '', parroquia_id: 0, circuito_comunal_id: 45 },
      {},
      { estado_id: '7', comuna_id: '45' },
    ],
    [
      'the consejo keys are spelled with "concejo"; its name is trimmed',
      { consejo_comunal_id: 9001, consejo_comunal_nombre: '  CC La Esperanza ' },
      {},
      { concejo_comunal_id: '9001', concejo_comunal: 'CC La Esperanza' },
    ],
    [
      'an empty nationality becomes "V"; the person is copied as it is',
      {},
      { nacionalidad: '', nombres_apellidos: 'Ana ', cedula: 12345678, telefono: '04141234567' },
      { nombres_apellidos: 'Ana ', cedula: '12345678', telefono: '04141234567' },
    ],
    ['a foreigner stays "E"', {}, { nacionalidad: 'E' }, { nacionalidad: 'E' }],
  ])('%s', (_case, t, person, expected) => {
    expect(buildFichaPrefillFromTerritorial(t, person)).toEqual({ ...EMPTY, ...expected });
  });
});

describe('wizard prefill builders', () => {
  // The parts are joined before the result is trimmed: " Luis " and " Mora " become one text whose
  // outer blanks go, while three stay in the middle.
  it.each([
    ['first names and surnames joined by one blank', 'Ana María', 'Pérez', 'Ana María Pérez'],
    ['an empty surname leaves no trailing blank', 'Jesús Alberto', '', 'Jesús Alberto'],
    ['blanks at both ends go', ' Luis ', ' Mora ', 'Luis   Mora'],
    ['no names at all', '', '', ''],
  ])('Comuna Joven: %s', (_case, nombre, apellido, expected) => {
    // With the nationality empty, the "V" expected below can come only from the builder's
    // fallback.
    const prefill = buildPrefillComunaJoven(territorial, {
      ...COMUNA_JOVEN_INITIAL,
      integrante_nacionalidad: '',
      integrante_nombre: nombre,
      integrante_apellido: apellido,
      integrante_cedula: '25123456',
    });
    expect(prefill.nombres_apellidos).toBe(expected);
    expect(prefill).toMatchObject({
      nacionalidad: 'V',
      cedula: '25123456',
      comuna_id: '5001',
      concejo_comunal_id: '',
      concejo_comunal: '',
    });
  });

  it('committee: the name as held, untrimmed, and the consejo id carried over', () => {
    const prefill = buildPrefillComite(
      { ...territorial, consejo_comunal_id: '9002' },
      {
        ...COMITE_JUVENTUD_INITIAL,
        nombre: 'Yorman Silva ',
        cedula: '26543210',
        telefono: '04241112233',
      },
    );
    // The consejo's name stays empty although its id is set, because the selection carries ids
    // without names.
    expect(prefill).toEqual({
      ...EMPTY,
      nombres_apellidos: 'Yorman Silva ',
      cedula: '26543210',
      telefono: '04241112233',
      estado_id: '20',
      municipio_id: '201',
      parroquia_id: '2011',
      comuna_id: '5001',
      concejo_comunal_id: '9002',
    });
  });

  it('room: the liaison is the person, no consejo', () => {
    const prefill = buildPrefillSala(territorial, {
      ...SALA_AUTOGOBIERNO_INITIAL,
      nacionalidad: 'E',
      responsable: 'Anne Marie Dubois',
      cedula: '81234567',
    });
    expect(prefill).toMatchObject({
      nacionalidad: 'E',
      nombres_apellidos: 'Anne Marie Dubois',
      cedula: '81234567',
      telefono: '',
      concejo_comunal_id: '',
    });
  });
});

describe('withRegisterBirth', () => {
  const person = { ...EMPTY, nacionalidad: 'V', cedula: '12345678' };
  const FOUND = { nacionalidad: 'V', cedula: '12345678', fecha_nacimiento: '2001-05-09', edad: 24 };
  const BORN = { fecha_nacimiento: '2001-05-09', edad: '24' };

  // The card is compared by its digits, then the nationality: "12.345.678" reduces to 12345678 and
  // matches, while 87654321 returns the prefill unchanged. A null date adds nothing, yet the age
  // is still taken.
  it.each([
    ['the person the register found', FOUND, BORN],
    ['the card typed with dots', { ...FOUND, cedula: '12.345.678' }, BORN],
    [
      'the age given as text, no date',
      { ...FOUND, fecha_nacimiento: null, edad: '24' },
      { edad: '24' },
    ],
    ['another card typed after the lookup', { ...FOUND, cedula: '87654321' }, {}],
    ['another nationality', { ...FOUND, nacionalidad: 'E' }, {}],
    ['nobody found', null, {}],
  ])('%s', (_, found, added) => {
    expect(withRegisterBirth(person, found)).toEqual({ ...person, ...added });
  });
});
