import { useMemo } from 'react';

import { API_PATHS } from '../api/contract';
import { listPrompts, type ListPrompts } from '../form_kit/listNotice';
import { savedAtByList, type SavedAtByList } from '../form_kit/savedListText';
import {
  territorialIdText,
  TERRITORIAL_LIST_TEXTS,
  type TerritorialItem,
} from '../form_kit/territorial';
import { useLoadedList } from '../form_kit/useLoadedList';
import { territorialReading, useChildList } from '../form_kit/useTerritorialState';
import type { ReportRecord } from './reportRecord';

export type ReportListName = 'estados' | 'municipios' | 'parroquias' | 'comunas';

export type ReportLists = Record<ReportListName, TerritorialItem[]> & {
  /** For each list shown that came from the phone (no signal), when it was saved. */
  savedAt: SavedAtByList<ReportListName>;
  /** What each select says while its list loads, failed or is empty, and its retry. */
  prompts: ListPrompts<ReportListName>;
};

const TEXTS = {
  estados: TERRITORIAL_LIST_TEXTS.estados,
  municipios: TERRITORIAL_LIST_TEXTS.municipios,
  parroquias: TERRITORIAL_LIST_TEXTS.parroquias,
  comunas: TERRITORIAL_LIST_TEXTS.circuitos,
};

/** The four lists of the report's territorial fields, each in step with its parent. */
export function useReportLists(
  record: Pick<ReportRecord, 'estado_id' | 'municipio_id' | 'parroquia_id'>,
): ReportLists {
  const estados = useLoadedList(API_PATHS.estados, territorialReading('estado', 'Error estados:'));
  // The record keeps the ids as the lists give them (numbers); the requests take their text.
  const municipios = useChildList(
    territorialIdText(record.estado_id),
    API_PATHS.municipios,
    'municipio',
    'Error municipios:',
  );
  const parroquias = useChildList(
    territorialIdText(record.municipio_id),
    API_PATHS.parroquias,
    'parroquia',
    'Error parroquias:',
  );
  const comunas = useChildList(
    territorialIdText(record.parroquia_id),
    API_PATHS.comunas,
    'comuna',
    'Error comunas:',
  );
  return useMemo(
    () => ({
      estados: estados.items,
      municipios: municipios.items,
      parroquias: parroquias.items,
      comunas: comunas.items,
      savedAt: savedAtByList({
        estados: estados.savedAt,
        municipios: municipios.savedAt,
        parroquias: parroquias.savedAt,
        comunas: comunas.savedAt,
      }),
      prompts: listPrompts({ estados, municipios, parroquias, comunas }, TEXTS),
    }),
    [estados, municipios, parroquias, comunas],
  );
}
