import { useEffect, useMemo, useState } from 'react';

import { apiClient } from '../api/client';
import { API_PATHS } from '../api/contract';
import { savedAtOf } from '../api/savedLists';
import { savedAtByList, type SavedAtByList } from '../form_kit/savedListText';
import { territorialItemsOf, type TerritorialItem } from '../form_kit/territorial';
import { useChildList } from '../form_kit/useTerritorialState';
import { isRecord } from '../lib/isRecord';
import { logWarn } from '../platform/log';
import type { FichaRecord } from './fichaRecord';

export type UniversidadItem = { id?: number | string; nombre: string; [key: string]: unknown };

export type FichaLists = {
  estados: TerritorialItem[];
  municipios: TerritorialItem[];
  parroquias: TerritorialItem[];
  comunas: TerritorialItem[];
  consejos: TerritorialItem[];
  universidades: UniversidadItem[];
  /** For each list shown that came from the phone (no signal), when it was saved. */
  savedAt?: SavedAtByList<Exclude<keyof FichaLists, 'savedAt'>>;
};

const NONE: never[] = [];

type Shown<T> = { items: T[]; savedAt?: number };

/** The universities of a list answer that have a name to show and store. */
function universidadesOf(body: unknown): UniversidadItem[] {
  if (!Array.isArray(body)) return NONE;
  return body.filter(
    (item): item is UniversidadItem =>
      isRecord(item) && typeof item.nombre === 'string' && item.nombre.trim() !== '',
  );
}

/** A list asked for once, when the screen is first shown. */
function useOnceList<T>(
  path: string,
  failureLabel: string,
  read: (body: unknown) => T[],
): Shown<T> {
  const [list, setList] = useState<Shown<T>>({ items: NONE });
  useEffect(() => {
    let open = true;
    apiClient.get(path).then(
      (res) => {
        if (open) setList({ items: read(res.data), savedAt: savedAtOf(res) });
      },
      (error) => logWarn(failureLabel, error),
    );
    return () => {
      open = false;
    };
  }, [path, failureLabel, read]);
  return list;
}

export function useFichaLists(
  record: Pick<FichaRecord, 'estado_id' | 'municipio_id' | 'parroquia_id' | 'comuna_id'>,
): FichaLists {
  const estados = useOnceList(API_PATHS.estados, 'Estados ficha:', territorialItemsOf);
  const universidades = useOnceList(
    API_PATHS.universidades,
    'Universidades ficha:',
    universidadesOf,
  );
  const municipios = useChildList(record.estado_id, API_PATHS.municipios, 'Municipios ficha:');
  const parroquias = useChildList(record.municipio_id, API_PATHS.parroquias, 'Parroquias ficha:');
  const comunas = useChildList(record.parroquia_id, API_PATHS.comunas, 'Comunas ficha:');
  const consejos = useChildList(record.comuna_id, API_PATHS.consejosComunales, 'Consejos ficha:');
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
  };
}
