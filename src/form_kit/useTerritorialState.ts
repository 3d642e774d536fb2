import { useCallback, useEffect, useMemo, useState } from 'react';

import { apiClient } from '../api/client';
import { API_PATHS } from '../api/contract';
import { savedAtOf } from '../api/savedLists';
import { logWarn } from '../platform/log';
import { savedAtByList } from './savedListText';
import {
  chooseTerritorialLevel,
  EMPTY_TERRITORIAL,
  hydrateTerritorialSelection,
  isTerritorialComplete,
  territorialItemsOf,
  type TerritorialIds,
  type TerritorialItem,
  type TerritorialListName,
  type TerritorialSelection,
} from './territorial';
import type { SavedAtByList } from './savedListText';

export type TerritorialState = {
  value: TerritorialSelection;
  estados: TerritorialItem[];
  municipios: TerritorialItem[];
  parroquias: TerritorialItem[];
  circuitos: TerritorialItem[];
  consejos: TerritorialItem[];
  /** For each list shown that came from the phone (no signal), when it was saved. */
  savedAt?: SavedAtByList<TerritorialListName>;
  setEstado: (item: Pick<TerritorialItem, 'id'>) => void;
  setMunicipio: (item: Pick<TerritorialItem, 'id'>) => void;
  setParroquia: (item: Pick<TerritorialItem, 'id'>) => void;
  setCircuito: (item: Pick<TerritorialItem, 'id'>) => void;
  setConsejoComunal: (item: Pick<TerritorialItem, 'id'>) => void;
  hydrateTerritorialIds: (ids: TerritorialIds) => void;
  isComplete: boolean;
  requireConsejo: boolean;
};

export type TerritorialOptions = { requireConsejo?: boolean };

const NONE: TerritorialItem[] = [];

function listOf(body: unknown): TerritorialItem[] {
  return Array.isArray(body) ? territorialItemsOf(body) : NONE;
}

type ShownList = { items: TerritorialItem[]; savedAt?: number };
type LoadedList = ShownList & { parentId: string };

const EMPTY: ShownList = { items: NONE };

/**
 * One child list in step with its parent id. The list is remembered with the id it was asked for
 * and shown only while that id is still the parent, so emptying the parent or choosing another one
 * empties the list at once; an answer that arrives after the id changed again (or after the screen
 * closed) is dropped, so a slow answer never replaces the list of a newer parent. With a
 * `failureLabel`, a failure is logged under it and leaves the list empty. The youth record's own
 * territorial fields use it too.
 */
export function useChildList(
  parentId: string,
  pathOf: (parentId: string) => string,
  failureLabel?: string,
): ShownList {
  const [loaded, setLoaded] = useState<LoadedList>({ parentId: '', items: NONE });
  useEffect(() => {
    if (!parentId) return;
    let current = true;
    apiClient.get(pathOf(parentId)).then(
      (res) => {
        if (current) setLoaded({ parentId, items: listOf(res.data), savedAt: savedAtOf(res) });
      },
      (error) => {
        if (!current || !failureLabel) return;
        logWarn(failureLabel, error);
        setLoaded({ parentId, items: NONE });
      },
    );
    return () => {
      current = false;
    };
  }, [parentId, pathOf, failureLabel]);
  return parentId && loaded.parentId === parentId ? loaded : EMPTY;
}

export function useTerritorialState(
  initial?: Partial<TerritorialSelection>,
  options?: TerritorialOptions,
): TerritorialState {
  const requireConsejo = options?.requireConsejo !== false;
  const [value, setValue] = useState<TerritorialSelection>(() => ({
    ...EMPTY_TERRITORIAL,
    ...initial,
  }));
  const [estadoList, setEstadoList] = useState<ShownList>(EMPTY);

  useEffect(() => {
    let current = true;
    apiClient.get(API_PATHS.estados).then(
      (res) => {
        if (current) setEstadoList({ items: listOf(res.data), savedAt: savedAtOf(res) });
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, []);

  const municipioList = useChildList(value.estado_id, API_PATHS.municipios);
  const parroquiaList = useChildList(value.municipio_id, API_PATHS.parroquias);
  const circuitoList = useChildList(
    value.parroquia_id,
    API_PATHS.comunas,
    'Error cargando circuitos comunales:',
  );
  const consejoList = useChildList(
    value.circuito_comunal_id,
    API_PATHS.consejosComunales,
    'Error cargando consejos comunales:',
  );

  const setEstado = useCallback((item: Pick<TerritorialItem, 'id'>) => {
    setValue((prev) => chooseTerritorialLevel(prev, 'estado_id', item.id));
  }, []);
  const setMunicipio = useCallback((item: Pick<TerritorialItem, 'id'>) => {
    setValue((prev) => chooseTerritorialLevel(prev, 'municipio_id', item.id));
  }, []);
  const setParroquia = useCallback((item: Pick<TerritorialItem, 'id'>) => {
    setValue((prev) => chooseTerritorialLevel(prev, 'parroquia_id', item.id));
  }, []);
  const setCircuito = useCallback((item: Pick<TerritorialItem, 'id'>) => {
    setValue((prev) => chooseTerritorialLevel(prev, 'circuito_comunal_id', item.id));
  }, []);
  const setConsejoComunal = useCallback((item: Pick<TerritorialItem, 'id'>) => {
    setValue((prev) => chooseTerritorialLevel(prev, 'consejo_comunal_id', item.id));
  }, []);
  const hydrateTerritorialIds = useCallback((ids: TerritorialIds) => {
    setValue((prev) => hydrateTerritorialSelection(prev, ids));
  }, []);

  const isComplete = isTerritorialComplete(value, requireConsejo);

  const estados = estadoList.items;
  const municipios = municipioList.items;
  const parroquias = parroquiaList.items;
  const circuitos = circuitoList.items;
  const consejos = consejoList.items;
  const savedAt = useMemo(
    () =>
      savedAtByList({
        estados: estadoList.savedAt,
        municipios: municipioList.savedAt,
        parroquias: parroquiaList.savedAt,
        circuitos: circuitoList.savedAt,
        consejos: consejoList.savedAt,
      }),
    [
      estadoList.savedAt,
      municipioList.savedAt,
      parroquiaList.savedAt,
      circuitoList.savedAt,
      consejoList.savedAt,
    ],
  );

  return useMemo(
    () => ({
      value,
      estados,
      municipios,
      parroquias,
      circuitos,
      consejos,
      savedAt,
      setEstado,
      setMunicipio,
      setParroquia,
      setCircuito,
      setConsejoComunal,
      hydrateTerritorialIds,
      isComplete,
      requireConsejo,
    }),
    [
      value,
      estados,
      municipios,
      parroquias,
      circuitos,
      consejos,
      savedAt,
      setEstado,
      setMunicipio,
      setParroquia,
      setCircuito,
      setConsejoComunal,
      hydrateTerritorialIds,
      isComplete,
      requireConsejo,
    ],
  );
}
