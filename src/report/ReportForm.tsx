import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';

import type { InicioStackParamList } from '../app/navigation/types';
import { reopenPhotos } from '../form_kit/keptPhotos';
import { PreparingForm } from '../form_kit/PreparingForm';
import { useIsMounted } from '../lib/useIsMounted';
import { BorradoresSheet } from '../outbox/BorradoresSheet';
import type { OutboxRecord } from '../outbox/types';
import { useFormSession } from '../outbox/useFormSession';
import { useSignedInOwner } from '../outbox/useSignedInOwner';
import { findPhotos } from '../platform/photoFiles';
import { readReportFields, storedReportPhotos } from './reportDraft';
import { ReportEditor } from './ReportEditor';
import { reportOutbox } from './reportOutbox';
import type { ReportRecord } from './reportRecord';
import { refusalMarks } from '../form_kit/fieldErrors';
import { refusalNoteText, refusedFieldOf } from '../outbox/refusalWords';

type Props = NativeStackScreenProps<InicioStackParamList, 'Form'>;

type Reopened = {
  uuid: string;
  record: ReportRecord;
  step: number;
  missingText: string | null;
};

const detailOf = (draft: OutboxRecord) =>
  readReportFields(draft.fields).activity_name.trim() || 'Actividad sin nombre';

/** A kept report as the editor opens it: its fields, its step, and the photos still on the phone. */
export async function reopenReport(kept: OutboxRecord): Promise<Omit<Reopened, 'uuid'>> {
  const stored = storedReportPhotos(kept.photos);
  const present = await findPhotos(
    kept.uuid,
    stored.map((p) => p.name),
  ).catch(() => new Map<string, string>());
  const { photos, missingText } = reopenPhotos(stored, present);
  return {
    record: { ...readReportFields(kept.fields), images: photos },
    step: kept.step,
    missingText,
  };
}

/**
 * The activity report: a new one, the one named by the route's `outboxUuid` (a draft or a refused
 * report to correct), or one of the worker's drafts offered when it opens.
 */
export function ReportForm({ navigation, route }: Props) {
  const owner = useSignedInOwner();
  const { session, opening, sheet } = useFormSession({
    outbox: reportOutbox,
    form: 'reporte',
    owner,
    openUuid: route.params?.outboxUuid,
  });
  const isMounted = useIsMounted();
  const [reopened, setReopened] = useState<Reopened | null>(null);
  const kept = session.record;
  useEffect(() => {
    if (!kept) return;
    void reopenReport(kept).then((r) => {
      if (isMounted()) setReopened({ uuid: kept.uuid, ...r });
    });
  }, [kept, isMounted]);

  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  // One Home, as after the survey: a replacement would leave the Home the report was opened from
  // below the new one, one more for every report sent.
  const onHome = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'Home' }] }),
    [navigation],
  );

  const ready = kept === null || reopened?.uuid === kept.uuid;
  if (opening || !ready) return <PreparingForm />;
  // A refused report opens on the step of the first field the backend named, marked there.
  const refused = refusedFieldOf(reportOutbox, 'reporte', kept?.refusal ?? null);
  const initial =
    kept && reopened ? { record: reopened.record, step: refused?.step ?? reopened.step } : null;
  return (
    <>
      <ReportEditor
        key={session.uuid}
        clientUuid={session.uuid}
        owner={owner ?? null}
        initial={initial}
        missingPhotosText={kept ? (reopened?.missingText ?? null) : null}
        refusedMarks={refusalMarks(refused)}
        refusal={kept?.refusal ? refusalNoteText(reportOutbox, 'reporte', kept.refusal) : null}
        navigation={navigation}
        onHome={onHome}
      />
      {/* The system back on the sheet leaves the report, as it would without the sheet. */}
      <BorradoresSheet {...sheet} detailOf={detailOf} onRequestClose={onBack} />
    </>
  );
}
