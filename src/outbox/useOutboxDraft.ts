import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { subscribeAppLifecycle } from '../platform/appLifecycle';
import { RecordNotEditableError, type Outbox } from './createOutbox';
import type { DraftInput, FormKind, PhotoRef } from './types';

export const AUTOSAVE_DELAY_MS = 800;

/** What the form's draft holds now. */
export type DraftSnapshot = {
  title: string;
  step: number;
  fields: unknown;
  photos?: PhotoRef[];
  /** Whether anything was entered: an untouched form leaves no draft. */
  hasContent: boolean;
};

export type OutboxDraftOptions = {
  outbox: Outbox;
  uuid: string;
  form: FormKind;
  /** The signed-in user's id; saves wait while it is still unknown (null). */
  owner: string | null;
  /** The form as it is now. */
  read: () => DraftSnapshot;
  /** Subscribes to the form's changes; gives the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
  /** The record was opened from the outbox as it is stored: no save until something changes. */
  alreadyStored: boolean;
};

export type OutboxDraft = {
  /**
   * Stores the form now if it changed since the last save that worked; resolves with whether the
   * stored draft holds what the form shows (true also when nothing needed saving).
   */
  saveNow: () => Promise<boolean>;
  /** The record has left the form (sent or waiting): no more saves of it. */
  finish: () => void;
  /** The last write failed: the form says so until a later one works. */
  saveFailed: boolean;
  /** The record as the form holds it now (null while the owner is unknown). */
  current: () => DraftInput | null;
};

/**
 * A form's draft in the outbox: saved 800 ms after the last change, at once when the form is
 * left, and at once when the app goes to the background (timers stop while a phone is locked, and
 * the system may end the app from there). A failed write is reported and tried again on the next
 * save, even when the content did not change since.
 */
export function useOutboxDraft(options: OutboxDraftOptions): OutboxDraft {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const { outbox, uuid, subscribe, owner } = options;
  const [storedAtOpening] = useState(() =>
    options.alreadyStored ? contentOf(options.read()) : null,
  );
  const lastStored = useRef<string | null>(storedAtOpening);
  const finished = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [saveFailed, setSaveFailed] = useState(false);
  const mounted = useRef(true);

  const cancelWaiting = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const saveNow = useCallback((): Promise<boolean> => {
    cancelWaiting();
    const o = latest.current;
    if (finished.current) return Promise.resolve(true);
    const snap = o.read();
    const content = contentOf(snap);
    if (content === lastStored.current) return Promise.resolve(true);
    if (o.owner === null) return Promise.resolve(false);
    if (!snap.hasContent && lastStored.current === null) return Promise.resolve(true);
    lastStored.current = content;
    return o.outbox
      .saveDraft({
        uuid: o.uuid,
        form: o.form,
        owner: o.owner,
        title: snap.title,
        step: snap.step,
        fields: snap.fields,
        photos: snap.photos,
      })
      .then(
        () => {
          if (mounted.current) setSaveFailed(false);
          return true;
        },
        (error: unknown) => {
          // Forget it, so that the same content is written again at the next save.
          if (lastStored.current === content) lastStored.current = null;
          // While its request is out the record is not edited; that is no storage fault, and what
          // was typed meanwhile is saved once the answer is in (a refusal makes it editable).
          if (mounted.current && !(error instanceof RecordNotEditableError)) setSaveFailed(true);
          return false;
        },
      );
  }, [cancelWaiting]);

  const restartWait = useCallback(() => {
    cancelWaiting();
    if (finished.current) return;
    timer.current = setTimeout(() => void saveNow(), AUTOSAVE_DELAY_MS);
  }, [cancelWaiting, saveNow]);

  useEffect(() => subscribe(restartWait), [subscribe, restartWait]);
  // A save asked for before the owner was known goes as soon as it is.
  useEffect(() => {
    if (owner !== null && timer.current === null && !finished.current) restartWait();
  }, [owner, restartWait]);
  useEffect(() => subscribeAppLifecycle({ onBackground: () => void saveNow() }), [saveNow]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelWaiting();
      void saveNow();
    };
  }, [outbox, uuid, saveNow, cancelWaiting]);

  const finish = useCallback(() => {
    cancelWaiting();
    finished.current = true;
  }, [cancelWaiting]);

  const current = useCallback((): DraftInput | null => {
    const o = latest.current;
    if (o.owner === null) return null;
    const snap = o.read();
    const { title, step, fields, photos } = snap;
    return { uuid: o.uuid, form: o.form, owner: o.owner, title, step, fields, photos };
  }, []);

  return { saveNow, finish, saveFailed, current };
}

function contentOf(snap: DraftSnapshot): string {
  return JSON.stringify([snap.title, snap.step, snap.fields, snap.photos ?? null]);
}
