// How the outbox screen tells a kept youth record: by the young person, each field the backend
// names under the form's own caption and step, and what the record will send.
import type { FormField, RecordName, SummaryLine } from '../outbox/createOutbox';
import { fieldTable } from '../outbox/refusalWords';
import type { OutboxRecord } from '../outbox/types';
import { PHOTO_REFUSAL_FIELD } from '../form_kit/keptPhotos';
import { PLACE_BODY_NAMES } from '../form_kit/placeBodyNames';
import { formatPoint } from '../form_kit/gpsCapture';
import { FICHA_TITLE, readFichaFields } from './fichaFields';
import { buildPayload } from './fichaPayload';

// The body's fields (as the backend names them), by step: 1 personal data, 2 location,
// 3 studies, 4 work, home and family, 5 health and photos.
const STEPS: [number, [string, string][]][] = [
  [
    1,
    [
      ['nacionalidad', 'Nacionalidad'],
      ['cedula', 'Cédula'],
      ['nombres_apellidos', 'Nombres y apellidos'],
      ['telefono', 'Teléfono'],
      ['edad', 'Edad'],
      ['fecha_nacimiento', 'Fecha de nacimiento'],
      ['estado_civil', 'Estado civil'],
    ],
  ],
  [
    2,
    [
      ['state_id', 'Estado'],
      ['municipality_id', 'Municipio'],
      ['parish_id', 'Parroquia'],
      ['commune', 'Comuna/Circuito Comunal'],
      ['concejo_comunal_id', 'Consejo Comunal'],
      ['concejo_comunal', 'Consejo Comunal'],
      ['reference_point', 'Punto de referencia'],
      ['latitude', 'GPS'],
      ['longitude', 'GPS'],
    ],
  ],
  [
    3,
    [
      ['nivel_academico', 'Nivel académico'],
      ['carrera_universitaria', 'Carrera universitaria'],
      ['estudia_actualmente', '¿Estudia actualmente?'],
      ['universidad_estudia_actualmente', 'Institución donde estudia'],
      ['carrera_estudia_actualmente', 'Lo que estudia'],
    ],
  ],
  [
    4,
    [
      ['trabaja_actualmente', '¿Trabaja actualmente?'],
      ['profesion_oficio', 'Profesión u oficio'],
      ['especificar_trabajo', 'Ocupación actual'],
      ['ingreso_economico', 'Ingreso económico'],
      ['posee_emprendimiento', '¿Posee emprendimiento?'],
      ['tipo_emprendimiento', 'Tipo de emprendimiento'],
      ['experiencia_laboral', 'Experiencia laboral'],
      ['tipo_vivienda', 'Tipo de vivienda'],
      ['detalle_tipo_vivienda_otros', 'Especificar tipo de vivienda'],
      ['condicion_vivienda', 'Condición de la vivienda'],
      ['detalle_condicion_vivienda_otros', 'Especificar condición de la vivienda'],
      ['vive_con_mama', 'Vive con: Mamá'],
      ['vive_con_papa', 'Vive con: Papá'],
      ['vive_con_hermanos', 'Vive con: Hermanos'],
      ['vive_con_abuelos', 'Vive con: Abuelos'],
      ['vive_con_tios', 'Vive con: Tíos'],
      ['vive_con_esposa_o', 'Vive con: Esposo(a)'],
      ['vive_con_pareja_concubinato', 'Vive con: Pareja/concubinato'],
      ['vive_con_primos', 'Vive con: Primos'],
      ['vive_con_hijos', 'Vive con: Hijos'],
      ['cantidad_hermanos', 'Cantidad de hermanos'],
      ['cantidad_hijos', 'Cantidad de hijos'],
    ],
  ],
  [
    5,
    [
      ['posee_enfermedad', '¿Posee alguna enfermedad?'],
      ['tipo_enfermedad', '¿Cuál enfermedad?'],
      ['familiar_con_enfermedad', '¿Algún familiar con enfermedad?'],
      ['tipo_enfermedad_familiar', '¿Qué enfermedad tiene el familiar?'],
      ['posee_discapacidad', '¿Posee alguna discapacidad?'],
      ['tipo_discapacidad', '¿Cuál discapacidad?'],
      ['familiar_con_discapacidad', '¿Familiar con discapacidad?'],
      ['tipo_discapacidad_familiar', '¿Qué discapacidad tiene el familiar?'],
      ['toma_medicamento', '¿Toma algún medicamento?'],
      ['tipo_medicamento', '¿Cuál medicamento?'],
      ['familiar_toma_medicamento', '¿Familiar toma medicamento?'],
      ['tipo_medicamento_familiar', '¿Qué medicamento toma el familiar?'],
      ['esta_embarazada', '¿Embarazada?'],
      ['tiempo_gestacion', 'Semanas de gestación'],
      ['es_lactante', '¿Lactante?'],
      ['tiempo_lactancia', 'Tiempo de lactancia'],
      ['regreso_extranjero', '¿Regresó recientemente de vivir en el extranjero?'],
      ['asiste_espacio_recreacion', '¿Asiste a algún espacio de recreación?'],
      ['atencion_consultorio_salud', '¿Recibe atención en consultorio de salud?'],
      ['participa_concejo_comunal', '¿Participa en concejo comunal?'],
      ['fecha_registro', 'Fecha de registro (ficha)'],
      [PHOTO_REFUSAL_FIELD, 'Fotos'],
      ['images', 'Fotos'],
      ['images.*', 'Fotos'],
    ],
  ],
];

/**
 * Looks up a field by the name the body gives it. PLACE_BODY_NAMES ties the body's place names to
 * the record's: `parish_id` keeps the caption "Parroquia" and step 2 but points at the field
 * `parroquia_id`, so that the form can mark it.
 */
const FIELDS = fieldTable(STEPS, PLACE_BODY_NAMES);

/**
 * The key has to match an entry exactly: `fotos` gives the caption "Fotos" on step 5, while
 * `images.1` finds nothing, the entry `images.*` being a plain key here and not a pattern. An
 * unknown key gives null.
 */
export const fichaFieldOf = (key: string): FormField | null => FIELDS.get(key) ?? null;

/**
 * Names a record by the first of these that is not blank: the name, the cédula, the form's title.
 * The cédula moves to the detail line when a name takes the title, so it is not shown twice:
 * "María Pérez" with V and 123 gives that title and the detail "V-123".
 */
export function describeFicha(record: OutboxRecord): RecordName {
  const r = readFichaFields(record.fields);
  // The nationality is added only to a cédula that has text; otherwise a bare "V-" would count as
  // a name and hide the form's title.
  const cedula = r.cedula.trim() ? `${r.nacionalidad}-${r.cedula.trim()}` : '';
  const name = r.nombres_apellidos.trim();
  // The young person's name never goes into the sent history: only the form's.
  return {
    title: name || cedula || FICHA_TITLE,
    detail: name ? cedula : '',
    sentTitle: FICHA_TITLE,
  };
}

/** Every field the body carries, under its caption, as it will be sent; then the photos. */
export function fichaSummary(record: OutboxRecord): SummaryLine[] {
  // Read the same way as for sending, so a missing or damaged field shows the default value that
  // would go out.
  const r = readFichaFields(record.fields);
  const lines: SummaryLine[] = [];
  // The lines follow the order in which buildPayload sets its keys, and a value it changes or
  // empties is shown as changed or emptied.
  for (const [key, value] of Object.entries(buildPayload(r))) {
    // A body key without an entry in STEPS has no label and is left out below, so a new payload
    // field needs a caption there to appear in the summary.
    const field = FIELDS.get(key);
    const label = field?.label;
    // The territory goes as ids, which say nothing to the worker.
    const territory = field?.step === 2 && key !== 'reference_point';
    // Only null and the empty text count as unanswered. A false or a 0 passes this check and is
    // shown, because "No" is an answer too. Everything captioned under step 2 except the reference
    // point is skipped here, so moving a field to that step also takes it out of the summary.
    if (!label || territory || value === null || value === '') {
      continue;
    }
    // Booleans become the words of the form, "Sí" or "No"; other values are shown as text, so a
    // number 2 reads "2".
    lines.push({
      label,
      value: typeof value === 'boolean' ? (value ? 'Sí' : 'No') : String(value),
    });
    if (key === 'reference_point' && r.location) {
      lines.push({ label: 'GPS', value: formatPoint(r.location) });
    }
  }
  // The photos are not part of buildPayload's result, as buildFichaOutboxForm adds them
  // separately, so their count comes from the record itself. Without photos there is no line.
  if (record.photos.length > 0) lines.push({ label: 'Fotos', value: String(record.photos.length) });
  return lines;
}
