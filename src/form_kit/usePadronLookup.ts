import { useCallback, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useIsMounted } from '../lib/useIsMounted';
import { showAlert } from '../platform/alert';
import type { ReadableStore } from './recordStore';
import {
  checkPadronQuery,
  isPadronNotFound,
  lookupPadronElectoral,
  PADRON_INVALID_ANSWER,
  PADRON_NOT_FOUND_ALERT,
  PADRON_NOT_FOUND_STATUS,
  padronErrorText,
  padronFoundName,
  pickPadronRecord,
  type PadronRecord,
} from './padron';

export type PadronStatusKind = 'searching' | 'found' | 'notFound' | 'error';
export type PadronStatus = { kind: PadronStatusKind; text: string } | null;

export type PadronLookup = {
  searching: boolean;
  status: PadronStatus;
  /** Runs the search for the nationality and card number in the record as it is now. */
  search: () => void;
  clearStatus: () => void;
};

/** Where a lookup reads the person to search for: the nationality and card number of a record. */
export type PadronQueryFields<T> = {
  store: ReadableStore<T>;
  /** Keep these stable (module-level functions). */
  nacionalidadOf: (record: T) => string;
  cedulaOf: (record: T) => string;
};

type Options<T> = PadronQueryFields<T> & {
  onFound: (record: PadronRecord) => void;
  disabled?: boolean;
};

/**
 * One register lookup: the search, its status line and its alerts. Its answer lands for as long
 * as the component that holds the hook is mounted, so a form whose pages come and go (the lookup
 * is on one page, "Siguiente" shows the next) holds it at the screen and gets the answer on any
 * page; held by the widget alone, the answer would be dropped with the page. The nationality and
 * the card number are read from the record when the search starts, so that the card number's keys
 * change nothing here.
 */
export function usePadronLookup<T>({
  store,
  nacionalidadOf,
  cedulaOf,
  onFound,
  disabled = false,
}: Options<T>): PadronLookup {
  const [searching, setSearching] = useState(false);
  const [status, setStatus] = useState<PadronStatus>(null);
  // Guards a second search started before the disabled state has been drawn (double tap).
  const running = useRef(false);
  const isMounted = useIsMounted();

  const buscar = useCallback(async () => {
    if (running.current || disabled) return;
    Keyboard.dismiss();
    const record = store.get();
    const query = checkPadronQuery(nacionalidadOf(record), cedulaOf(record));
    if (!query.ok) {
      setStatus({ kind: 'error', text: query.message });
      return;
    }
    running.current = true;
    setSearching(true);
    setStatus({ kind: 'searching', text: 'Consultando padrón electoral…' });
    try {
      const res = await lookupPadronElectoral(query.nacionalidad, query.cedula);
      if (!isMounted()) return;
      const record = pickPadronRecord(res?.data);
      if (record) {
        onFound(record);
        setStatus({ kind: 'found', text: `Encontrado: ${padronFoundName(record)}` });
      } else {
        setStatus({ kind: 'error', text: PADRON_INVALID_ANSWER });
      }
    } catch (error) {
      if (!isMounted()) return;
      if (isPadronNotFound(error)) {
        setStatus({ kind: 'notFound', text: PADRON_NOT_FOUND_STATUS });
        showAlert('No encontrado', PADRON_NOT_FOUND_ALERT);
      } else {
        const text = padronErrorText(error);
        setStatus({ kind: 'error', text });
        showAlert('Consulta padrón', text);
      }
    } finally {
      running.current = false;
      if (isMounted()) setSearching(false);
    }
  }, [store, nacionalidadOf, cedulaOf, onFound, disabled, isMounted]);

  const search = useCallback(() => {
    void buscar();
  }, [buscar]);
  const clearStatus = useCallback(() => setStatus(null), []);

  // Kept while nothing changes, so that a memoised page holding the widget is not redrawn for
  // every keystroke.
  return useMemo(
    () => ({ searching, status, search, clearStatus }),
    [searching, status, search, clearStatus],
  );
}
