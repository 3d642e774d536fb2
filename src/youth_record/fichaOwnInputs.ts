import { sameExcept } from '../form_kit/recordStore';
import type { FichaRecord, FichaTextField } from './fichaRecord';

/**
 * The fields that nothing but their own text input shows or reads while the form is open: each
 * input follows its field in the record store by itself, so a key typed in one of them need not
 * re-render the screen or the page. A field that also drives something else on screen (a select,
 * a condition, a lookup) does not belong here.
 */
export const FICHA_OWN_INPUT_FIELDS = [
  'nombres_apellidos',
  // The register lookup reads the card number from the record when it searches.
  'cedula',
  'telefono',
  'edad',
  'reference_point',
  'carrera_universitaria',
  'carrera_estudia_actualmente',
  'profesion_oficio',
  'especificar_trabajo',
  'tipo_emprendimiento',
  'experiencia_laboral',
  'detalle_tipo_vivienda_otros',
  'detalle_condicion_vivienda_otros',
  'cantidad_hermanos',
  'cantidad_hijos',
  'tipo_enfermedad',
  'tipo_enfermedad_familiar',
  'tipo_discapacidad',
  'tipo_discapacidad_familiar',
  'tipo_medicamento',
  'tipo_medicamento_familiar',
  'tiempo_gestacion',
  'fecha_registro',
] as const satisfies readonly FichaTextField[];

/** The two records differ at most in fields that only their own inputs show. */
export const sameButOwnInputs: (a: FichaRecord, b: FichaRecord) => boolean =
  sameExcept<FichaRecord>(FICHA_OWN_INPUT_FIELDS);
