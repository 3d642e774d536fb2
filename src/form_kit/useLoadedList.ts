import { useCallback, useEffect, useMemo, useState } from 'react';

import { apiClient } from '../api/client';
import { listCache } from '../api/listCache';
import { savedAtOf } from '../api/savedLists';
import { logWarn } from '../platform/log';
import type { ListStatus } from './listNotice';
import { sortBySpanishText } from './spanishOrder';

export type LoadedList<T> = {
  items: T[];
  /** Set while the rows shown are the ones kept on the phone: when they were saved. */
  savedAt?: number;
  status: ListStatus;
  /** Asks for the list again (after a failure). */
  retry: () => void;
};

export type ListReading<T> = {
  /** The usable rows of an answer body. */
  read: (body: unknown) => T[];
  /** The text each row shows; rows are put in Spanish order of it. */
  textOf: (item: T) => string;
  /** When given, a failure is logged under it. */
  failureLabel?: string;
};

type Held<T> = {
  path: string;
  attempt: number;
  items: T[];
  savedAt?: number;
  status: ListStatus;
};

const NONE: never[] = [];

/**
 * One list asked for by path (null: its parent is not chosen). While the request runs, the list
 * kept on the phone for that path is shown at once, with its date, and the fresh answer replaces
 * it; on a weak signal the worker does not wait out the time-out to see the rows. A failure with
 * rows kept leaves them; with none, the list says it failed and can be asked again. An answer (or
 * a kept list) that comes after the path changed, or after the screen closed, is dropped, so a
 * slow answer never replaces the list of a newer parent.
 */
export function useLoadedList<T>(path: string | null, reading: ListReading<T>): LoadedList<T> {
  const { read, textOf, failureLabel } = reading;
  const [attempt, setAttempt] = useState(0);
  const [held, setHeld] = useState<Held<T> | null>(null);

  useEffect(() => {
    if (!path) return;
    let current = true;
    let answered = false;
    const rowsOf = (body: unknown) => sortBySpanishText(read(body), textOf);
    void listCache.read(path).then((saved) => {
      if (!current || answered || !saved) return;
      const items = rowsOf(saved.data);
      if (items.length > 0) {
        setHeld({ path, attempt, items, savedAt: saved.savedAt, status: 'loading' });
      }
    });
    apiClient.get(path).then(
      (res) => {
        answered = true;
        if (current) {
          setHeld({
            path,
            attempt,
            items: rowsOf(res.data),
            savedAt: savedAtOf(res),
            status: 'ready',
          });
        }
      },
      (error: unknown) => {
        answered = true;
        if (!current) return;
        if (failureLabel) logWarn(failureLabel, error);
        setHeld((prev) =>
          prev && prev.path === path && prev.attempt === attempt && prev.items.length > 0
            ? { ...prev, status: 'ready' }
            : { path, attempt, items: NONE, status: 'failed' },
        );
      },
    );
    return () => {
      current = false;
    };
  }, [path, attempt, read, textOf, failureLabel]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  return useMemo(() => {
    if (!path) return { items: NONE, status: 'idle', retry };
    if (!held || held.path !== path || held.attempt !== attempt) {
      return { items: NONE, status: 'loading', retry };
    }
    return { items: held.items, savedAt: held.savedAt, status: held.status, retry };
  }, [path, attempt, held, retry]);
}
