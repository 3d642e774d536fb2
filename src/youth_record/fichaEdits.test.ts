/*
 * Runs single edits through editFicha and compares only the fields that end up different, so a
 * case shows both what an edit clears and what it leaves alone. Most cases start from one filled
 * record, since clearing a field that is already empty would not show. Register and prefill edits
 * have their own groups because they treat lower territorial levels differently. The last group
 * covers the comparison that tells whether the user has entered something.
 */
import { editFicha, isFichaEdited, prefillKey, type FichaEdit } from './fichaEdits';
import { createInitialFicha, type FichaRecord } from './fichaRecord';
import { completeFicha } from './fichaTestRecords';

/**
 * The dependent details are filled on purpose, so that emptying them shows up as a difference.
 */
const full = completeFicha({
  concejo_comunal_id: '9001',
  concejo_comunal: 'CC La Esperanza',
  estudia_actualmente: true,
  universidad_estudia_actualmente: 'Liceo',
  carrera_estudia_actualmente: '5to año',
  trabaja_actualmente: true,
  profesion_oficio: 'Técnico',
  especificar_trabajo: 'Taller',
  ingreso_economico: '0-100 BCV',
  es_lactante: true,
  tiempo_lactancia: '3 meses',
  posee_emprendimiento: true,
  tipo_emprendimiento: 'Panadería',
  posee_enfermedad: true,
  tipo_enfermedad: 'Asma',
});

/** The fields whose value differs after the edit. */
function changed(edit: FichaEdit, from: FichaRecord = full): Partial<FichaRecord> {
  const next = editFicha(from, edit);
  // Values are compared as JSON, so a location counts by content and not by object identity. A
  // field that is written again with the value it already had does not appear in the result.
  return Object.fromEntries(
    (Object.keys(next) as (keyof FichaRecord)[])
      .filter((k) => JSON.stringify(next[k]) !== JSON.stringify(from[k]))
      .map((k) => [k, next[k]]),
  );
}

/**
 * Ids are numbers here while the record keeps text; the lookup turns each id into text, so 9002
 * matches "9002".
 */
const consejos = [
  { id: 9001, nombre: 'CC La Esperanza' },
  { id: 9002, nombre: 'CC Brisas del Río' },
];

describe('editFicha keeps dependent fields consistent', () => {
  // Choosing the same level or estado again still clears what depends on it, so the chosen field
  // itself is missing from the expected result. Setting the business or illness answer to no keeps
  // its detail, because neither has an entry in the table of cleared fields. For number fields,
  // non-digits go first and the cap comes after: "1.2e+23" becomes "1223" and then "12", and
  // "-1.5" becomes "15".
  it.each<[string, FichaEdit, Partial<FichaRecord>]>([
    [
      'choosing the same level again empties the studies',
      { type: 'choose', field: 'nivel_academico', value: 'secundaria' },
      { universidad_estudia_actualmente: '', carrera_estudia_actualmente: '' },
    ],
    [
      'choosing a marital status clears nothing',
      { type: 'choose', field: 'estado_civil', value: 'casado' },
      { estado_civil: 'casado' },
    ],
    [
      'not studying empties the studies',
      { type: 'setYesNo', field: 'estudia_actualmente', value: false },
      {
        estudia_actualmente: false,
        universidad_estudia_actualmente: '',
        carrera_estudia_actualmente: '',
      },
    ],
    [
      'studying again keeps them',
      { type: 'setYesNo', field: 'estudia_actualmente', value: true },
      {},
    ],
    [
      'not working empties the work block',
      { type: 'setYesNo', field: 'trabaja_actualmente', value: false },
      {
        trabaja_actualmente: false,
        profesion_oficio: '',
        especificar_trabajo: '',
        ingreso_economico: '',
      },
    ],
    [
      'not breast-feeding empties its time',
      { type: 'setYesNo', field: 'es_lactante', value: false },
      { es_lactante: false, tiempo_lactancia: '' },
    ],
    [
      'no business keeps its kind',
      { type: 'setYesNo', field: 'posee_emprendimiento', value: false },
      { posee_emprendimiento: false },
    ],
    [
      'no illness keeps its kind',
      { type: 'setYesNo', field: 'posee_enfermedad', value: false },
      { posee_enfermedad: false },
    ],
    [
      'an estado empties every lower level',
      { type: 'chooseTerritorial', field: 'estado_id', id: '7' },
      {
        estado_id: '7',
        municipio_id: '',
        parroquia_id: '',
        comuna_id: '',
        concejo_comunal_id: '',
        concejo_comunal: '',
      },
    ],
    [
      'the same estado again still empties them',
      { type: 'chooseTerritorial', field: 'estado_id', id: '20' },
      {
        municipio_id: '',
        parroquia_id: '',
        comuna_id: '',
        concejo_comunal_id: '',
        concejo_comunal: '',
      },
    ],
    [
      'a municipio empties from parroquia down',
      { type: 'chooseTerritorial', field: 'municipio_id', id: '202' },
      {
        municipio_id: '202',
        parroquia_id: '',
        comuna_id: '',
        concejo_comunal_id: '',
        concejo_comunal: '',
      },
    ],
    [
      'a parroquia empties from comuna down',
      { type: 'chooseTerritorial', field: 'parroquia_id', id: '2012' },
      { parroquia_id: '2012', comuna_id: '', concejo_comunal_id: '', concejo_comunal: '' },
    ],
    [
      'a comuna empties the consejo',
      { type: 'chooseTerritorial', field: 'comuna_id', id: '5002' },
      { comuna_id: '5002', concejo_comunal_id: '', concejo_comunal: '' },
    ],
    [
      'a consejo takes its name from the list',
      { type: 'chooseTerritorial', field: 'concejo_comunal_id', id: '9002', consejos },
      { concejo_comunal_id: '9002', concejo_comunal: 'CC Brisas del Río' },
    ],
    [
      'a consejo missing from the list has no name',
      { type: 'chooseTerritorial', field: 'concejo_comunal_id', id: '9100', consejos },
      { concejo_comunal_id: '9100', concejo_comunal: '' },
    ],
    [
      'typed age keeps digits only',
      { type: 'setText', field: 'edad', value: '2a0 ' },
      { edad: '20' },
    ],
    [
      'typed counts keep digits only',
      { type: 'setText', field: 'cantidad_hijos', value: '-1.5' },
      { cantidad_hijos: '15' },
    ],
    [
      'a pasted long age keeps three digits',
      { type: 'setText', field: 'edad', value: '120000000000000000000000' },
      { edad: '120' },
    ],
    [
      'a pasted long count keeps two digits',
      { type: 'setText', field: 'cantidad_hermanos', value: '1.2e+23' },
      { cantidad_hermanos: '12' },
    ],
    [
      'other texts are kept as typed',
      { type: 'setText', field: 'nombres_apellidos', value: ' Ana  ' },
      { nombres_apellidos: ' Ana  ' },
    ],
  ])('%s', (_label, edit, expected) => {
    expect(changed(edit)).toEqual(expected);
  });
});

describe('applying a register record', () => {
  // Carries no comuna or consejo comunal, so what happens to those two depends only on whether the
  // parroquia moves.
  const register = { estado_id: '20', municipio_id: '201', parroquia_id: '2011', edad: '31' };
  // Differs from the register in its parroquia, 2012 against 2011, and has lower levels chosen
  // that could be left over.
  const chosen = {
    ...full,
    parroquia_id: '2012',
    comuna_id: '5001',
    concejo_comunal_id: '9001',
    concejo_comunal: 'CC La Esperanza',
  };

  // Estado and municipio are also set by the register but equal the earlier values, so they do not
  // show among the changes.
  it('another parroquia empties the comuna and the consejo comunal chosen before', () => {
    expect(changed({ type: 'applyRegister', fields: register }, chosen)).toEqual({
      parroquia_id: '2011',
      edad: '31',
      comuna_id: '',
      concejo_comunal_id: '',
      concejo_comunal: '',
    });
  });

  // With 2011 on both sides the lower choices still belong to the place, and the age is the only
  // change.
  it('the same parroquia keeps them', () => {
    const same = { ...chosen, parroquia_id: '2011' };
    expect(changed({ type: 'applyRegister', fields: register }, same)).toEqual({ edad: '31' });
  });
});

describe('applying a prefill', () => {
  // Mixes filled and empty values, and has no edad or fecha_nacimiento at all: an empty text and
  // an absent field are treated differently.
  const prefill = {
    nacionalidad: 'E',
    nombres_apellidos: '',
    cedula: '87654321',
    telefono: '04121234567',
    estado_id: '20',
    municipio_id: '',
    parroquia_id: '',
    comuna_id: '5003',
    concejo_comunal_id: '',
    concejo_comunal: '',
  };

  // The empty name replaces "Ana", whereas the empty municipio id leaves "201" in place. The typed
  // age "19" stays because the prefill has no such field. Setting an estado here does not clear
  // lower levels, unlike a choice made by hand.
  it('copies the person (empty values included) and only the ids it carries, lower levels kept', () => {
    const typed = {
      ...createInitialFicha(),
      nombres_apellidos: 'Ana',
      municipio_id: '201',
      edad: '19',
    };
    expect(changed({ type: 'applyPrefill', prefill }, typed)).toEqual({
      nacionalidad: 'E',
      nombres_apellidos: '',
      cedula: '87654321',
      telefono: '04121234567',
      estado_id: '20',
      comuna_id: '5003',
    });
  });

  it('takes an id 0 (as text or number) as no id', () => {
    const typed = { ...createInitialFicha(), estado_id: '7', municipio_id: '701' };
    const zeros = { ...prefill, estado_id: '0', municipio_id: 0, comuna_id: ' 0' };
    // This match looks at nationality alone, to show that the rest of the prefill was still
    // applied; the ids are read directly below.
    expect(changed({ type: 'applyPrefill', prefill: zeros }, typed)).toMatchObject({
      nacionalidad: 'E',
    });
    const next = editFicha(typed, { type: 'applyPrefill', prefill: zeros });
    // Estado and municipio keep their earlier values, and the comuna stays empty instead of
    // becoming "0" or " 0".
    expect([next.estado_id, next.municipio_id, next.comuna_id]).toEqual(['7', '701', '']);
  });

  // Such a value changes nothing and has no key, so null from prefillKey means there is no prefill
  // to apply.
  it.each([null, 'V', ['V']])('ignores a prefill that is not a record (%p)', (value) => {
    expect(changed({ type: 'applyPrefill', prefill: value })).toEqual({});
    expect(prefillKey(value)).toBeNull();
  });

  it('keys prefills by content', () => {
    // The copy is a different object with equal fields, so the key must come from the content and
    // not from identity.
    expect(prefillKey({ ...prefill })).toBe(prefillKey(prefill));
    expect(prefillKey({ ...prefill, cedula: '1' })).not.toBe(prefillKey(prefill));
  });
});

describe('isFichaEdited', () => {
  const opened = createInitialFicha();
  // Even the unchanged row is spread into a new object, so it passes through the field-by-field
  // comparison and not the shortcut for the same object. One differing field of any kind, text,
  // yes/no or location, is enough for true.
  it.each<[string, Partial<FichaRecord>, boolean]>([
    ['the record it opened with', {}, false],
    ['a typed name', { nombres_apellidos: 'A' }, true],
    ['a yes', { vive_con_mama: true }, true],
    ['a GPS point', { location: { latitude: 1, longitude: 2 } }, true],
  ])('%s: %p', (_name, change, edited) => {
    expect(isFichaEdited({ ...opened, ...change }, opened)).toBe(edited);
  });
});
