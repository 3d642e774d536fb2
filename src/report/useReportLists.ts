import { useEffect, useMemo, useState } from 'react';

import { apiClient } from '../api/client';
import { API_PATHS } from '../api/contract';
import { savedAtOf } from '../api/savedLists';
import { savedAtByList, type SavedAtByList } from '../form_kit/savedListText';
import {
  territorialIdText,
  territorialItemsOf,
  type TerritorialItem,
} from '../form_kit/territorial';
import { useChildList } from '../form_kit/useTerritorialState';
import { useIsMounted } from '../lib/useIsMounted';
import { logWarn } from '../platform/log';
import type { ReportRecord } from './reportRecord';

export type ReportListName = 'estados' | 'municipios' | 'parroquias' | 'comunas';

export type ReportLists = Record<ReportListName, TerritorialItem[]> & {
  /** For each list shown that came from the phone (no signal), when it was saved. */
  savedAt: SavedAtByList<ReportListName>;
};

const NONE: TerritorialItem[] = [];

/**
 * The four lists of the report's territorial fields. Each child list is shown only while its
 * parent is still the one it was asked for: another choice above empties it at once, a late answer
 * for an earlier parent is dropped, and a failed request leaves the new parent with no items
 * rather than the previous parent's.
 */
export function useReportLists(
  record: Pick<ReportRecord, 'estado_id' | 'municipio_id' | 'parroquia_id'>,
): ReportLists {
  const [estados, setEstados] = useState<{ items: TerritorialItem[]; savedAt?: number }>({
    items: NONE,
  });
  const isMounted = useIsMounted();
  useEffect(() => {
    apiClient.get(API_PATHS.estados).then(
      (res) => {
        if (isMounted())
          setEstados({ items: territorialItemsOf(res.data), savedAt: savedAtOf(res) });
      },
      (error) => logWarn('Error estados:', error),
    );
  }, [isMounted]);
  // The record keeps the ids as the lists give them (numbers); the requests take their text.
  const municipios = useChildList(
    territorialIdText(record.estado_id),
    API_PATHS.municipios,
    'Error municipios:',
  );
  const parroquias = useChildList(
    territorialIdText(record.municipio_id),
    API_PATHS.parroquias,
    'Error parroquias:',
  );
  const comunas = useChildList(
    territorialIdText(record.parroquia_id),
    API_PATHS.comunas,
    'Error comunas:',
  );
  const savedAt = useMemo(
    () =>
      savedAtByList({
        estados: estados.savedAt,
        municipios: municipios.savedAt,
        parroquias: parroquias.savedAt,
        comunas: comunas.savedAt,
      }),
    [estados.savedAt, municipios.savedAt, parroquias.savedAt, comunas.savedAt],
  );
  return {
    estados: estados.items,
    municipios: municipios.items,
    parroquias: parroquias.items,
    comunas: comunas.items,
    savedAt,
  };
}
