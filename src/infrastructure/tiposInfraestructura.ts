import type { OptionItem } from '../form_kit/optionRow';

export const TIPOS_INFRAESTRUCTURA: readonly OptionItem[] = [
  { value: 'cancha_deportiva', label: 'Cancha deportiva' },
  { value: 'liceo_plantel_educativo', label: 'Liceo o plantel educativo' },
  { value: 'universidad_instituto', label: 'Universidad o instituto' },
  { value: 'centro_salud', label: 'Centro de salud' },
  { value: 'base_misiones', label: 'Base de misiones' },
  { value: 'sala_autogobierno', label: 'Sala de autogobierno' },
  { value: 'otra', label: 'Otra' },
];

/** The label of a type value, or the empty text for none or an unknown one. */
export function tipoInfraestructuraLabel(value: unknown): string {
  return TIPOS_INFRAESTRUCTURA.find((t) => t.value === value)?.label ?? '';
}

/**
 * The fields of step 3 whose values are codes: chosen by their Spanish label, so that the worker
 * never types a wire code nor takes a placeholder for a chosen value.
 */
export const OPCIONES_CODIGO: Readonly<Record<string, readonly OptionItem[]>> = {
  tipo_plantel: [
    { value: 'liceo', label: 'Liceo' },
    { value: 'escuela_tecnica', label: 'Escuela técnica' },
  ],
  estado_funcional: [
    { value: 'operativa', label: 'Operativa' },
    { value: 'en_reparacion', label: 'En reparación' },
  ],
};

/** The options of a code field; none for a field that is not one. */
export function opcionesCodigo(field: string): readonly OptionItem[] {
  return Object.prototype.hasOwnProperty.call(OPCIONES_CODIGO, field) ? OPCIONES_CODIGO[field] : [];
}

/** The label of a code field's held value; an unknown code shows as it is, never as nothing. */
export function opcionCodigoLabel(field: string, value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  return opcionesCodigo(field).find((o) => o.value === value)?.label ?? value;
}
