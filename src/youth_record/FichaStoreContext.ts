import { createContext, useContext } from 'react';

import type { RecordStore } from '../form_kit/recordStore';
import type { FichaRecord } from './fichaRecord';

/** The open form's record store, read by each text input for its own field. */
export const FichaStoreContext = createContext<RecordStore<FichaRecord> | null>(null);

/** The open form's record store; each text input follows its own field in it (useStoreText). */
export function useFichaStore(): RecordStore<FichaRecord> {
  const store = useContext(FichaStoreContext);
  if (!store) throw new Error('useFichaStore needs the form’s FichaStoreContext');
  return store;
}
