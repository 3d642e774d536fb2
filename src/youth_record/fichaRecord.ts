// The youth social record as the wizard holds it. Field names are the request's wire keys, except
// the territorial ids, which buildPayload renames.

/** The GPS point; `accuracy` in metres as the fix reported it (absent in a point kept before). */
export type FichaLocation = { latitude: number; longitude: number; accuracy?: number | null };

export type FichaRecord = {
  // Personal data
  nacionalidad: string;
  nombres_apellidos: string;
  cedula: string;
  telefono: string;
  edad: string;
  fecha_nacimiento: string;
  estado_civil: string;
  // Territorial location
  estado_id: string;
  municipio_id: string;
  parroquia_id: string;
  comuna_id: string;
  concejo_comunal_id: string;
  concejo_comunal: string;
  reference_point: string;
  location: FichaLocation | null;
  // Education
  nivel_academico: string;
  carrera_universitaria: string;
  estudia_actualmente: boolean;
  universidad_estudia_actualmente: string;
  carrera_estudia_actualmente: string;
  // Work, dwelling and household
  trabaja_actualmente: boolean;
  profesion_oficio: string;
  especificar_trabajo: string;
  ingreso_economico: string;
  posee_emprendimiento: boolean;
  tipo_emprendimiento: string;
  experiencia_laboral: string;
  tipo_vivienda: string;
  detalle_tipo_vivienda_otros: string;
  condicion_vivienda: string;
  detalle_condicion_vivienda_otros: string;
  vive_con_mama: boolean;
  vive_con_papa: boolean;
  vive_con_hermanos: boolean;
  vive_con_abuelos: boolean;
  vive_con_tios: boolean;
  vive_con_esposa_o: boolean;
  vive_con_pareja_concubinato: boolean;
  vive_con_primos: boolean;
  vive_con_hijos: boolean;
  cantidad_hermanos: string;
  cantidad_hijos: string;
  // Health and well-being
  posee_enfermedad: boolean;
  tipo_enfermedad: string;
  familiar_con_enfermedad: boolean;
  tipo_enfermedad_familiar: string;
  posee_discapacidad: boolean;
  tipo_discapacidad: string;
  familiar_con_discapacidad: boolean;
  tipo_discapacidad_familiar: string;
  toma_medicamento: boolean;
  tipo_medicamento: string;
  familiar_toma_medicamento: boolean;
  tipo_medicamento_familiar: string;
  esta_embarazada: boolean;
  tiempo_gestacion: string;
  es_lactante: boolean;
  tiempo_lactancia: string;
  regreso_extranjero: string;
  asiste_espacio_recreacion: boolean;
  atencion_consultorio_salud: boolean;
  participa_concejo_comunal: boolean;
  fecha_registro: string;
};

type KeysOfType<T, V> = { [K in keyof T]-?: T[K] extends V ? K : never }[keyof T];

/** Fields held as text (typed, chosen from a catalogue, or territorial ids). */
export type FichaTextField = KeysOfType<FichaRecord, string>;
/** Yes/no fields. */
export type FichaYesNoField = KeysOfType<FichaRecord, boolean>;

export const FICHA_PHOTO_LIMIT = 12;

/** The calendar date in UTC as "YYYY-MM-DD" (not the phone's local date). */
export function todayUtcYMD(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

export function createInitialFicha(now: Date = new Date()): FichaRecord {
  return {
    nacionalidad: 'V',
    nombres_apellidos: '',
    cedula: '',
    telefono: '',
    edad: '',
    fecha_nacimiento: '',
    estado_civil: '',
    estado_id: '',
    municipio_id: '',
    parroquia_id: '',
    comuna_id: '',
    concejo_comunal_id: '',
    concejo_comunal: '',
    reference_point: '',
    location: null,
    nivel_academico: '',
    carrera_universitaria: '',
    estudia_actualmente: false,
    universidad_estudia_actualmente: '',
    carrera_estudia_actualmente: '',
    trabaja_actualmente: false,
    profesion_oficio: '',
    especificar_trabajo: '',
    ingreso_economico: '',
    posee_emprendimiento: false,
    tipo_emprendimiento: '',
    experiencia_laboral: '',
    tipo_vivienda: '',
    detalle_tipo_vivienda_otros: '',
    condicion_vivienda: '',
    detalle_condicion_vivienda_otros: '',
    vive_con_mama: false,
    vive_con_papa: false,
    vive_con_hermanos: false,
    vive_con_abuelos: false,
    vive_con_tios: false,
    vive_con_esposa_o: false,
    vive_con_pareja_concubinato: false,
    vive_con_primos: false,
    vive_con_hijos: false,
    cantidad_hermanos: '',
    cantidad_hijos: '',
    posee_enfermedad: false,
    tipo_enfermedad: '',
    familiar_con_enfermedad: false,
    tipo_enfermedad_familiar: '',
    posee_discapacidad: false,
    tipo_discapacidad: '',
    familiar_con_discapacidad: false,
    tipo_discapacidad_familiar: '',
    toma_medicamento: false,
    tipo_medicamento: '',
    familiar_toma_medicamento: false,
    tipo_medicamento_familiar: '',
    esta_embarazada: false,
    tiempo_gestacion: '',
    es_lactante: false,
    tiempo_lactancia: '',
    regreso_extranjero: '',
    asiste_espacio_recreacion: false,
    atencion_consultorio_salud: false,
    participa_concejo_comunal: false,
    fecha_registro: todayUtcYMD(now),
  };
}

/**
 * Reads the base-10 integer that the text starts with; none when it does not start with a digit.
 * `parseInt` alone would also read " 24" and "+24", which no field of the form can hold as typed.
 */
export function readInteger(text: string | null | undefined): number | null {
  const digits = /^[0-9]+/.exec(text ?? '');
  return digits ? Number.parseInt(digits[0], 10) : null;
}
