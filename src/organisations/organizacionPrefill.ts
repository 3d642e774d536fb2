// The prefill record handed to the youth social record after a registration, so the person just
// registered need not be typed again. Its keys say "concejo" where the territorial selection says
// "consejo": that is how the youth record names them.
import type { FichaPrefill } from '../app/navigation/types';
import type { PadronRecord } from '../form_kit/padron';
import { digitsOnly } from '../lib/digits';
import type { ComiteJuventudForm } from './comiteJuventudForm';
import type { ComunaJovenForm } from './comunaJovenForm';
import type { SalaAutogobiernoForm } from './salaAutogobiernoForm';

export type PrefillTerritorial = {
  estado_id?: unknown;
  municipio_id?: unknown;
  parroquia_id?: unknown;
  circuito_comunal_id?: unknown;
  consejo_comunal_id?: unknown;
  consejo_comunal_nombre?: unknown;
};

export type PrefillPerson = {
  nacionalidad?: unknown;
  nombres_apellidos?: unknown;
  cedula?: unknown;
  telefono?: unknown;
};

/** Absent, the empty text and zero all count as no value. */
function textOrEmpty(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '';
  return String(value);
}

export function buildFichaPrefillFromTerritorial(
  territorial?: PrefillTerritorial | null,
  person?: PrefillPerson | null,
): FichaPrefill {
  const t = territorial ?? {};
  const p = person ?? {};
  const consejoNombre = t.consejo_comunal_nombre;
  return {
    nacionalidad: textOrEmpty(p.nacionalidad) || 'V',
    nombres_apellidos: textOrEmpty(p.nombres_apellidos),
    cedula: textOrEmpty(p.cedula),
    telefono: textOrEmpty(p.telefono),
    estado_id: textOrEmpty(t.estado_id),
    municipio_id: textOrEmpty(t.municipio_id),
    parroquia_id: textOrEmpty(t.parroquia_id),
    comuna_id: textOrEmpty(t.circuito_comunal_id),
    concejo_comunal_id: textOrEmpty(t.consejo_comunal_id),
    concejo_comunal:
      consejoNombre === undefined || consejoNombre === null ? '' : String(consejoNombre).trim(),
  };
}

/** First names and surnames, an empty part left out, joined by one blank and trimmed. */
export function buildPrefillComunaJoven(
  territorial: PrefillTerritorial | null | undefined,
  form: ComunaJovenForm,
): FichaPrefill {
  const nombres = [form.integrante_nombre, form.integrante_apellido]
    .filter((part) => part !== '')
    .join(' ')
    .trim();
  return buildFichaPrefillFromTerritorial(territorial, {
    nacionalidad: form.integrante_nacionalidad,
    nombres_apellidos: nombres,
    cedula: form.integrante_cedula,
    telefono: form.integrante_telefono,
  });
}

/** The name as held: the request trims it, the prefill does not. */
export function buildPrefillComite(
  territorial: PrefillTerritorial | null | undefined,
  form: ComiteJuventudForm,
): FichaPrefill {
  return buildFichaPrefillFromTerritorial(territorial, {
    nacionalidad: form.nacionalidad,
    nombres_apellidos: form.nombre,
    cedula: form.cedula,
    telefono: form.telefono,
  });
}

export function buildPrefillSala(
  territorial: PrefillTerritorial | null | undefined,
  form: SalaAutogobiernoForm,
): FichaPrefill {
  return buildFichaPrefillFromTerritorial(territorial, {
    nacionalidad: form.nacionalidad,
    nombres_apellidos: form.responsable,
    cedula: form.cedula,
    telefono: form.telefono,
  });
}

/**
 * The register's birth date and age added to a prefill, when the person handed on is the one the
 * register found: a cédula changed after the lookup is another person, whose age the register did
 * not give.
 */
export function withRegisterBirth(
  prefill: FichaPrefill,
  found: PadronRecord | null | undefined,
): FichaPrefill {
  if (!found) return prefill;
  const cedula = digitsOnly(String(found.cedula ?? ''));
  const nacionalidad = String(found.nacionalidad ?? '').toUpperCase();
  if (cedula === '' || cedula !== digitsOnly(prefill.cedula)) return prefill;
  if (nacionalidad !== '' && nacionalidad !== prefill.nacionalidad.toUpperCase()) return prefill;
  const fecha = typeof found.fecha_nacimiento === 'string' ? found.fecha_nacimiento.trim() : '';
  const edad = found.edad === undefined || found.edad === null ? '' : String(found.edad).trim();
  return {
    ...prefill,
    ...(fecha ? { fecha_nacimiento: fecha } : null),
    ...(edad ? { edad } : null),
  };
}
