import { useEffect, useState } from 'react';

import type { TerritorialItem } from '../form_kit/territorial';
import {
  fetchComunas,
  fetchEstados,
  fetchMunicipios,
  fetchParroquias,
} from '../form_kit/territorialLists';
import { useIsMounted } from '../lib/useIsMounted';
import { logWarn } from '../platform/log';
import { isEmptyId, type ReportId, type ReportRecord } from './reportRecord';

export type ReportLists = {
  estados: TerritorialItem[];
  municipios: TerritorialItem[];
  parroquias: TerritorialItem[];
  comunas: TerritorialItem[];
};

const NONE: TerritorialItem[] = [];

/**
 * The list of one parent id. The items are kept with the id they were asked for and shown only
 * while that id is still the parent, so another choice above empties the list at once and a late
 * answer for an earlier id is dropped. A failed request leaves the new parent with no items rather
 * than the previous parent's, which could otherwise be chosen and sent under the wrong estado.
 */
function useChildList(
  parentId: ReportId,
  fetchList: (id: ReportId) => Promise<TerritorialItem[]>,
  failureLabel: string,
): TerritorialItem[] {
  const [loaded, setLoaded] = useState<{ parentId: ReportId; items: TerritorialItem[] }>({
    parentId: '',
    items: NONE,
  });
  useEffect(() => {
    if (isEmptyId(parentId)) return;
    let current = true;
    fetchList(parentId).then(
      (items) => {
        if (current) setLoaded({ parentId, items });
      },
      (error) => logWarn(failureLabel, error),
    );
    return () => {
      current = false;
    };
  }, [parentId, fetchList, failureLabel]);
  return !isEmptyId(parentId) && loaded.parentId === parentId ? loaded.items : NONE;
}

export function useReportLists(
  record: Pick<ReportRecord, 'estado_id' | 'municipio_id' | 'parroquia_id'>,
): ReportLists {
  const [estados, setEstados] = useState<TerritorialItem[]>(NONE);
  const isMounted = useIsMounted();
  useEffect(() => {
    fetchEstados().then(
      (items) => {
        if (isMounted()) setEstados(items);
      },
      (error) => logWarn('Error estados:', error),
    );
  }, [isMounted]);
  return {
    estados,
    municipios: useChildList(record.estado_id, fetchMunicipios, 'Error municipios:'),
    parroquias: useChildList(record.municipio_id, fetchParroquias, 'Error parroquias:'),
    comunas: useChildList(record.parroquia_id, fetchComunas, 'Error comunas:'),
  };
}
