import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import type { InicioStackParamList } from '../app/navigation/types';
import { PreparingForm } from '../form_kit/PreparingForm';
import { useTransitionReady } from '../form_kit/useTransitionReady';
import { BorradoresSheet } from '../outbox/BorradoresSheet';
import type { OutboxRecord } from '../outbox/types';
import { useFormSession } from '../outbox/useFormSession';
import { useSignedInOwner } from '../outbox/useSignedInOwner';
import { fichaDraftDetail, readFichaFields, reopenStep } from './fichaFields';
import { fichaOutbox } from './fichaOutbox';
import { FichaWizard, type FichaReopened } from './FichaWizard';
import { refusalMarks } from '../form_kit/fieldErrors';
import { refusalNoteText, refusedFieldOf } from '../outbox/refusalWords';

type Props = NativeStackScreenProps<InicioStackParamList, 'FichaSocial'>;

const detailOf = (draft: OutboxRecord) => fichaDraftDetail(draft.fields);

/**
 * The youth record: a new one, the one named by the route's `outboxUuid` (a draft, or a refused
 * record to correct), or one of the worker's drafts offered when it opens.
 */
export function FichaSocialJuvenilForm({ navigation, route }: Props) {
  const ready = useTransitionReady(navigation);
  const owner = useSignedInOwner();
  const { session, opening, sheet } = useFormSession({
    outbox: fichaOutbox,
    form: 'ficha',
    owner,
    openUuid: route.params?.outboxUuid,
  });
  // A refused record opens on the step of the first field the backend named, marked there.
  const refused = useMemo(
    () => refusedFieldOf(fichaOutbox, 'ficha', session.record?.refusal ?? null),
    [session.record],
  );
  const initial = useMemo<FichaReopened | null>(() => {
    if (!session.record) return null;
    const record = readFichaFields(session.record.fields);
    return {
      record,
      step: refused?.step ?? reopenStep(record, session.record.step),
      photos: session.record.photos,
    };
  }, [session.record, refused]);
  const refusal = session.record?.refusal
    ? refusalNoteText(fichaOutbox, 'ficha', session.record.refusal)
    : null;
  const onBack = useCallback(() => navigation.goBack(), [navigation]);

  if (opening) return <PreparingForm />;
  return (
    <>
      <FichaWizard
        key={session.uuid}
        navigation={navigation}
        ready={ready}
        prefill={route.params?.prefill}
        clientUuid={session.uuid}
        owner={owner ?? null}
        initial={initial}
        refusal={refusal}
        refusedMarks={refusalMarks(refused)}
      />
      {/* The system back on the sheet leaves the form, as it would without the sheet. */}
      <BorradoresSheet {...sheet} detailOf={detailOf} onRequestClose={onBack} />
    </>
  );
}
