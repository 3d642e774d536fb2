/*
 * Checks the request body in its two stages: buildPayload turns a record into a flat object, and
 * appendPayloadToFormData turns that into text parts. Most cases run both stages and look at the
 * parts, because a null value is still a key in the object and disappears only on encoding.
 * TEST_NOW is passed in throughout, so a registration date filled in from the clock stays the same
 * on every run.
 */
import { MultipartForm } from '../api/multipartForm';
import { appendPayloadToFormData, buildPayload } from './fichaPayload';
import type { FichaRecord } from './fichaRecord';
import { completeFicha, MIDNIGHT_EDGES, TEST_NOW } from './fichaTestRecords';

/**
 * The order here is the order of the body, and it is kept apart from buildPayload so that a key
 * moved, added or dropped there fails the test. Some names differ from the record's own, such as
 * state_id for estado_id. Keys whose value may be null are listed too.
 */
const WIRE_KEYS = [
  'state_id',
  'municipality_id',
  'parish_id',
  'commune',
  'concejo_comunal_id',
  'concejo_comunal',
  'reference_point',
  'latitude',
  'longitude',
  'nacionalidad',
  'nombres_apellidos',
  'cedula',
  'telefono',
  'edad',
  'fecha_nacimiento',
  'estado_civil',
  'nivel_academico',
  'carrera_universitaria',
  'estudia_actualmente',
  'universidad_estudia_actualmente',
  'carrera_estudia_actualmente',
  'experiencia_laboral',
  'profesion_oficio',
  'trabaja_actualmente',
  'ingreso_economico',
  'especificar_trabajo',
  'posee_emprendimiento',
  'tipo_emprendimiento',
  'tipo_vivienda',
  'condicion_vivienda',
  'detalle_tipo_vivienda_otros',
  'detalle_condicion_vivienda_otros',
  'vive_con_mama',
  'vive_con_papa',
  'vive_con_hermanos',
  'vive_con_abuelos',
  'vive_con_tios',
  'vive_con_esposa_o',
  'vive_con_pareja_concubinato',
  'vive_con_primos',
  'vive_con_hijos',
  'cantidad_hermanos',
  'cantidad_hijos',
  'posee_enfermedad',
  'tipo_enfermedad',
  'familiar_con_enfermedad',
  'tipo_enfermedad_familiar',
  'posee_discapacidad',
  'tipo_discapacidad',
  'familiar_con_discapacidad',
  'tipo_discapacidad_familiar',
  'toma_medicamento',
  'tipo_medicamento',
  'familiar_toma_medicamento',
  'tipo_medicamento_familiar',
  'esta_embarazada',
  'tiempo_gestacion',
  'es_lactante',
  'tiempo_lactancia',
  'regreso_extranjero',
  'asiste_espacio_recreacion',
  'atencion_consultorio_salud',
  'participa_concejo_comunal',
  'fecha_registro',
];

/** The text parts a record becomes, as [name, value] pairs in order. */
function parts(change: Partial<FichaRecord> = {}): [string, string][] {
  const form = appendPayloadToFormData(
    new MultipartForm(),
    buildPayload(completeFicha(change), TEST_NOW),
  );
  // A file part would show up as "file:" and its name, so one that slipped into the fields would
  // break the comparison instead of being overlooked.
  return form.parts.map((p) => [p.name, p.kind === 'text' ? p.value : `file:${p.file.name}`]);
}
/**
 * Lookup by name loses the order but gives undefined for a part that was not sent, which is how
 * the table below states an absence.
 */
const partsOf = (change: Partial<FichaRecord>) => Object.fromEntries(parts(change));

describe('buildPayload', () => {
  it('holds every wire key in order', () => {
    // Object.keys returns names like these in insertion order, so the order of the literal in
    // buildPayload is itself under test.
    expect(Object.keys(buildPayload(completeFicha(), TEST_NOW))).toEqual(WIRE_KEYS);
  });

  it('sends a complete record in the wire order, with no part for what is empty', () => {
    // Comparing whole pairs checks order, values and absences together. Empty texts such as
    // telefono and an empty regreso_extranjero leave no part, whereas a no is still sent as "0"
    // and so are the two counts.
    expect(parts()).toEqual([
      ['state_id', '20'],
      ['municipality_id', '201'],
      ['parish_id', '2011'],
      ['commune', '5001'],
      ['latitude', '10.123456789'],
      ['longitude', '-66.98765'],
      ['nacionalidad', 'V'],
      ['nombres_apellidos', 'María José Rodríguez'],
      ['cedula', '12345678'],
      ['edad', '24'],
      ['fecha_nacimiento', '2001-05-14'],
      ['estado_civil', 'soltero'],
      ['nivel_academico', 'secundaria'],
      ['estudia_actualmente', '0'],
      ['trabaja_actualmente', '0'],
      ['posee_emprendimiento', '0'],
      ['tipo_vivienda', 'casa'],
      ['condicion_vivienda', 'propia'],
      ...[
        'vive_con_mama',
        'vive_con_papa',
        'vive_con_hermanos',
        'vive_con_abuelos',
        'vive_con_tios',
        'vive_con_esposa_o',
        'vive_con_pareja_concubinato',
        'vive_con_primos',
        'vive_con_hijos',
      ].map((k): [string, string] => [k, '0']),
      ['cantidad_hermanos', '0'],
      ['cantidad_hijos', '0'],
      ...[
        'posee_enfermedad',
        'familiar_con_enfermedad',
        'posee_discapacidad',
        'familiar_con_discapacidad',
        'toma_medicamento',
        'familiar_toma_medicamento',
        'esta_embarazada',
        'es_lactante',
        'asiste_espacio_recreacion',
        'atencion_consultorio_salud',
        'participa_concejo_comunal',
      ].map((k): [string, string] => [k, '0']),
      ['fecha_registro', '2025-03-01'],
    ]);
  });

  // The spaces around "Técnico" let one block serve two rows: with a yes the text arrives trimmed,
  // with a no it is left out although the record still holds it.
  const work = {
    profesion_oficio: ' Técnico ',
    especificar_trabajo: 'Taller',
    ingreso_economico: '0-100 BCV',
  };
  // Used alone this stands for a no, since completeFicha leaves estudia_actualmente false, as its
  // "0" in the complete record shows.
  const study = {
    universidad_estudia_actualmente: ' UCV ',
    carrera_estudia_actualmente: 'Medicina',
  };

  // Work, study and breast-feeding texts need their yes; the other details go whenever they hold
  // text. An id must be digits only, because Number(" ") would give 0. An age of 1 and 21 zeros is
  // 1e21, which String writes as "1e+21", so decimalText goes through BigInt. A latitude of 1e-7
  // goes through toFixed(20) and loses its trailing zeros, giving "0.0000001". "03" is read as 3,
  // and an empty count falls back to 0. The birth date is not trimmed, so its leading space is
  // sent.
  it.each<[string, Partial<FichaRecord>, Record<string, string | undefined>]>([
    [
      'work block without a yes',
      { ...work, trabaja_actualmente: false },
      {
        trabaja_actualmente: '0',
        profesion_oficio: undefined,
        especificar_trabajo: undefined,
        ingreso_economico: undefined,
      },
    ],
    [
      'work block with a yes, trimmed',
      { ...work, trabaja_actualmente: true },
      {
        trabaja_actualmente: '1',
        profesion_oficio: 'Técnico',
        especificar_trabajo: 'Taller',
        ingreso_economico: '0-100 BCV',
      },
    ],
    [
      'study block without a yes',
      { ...study },
      { universidad_estudia_actualmente: undefined, carrera_estudia_actualmente: undefined },
    ],
    [
      'study block with a yes',
      { ...study, estudia_actualmente: true },
      {
        estudia_actualmente: '1',
        universidad_estudia_actualmente: 'UCV',
        carrera_estudia_actualmente: 'Medicina',
      },
    ],
    [
      'breast-feeding time without a yes',
      { tiempo_lactancia: '3 meses' },
      { es_lactante: '0', tiempo_lactancia: undefined },
    ],
    [
      'breast-feeding time with a yes',
      { es_lactante: true, tiempo_lactancia: '3 meses' },
      { es_lactante: '1', tiempo_lactancia: '3 meses' },
    ],
    [
      'details behind a no still go',
      {
        tipo_enfermedad: ' Asma ',
        tipo_emprendimiento: 'Panadería',
        detalle_tipo_vivienda_otros: 'Anexo',
        tiempo_gestacion: '12',
        tipo_medicamento_familiar: 'Insulina',
      },
      {
        posee_enfermedad: '0',
        tipo_enfermedad: 'Asma',
        tipo_emprendimiento: 'Panadería',
        detalle_tipo_vivienda_otros: 'Anexo',
        tiempo_gestacion: '12',
        tipo_medicamento_familiar: 'Insulina',
      },
    ],
    [
      'blank optional texts',
      { reference_point: '   ', carrera_universitaria: ' ', concejo_comunal: '', telefono: '' },
      {
        reference_point: undefined,
        carrera_universitaria: undefined,
        concejo_comunal: undefined,
        telefono: undefined,
      },
    ],
    [
      'texts trimmed',
      { nombres_apellidos: '  Ana  ', cedula: ' 123456 ', reference_point: ' Plaza ' },
      { nombres_apellidos: 'Ana', cedula: '123456', reference_point: 'Plaza' },
    ],
    [
      'the birth date as held',
      { fecha_nacimiento: ' 14/05/2001' },
      { fecha_nacimiento: ' 14/05/2001' },
    ],
    [
      'consejo id "12" as a number',
      { concejo_comunal_id: '12', concejo_comunal: 'CC Las Flores' },
      { concejo_comunal_id: '12', concejo_comunal: 'CC Las Flores' },
    ],
    [
      'a consejo id that is not numeric',
      { concejo_comunal_id: 'abc' },
      { concejo_comunal_id: undefined },
    ],
    [
      'a consejo id that is blank or signed',
      { concejo_comunal_id: ' ' },
      { concejo_comunal_id: undefined },
    ],
    ['a consejo id with a sign', { concejo_comunal_id: '+12' }, { concejo_comunal_id: undefined }],
    [
      'numbers without an exponent',
      { edad: `1${'0'.repeat(21)}`, location: { latitude: 1e-7, longitude: -66.9 } },
      { edad: '1000000000000000000000', latitude: '0.0000001', longitude: '-66.9' },
    ],
    [
      'numbers read as integers',
      { edad: '20', cantidad_hermanos: '03', cantidad_hijos: '' },
      { edad: '20', cantidad_hermanos: '3', cantidad_hijos: '0' },
    ],
    [
      'coordinates with every decimal',
      { location: { latitude: 10.48801234567891, longitude: -66.87919 } },
      { latitude: '10.48801234567891', longitude: '-66.87919' },
    ],
    [
      'a return code',
      { regreso_extranjero: 'menos_1_anio' },
      { regreso_extranjero: 'menos_1_anio' },
    ],
    [
      'an emptied registration date: today in UTC',
      { fecha_registro: '' },
      { fecha_registro: '2025-03-01' },
    ],
    [
      'a typed registration date',
      { fecha_registro: '2025-02-28' },
      { fecha_registro: '2025-02-28' },
    ],
    [
      'a yes/no as "1"',
      { vive_con_hijos: true, participa_concejo_comunal: true },
      { vive_con_hijos: '1', participa_concejo_comunal: '1' },
    ],
  ])('%s', (_label, change, expected) => {
    const sent = partsOf(change);
    // The key sits on both sides so that a failure names the field, even when the value is
    // undefined.
    for (const [key, value] of Object.entries(expected))
      expect([key, sent[key]]).toEqual([key, value]);
  });

  // The payload is read directly here, since the date is already text before encoding. An empty
  // fecha_registro is the one case in which buildPayload uses the clock; a typed date goes as
  // held.
  it('uses the UTC date, not the local one, for an empty registration date', () => {
    // 02:30 UTC on 1 March is still 28 February in Caracas.
    expect(buildPayload(completeFicha({ fecha_registro: '' }), TEST_NOW).fecha_registro).toBe(
      '2025-03-01',
    );
  });

  // Each pair is an instant and the UTC date it must give, so a date taken from the device's own
  // time zone would fail wherever the two days differ.
  it.each(MIDNIGHT_EDGES)(
    'an empty registration date sent at %s goes as the UTC date %s',
    (instant, utc) => {
      const now = new Date(instant);
      expect(buildPayload(completeFicha({ fecha_registro: '' }), now).fecha_registro).toBe(utc);
    },
  );
});
