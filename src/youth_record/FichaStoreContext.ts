import { createContext, useCallback, useContext } from 'react';

import { useRecordSlice, type RecordStore } from '../form_kit/recordStore';
import type { FichaRecord, FichaTextField } from './fichaRecord';

/** The open form's record store, read by each text input for its own field. */
export const FichaStoreContext = createContext<RecordStore<FichaRecord> | null>(null);

/** The current text of one field; the caller re-renders when that field alone changes. */
export function useFichaText(field: FichaTextField): string {
  const store = useContext(FichaStoreContext);
  if (!store) throw new Error('useFichaText needs the form’s FichaStoreContext');
  const select = useCallback((record: FichaRecord) => record[field], [field]);
  return useRecordSlice(store, select);
}
