/** The permission identifiers the app knows. Compared as whole, case-sensitive texts. */
export const PERMISSION = {
  FICHAS_SOCIALES_JUVENILES_VIEW: 'fichas_sociales_juveniles.view',
  REPORTE_RAT_VIEW: 'reports.view',
  ORGANIZACION_VIEW: 'organizacion.view',
  COMUNAS_JOVENES_CREATE: 'comunas_jovenes.create',
  COMITE_JUVENTUD_CREATE: 'comite_juventud.create',
  SALAS_AUTOGOBIERNO_CREATE: 'salas_autogobierno.create',
  INFRAESTRUCTURAS_VIEW: 'infraestructuras.view',
  INFRAESTRUCTURAS_CREATE: 'infraestructuras.create',
} as const;

export type PermissionId = (typeof PERMISSION)[keyof typeof PERMISSION];

/** One identifier, or a list of which any one suffices. */
export type WantedPermission = string | readonly string[];

/**
 * Whether `permissions` grants `wanted`. The list comes from the backend or the store, so anything
 * that is not a list counts as empty; an empty wanted list grants nothing.
 */
export function can(permissions: unknown, wanted: WantedPermission): boolean {
  if (!Array.isArray(permissions)) return false;
  if (Array.isArray(wanted)) return wanted.some((id) => permissions.includes(id));
  return permissions.includes(wanted);
}
