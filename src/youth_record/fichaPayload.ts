// The request body of a record: a flat list of wire keys in the backend's order, then its
// encoding into multipart parts (the photo parts follow them, under FICHA_PHOTO_FIELD).
import type { FichaSocialImagePart } from '../api/contract';
import type { MultipartForm } from '../api/multipartForm';
import { readInteger, todayUtcYMD, type FichaRecord } from './fichaRecord';

/** A value of the flat body; null means no part at all. */
export type FichaPayloadValue = string | number | boolean | null;
export type FichaPayload = Record<string, FichaPayloadValue>;

/** Trimmed, or null when that leaves nothing. */
function trimmedOrNone(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

const when = (yes: boolean, text: string) => (yes ? trimmedOrNone(text) : null);

/** An id made of digits only, as a number; anything else (" " would be read as 0) is none. */
function digitsId(text: string): number | null {
  return /^[0-9]+$/.test(text) ? Number(text) : null;
}

/**
 * The decimal text of a number, never in exponent form: `String` writes 1e21 as "1e+21" and a
 * coordinate of 1e-7 as "1e-7", which the backend does not read as the same number.
 */
export function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  if (Number.isInteger(value)) return BigInt(value).toString();
  return value.toFixed(20).replace(/\.?0+$/, '');
}

export function buildPayload(record: FichaRecord, now: Date = new Date()): FichaPayload {
  const r = record;
  return {
    state_id: r.estado_id,
    municipality_id: r.municipio_id,
    parish_id: r.parroquia_id,
    commune: r.comuna_id,
    concejo_comunal_id: digitsId(r.concejo_comunal_id),
    concejo_comunal: trimmedOrNone(r.concejo_comunal),
    reference_point: trimmedOrNone(r.reference_point),
    latitude: r.location ? r.location.latitude : null,
    longitude: r.location ? r.location.longitude : null,
    nacionalidad: r.nacionalidad,
    nombres_apellidos: r.nombres_apellidos.trim(),
    cedula: r.cedula.trim(),
    telefono: trimmedOrNone(r.telefono),
    edad: readInteger(r.edad),
    fecha_nacimiento: r.fecha_nacimiento,
    estado_civil: r.estado_civil,
    nivel_academico: r.nivel_academico,
    carrera_universitaria: trimmedOrNone(r.carrera_universitaria),
    estudia_actualmente: r.estudia_actualmente,
    universidad_estudia_actualmente: when(r.estudia_actualmente, r.universidad_estudia_actualmente),
    carrera_estudia_actualmente: when(r.estudia_actualmente, r.carrera_estudia_actualmente),
    experiencia_laboral: trimmedOrNone(r.experiencia_laboral),
    profesion_oficio: when(r.trabaja_actualmente, r.profesion_oficio),
    trabaja_actualmente: r.trabaja_actualmente,
    ingreso_economico: when(r.trabaja_actualmente, r.ingreso_economico),
    especificar_trabajo: when(r.trabaja_actualmente, r.especificar_trabajo),
    posee_emprendimiento: r.posee_emprendimiento,
    // These details go whenever they hold text, whatever their yes/no says.
    tipo_emprendimiento: trimmedOrNone(r.tipo_emprendimiento),
    tipo_vivienda: r.tipo_vivienda,
    condicion_vivienda: r.condicion_vivienda,
    detalle_tipo_vivienda_otros: trimmedOrNone(r.detalle_tipo_vivienda_otros),
    detalle_condicion_vivienda_otros: trimmedOrNone(r.detalle_condicion_vivienda_otros),
    vive_con_mama: r.vive_con_mama,
    vive_con_papa: r.vive_con_papa,
    vive_con_hermanos: r.vive_con_hermanos,
    vive_con_abuelos: r.vive_con_abuelos,
    vive_con_tios: r.vive_con_tios,
    vive_con_esposa_o: r.vive_con_esposa_o,
    vive_con_pareja_concubinato: r.vive_con_pareja_concubinato,
    vive_con_primos: r.vive_con_primos,
    vive_con_hijos: r.vive_con_hijos,
    cantidad_hermanos: readInteger(r.cantidad_hermanos) || 0,
    cantidad_hijos: readInteger(r.cantidad_hijos) || 0,
    posee_enfermedad: r.posee_enfermedad,
    tipo_enfermedad: trimmedOrNone(r.tipo_enfermedad),
    familiar_con_enfermedad: r.familiar_con_enfermedad,
    tipo_enfermedad_familiar: trimmedOrNone(r.tipo_enfermedad_familiar),
    posee_discapacidad: r.posee_discapacidad,
    tipo_discapacidad: trimmedOrNone(r.tipo_discapacidad),
    familiar_con_discapacidad: r.familiar_con_discapacidad,
    tipo_discapacidad_familiar: trimmedOrNone(r.tipo_discapacidad_familiar),
    toma_medicamento: r.toma_medicamento,
    tipo_medicamento: trimmedOrNone(r.tipo_medicamento),
    familiar_toma_medicamento: r.familiar_toma_medicamento,
    tipo_medicamento_familiar: trimmedOrNone(r.tipo_medicamento_familiar),
    esta_embarazada: r.esta_embarazada,
    tiempo_gestacion: trimmedOrNone(r.tiempo_gestacion),
    es_lactante: r.es_lactante,
    tiempo_lactancia: when(r.es_lactante, r.tiempo_lactancia),
    regreso_extranjero: r.regreso_extranjero === '' ? null : r.regreso_extranjero,
    asiste_espacio_recreacion: r.asiste_espacio_recreacion,
    atencion_consultorio_salud: r.atencion_consultorio_salud,
    participa_concejo_comunal: r.participa_concejo_comunal,
    fecha_registro: r.fecha_registro === '' ? todayUtcYMD(now) : r.fecha_registro,
  };
}

/**
 * One text part per value, in the body's order: none gives no part, yes/no "1"/"0", a number its
 * decimal text without an exponent. A number that is not finite gives no part rather than the
 * text "NaN".
 */
export function appendPayloadToFormData(form: MultipartForm, payload: FichaPayload): MultipartForm {
  for (const [key, value] of Object.entries(payload)) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'boolean') form.append(key, value ? '1' : '0');
    else if (typeof value === 'number') {
      if (Number.isFinite(value)) form.append(key, decimalText(value));
    } else if (typeof value === 'string') form.append(key, value);
  }
  return form;
}

export const FICHA_PHOTO_FIELD: FichaSocialImagePart = 'images[]';
