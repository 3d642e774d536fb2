/*
 * Holds the fixed option lists of the ficha and the functions that turn a stored value into
 * display text. Each option pairs the value kept in the record with its label, and the pages
 * compare against some of those values directly.
 */
import type { OptionItem } from '../form_kit/optionRow';

export const ESTADO_CIVIL_OPTS: readonly OptionItem[] = [
  { value: 'soltero', label: 'Soltero(a)' },
  { value: 'casado', label: 'Casado(a)' },
  { value: 'divorciado', label: 'Divorciado(a)' },
  { value: 'viudo', label: 'Viudo(a)' },
  { value: 'concubinato', label: 'Concubinato' },
];

/**
 * 'secundaria' and 'universitaria' also select labels and placeholders elsewhere, so changing them
 * here alone would send those levels to the generic texts.
 */
export const NIVEL_ACADEMICO_OPTS: readonly OptionItem[] = [
  { value: 'no_posee', label: 'No Posee' },
  { value: 'primaria', label: 'Primaria' },
  { value: 'secundaria', label: 'Secundaria' },
  { value: 'universitaria', label: 'Universitaria' },
  { value: 'otro', label: 'Otro' },
];

/**
 * The band text is both value and label, so rewording a band also changes what is stored, and
 * records with the old text would no longer match.
 */
export const INGRESO_ECONOMICO_OPTS: readonly OptionItem[] = [
  '0-100 BCV',
  '100-250 BCV',
  '250-500 BCV',
  '500-1000 BCV',
].map((band) => ({ value: band, label: band }));

/**
 * 'otros' makes the social page ask for a free-text detail; the same holds for the housing
 * condition list.
 */
export const TIPO_VIVIENDA_OPTS: readonly OptionItem[] = [
  { value: 'casa', label: 'Casa' },
  { value: 'apartamento', label: 'Apartamento' },
  { value: 'rancho', label: 'Rancho' },
  { value: 'otros', label: 'Otros' },
];

export const CONDICION_VIVIENDA_OPTS: readonly OptionItem[] = [
  { value: 'alquilada', label: 'Alquilada' },
  { value: 'propia', label: 'Propia' },
  { value: 'cuido', label: 'Cuido' },
  { value: 'otros', label: 'Otros' },
];

export const REGRESO_EXTRANJERO_OPTS: readonly OptionItem[] = [
  { value: 'siempre_pais', label: 'Siempre he vivido en el país' },
  { value: 'menos_1_anio', label: 'Regresé hace menos de 1 año' },
  { value: 'mas_1_anio', label: 'Regresé hace más de 1 año' },
];

/**
 * Doubles as the result for a value that has no option.
 */
export const SELECT_PROMPT = 'Seleccionar…';

/**
 * Matches exactly and by case: 'casado' gives 'Casado(a)', while '' or an unlisted value gives the
 * prompt instead of failing.
 */
export function labelFor(options: readonly OptionItem[], value: string): string {
  return options.find((o) => o.value === value)?.label ?? SELECT_PROMPT;
}

/**
 * Names the place of study by level; levels without their own text, such as 'primaria' or '', get
 * the generic one.
 */
export function estudiaInstitucionLabel(nivel: string): string {
  if (nivel === 'secundaria') return 'Liceo o plantel educativo';
  if (nivel === 'universitaria') return 'Universidad o institución';
  return 'Institución donde estudia';
}

/**
 * Follows the same level split as the institution label, so a level given its own text in one
 * usually needs it in the other.
 */
export function estudiaDetalleLabel(nivel: string): string {
  if (nivel === 'secundaria') return 'Año o sección que cursa';
  if (nivel === 'universitaria') return 'Carrera que estudia actualmente';
  return 'Curso, carrera o programa';
}
