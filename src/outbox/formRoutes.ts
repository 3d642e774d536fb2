import { dayMonthYearTime } from '../lib/dateText';
import type { FormKind } from './types';

/** Where each form's screen lives: its tab and its screen in that tab's stack. */
export const FORM_ROUTES: Record<FormKind, { tab: 'Inicio' | 'MiOrganizacion'; screen: string }> = {
  infraestructura: { tab: 'Inicio', screen: 'InfraestructuraWizard' },
  ficha: { tab: 'Inicio', screen: 'FichaSocial' },
  reporte: { tab: 'Inicio', screen: 'Form' },
  comuna_joven: { tab: 'MiOrganizacion', screen: 'ComunaJovenWizard' },
  comite_juventud: { tab: 'MiOrganizacion', screen: 'ComiteJuventudWizard' },
  sala_autogobierno: { tab: 'MiOrganizacion', screen: 'SalaAutogobiernoWizard' },
};

/** The form's name as the outbox screen lists it. */
export const FORM_LABELS: Record<FormKind, string> = {
  infraestructura: 'Infraestructura',
  ficha: 'Ficha de caracterización',
  reporte: 'Reporte RAT',
  comuna_joven: 'Comuna Joven',
  comite_juventud: 'Comité de Juventud',
  sala_autogobierno: 'Sala de Autogobierno',
};

/** "24/12/2026 13:05" in the phone's time zone; "" for a time that cannot be read. */
export function shortTime(iso: string | null): string {
  if (iso === null) return '';
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '' : dayMonthYearTime(d);
}
