import { useState, useSyncExternalStore } from 'react';

import type { ReportRecord } from './reportRecord';
import { createReportStore, type ReportStore } from './reportStore';

/** One store per opening of the screen, starting from the initial record. */
export function useReportStore(): ReportStore {
  const [store] = useState(() => createReportStore());
  return store;
}

/**
 * One value of the record; the caller re-renders only when it changes. The selector must give
 * the same value for an unchanged record: a field, not a newly built object.
 */
export function useReportValue<T>(store: ReportStore, select: (record: ReportRecord) => T): T {
  return useSyncExternalStore(store.subscribe, () => select(store.get()));
}
