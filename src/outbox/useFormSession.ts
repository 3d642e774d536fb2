import { useCallback, useEffect, useRef, useState } from 'react';

import { generateClientUuid } from '../lib/clientUuid';
import { useIsMounted } from '../lib/useIsMounted';
import { showAlert } from '../platform/alert';
import type { Outbox } from './createOutbox';
import { draftSheetTitle } from './BorradoresSheet';
import type { FormKind, OutboxRecord } from './types';

/** The record a form screen works on: a new one, or one opened from the outbox. */
export type FormSession = {
  uuid: string;
  /** The stored record it continues, or null for a new one. */
  record: OutboxRecord | null;
};

export type FormSessionOptions = {
  outbox: Outbox;
  form: FormKind;
  /** undefined while the signed-in user is still read. */
  owner: string | null | undefined;
  /** The route's `outboxUuid`: open that record (a draft or a refused one) instead. */
  openUuid?: string;
};

/**
 * A form screen's record and its "Borradores sin enviar" sheet. The screen opens on a new record
 * with a new client UUID; with `openUuid` it opens that stored record, and otherwise it offers the
 * owner's drafts of this form first. "Continuar" reopens one under its own client UUID, so a
 * record never travels under two of them.
 */
export function useFormSession({ outbox, form, owner, openUuid }: FormSessionOptions) {
  const [session, setSession] = useState<FormSession>(() => ({
    uuid: generateClientUuid(),
    record: null,
  }));
  const [drafts, setDrafts] = useState<OutboxRecord[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [opening, setOpening] = useState(openUuid !== undefined);
  const [now] = useState(() => new Date());
  const isMounted = useIsMounted();
  const freshUuid = useRef(session.uuid).current;

  const loadDrafts = useCallback(async () => {
    if (!owner) return [];
    const list = await outbox.listRecords({ owner, form, statuses: ['draft'] });
    const offered = list
      .filter((r) => r.uuid !== freshUuid)
      .sort((a, b) => (a.updatedAt < b.updatedAt ? 1 : a.updatedAt > b.updatedAt ? -1 : 0));
    if (isMounted()) {
      setDrafts(offered);
      if (offered.length === 0) setSheetOpen(false);
    }
    return offered;
  }, [outbox, owner, form, freshUuid, isMounted]);

  const show = useCallback(
    (record: OutboxRecord | null): boolean => {
      if (!isMounted()) return false;
      const editable =
        record !== null &&
        record.form === form &&
        record.owner === owner &&
        (record.status === 'draft' || record.status === 'refused');
      if (!editable) {
        showAlert('Borradores', 'Ese registro ya no está en el teléfono o ya se está enviando.');
        return false;
      }
      setSheetOpen(false);
      setSession({ uuid: record.uuid, record });
      return true;
    },
    [form, owner, isMounted],
  );
  const open = useCallback(
    (uuid: string): Promise<boolean> =>
      outbox
        .getRecord(uuid)
        .catch(() => null)
        .then(show),
    [outbox, show],
  );

  // Once the owner is known: the record named by the route, or the drafts offered.
  const started = useRef(false);
  useEffect(() => {
    if (owner === undefined || started.current) return;
    started.current = true;
    if (openUuid !== undefined) {
      void outbox
        .getRecord(openUuid)
        .catch(() => null)
        .then(show)
        .finally(() => {
          if (isMounted()) setOpening(false);
        });
      return;
    }
    loadDrafts()
      .then((list) => {
        if (isMounted() && list.length > 0) setSheetOpen(true);
      })
      .catch(() => undefined);
  }, [owner, openUuid, outbox, show, loadDrafts, isMounted]);

  const onContinue = useCallback((draft: OutboxRecord) => void open(draft.uuid), [open]);

  const onDiscard = useCallback(
    (draft: OutboxRecord) => {
      if (!owner) return;
      showAlert(
        'Descartar',
        `¿Descartar "${draftSheetTitle(draft)}"? Se borrará de este teléfono.`,
        [
          { text: 'Cancelar', style: 'cancel' },
          {
            text: 'Descartar',
            style: 'destructive',
            onPress: () => {
              outbox
                .discard(draft.uuid, owner)
                .catch(() => showAlert('Descartar', 'No se pudo descartar el borrador.'))
                .then(loadDrafts)
                .catch(() => undefined);
            },
          },
        ],
      );
    },
    [outbox, owner, loadDrafts],
  );

  const onNew = useCallback(() => setSheetOpen(false), []);

  return {
    session,
    /** Opening the record named by the route: the form waits for it. */
    opening,
    sheet: { drafts, visible: sheetOpen, now, onContinue, onDiscard, onNew },
  };
}
