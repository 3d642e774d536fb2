import { useEffect } from 'react';

import { recoverPendingCapture } from '../form_kit/pendingCapture';
import '../infrastructure/infraestructuraOutbox';
import '../organisations/organizacionOutbox';
import '../youth_record/fichaOutbox';
import '../report/reportOutbox';
import { appOutbox } from '../outbox/appOutbox';
import { useOutboxFlushTimer } from '../outbox/useOutboxFlushTimer';
import { logWarn } from '../platform/log';
import { recordsWithPhotos } from '../platform/photoFiles';

/**
 * What runs for as long as the app does, mounted once the first screen is up (App): the photos of
 * records no longer on the phone are removed, the camera
 * photo that the system kept while it ended the app goes to its record's draft, and the outbox is
 * flushed while `signedIn` holds (the signed-in app is shown: never behind the splash, where the
 * biometric prompt may still be open, nor on the sign-in screen with a token nobody vouched for).
 */
export function BackgroundServices({ signedIn }: { signedIn: boolean }) {
  useEffect(() => {
    void recoverPendingCapture();
    appOutbox
      .sweepPhotos(recordsWithPhotos)
      .catch((error: unknown) => logWarn('Fotos sin registro:', error));
  }, []);
  useOutboxFlushTimer(signedIn);
  return null;
}
