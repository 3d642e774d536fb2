import { useCallback, useMemo, useState } from 'react';

import { API_PATHS } from '../api/contract';
import { savedAtByList } from './savedListText';
import {
  chooseTerritorialLevel,
  EMPTY_TERRITORIAL,
  hydrateTerritorialSelection,
  isTerritorialComplete,
  territorialItemsOf,
  territorialItemText,
  TERRITORIAL_LABEL_KEYS,
  type TerritorialIds,
  type TerritorialItem,
  type TerritorialListName,
  type TerritorialSelection,
} from './territorial';
import { useLoadedList, type ListReading, type LoadedList } from './useLoadedList';
import type { SavedAtByList } from './savedListText';

export type TerritorialState = {
  value: TerritorialSelection;
  estados: TerritorialItem[];
  municipios: TerritorialItem[];
  parroquias: TerritorialItem[];
  circuitos: TerritorialItem[];
  consejos: TerritorialItem[];
  /** Each list with where it stands (loading, failed, answered) and its retry. */
  lists: Record<TerritorialListName, LoadedList<TerritorialItem>>;
  /** For each list shown that came from the phone (no signal), when it was saved. */
  savedAt?: SavedAtByList<TerritorialListName>;
  setEstado: (item: Pick<TerritorialItem, 'id'>) => void;
  setMunicipio: (item: Pick<TerritorialItem, 'id'>) => void;
  setParroquia: (item: Pick<TerritorialItem, 'id'>) => void;
  setCircuito: (item: Pick<TerritorialItem, 'id'>) => void;
  setConsejoComunal: (item: Pick<TerritorialItem, 'id'>) => void;
  /**
   * Works from the current selection and the ids given, unlike restoreTerritorial, which drops the
   * current selection.
   */
  hydrateTerritorialIds: (ids: TerritorialIds) => void;
  /** Sets all five ids at once (the last territory used); their lists load as the ids arrive. */
  restoreTerritorial: (selection: TerritorialSelection) => void;
  isComplete: boolean;
  requireConsejo: boolean;
};

/**
 * Leaving requireConsejo out means true; only an explicit false turns it off.
 */
export type TerritorialOptions = { requireConsejo?: boolean };

/** How the rows of a territorial list are read and ordered, per label key. */
const READINGS = new Map<string, ListReading<TerritorialItem>>();

/**
 * Returns the same object for the same pair of labels, however often it is called. The callers run
 * it on every render, and a literal built there would be a new object each time.
 */
export function territorialReading(
  labelKey: string,
  failureLabel?: string,
): ListReading<TerritorialItem> {
  // The NUL character keeps the two labels apart: without it, "ab" with "c" and "a" with "bc"
  // would both give "abc". A missing failureLabel and an empty one share an entry, which keeps the
  // value of the first call.
  const key = `${labelKey}\u0000${failureLabel ?? ''}`;
  let reading = READINGS.get(key);
  if (!reading) {
    reading = {
      read: territorialItemsOf,
      textOf: (item) => territorialItemText(item, labelKey),
      failureLabel,
    };
    READINGS.set(key, reading);
  }
  return reading;
}

/** The child list's path, or undefined when the parent id cannot name one ("." or ".."). */
function childPath(parentId: string, pathOf: (parentId: string) => string): string | undefined {
  try {
    return pathOf(parentId);
  } catch {
    return undefined;
  }
}

/**
 * One territorial child list in step with its parent id: none while the parent is empty, the
 * parent's own list otherwise (see useLoadedList). A parent id no path can carry (from a damaged
 * answer, draft or last choice) is that list failing, never an error while the screen draws. The
 * youth record's and the report's own territorial fields use it too.
 */
export function useChildList(
  parentId: string,
  pathOf: (parentId: string) => string,
  labelKey: string,
  failureLabel?: string,
): LoadedList<TerritorialItem> {
  const path = parentId ? childPath(parentId, pathOf) : null;
  const list = useLoadedList(path ?? null, territorialReading(labelKey, failureLabel));
  return useMemo(
    () => (path === undefined ? { items: NO_ITEMS, status: 'failed', retry: list.retry } : list),
    [path, list],
  );
}

const NO_ITEMS: TerritorialItem[] = [];

export function useTerritorialState(
  initial?: Partial<TerritorialSelection>,
  options?: TerritorialOptions,
): TerritorialState {
  const requireConsejo = options?.requireConsejo !== false;
  // The initializer runs on the first render only: a later change of `initial` does not reach the
  // selection. Levels that `initial` leaves out keep their value from EMPTY_TERRITORIAL.
  const [value, setValue] = useState<TerritorialSelection>(() => ({
    ...EMPTY_TERRITORIAL,
    ...initial,
  }));

  const estadoList = useLoadedList(
    API_PATHS.estados,
    territorialReading(TERRITORIAL_LABEL_KEYS.estados),
  );
  const municipioList = useChildList(
    value.estado_id,
    API_PATHS.municipios,
    TERRITORIAL_LABEL_KEYS.municipios,
  );
  const parroquiaList = useChildList(
    value.municipio_id,
    API_PATHS.parroquias,
    TERRITORIAL_LABEL_KEYS.parroquias,
  );
  const circuitoList = useChildList(
    value.parroquia_id,
    API_PATHS.comunas,
    TERRITORIAL_LABEL_KEYS.circuitos,
    'Error cargando circuitos comunales:',
  );
  const consejoList = useChildList(
    value.circuito_comunal_id,
    API_PATHS.consejosComunales,
    TERRITORIAL_LABEL_KEYS.consejos,
    'Error cargando consejos comunales:',
  );

  // The five level setters differ only in the field they name. Each works from prev rather than
  // from value, so two calls in one batch build on each other, and the empty dependency list keeps
  // the function the same for the life of the component.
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
  // Replaces the selection instead of merging with prev, so nothing of the former territory is
  // left over.
  const restoreTerritorial = useCallback((selection: TerritorialSelection) => {
    setValue({ ...EMPTY_TERRITORIAL, ...selection });
  }, []);

  const isComplete = isTerritorialComplete(value, requireConsejo);

  // Rebuilt when one of the five list objects changes identity, so it stays stable only as long as
  // useLoadedList returns the same object.
  const lists = useMemo(
    () => ({
      estados: estadoList,
      municipios: municipioList,
      parroquias: parroquiaList,
      circuitos: circuitoList,
      consejos: consejoList,
    }),
    [estadoList, municipioList, parroquiaList, circuitoList, consejoList],
  );
  // Depends on the savedAt fields and not on the whole lists, so a list object that changes with
  // the same savedAt does not rebuild this record.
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

  // Whatever is added to the returned object must also go into the dependency list, or consumers
  // would keep seeing its old value.
  return useMemo(
    () => ({
      value,
      estados: estadoList.items,
      municipios: municipioList.items,
      parroquias: parroquiaList.items,
      circuitos: circuitoList.items,
      consejos: consejoList.items,
      lists,
      savedAt,
      setEstado,
      setMunicipio,
      setParroquia,
      setCircuito,
      setConsejoComunal,
      hydrateTerritorialIds,
      restoreTerritorial,
      isComplete,
      requireConsejo,
    }),
    [
      value,
      estadoList.items,
      municipioList.items,
      parroquiaList.items,
      circuitoList.items,
      consejoList.items,
      lists,
      savedAt,
      setEstado,
      setMunicipio,
      setParroquia,
      setCircuito,
      setConsejoComunal,
      hydrateTerritorialIds,
      restoreTerritorial,
      isComplete,
      requireConsejo,
    ],
  );
}
