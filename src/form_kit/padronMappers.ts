// The shared ways of taking a register record over into the fields of a form.
import type { PadronRecord } from './padron';
import { territorialIdText, type TerritorialIds } from './territorial';

export type TerritorialPatch = { estado_id: string; municipio_id: string; parroquia_id: string };

/**
 * Register values as text. The forms edit and trim these fields as text, so a number becomes its
 * text and a missing value the empty text (an edad 0 stays "0").
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The register's ids; one that is absent or 0 (as a number or as text) becomes empty. */
export function territorialFromPadron(record: PadronRecord): TerritorialPatch {
  return {
    estado_id: territorialIdText(record.estado_id),
    municipio_id: territorialIdText(record.municipio_id),
    parroquia_id: territorialIdText(record.parroquia_id),
  };
}

export type PadronFichaFields = {
  nacionalidad: string;
  cedula: string;
  nombres_apellidos: string;
  fecha_nacimiento: string;
  edad: string;
} & TerritorialPatch;

export function mapPadronToFicha(record: PadronRecord): PadronFichaFields {
  return {
    nacionalidad: text(record.nacionalidad),
    cedula: text(record.cedula),
    nombres_apellidos: text(record.nombre_completo),
    fecha_nacimiento: text(record.fecha_nacimiento),
    edad: text(record.edad),
    ...territorialFromPadron(record),
  };
}

export type PadronNombreCompleto<F extends string> = {
  nacionalidad: string;
  cedula: string;
  _territorial: TerritorialPatch;
} & Record<F, string>;

export function mapPadronToNombreCompleto<F extends string = 'nombre'>(
  record: PadronRecord,
  field: F = 'nombre' as F,
): PadronNombreCompleto<F> {
  return {
    nacionalidad: text(record.nacionalidad),
    cedula: text(record.cedula),
    [field]: text(record.nombre_completo),
    _territorial: territorialFromPadron(record),
  } as PadronNombreCompleto<F>;
}

export type PadronComunaIntegrante = {
  integrante_nacionalidad: string;
  integrante_cedula: string;
  integrante_nombre: string;
  integrante_apellido: string;
  _territorial: TerritorialPatch;
};

export function mapPadronToComunaIntegrante(record: PadronRecord): PadronComunaIntegrante {
  return {
    integrante_nacionalidad: text(record.nacionalidad),
    integrante_cedula: text(record.cedula),
    integrante_nombre: text(record.nombres),
    integrante_apellido: text(record.apellidos),
    _territorial: territorialFromPadron(record),
  };
}

/** A patch without an estado leaves the user's territorial choice untouched. */
export function applyTerritorialPatch(
  territorial: { hydrateTerritorialIds?: (ids: TerritorialIds) => void } | null | undefined,
  patch: Partial<TerritorialPatch> | null | undefined,
): void {
  const estado = territorialIdText(patch?.estado_id);
  if (!patch || !estado || typeof territorial?.hydrateTerritorialIds !== 'function') return;
  territorial.hydrateTerritorialIds({
    estado_id: estado,
    municipio_id: patch.municipio_id || '',
    parroquia_id: patch.parroquia_id || '',
  });
}
