// The records that wait are sent while the app is closed too, when the system grants a run with
// a network: the same flush as in front, for the signed-in user only, with their token. Defined
// as the bundle loads, since such a run may start the app with no screen at all; the outbox and
// the forms' sends are loaded only then.
import { defineBackgroundWork } from '../platform/backgroundWork';

defineBackgroundWork(async (stop) => {
  const { sendInBackground } = await import('./onDemand');
  await sendInBackground(stop);
});
