import { useEffect } from 'react';

import { recoverPendingCapture } from '../form_kit/pendingCapture';
import '../infrastructure/infraestructuraOutbox';
import '../organisations/organizacionOutbox';
import '../youth_record/fichaOutbox';
import '../report/reportOutbox';
import { appOutbox } from '../outbox/appOutbox';
import type { FlushReport } from '../outbox/createOutbox';
import { useOutboxFlushTimer } from '../outbox/useOutboxFlushTimer';
import { startBackgroundWork } from '../platform/backgroundWork';
import { logWarn } from '../platform/log';
import { recordsWithPhotos, sealPlainPhotos } from '../platform/photoFiles';
import { readSignedInOwner } from '../platform/signedInOwner';

/**
 * One background run: every waiting record of the signed-in user (nobody signed in, nothing
 * goes), until `stop` says the run's time is up; the record then on its way comes back waiting.
 */
export function sendInBackground(stop: AbortSignal): Promise<FlushReport> {
  return appOutbox.flush({ retryNow: true, signal: stop });
}

/**
 * Seals, under the signed-in user's key, the photos of their records that an earlier version
 * kept in plain (the photo store reads only the first bytes of the others).
 */
async function sealOlderPhotos(): Promise<void> {
  const owner = await readSignedInOwner();
  if (owner === null) return;
  const records = await appOutbox.listRecords({ owner });
  await sealPlainPhotos(
    owner,
    records.map((record) => record.uuid),
  );
}

/**
 * What runs for as long as the app does, mounted once the first screen is up (App): the photos of
 * records no longer on the phone are removed, the camera
 * photo that the system kept while it ended the app goes to its record's draft, and the outbox is
 * flushed while `signedIn` holds (the signed-in app is shown: never behind the splash, where the
 * biometric prompt may still be open, nor on the sign-in screen with a token nobody vouched for).
 * Once someone has signed in here, the system is asked for background runs too, and their photos
 * kept in plain by an earlier version are sealed.
 */
export function BackgroundServices({ signedIn }: { signedIn: boolean }) {
  useEffect(() => {
    void recoverPendingCapture();
    appOutbox
      .sweepPhotos(recordsWithPhotos)
      .catch((error: unknown) => logWarn('Fotos sin registro:', error));
  }, []);
  useOutboxFlushTimer(signedIn);
  useEffect(() => {
    if (!signedIn) return;
    sealOlderPhotos().catch((error: unknown) => logWarn('Fotos sin sellar:', error));
    startBackgroundWork().catch((error: unknown) =>
      logWarn(
        'Envío en segundo plano no disponible:',
        error instanceof Error ? error.message : String(error),
      ),
    );
  }, [signedIn]);
  return null;
}
