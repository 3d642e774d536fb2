import type { OptionItem } from '../form_kit/optionRow';

/** The committees of a Comuna Joven, in the order the sheet shows them. */
export const COMUNA_JOVEN_COMITES: readonly OptionItem[] = [
  { value: 'formacion', label: 'Formación' },
  { value: 'produccion_emprendimiento', label: 'Producción y Emprendimiento' },
  { value: 'recreacion', label: 'Recreación' },
  { value: 'cultura', label: 'Cultura' },
  { value: 'deporte', label: 'Deporte' },
  { value: 'ecosocialismo', label: 'Ecosocialismo' },
  { value: 'proteccion_social_integral', label: 'Protección Social Integral' },
  { value: 'redes_comunicacion', label: 'Redes de Comunicación' },
  { value: 'organizacion', label: 'Organización' },
  { value: 'participacion_estudiantil', label: 'Participación Estudiantil' },
  { value: 'otros', label: 'Otros' },
];

/** The responsibilities of a member of a consejo comunal's youth committee. */
export const COMITE_CONDICIONES: readonly OptionItem[] = [
  { value: 'principal', label: 'Principal' },
  { value: 'suplente', label: 'Suplente' },
  { value: 'activador_a', label: 'Activador A' },
  { value: 'activador_b', label: 'Activador B' },
  { value: 'activador_c', label: 'Activador C' },
  { value: 'enlace_juvenil_comunitario', label: 'Enlace Juvenil Comunitario' },
];

export type OrganizacionWizardRoute =
  'SalaAutogobiernoWizard' | 'ComunaJovenWizard' | 'ComiteJuventudWizard';

export type BaseOrganizativaTipo = OptionItem & { screen: OrganizacionWizardRoute };

/**
 * What the chooser offers, each with the route of its wizard. These values only name the choice on
 * the phone: the registration list calls a committee "comite_juventud", not "consejo_comunal".
 */
export const BASE_ORGANIZATIVA_TIPOS: readonly BaseOrganizativaTipo[] = [
  { value: 'sala_autogobierno', label: 'Sala de Autogobierno', screen: 'SalaAutogobiernoWizard' },
  { value: 'comuna_joven', label: 'Comuna Joven', screen: 'ComunaJovenWizard' },
  {
    value: 'consejo_comunal',
    label: 'Comité de Juventud (Consejo Comunal)',
    screen: 'ComiteJuventudWizard',
  },
];

/** The label of a catalogue value, or "" when nothing (or an unknown value) is chosen. */
export function catalogueLabel(options: readonly OptionItem[], value: string): string {
  return options.find((option) => option.value === value)?.label ?? '';
}
