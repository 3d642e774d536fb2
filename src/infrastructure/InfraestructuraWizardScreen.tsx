import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import { PreparingForm } from '../form_kit/PreparingForm';
import type { InicioStackParamList } from '../app/navigation/types';
import { BorradoresSheet } from '../outbox/BorradoresSheet';
import type { OutboxRecord } from '../outbox/types';
import { useFormSession } from '../outbox/useFormSession';
import { useSignedInOwner } from '../outbox/useSignedInOwner';
import { readInfraFields } from './infraestructuraFields';
import { infraestructuraOutbox } from './infraestructuraOutbox';
import { InfraestructuraWizard } from './InfraestructuraWizard';
import { tipoInfraestructuraLabel } from './tiposInfraestructura';
import { refusalMarks } from '../form_kit/fieldErrors';
import { refusalNoteText, refusedFieldOf } from '../outbox/refusalWords';

type Props = NativeStackScreenProps<InicioStackParamList, 'InfraestructuraWizard'>;

const detailOf = (draft: OutboxRecord) =>
  tipoInfraestructuraLabel(readInfraFields(draft.fields).record.tipo_infraestructura) || 'Sin tipo';

/**
 * The infrastructure survey: a new one, the one named by the route's `outboxUuid` (a draft or a
 * refused survey to correct), or one of the worker's drafts offered when it opens.
 */
export function InfraestructuraWizardScreen({ navigation, route }: Props) {
  const owner = useSignedInOwner();
  const { session, opening, sheet } = useFormSession({
    outbox: infraestructuraOutbox,
    form: 'infraestructura',
    owner,
    openUuid: route.params?.outboxUuid,
  });
  // A refused survey opens on the step of the first field the backend named, marked there.
  const refused = useMemo(
    () => refusedFieldOf(infraestructuraOutbox, 'infraestructura', session.record?.refusal ?? null),
    [session.record],
  );
  const initial = useMemo(
    () =>
      session.record
        ? {
            fields: readInfraFields(session.record.fields),
            step: refused?.step ?? session.record.step,
          }
        : null,
    [session.record, refused],
  );

  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  // Replaced by a new Home alone in the stack, as the other forms do after a send.
  const onLeave = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'Home' }] }),
    [navigation],
  );

  if (opening) return <PreparingForm />;
  return (
    <>
      <InfraestructuraWizard
        key={session.uuid}
        clientUuid={session.uuid}
        owner={owner ?? null}
        initial={initial}
        refusedMarks={refusalMarks(refused)}
        refusal={
          session.record?.refusal
            ? refusalNoteText(infraestructuraOutbox, 'infraestructura', session.record.refusal)
            : null
        }
        onLeave={onLeave}
        onBack={onBack}
      />
      {/* The system back on the sheet leaves the survey, as it would without the sheet. */}
      <BorradoresSheet {...sheet} detailOf={detailOf} onRequestClose={onBack} />
    </>
  );
}
