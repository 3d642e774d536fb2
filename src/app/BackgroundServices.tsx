import { useEffect } from 'react';

import { recoverPendingCapture } from '../form_kit/pendingCapture';
import '../infrastructure/infraestructuraOutbox';
import '../organisations/organizacionOutbox';
import '../youth_record/fichaOutbox';
import '../report/reportOutbox';
import { useOutboxFlushTimer } from '../outbox/useOutboxFlushTimer';

/**
 * What runs for as long as the app does, mounted once the first screen is up (App): the camera
 * photo that the system kept while it ended the app goes to its record's draft, and the outbox is
 * flushed while `signedIn` holds (the signed-in app is shown: never behind the splash, where the
 * biometric prompt may still be open, nor on the sign-in screen with a token nobody vouched for).
 */
export function BackgroundServices({ signedIn }: { signedIn: boolean }) {
  useEffect(() => {
    void recoverPendingCapture();
  }, []);
  useOutboxFlushTimer(signedIn);
  return null;
}
