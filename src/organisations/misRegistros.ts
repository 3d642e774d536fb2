// The rules of the "Mi organización" list: card keys, removal after a deletion, the texts of the
// deletion, who may start a new registration, and the badge colour of each kind.
import type { RegistroOrganizacionItem } from '../api/contract';
import { colors } from '../lib/colors';
import { isRecord } from '../lib/isRecord';
import { PERMISSION, type WantedPermission } from '../permissions/permissions';

export const MIS_REGISTROS_LOAD_ERROR = 'No se pudieron cargar tus registros. Intenta de nuevo.';
export const DELETE_FALLBACK_ERROR = 'Ocurrió un error al eliminar el registro. Intente de nuevo.';

export const OTHER_TIPO_COLOR = '#475569';

/** Ids of different kinds may repeat, so a card is told apart by kind and id. */
export function registroKey(registro: Pick<RegistroOrganizacionItem, 'tipo' | 'id'>): string {
  return `${registro.tipo}-${registro.id}`;
}

/** Every registration of the same kind and id goes, and only those. */
export function withoutRegistro(
  list: readonly RegistroOrganizacionItem[],
  gone: Pick<RegistroOrganizacionItem, 'tipo' | 'id'>,
): RegistroOrganizacionItem[] {
  return list.filter((r) => !(r.tipo === gone.tipo && r.id === gone.id));
}

export function deleteConfirmMessage(tipoLabel: unknown): string {
  const label = tipoLabel === undefined || tipoLabel === null ? '' : String(tipoLabel);
  return `¿Está seguro de eliminar este registro de ${label}? Se borrará de forma permanente del sistema y no podrá recuperarse.`;
}

/** The answer's `message`, else the fixed text. */
export function deleteErrorText(error: unknown): string {
  const response = isRecord(error) && isRecord(error.response) ? error.response : undefined;
  const data = response && isRecord(response.data) ? response.data : undefined;
  const message = data?.message;
  return typeof message === 'string' && message !== '' ? message : DELETE_FALLBACK_ERROR;
}

const CREATE_PERMISSIONS = [
  PERMISSION.COMUNAS_JOVENES_CREATE,
  PERMISSION.COMITE_JUVENTUD_CREATE,
  PERMISSION.SALAS_AUTOGOBIERNO_CREATE,
];

/** "Nuevo registro": the organisation view and at least one of the three create permissions. */
export function canCreateOrganizacion(can: (wanted: WantedPermission) => boolean): boolean {
  return can(PERMISSION.ORGANIZACION_VIEW) && can(CREATE_PERMISSIONS);
}

export function tipoColor(tipo: unknown): string {
  if (tipo === 'comuna_joven') return colors['corvelia-red'];
  if (tipo === 'comite_juventud') return colors['corvelia-blue'];
  return OTHER_TIPO_COLOR;
}
