import type { AxiosResponse } from 'axios';

import { apiClient } from '../api/client';
import { API_PATHS, type PadronRecord, type PadronResponse } from '../api/contract';
import { digitsOnly } from '../lib/digits';
import { transportErrorText } from './transportErrorText';
import { isRecord } from '../lib/isRecord';
import type { OptionItem } from './optionRow';

export const NACIONALIDAD_OPTS: OptionItem[] = [
  { value: 'V', label: 'V' },
  { value: 'E', label: 'E' },
];

export type { PadronRecord };

/** GET of the register record; both path segments are percent-encoded. */
export function lookupPadronElectoral(
  nacionalidad: string,
  cedula: string,
): Promise<AxiosResponse<PadronResponse>> {
  return apiClient.get<PadronResponse>(API_PATHS.padronElectoral(nacionalidad, cedula));
}

export type PadronQuery =
  { ok: true; nacionalidad: string; cedula: string } | { ok: false; message: string };

/** The checks made before a lookup, in order; the first failure is the only message. */
export function checkPadronQuery(nacionalidad: unknown, cedula: unknown): PadronQuery {
  const letter = String(nacionalidad ?? '')
    .trim()
    .toUpperCase();
  const digits = digitsOnly(String(cedula ?? ''));
  if (!letter || letter === '—') return { ok: false, message: 'Seleccione nacionalidad (V o E).' };
  if (!digits) return { ok: false, message: 'Ingrese el número de cédula.' };
  if (digits.length < 6 || digits.length > 9) {
    return { ok: false, message: 'La cédula debe tener entre 6 y 9 dígitos.' };
  }
  return { ok: true, nacionalidad: letter, cedula: digits };
}

function nonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

function namesAPerson(value: Record<string, unknown>): boolean {
  return nonEmpty(value.nacionalidad) && nonEmpty(value.cedula);
}

/**
 * The register record in a success body: its `data` object, or the body itself, each only when it
 * names a person by nacionalidad and cedula. An empty `data` taken as found would wipe the
 * searched card number and show "Encontrado" for nobody.
 */
export function pickPadronRecord(body: unknown): PadronRecord | null {
  if (!isRecord(body)) return null;
  if (isRecord(body.data)) return namesAPerson(body.data) ? (body.data as PadronRecord) : null;
  if (namesAPerson(body)) return body as PadronRecord;
  return null;
}

export function padronFoundName(record: PadronRecord): string {
  if (nonEmpty(record.nombre_completo)) return String(record.nombre_completo);
  if (nonEmpty(record.nombres)) return String(record.nombres);
  return 'persona en padrón';
}

export const PADRON_NOT_FOUND_STATUS =
  'No se encontró en el padrón electoral. Complete los datos manualmente.';
export const PADRON_NOT_FOUND_ALERT =
  'No se encontró en el padrón electoral. Puede completar los datos manualmente.';
export const PADRON_INVALID_ANSWER = 'Respuesta inválida del servidor. Intente de nuevo.';

type FailureLike = {
  message?: unknown;
  code?: unknown;
  response?: { status?: unknown; data?: unknown };
};

export function isPadronNotFound(error: unknown): boolean {
  return (error as FailureLike | null)?.response?.status === 404;
}

/** Text shown for a failed lookup other than 404: the first rule that applies. */
export function padronErrorText(error: unknown): string {
  const failure: FailureLike =
    isRecord(error) || error instanceof Error ? (error as FailureLike) : {};
  const data = failure.response?.data;
  if (typeof data === 'string' && data.trim() !== '') {
    return data.length > 200 ? 'Error del servidor.' : data.trim();
  }
  if (isRecord(data) && nonEmpty(data.message)) return String(data.message);
  if (failure.response?.status === 403) {
    return 'Sin permiso para consultar el padrón. Cierre sesión y vuelva a entrar.';
  }
  if (failure.code === 'ECONNABORTED') return 'La consulta tardó demasiado. Intente de nuevo.';
  if (failure.message === 'Network Error') {
    return 'Sin conexión con el servidor. Revise su red.';
  }
  // Any other English of the client library ("Request failed with status code 500") in Spanish.
  return (
    transportErrorText(failure) ??
    (nonEmpty(failure.message) ? String(failure.message) : 'Error al consultar el padrón.')
  );
}
