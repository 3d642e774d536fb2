// The infrastructure survey in the app's outbox: how a kept survey is sent, and the survey's
// earlier drafts and queue carried over once, before anything else reads the outbox.
import { apiClient } from '../api/client';
import { API_PATHS } from '../api/contract';
import { appOutbox } from '../outbox/appOutbox';
import { kvGet, kvKeys, kvRemove } from '../platform/kvStore';
import { logWarn } from '../platform/log';
import { carryOverInfraestructura } from './infraestructuraCarryOver';
import { buildInfraOutboxPayload } from './infraestructuraFields';
import { describeInfra, infraFieldOf, infraSummary } from './infraestructuraOutboxWords';

appOutbox.registerForm({
  form: 'infraestructura',
  buildPayload: buildInfraOutboxPayload,
  send: (payload) => apiClient.post(API_PATHS.infraestructuras, payload),
  // Any 2xx of the office takes a survey: its answer need carry no id.
  answers: 'readsNoBody',
  describe: describeInfra,
  fieldOf: infraFieldOf,
  summary: infraSummary,
});

void appOutbox
  .prepare((tx) =>
    carryOverInfraestructura({ get: kvGet, remove: kvRemove, keys: kvKeys }, tx, new Date()),
  )
  .catch((error: unknown) =>
    logWarn('Borradores infraestructura:', error instanceof Error ? error.message : String(error)),
  );

export { appOutbox as infraestructuraOutbox };
