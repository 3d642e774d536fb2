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
