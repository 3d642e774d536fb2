// The territorial selection and the pure rules around it; useTerritorialState holds one per screen.

import { isRecord } from '../lib/isRecord';

export type TerritorialSelection = {
  estado_id: string;
  municipio_id: string;
  parroquia_id: string;
  circuito_comunal_id: string;
  consejo_comunal_id: string;
};

/** An item of one of the five lists as the backend sends it: an `id` and a name under its own key. */
export type TerritorialItem = {
  id: number | string;
  estado?: string;
  municipio?: string;
  parroquia?: string;
  comuna?: string;
  nombre?: string;
  [key: string]: unknown;
};

/** The five lists of a territorial state. */
export type TerritorialListName =
  'estados' | 'municipios' | 'parroquias' | 'circuitos' | 'consejos';

export type TerritorialIds = {
  estado_id?: unknown;
  municipio_id?: unknown;
  parroquia_id?: unknown;
};

export const EMPTY_TERRITORIAL: TerritorialSelection = {
  estado_id: '',
  municipio_id: '',
  parroquia_id: '',
  circuito_comunal_id: '',
  consejo_comunal_id: '',
};

export const TERRITORIAL_LEVELS: readonly (keyof TerritorialSelection)[] = [
  'estado_id',
  'municipio_id',
  'parroquia_id',
  'circuito_comunal_id',
  'consejo_comunal_id',
];

function isUsableItem(item: unknown): item is TerritorialItem {
  if (!isRecord(item)) return false;
  const id = item.id;
  const usable = (typeof id === 'number' && Number.isFinite(id)) || typeof id === 'string';
  return usable && territorialIdText(id) !== '';
}

/**
 * The items of a list answer that can be shown and chosen; anything but a list gives none. A row
 * that is not a record (a null in the list) would break the field that looks the chosen id up, a
 * row without an id would be stored as the id "undefined", and one with the id 0 would be taken
 * for no choice at all.
 */
export function territorialItemsOf(body: unknown): TerritorialItem[] {
  return Array.isArray(body) ? body.filter(isUsableItem) : [];
}

/** Sets one level to the item's id as text and empties every level below it. */
export function chooseTerritorialLevel(
  current: TerritorialSelection,
  level: keyof TerritorialSelection,
  id: number | string,
): TerritorialSelection {
  const next = { ...current, [level]: String(id) };
  for (const key of TERRITORIAL_LEVELS.slice(TERRITORIAL_LEVELS.indexOf(level) + 1)) next[key] = '';
  return next;
}

/**
 * A territorial id as the selection holds it. No unit has the id 0, and the register sends it as 0
 * or as the text "0" for a person without that level: either is "not chosen", never a parent
 * whose lists would be asked for ("/municipios/0").
 */
export function territorialIdText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value).trim();
  return /^0*$/.test(text) ? '' : text;
}

/**
 * Sets the three upper ids at once. The circuito and consejo stay while the parroquia stays; when
 * the parroquia changes they are emptied, since they belong to the old one and would otherwise be
 * sent as part of a path that does not exist.
 */
export function hydrateTerritorialSelection(
  current: TerritorialSelection,
  ids: TerritorialIds,
): TerritorialSelection {
  const next = {
    ...current,
    estado_id: territorialIdText(ids.estado_id),
    municipio_id: territorialIdText(ids.municipio_id),
    parroquia_id: territorialIdText(ids.parroquia_id),
  };
  if (next.parroquia_id !== current.parroquia_id) {
    next.circuito_comunal_id = '';
    next.consejo_comunal_id = '';
  }
  return next;
}

export function isTerritorialComplete(
  value: TerritorialSelection,
  requireConsejo: boolean,
): boolean {
  const upper =
    value.estado_id !== '' &&
    value.municipio_id !== '' &&
    value.parroquia_id !== '' &&
    value.circuito_comunal_id !== '';
  return upper && (!requireConsejo || value.consejo_comunal_id !== '');
}

/** The name an item shows under its level's key, `comuna` then `nombre` as fall-backs. */
export function territorialItemText(item: TerritorialItem, labelKey: string): string {
  const text = item[labelKey] ?? item.comuna ?? item.nombre;
  return text === undefined || text === null ? '' : String(text);
}

/** Text of the chosen unit, looked up by id in its list. */
export function territorialDisplay(
  list: readonly TerritorialItem[],
  id: string,
  labelKey: string,
): string {
  if (!id) return '';
  const item = list.find((it) => String(it.id) === id);
  return item ? territorialItemText(item, labelKey) : '';
}

/** What each level's select says while its list loads, and when the data has no unit there. */
export const TERRITORIAL_LIST_TEXTS: Record<
  TerritorialListName,
  { loading: string; empty: string }
> = {
  estados: { loading: 'Cargando estados…', empty: 'No hay estados registrados.' },
  municipios: {
    loading: 'Cargando municipios…',
    empty: 'Este estado no tiene municipios registrados.',
  },
  parroquias: {
    loading: 'Cargando parroquias…',
    empty: 'Este municipio no tiene parroquias registradas.',
  },
  circuitos: {
    loading: 'Cargando comunas…',
    empty: 'Esta parroquia no tiene comunas registradas.',
  },
  consejos: {
    loading: 'Cargando consejos…',
    empty: 'Esta comuna no tiene consejos comunales registrados.',
  },
};

/** The label key of each list's items. */
export const TERRITORIAL_LABEL_KEYS: Record<TerritorialListName, string> = {
  estados: 'estado',
  municipios: 'municipio',
  parroquias: 'parroquia',
  circuitos: 'comuna',
  consejos: 'nombre',
};

const LIST_OF_LEVEL: Record<keyof TerritorialSelection, TerritorialListName> = {
  estado_id: 'estados',
  municipio_id: 'municipios',
  parroquia_id: 'parroquias',
  circuito_comunal_id: 'circuitos',
  consejo_comunal_id: 'consejos',
};

/** The names of the chosen units, top level first; '' where a level is unchosen or not loaded. */
export function territorialNames(
  lists: Record<TerritorialListName, readonly TerritorialItem[]>,
  value: TerritorialSelection,
): string[] {
  return TERRITORIAL_LEVELS.map((level) => {
    const name = LIST_OF_LEVEL[level];
    return territorialDisplay(lists[name], value[level], TERRITORIAL_LABEL_KEYS[name]);
  });
}
