import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { TerritorialSelection } from '../form_kit/territorial';
import { draftHasContent, draftToStore } from './draftDocument';
import { clearDraft, saveDraft } from './infraestructuraDrafts';
import type { InfraRecord } from './infraestructuraRecord';
import type { RecordStore } from '../form_kit/recordStore';

export const AUTOSAVE_DELAY_MS = 800;

type Options = {
  clientUuid: string;
  store: RecordStore<InfraRecord>;
  territorial: TerritorialSelection;
  /** A draft picked up again is already stored as it is: no save until something changes. */
  alreadyStored: boolean;
};

const contentOf = (record: InfraRecord, territorial: TerritorialSelection) =>
  JSON.stringify([record, territorial]);

/**
 * Stores the survey as its draft 800 ms after the last change of the record or of the territorial
 * selection (and once after opening). Every write of this survey's draft goes through one chain,
 * so a save still running never lands after the removal that follows a send.
 *
 * Leaving the screen writes a waiting save at once rather than dropping what was typed in the
 * last moments; a survey with nothing entered leaves no draft behind.
 */
export function useDraftAutosave({ clientUuid, store, territorial, alreadyStored }: Options) {
  const chain = useRef<Promise<unknown>>(Promise.resolve());
  const lastStored = useRef<string | null>(
    alreadyStored ? contentOf(store.get(), territorial) : null,
  );
  const finished = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestTerritorial = useRef(territorial);
  useLayoutEffect(() => {
    latestTerritorial.current = territorial;
  });

  const write = useCallback((task: () => Promise<void>): Promise<void> => {
    const run = chain.current.then(task, task);
    chain.current = run.catch(() => undefined);
    return run;
  }, []);

  const cancelWaiting = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  /** Stores the survey now if it changed since the last save; a failed save is ignored. */
  const saveNow = useCallback((): Promise<void> => {
    cancelWaiting();
    if (finished.current) return Promise.resolve();
    const r = store.get();
    const t = latestTerritorial.current;
    const content = contentOf(r, t);
    if (content === lastStored.current) return Promise.resolve();
    lastStored.current = content;
    return write(() => saveDraft(clientUuid, draftToStore(r, t, new Date()))).catch(() => {
      if (lastStored.current === content) lastStored.current = null;
    });
  }, [clientUuid, store, write, cancelWaiting]);

  const restartWait = useCallback(() => {
    cancelWaiting();
    if (finished.current) return;
    timer.current = setTimeout(() => void saveNow(), AUTOSAVE_DELAY_MS);
  }, [cancelWaiting, saveNow]);

  // On opening, on each change of the record, and on each change of the territorial selection.
  useEffect(() => store.subscribe(restartWait), [store, restartWait]);
  useEffect(() => {
    restartWait();
    return cancelWaiting;
  }, [territorial, restartWait, cancelWaiting]);

  useEffect(
    () => () => {
      if (finished.current) return;
      const doc = { record: store.get(), territorial: latestTerritorial.current, savedAt: null };
      if (draftHasContent(doc)) void saveNow();
      else void write(() => clearDraft(clientUuid)).catch(() => undefined);
    },
    [clientUuid, store, saveNow, write],
  );

  /** The survey has left the wizard (sent or queued): no more saves of it. */
  const finish = useCallback(() => {
    cancelWaiting();
    finished.current = true;
  }, [cancelWaiting]);

  const clear = useCallback(() => write(() => clearDraft(clientUuid)), [clientUuid, write]);

  return { saveNow, finish, clear };
}
