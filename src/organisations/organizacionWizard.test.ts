/*
 * Checks the rules the three wizards share, mainly that a registration kept in the outbox survives
 * storage and is sent as its wizard would send it. Filled forms go through
 * organizacionFieldsToStore and a JSON round trip, then come back through readOrganizacionFields
 * or organizacionPayload. Smaller tables cover register answers laid over typed text, damaged
 * records and the step to reopen on. Importing organizacionPayload also registers the three forms
 * with the app's outbox, as its module does that on loading.
 */
import { COMITE_JUVENTUD_DEF, COMUNA_JOVEN_DEF, SALA_AUTOGOBIERNO_DEF } from './organizacionForms';
import { organizacionPayload } from './organizacionOutbox';
import {
  foundOverTyped,
  organizacionFieldsToStore,
  organizacionHasContent,
  readOrganizacionFields,
  reopenedStep,
} from './organizacionWizard';

describe('foundOverTyped', () => {
  type Form = { cedula: string; nombre: string };
  // Each row gives the register's answer, the fields the worker typed and the part that may be
  // written. A blank value is skipped only for a typed field, so the same empty name is dropped in
  // the first row and kept in the last.
  it.each<[string, Partial<Form>, (keyof Form)[], Partial<Form>]>([
    ['an empty name leaves a typed one', { cedula: '1', nombre: '' }, ['nombre'], { cedula: '1' }],
    ['blanks count as empty', { nombre: '  ' }, ['nombre'], {}],
    ['a found name replaces a typed one', { nombre: 'Ana' }, ['nombre'], { nombre: 'Ana' }],
    // Filled by an earlier answer, not typed: the next person's empty name must not keep it.
    ['an empty name clears one the register filled', { nombre: '' }, [], { nombre: '' }],
  ])('%s', (_case, found, typed, written) => {
    expect(foundOverTyped<Form>(found, new Set(typed))).toEqual(written);
  });
});

const TERRITORY = {
  estado_id: '20',
  municipio_id: '201',
  parroquia_id: '2011',
  circuito_comunal_id: '5001',
  consejo_comunal_id: '9001',
};
/**
 * Holds just the four keys that are stored; any other key would be lost on the way and the
 * comparison would fail.
 */
const FOUND = { nacionalidad: 'V', cedula: '12345678', fecha_nacimiento: '2001-04-09', edad: 25 };

// Every field of each form set away from its initial value, blanks and line breaks included.
const FILLED = [
  [
    COMUNA_JOVEN_DEF,
    {
      integrante_nacionalidad: 'E',
      integrante_cedula: ' 12345678 ',
      integrante_nombre: 'María José',
      integrante_apellido: 'Rodríguez ',
      integrante_telefono: '04141234567',
      integrante_comite: 'otros',
      integrante_comite_otros: '  Ajedrez',
      integrante_es_promotor: true,
    },
  ],
  [
    COMITE_JUVENTUD_DEF,
    {
      nacionalidad: 'E',
      cedula: '12345678',
      nombre: 'Ana Torres ',
      telefono: '04241234567',
      condicion: 'suplente',
    },
  ],
  [
    SALA_AUTOGOBIERNO_DEF,
    {
      nacionalidad: 'E',
      cedula: '12345678',
      responsable: 'Luis Pérez',
      telefono: '04161234567',
      observaciones: 'Primera línea\nsegunda línea ',
    },
  ],
] as const;

describe.each(FILLED.map(([def, form]) => [def.title, def, form] as const))(
  'a kept %s registration',
  (_title, def, form) => {
    // The forms have different types, so they are cast to one. The cases below must therefore
    // treat fields generically and not name any of them.
    const d = def as typeof COMUNA_JOVEN_DEF;
    const filled = form as unknown as typeof COMUNA_JOVEN_DEF.initial;

    it('reads back every field, the territory and the person found, through the stored text', () => {
      // The JSON round trip stands in for storage, where only plain JSON values survive.
      const stored = JSON.parse(
        JSON.stringify(organizacionFieldsToStore(filled, TERRITORY, FOUND)),
      );
      expect(readOrganizacionFields(stored, d.initial)).toEqual({
        form: filled,
        territorial: TERRITORY,
        encontrado: FOUND,
      });
    });

    it('is sent as its wizard sends it, under the record UUID', () => {
      // The person found is null here because the payload is built from the form and the territory
      // alone.
      const fields = JSON.parse(JSON.stringify(organizacionFieldsToStore(filled, TERRITORY, null)));
      const payload = organizacionPayload(d, { uuid: 'u-1', fields });
      expect(payload).toEqual(d.buildPayload(filled, TERRITORY, 'u-1'));
      // The stored text "20" must reach the body as the number 20, and the UUID must be the
      // record's own.
      expect(payload).toMatchObject({ client_uuid: 'u-1', estado_id: 20 });
    });

    it('is worth keeping as soon as one field or one territorial level is set', () => {
      // The second key is the cédula in each of the three forms, and its filled value differs from
      // the initial one.
      const key = Object.keys(filled)[1] as keyof typeof filled;
      const empty = { ...TERRITORY, estado_id: '', municipio_id: '', parroquia_id: '' };
      const none = { ...empty, circuito_comunal_id: '', consejo_comunal_id: '' };
      expect(organizacionHasContent(d.initial, d.initial, none)).toBe(false);
      expect(organizacionHasContent({ ...d.initial, [key]: filled[key] }, d.initial, none)).toBe(
        true,
      );
      expect(organizacionHasContent(d.initial, d.initial, { ...none, estado_id: '20' })).toBe(true);
    });
  },
);

describe('readOrganizacionFields over damaged or older records', () => {
  const initial = COMUNA_JOVEN_DEF.initial;
  // Columns are the stored value, then what the form and the territory gain over their empty
  // state. The unknown key "otro" vanishes because only keys of the initial form are read, and the
  // number 20 becomes the text "20".
  it.each<[string, unknown, Partial<typeof initial>, Partial<typeof TERRITORY>]>([
    ['not a record', 'texto', {}, {}],
    ['no form', { territorial: { estado_id: 20 } }, {}, { estado_id: '20' }],
    [
      'a field of the wrong kind keeps its initial value, the others are read',
      { form: { integrante_es_promotor: 'sí', integrante_nombre: 'Ana', otro: 1 } },
      { integrante_nombre: 'Ana' },
      {},
    ],
    [
      'an id that is not a number or a text is left empty',
      { territorial: { estado_id: {} } },
      {},
      {},
    ],
  ])('%s', (_case, stored, form, territorial) => {
    const read = readOrganizacionFields(stored, initial);
    expect(read.form).toEqual({ ...initial, ...form });
    expect(read.territorial).toEqual({
      estado_id: '',
      municipio_id: '',
      parroquia_id: '',
      circuito_comunal_id: '',
      consejo_comunal_id: '',
      ...territorial,
    });
    // None of the rows stores a person found, so null is expected throughout.
    expect(read.encontrado).toBeNull();
  });
});

describe('reopenedStep', () => {
  // Steps are clamped to 1 and 2: 4 gives 2 and 0 gives 1. NaN needs its own check first, since
  // Math.min and Math.max would pass it on.
  it.each<[number | undefined, number]>([
    [undefined, 1],
    [1, 1],
    [2, 2],
    // Kept by a wizard with more steps, or damaged: the nearest step this wizard has.
    [4, 2],
    [0, 1],
    [Number.NaN, 1],
  ])('step %p reopens on %p', (stored, expected) => {
    expect(reopenedStep(stored)).toBe(expected);
  });
});
