/*
 * Loads the six lists behind the form's selects and gathers their items, saved times and prompts
 * in one object. States and universities load independently of the record. The other four form a
 * chain, each fed by the id chosen one level up: estado_id for municipios, municipio_id for
 * parroquias, parroquia_id for comunas and comuna_id for consejos. The hook reads these ids and
 * does not change them, so resetting lower choices when a higher one changes is left to its
 * caller.
 */
import { useMemo } from 'react';

import { API_PATHS } from '../api/contract';
import { listPrompts, type ListPrompts } from '../form_kit/listNotice';
import { savedAtByList, type SavedAtByList } from '../form_kit/savedListText';
import { TERRITORIAL_LIST_TEXTS, type TerritorialItem } from '../form_kit/territorial';
import { useLoadedList, type ListReading } from '../form_kit/useLoadedList';
import { territorialReading, useChildList } from '../form_kit/useTerritorialState';
import { isRecord } from '../lib/isRecord';
import type { FichaRecord } from './fichaRecord';

/**
 * Only nombre is sure to be there after universidadesOf; id may be missing, and further keys of
 * the answer are kept unchecked.
 */
export type UniversidadItem = { id?: number | string; nombre: string; [key: string]: unknown };

export type FichaLists = {
  estados: TerritorialItem[];
  municipios: TerritorialItem[];
  parroquias: TerritorialItem[];
  comunas: TerritorialItem[];
  consejos: TerritorialItem[];
  universidades: UniversidadItem[];
  /** For each list shown that came from the phone (no signal), when it was saved. */
  savedAt?: SavedAtByList<FichaListName>;
  /** What each select says while its list loads, failed or is empty, and its retry. */
  prompts: ListPrompts<FichaListName>;
};

/**
 * These names key the items, TEXTS, savedAt and prompts alike, so a new list needs an entry in
 * each of them.
 */
export type FichaListName =
  'estados' | 'municipios' | 'parroquias' | 'comunas' | 'consejos' | 'universidades';

/**
 * One shared empty array, so repeated unreadable answers yield the same reference and not a new
 * list each time.
 */
const NONE: never[] = [];

/** The universities of a list answer that have a name to show and store. */
function universidadesOf(body: unknown): UniversidadItem[] {
  if (!Array.isArray(body)) return NONE;
  // Entries with a missing, non-text or blank nombre are dropped one by one. The trim is just for
  // the test: " Central " stays in the list with its spaces.
  return body.filter(
    (item): item is UniversidadItem =>
      isRecord(item) && typeof item.nombre === 'string' && item.nombre.trim() !== '',
  );
}

const UNIVERSIDADES: ListReading<UniversidadItem> = {
  read: universidadesOf,
  textOf: (item) => item.nombre,
  failureLabel: 'Universidades ficha:',
};

/**
 * The comunas select takes its wording from the circuitos entry; the key differs on purpose from
 * the text it points to.
 */
const TEXTS = {
  estados: TERRITORIAL_LIST_TEXTS.estados,
  municipios: TERRITORIAL_LIST_TEXTS.municipios,
  parroquias: TERRITORIAL_LIST_TEXTS.parroquias,
  comunas: TERRITORIAL_LIST_TEXTS.circuitos,
  consejos: TERRITORIAL_LIST_TEXTS.consejos,
  universidades: { loading: 'Cargando universidades…', empty: 'No hay universidades registradas.' },
};

export function useFichaLists(
  record: Pick<FichaRecord, 'estado_id' | 'municipio_id' | 'parroquia_id' | 'comuna_id'>,
): FichaLists {
  const estados = useLoadedList(API_PATHS.estados, territorialReading('estado', 'Estados ficha:'));
  const universidades = useLoadedList(API_PATHS.universidades, UNIVERSIDADES);
  const municipios = useChildList(
    record.estado_id,
    API_PATHS.municipios,
    'municipio',
    'Municipios ficha:',
  );
  const parroquias = useChildList(
    record.municipio_id,
    API_PATHS.parroquias,
    'parroquia',
    'Parroquias ficha:',
  );
  const comunas = useChildList(record.parroquia_id, API_PATHS.comunas, 'comuna', 'Comunas ficha:');
  const consejos = useChildList(
    record.comuna_id,
    API_PATHS.consejosComunales,
    'nombre',
    'Consejos ficha:',
  );
  // Depends on the whole list results, since the prompts also cover loading, failure and retry.
  const prompts = useMemo(
    () => listPrompts({ estados, municipios, parroquias, comunas, consejos, universidades }, TEXTS),
    [estados, municipios, parroquias, comunas, consejos, universidades],
  );
  // Depends on the saved times alone, so a change in a list's items or loading state keeps the
  // same savedAt object.
  const savedAt = useMemo(
    () =>
      savedAtByList({
        estados: estados.savedAt,
        universidades: universidades.savedAt,
        municipios: municipios.savedAt,
        parroquias: parroquias.savedAt,
        comunas: comunas.savedAt,
        consejos: consejos.savedAt,
      }),
    [
      estados.savedAt,
      universidades.savedAt,
      municipios.savedAt,
      parroquias.savedAt,
      comunas.savedAt,
      consejos.savedAt,
    ],
  );
  return {
    estados: estados.items,
    universidades: universidades.items,
    municipios: municipios.items,
    parroquias: parroquias.items,
    comunas: comunas.items,
    consejos: consejos.items,
    savedAt,
    prompts,
  };
}
