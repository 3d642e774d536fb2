import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';

import type { InicioStackParamList } from '../app/navigation/types';
import { useIsMounted } from '../lib/useIsMounted';
import { showAlert } from '../platform/alert';
import { BorradoresSheet, draftTitle } from './BorradoresSheet';
import { readDraftDocument, type DraftDocument } from './draftDocument';
import { loadDraft } from './infraestructuraDrafts';
import { infraestructuraOutbox } from './infraestructuraOutbox';
import { generateClientUuid } from './infraestructuraService';
import { InfraestructuraWizard } from './InfraestructuraWizard';
import type { UnsentDraft } from './unsentDrafts';

type Props = NativeStackScreenProps<InicioStackParamList, 'InfraestructuraWizard'>;

type Session = { clientUuid: string; draft: DraftDocument | null };

/**
 * The infrastructure survey. It opens on a new survey with a new client UUID; when unsent drafts
 * are stored it offers them first, and "Continuar" reopens one under its own client UUID, so a
 * survey never travels under two of them.
 */
export function InfraestructuraWizardScreen({ navigation }: Props) {
  const [session, setSession] = useState<Session>(() => ({
    clientUuid: generateClientUuid(),
    draft: null,
  }));
  const [offered, setOffered] = useState<UnsentDraft[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [openedAt] = useState(() => new Date());
  const isMounted = useIsMounted();
  const freshUuid = session.clientUuid;

  const loadOffered = useCallback(
    () =>
      infraestructuraOutbox.listUnsentDrafts(freshUuid).then((list) => {
        if (!isMounted()) return list;
        setOffered(list);
        if (list.length === 0) setSheetOpen(false);
        return list;
      }),
    [freshUuid, isMounted],
  );

  useEffect(() => {
    loadOffered()
      .then((list) => {
        if (isMounted() && list.length > 0) setSheetOpen(true);
      })
      .catch(() => undefined);
    // Offered once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onContinue = useCallback(
    (item: UnsentDraft) => {
      loadDraft(item.clientUuid)
        .then((value) => {
          if (!isMounted()) return;
          const document = readDraftDocument(value);
          if (!document) {
            showAlert('Borradores', 'Ese borrador ya no está en el teléfono.');
            void loadOffered().catch(() => undefined);
            return;
          }
          setSheetOpen(false);
          setSession({ clientUuid: item.clientUuid, draft: document });
        })
        .catch(() => showAlert('Borradores', 'No se pudo abrir el borrador.'));
    },
    [isMounted, loadOffered],
  );

  const onDiscard = useCallback(
    (item: UnsentDraft) => {
      showAlert('Descartar borrador', `Se borrará "${draftTitle(item)}" de este teléfono.`, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Descartar',
          style: 'destructive',
          onPress: () => {
            infraestructuraOutbox
              .discardDraft(item.clientUuid)
              .catch(() => showAlert('Borradores', 'No se pudo descartar el borrador.'))
              .then(loadOffered)
              .catch(() => undefined);
          },
        },
      ]);
    },
    [loadOffered],
  );

  const onNew = useCallback(() => setSheetOpen(false), []);
  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  // Replaced by a new Home alone in the stack, as the other forms do after a send.
  const onLeave = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'Home' }] }),
    [navigation],
  );

  return (
    <>
      <InfraestructuraWizard
        key={session.clientUuid}
        clientUuid={session.clientUuid}
        draft={session.draft}
        onLeave={onLeave}
        onBack={onBack}
      />
      <BorradoresSheet
        drafts={offered}
        visible={sheetOpen}
        now={openedAt}
        onContinue={onContinue}
        onDiscard={onDiscard}
        onNew={onNew}
      />
    </>
  );
}
