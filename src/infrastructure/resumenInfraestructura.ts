// What the survey's last step shows before it is sent: the same data the request will carry, in
// the worker's words (labels, not codes).
import { specializedSectionOf, type InfraRecord } from './infraestructuraRecord';
import { opcionCodigoLabel } from './tiposInfraestructura';

export type ResumenLine = { label: string; value: string };

/** The territory as the worker chose it, top level first, the unchosen levels left out. */
export function territorioText(names: readonly string[]): string {
  return names.filter((name) => name !== '').join(' › ');
}

export function responsableText(record: InfraRecord): string {
  const cedula = record.responsable_cedula.trim();
  const nombre = record.responsable_levantamiento_nombre.trim();
  const card = cedula ? `${record.responsable_nacionalidad}-${cedula}` : '';
  return [card, nombre].filter(Boolean).join(' · ');
}

/** The fields of the chosen type that hold something, each with its caption. */
export function datosTipoLines(record: InfraRecord): ResumenLine[] {
  const section = specializedSectionOf(record.tipo_infraestructura);
  if (!section) return [];
  const sub = record[section.key];
  const lines: ResumenLine[] = [];
  for (const def of section.fields) {
    const held = sub[def.field];
    const value =
      def.kind === 'options'
        ? opcionCodigoLabel(def.field, held)
        : typeof held === 'number'
          ? String(held)
          : typeof held === 'string'
            ? held.trim()
            : '';
    if (value !== '') lines.push({ label: def.caption, value });
  }
  return lines;
}

export function resumenLines(
  record: InfraRecord,
  territoryNames: readonly string[],
): ResumenLine[] {
  const lines: ResumenLine[] = [];
  const territorio = territorioText(territoryNames);
  if (territorio) lines.push({ label: 'Territorio', value: territorio });
  const responsable = responsableText(record);
  if (responsable) lines.push({ label: 'Responsable', value: responsable });
  const telefono = record.responsable_levantamiento_telefono.trim();
  if (telefono) lines.push({ label: 'Teléfono', value: telefono });
  const enlace = record.enlace_joven_nombre.trim();
  if (enlace) lines.push({ label: 'Enlace joven', value: enlace });
  return [...lines, ...datosTipoLines(record)];
}
