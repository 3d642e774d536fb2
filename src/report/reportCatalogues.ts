// The report's fixed choices, in display order.
import type { OptionItem } from '../form_kit/optionRow';
import type { ReportScoreField, ReportTextField } from './reportRecord';

/**
 * Each value is also a key of ROLE_OPTIONS; a role added here without an entry there would offer
 * no options.
 */
export const EXECUTING_ROLES: readonly OptionItem[] = [
  { value: 'E', label: 'Ejecutivo' },
  { value: 'L', label: 'Legislativo' },
  { value: 'P', label: 'Político' },
];

/**
 * "Otros" stands under both L and P, so an option alone does not tell its role.
 */
export const ROLE_OPTIONS: Readonly<Record<string, readonly string[]>> = {
  E: [
    'Educación y Ciencia',
    'Producción y Trabajo',
    'Cultura y Rumba',
    'Salud y Deporte',
    'Proyecto de Vida',
    'Comunicación',
    'Organización',
  ],
  L: [
    'Gestión Legislativa (CLEO)',
    'Sesión',
    'Leyes o Consultas Públicas',
    'Atención Social',
    'Reuniones',
    'Otros',
  ],
  P: ['Gestión Política (JPSUV)', 'Estructura', 'Movilización', 'Formación', 'Otros'],
};

export function roleOptionsOf(role: string): readonly string[] {
  // A role with no entry, such as empty text, gives an empty list, so callers can map over the
  // result without a check.
  return ROLE_OPTIONS[role] ?? [];
}

/**
 * Ties one score to its comment: both names are typed as record fields, so a misspelt one does not
 * compile.
 */
export type ImpactScore = {
  label: string;
  field: ReportScoreField;
  comment: ReportTextField;
  placeholder: string;
};

export const IMPACT_SCORES: readonly ImpactScore[] = [
  {
    label: 'Voz del Pueblo',
    field: 'voice_of_people',
    comment: 'reception_of_people',
    placeholder: '¿Cómo la recibió la gente?',
  },
  {
    label: 'Claridad del Mensaje',
    field: 'message_clarity',
    comment: 'reception_of_message',
    placeholder: '¿Se entendió la línea política?',
  },
  {
    label: 'Confianza generada',
    field: 'local_resolution',
    comment: 'reception_of_local_resolution',
    placeholder: '¿Resolvió algún nudo crítico?',
  },
];

/**
 * readReportFields takes back whole numbers from 1 to 5 only; a wider scale has to be changed
 * there too, or a restored 6 falls back to the initial score.
 */
export const SCORE_VALUES = [1, 2, 3, 4, 5] as const;

/** Stored and sent in lower case as listed ("apatico" without its accent). */
export const POLITICAL_CLIMATE_ROWS: readonly (readonly string[])[] = [
  ['positivo', 'tenso', 'apatico'],
  ['básico', 'místico', 'proactivo'],
];

/**
 * The shown text is also the stored value, and the chip is marked by strict equality: after a
 * rename, a draft with the old word marks no chip.
 */
export const CRITICAL_NODE_TYPES: readonly string[] = [
  'Servicios',
  'Salud',
  'Organización',
  'Recursos',
  'Otros',
];

/**
 * Order matters: the first label is step 1, and isReportStepComplete and reportSendFault use these
 * positions as fixed numbers.
 */
export const REPORT_STEP_LABELS: readonly string[] = [
  'Ubicación',
  'Datos',
  'Rol',
  'Métricas',
  'Compromisos asumidos',
  'Envío',
];

export const REPORT_STEPS = REPORT_STEP_LABELS.length;

/** "positivo" -> "Positivo", as the chips show it. */
export function capitalised(text: string): string {
  // Empty text stays empty, since charAt(0) then gives an empty string.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The chip's label of a climate: the wire value keeps no accent, the word shown does. */
export function climateLabel(value: string): string {
  // "apatico" becomes "Apático", while "místico" already has its accent and just gains the
  // capital.
  return value === 'apatico' ? 'Apático' : capitalised(value);
}
