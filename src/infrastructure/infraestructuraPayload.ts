/*
 * Turns the working record, the territorial choice and a client UUID into the body of one request.
 * The shared keys are written first, then the section table tells which sub-record belongs to the
 * chosen type, and that one is appended. The arguments are only read, and nothing is validated
 * here, so a half-filled survey still gives a body.
 */
import type { TerritorialSelection } from '../form_kit/territorial';
import { readNumberInput, specializedSectionOf, type InfraRecord } from './infraestructuraRecord';

/**
 * Only '' becomes null; a text of blanks passes through unchanged.
 */
const orNull = (text: string): string | null => (text === '' ? null : text);

/**
 * Number('') is 0, not NaN, so the optional consejo comunal is tested for '' before it is
 * converted.
 */
function idNumber(id: string): number {
  return Number(id);
}

/**
 * The survey's JSON body, in the backend's key order: territorial ids as numbers, optional texts
 * that are empty as null, and only the chosen type's sub-record, as held.
 */
export function buildInfraestructuraPayload(
  record: InfraRecord,
  territorial: TerritorialSelection,
  clientUuid: string,
): Record<string, unknown> {
  // Trimmed before the empty test, so '   ' is sent as null.
  const direccion = record.direccion.trim();
  const payload: Record<string, unknown> = {
    client_uuid: clientUuid,
    tipo_infraestructura: record.tipo_infraestructura,
    nombre_infraestructura: record.nombre_infraestructura,
    estado_id: idNumber(territorial.estado_id),
    municipio_id: idNumber(territorial.municipio_id),
    parroquia_id: idNumber(territorial.parroquia_id),
    circuito_comunal_id: idNumber(territorial.circuito_comunal_id),
    consejo_comunal_id:
      territorial.consejo_comunal_id === '' ? null : idNumber(territorial.consejo_comunal_id),
    latitud: record.location?.latitude ?? null,
    longitud: record.location?.longitude ?? null,
    gps_precision: typeof record.gps_precision === 'number' ? record.gps_precision : null,
    gps_captured_at: record.gps_captured_at ?? null,
    direccion: direccion === '' ? null : direccion,
    responsable_levantamiento_nombre: orNull(record.responsable_levantamiento_nombre),
    responsable_levantamiento_telefono: orNull(record.responsable_levantamiento_telefono),
    responsable_es_vocero: false,
    enlace_joven_nombre: orNull(record.enlace_joven_nombre),
    enlace_joven_edad: readNumberInput(record.enlace_joven_edad),
    enlace_joven_cedula: orNull(record.enlace_joven_cedula),
    enlace_joven_telefono: orNull(record.enlace_joven_telefono),
    observaciones: orNull(record.observaciones),
    estatus: 'enviado',
  };
  // Undefined for a type without a section, such as '', and the body then has no sub-record. For
  // 'liceo_plantel_educativo' the key is 'educativa'.
  const section = specializedSectionOf(record.tipo_infraestructura);
  if (section) payload[section.key] = { ...record[section.key] };
  return payload;
}
