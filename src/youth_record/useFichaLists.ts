import { useEffect, useState } from 'react';

import { apiClient } from '../api/client';
import { API_PATHS } from '../api/contract';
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
};

const NONE: never[] = [];

/** The universities of a list answer that have a name to show and store. */
function universidadesOf(body: unknown): UniversidadItem[] {
  if (!Array.isArray(body)) return NONE;
  return body.filter(
    (item): item is UniversidadItem =>
      isRecord(item) && typeof item.nombre === 'string' && item.nombre.trim() !== '',
  );
}

/** A list asked for once, when the screen is first shown. */
function useOnceList<T>(path: string, failureLabel: string, read: (body: unknown) => T[]): T[] {
  const [items, setItems] = useState<T[]>(NONE);
  useEffect(() => {
    let open = true;
    apiClient.get(path).then(
      (res) => {
        if (open) setItems(read(res.data));
      },
      (error) => logWarn(failureLabel, error),
    );
    return () => {
      open = false;
    };
  }, [path, failureLabel, read]);
  return items;
}

export function useFichaLists(
  record: Pick<FichaRecord, 'estado_id' | 'municipio_id' | 'parroquia_id' | 'comuna_id'>,
): FichaLists {
  return {
    estados: useOnceList(API_PATHS.estados, 'Estados ficha:', territorialItemsOf),
    universidades: useOnceList(API_PATHS.universidades, 'Universidades ficha:', universidadesOf),
    municipios: useChildList(record.estado_id, API_PATHS.municipios, 'Municipios ficha:'),
    parroquias: useChildList(record.municipio_id, API_PATHS.parroquias, 'Parroquias ficha:'),
    comunas: useChildList(record.parroquia_id, API_PATHS.comunas, 'Comunas ficha:'),
    consejos: useChildList(record.comuna_id, API_PATHS.consejosComunales, 'Consejos ficha:'),
  };
}
