import { useEffect, useState, useSyncExternalStore } from 'react';

import { isReportEdited, type ReportRecord } from './reportRecord';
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

/**
 * Whether the worker has put anything into the report. It flips once, on the first change that
 * makes the record differ from the initial one, and then stops listening: the keys typed after it
 * cost nothing and never render the screen again.
 */
export function useReportEdited(store: ReportStore): boolean {
  const [edited, setEdited] = useState(() => isReportEdited(store.get()));
  useEffect(() => {
    if (edited) return;
    const stop = store.subscribe(() => {
      if (!isReportEdited(store.get())) return;
      stop();
      setEdited(true);
    });
    return stop;
  }, [store, edited]);
  return edited;
}
