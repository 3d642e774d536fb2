// The step checks (first failing rule) and the whole-record check (every missing item).
import type { FieldFault } from '../form_kit/fieldErrors';
import { getPhoneValidationMessage } from '../form_kit/phone';
import { ageOn, readBirthDate } from './fichaDates';
import { readInteger, type FichaRecord, type FichaTextField } from './fichaRecord';

/**
 * Treats null, undefined and whitespace alike, so "  " in a name counts as missing.
 */
const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

/**
 * Accepts "0", the age of a baby, so the test must be against null and not for a truthy number.
 */
function hasValidAge(record: FichaRecord): boolean {
  const edad = readInteger(record.edad);
  return edad !== null && edad >= 0;
}

/**
 * Exported so that the tests compare against the same constant the step rule shows.
 */
export const BIRTH_DATE_RANGE_TEXT = 'Indica una fecha de nacimiento entre 1900 y hoy.';
export const AGE_MISMATCH_TEXT = 'La edad no coincide con la fecha de nacimiento.';

/** A birth date held but not a real day from 1900 to today (a year typed 0045, a register's typo). */
function birthDateOutOfRange(record: FichaRecord, now: Date): boolean {
  // A blank date returns false here because a separate rule reports it as missing; without that
  // guard an empty field would yield two items in the whole-record list.
  return !blank(record.fecha_nacimiento) && readBirthDate(record.fecha_nacimiento, now) === null;
}

/** The age and the birth date disagree by more than a year (either one mistyped). */
function ageDisagrees(record: FichaRecord, now: Date): boolean {
  // Null for a date that is blank, impossible or out of range. The comparison is then skipped, so
  // a birth year typed 0045 is reported as a date fault and not as a wrong age too.
  const birth = readBirthDate(record.fecha_nacimiento, now);
  const edad = readInteger(record.edad);
  // One year of slack either way. With a real age of 23, the ages 22 to 24 pass, while 21 and 25
  // give a difference of 2 and fail.
  return birth !== null && edad !== null && Math.abs(edad - ageOn(birth, now)) > 1;
}

/**
 * Two wordings for the same pair of fields: the first two texts are items of the whole-record
 * list, the `falta` ones are messages shown for the step.
 */
type EstudiaTexts = {
  institucion: string;
  detalle: string;
  faltaInstitucion: string;
  faltaDetalle: string;
};

/**
 * Picks the wording by academic level; the fields checked stay the same. Keeping both wordings in
 * one place stops the list and the step message from naming different things.
 */
function estudiaTexts(nivel: string): EstudiaTexts {
  if (nivel === 'secundaria') {
    return {
      institucion: 'Liceo o plantel educativo',
      detalle: 'Año o sección que cursa',
      faltaInstitucion: 'Indica el liceo o plantel donde estudias.',
      faltaDetalle: 'Indica el año o sección que cursas.',
    };
  }
  if (nivel === 'universitaria') {
    return {
      institucion: 'Universidad o institución donde estudia',
      detalle: 'Carrera que estudia actualmente',
      faltaInstitucion: 'Indica la universidad o institución donde estudias.',
      faltaDetalle: 'Indica la carrera que estudias actualmente.',
    };
  }
  // Fallback for any other level, including the empty string, so a record without a level still
  // gets a usable text.
  return {
    institucion: 'Institución donde estudia',
    detalle: 'Curso, carrera o programa',
    faltaInstitucion: 'Indica la institución donde estudias.',
    faltaDetalle: 'Indica el curso, carrera o programa.',
  };
}

/** Missing items of the currently-studying block: the institution first, then the detail. */
export function validateEstudiaActualmente(record: FichaRecord): string[] {
  // A no answer ends the check, so an institution or career left over from an earlier yes is
  // neither required nor examined.
  if (!record.estudia_actualmente) return [];
  const texts = estudiaTexts(record.nivel_academico);
  const items: string[] = [];
  if (blank(record.universidad_estudia_actualmente)) items.push(texts.institucion);
  if (blank(record.carrera_estudia_actualmente)) items.push(texts.detalle);
  return items;
}

/**
 * Stops at the first gap where `validateEstudiaActualmente` collects both. The order, institution
 * before detail, must stay the same in the two functions, and `fichaStepFault` relies on it to
 * find the field.
 */
export function estudiaStepError(record: FichaRecord): string | null {
  if (!record.estudia_actualmente) return null;
  const texts = estudiaTexts(record.nivel_academico);
  if (blank(record.universidad_estudia_actualmente)) return texts.faltaInstitucion;
  if (blank(record.carrera_estudia_actualmente)) return texts.faltaDetalle;
  return null;
}

/**
 * `failing` returns true when the record breaks the rule, not when it passes. The clock is handed
 * to all rules, though just the birth date and age ones use it.
 */
type Rule = [failing: (r: FichaRecord, now: Date) => boolean, message: string];
/** A step rule with the field it marks (a field of the record, or `location` for the GPS). */
type StepRule = [...Rule, field: FichaTextField | 'location'];

/**
 * Array order is the order in which faults are reported, so each step should list its rules as the
 * user meets them. On step 1 the blank date comes before the range rule and the range before the
 * mismatch. Step 3 is missing from the key type because its texts depend on the level and it is
 * handled in code.
 */
const STEP_RULES: Record<1 | 2 | 4, readonly StepRule[]> = {
  1: [
    [(r) => r.nacionalidad === '', 'Selecciona la nacionalidad.', 'nacionalidad'],
    [(r) => blank(r.nombres_apellidos), 'Completa nombre y cédula.', 'nombres_apellidos'],
    [(r) => blank(r.cedula), 'Completa nombre y cédula.', 'cedula'],
    [(r) => !hasValidAge(r), 'Indica una edad válida.', 'edad'],
    [
      (r) => blank(r.fecha_nacimiento),
      'Indica fecha de nacimiento (AAAA-MM-DD).',
      'fecha_nacimiento',
    ],
    [birthDateOutOfRange, BIRTH_DATE_RANGE_TEXT, 'fecha_nacimiento'],
    [ageDisagrees, AGE_MISMATCH_TEXT, 'edad'],
    [(r) => r.estado_civil === '', 'Selecciona estado civil.', 'estado_civil'],
  ],
  2: [
    [(r) => r.estado_id === '', 'Selecciona el estado.', 'estado_id'],
    [(r) => r.municipio_id === '', 'Selecciona el municipio.', 'municipio_id'],
    [(r) => r.parroquia_id === '', 'Selecciona la parroquia.', 'parroquia_id'],
    [(r) => r.comuna_id === '', 'Selecciona la comuna.', 'comuna_id'],
    [(r) => !r.location, 'Obtén la ubicación GPS.', 'location'],
  ],
  4: [
    [(r) => r.tipo_vivienda === '', 'Completa datos de vivienda.', 'tipo_vivienda'],
    [(r) => r.condicion_vivienda === '', 'Completa datos de vivienda.', 'condicion_vivienda'],
    [
      (r) => r.tipo_vivienda === 'otros' && blank(r.detalle_tipo_vivienda_otros),
      'Especifica el tipo de vivienda (Otros).',
      'detalle_tipo_vivienda_otros',
    ],
    [
      (r) => r.condicion_vivienda === 'otros' && blank(r.detalle_condicion_vivienda_otros),
      'Especifica la condición de vivienda (Otros).',
      'detalle_condicion_vivienda_otros',
    ],
    [
      (r) => r.trabaja_actualmente && blank(r.profesion_oficio),
      'Indica profesión u oficio.',
      'profesion_oficio',
    ],
    [
      (r) => r.trabaja_actualmente && blank(r.especificar_trabajo),
      'Describe tu ocupación actual.',
      'especificar_trabajo',
    ],
    [
      (r) => r.trabaja_actualmente && blank(r.ingreso_economico),
      'Indica el ingreso económico.',
      'ingreso_economico',
    ],
    [
      (r) => r.posee_emprendimiento && blank(r.tipo_emprendimiento),
      'Indica el tipo de emprendimiento.',
      'tipo_emprendimiento',
    ],
  ],
};

/** The first failing rule of steps 1 to 4 with the field it marks; step 5 has no step check. */
export function fichaStepFault(
  record: FichaRecord,
  step: number,
  now: Date = new Date(),
): FieldFault | null {
  // Level first, because it selects the wording of the studying messages that follow.
  if (step === 3) {
    if (record.nivel_academico === '')
      return { field: 'nivel_academico', message: 'Selecciona nivel académico.' };
    const message = estudiaStepError(record);
    if (message === null) return null;
    // Works out the field again from the same test `estudiaStepError` made first: a blank
    // institution is what it reported, otherwise the message can only concern the career.
    const field = blank(record.universidad_estudia_actualmente)
      ? 'universidad_estudia_actualmente'
      : 'carrera_estudia_actualmente';
    return { field, message };
  }
  // Any other number, such as 5, gets an empty table and so yields null. The comparison also
  // narrows `step` to a valid key of `STEP_RULES`.
  const rules = step === 1 || step === 2 || step === 4 ? STEP_RULES[step] : [];
  // `find` stops at the first broken rule, which is why a record with several gaps shows one
  // message at a time.
  const failing = rules.find(([fails]) => fails(record, now));
  return failing ? { field: failing[2], message: failing[1] } : null;
}

/** The first failing rule's message of steps 1 to 4. */
export function fichaStepError(
  record: FichaRecord,
  step: number,
  now: Date = new Date(),
): string | null {
  // Turns both "no fault" and its missing message into null, so callers never see undefined.
  return fichaStepFault(record, step, now)?.message ?? null;
}

/**
 * A location object is not enough: { latitude: NaN, longitude: 1 } counts as no point. Zero is
 * finite and passes.
 */
const hasPoint = (r: FichaRecord) =>
  !!r.location && Number.isFinite(r.location.latitude) && Number.isFinite(r.location.longitude);

/** The detail that a yes answer asks for, in the order of the whole-record check. */
const DETAIL_RULES: readonly Rule[] = [
  [(r) => r.trabaja_actualmente && blank(r.profesion_oficio), 'Profesión u oficio'],
  [(r) => r.trabaja_actualmente && blank(r.especificar_trabajo), 'Ocupación actual'],
  [(r) => r.trabaja_actualmente && blank(r.ingreso_economico), 'Ingreso económico'],
  [(r) => r.posee_emprendimiento && blank(r.tipo_emprendimiento), 'Tipo de emprendimiento'],
  [(r) => r.posee_enfermedad && blank(r.tipo_enfermedad), 'Tipo de enfermedad'],
  [
    (r) => r.familiar_con_enfermedad && blank(r.tipo_enfermedad_familiar),
    'Enfermedad del familiar',
  ],
  [(r) => r.posee_discapacidad && blank(r.tipo_discapacidad), 'Tipo de discapacidad'],
  [
    (r) => r.familiar_con_discapacidad && blank(r.tipo_discapacidad_familiar),
    'Discapacidad del familiar',
  ],
  [(r) => r.toma_medicamento && blank(r.tipo_medicamento), 'Medicamento'],
  [
    (r) => r.familiar_toma_medicamento && blank(r.tipo_medicamento_familiar),
    'Medicamento del familiar',
  ],
  [(r) => r.esta_embarazada && blank(r.tiempo_gestacion), 'Tiempo de gestación'],
];

/**
 * Split from `AFTER_ESTUDIA` because the studying items, whose texts vary by level, go between the
 * academic level and the dwelling. An empty phone passes since it is optional, but one that has
 * been started must be complete: "0414123" is reported, "04141234567" is not.
 */
const BEFORE_ESTUDIA: readonly Rule[] = [
  [(r) => r.estado_id === '', 'Estado (territorial)'],
  [(r) => r.municipio_id === '', 'Municipio'],
  [(r) => r.parroquia_id === '', 'Parroquia'],
  [(r) => r.comuna_id === '', 'Comuna'],
  [(r) => !hasPoint(r), 'Captura la ubicación GPS (paso Ubicación)'],
  [(r) => blank(r.nacionalidad), 'Nacionalidad'],
  [(r) => blank(r.nombres_apellidos), 'Nombres y apellidos'],
  [(r) => blank(r.cedula), 'Cédula'],
  [
    (r) => r.telefono !== '' && getPhoneValidationMessage(r.telefono) != null,
    'Teléfono (prefijo + 7 dígitos)',
  ],
  [(r) => !hasValidAge(r), 'Edad válida'],
  [(r) => blank(r.fecha_nacimiento), 'Fecha de nacimiento (AAAA-MM-DD)'],
  [birthDateOutOfRange, 'Fecha de nacimiento entre 1900 y hoy'],
  [ageDisagrees, 'Edad que coincida con la fecha de nacimiento'],
  [(r) => r.estado_civil === '', 'Estado civil'],
  [(r) => r.nivel_academico === '', 'Nivel académico'],
];

/**
 * The dwelling rules come first and the yes-answer details are spread in last. An `otros` detail
 * is required just while its catalogue holds `otros`.
 */
const AFTER_ESTUDIA: readonly Rule[] = [
  [(r) => r.tipo_vivienda === '', 'Tipo de vivienda'],
  [(r) => r.condicion_vivienda === '', 'Condición de vivienda'],
  [
    (r) => r.tipo_vivienda === 'otros' && blank(r.detalle_tipo_vivienda_otros),
    'Detalle tipo vivienda (Otros)',
  ],
  [
    (r) => r.condicion_vivienda === 'otros' && blank(r.detalle_condicion_vivienda_otros),
    'Detalle condición vivienda (Otros)',
  ],
  ...DETAIL_RULES,
];

/**
 * Unlike the `find` of the step check, this runs all the rules and keeps the item text of those
 * that fail, in table order.
 */
const failingItems = (rules: readonly Rule[], record: FichaRecord, now: Date) =>
  rules.filter(([failing]) => failing(record, now)).map(([, item]) => item);

/** Every missing item of the whole record, in order; empty when it may be sent. */
export function validateClient(record: FichaRecord, now: Date = new Date()): string[] {
  // Passes one `now` to both tables, so the date rules share the same moment.
  return [
    ...failingItems(BEFORE_ESTUDIA, record, now),
    ...validateEstudiaActualmente(record),
    ...failingItems(AFTER_ESTUDIA, record, now),
  ];
}
