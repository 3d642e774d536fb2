// The three registrations in the app's outbox: how a kept registration becomes its request. Plugged
// in at start, so that a flush sends the registrations waiting from an earlier day as well.
import { appOutbox } from '../outbox/appOutbox';
import type { OutboxRecord } from '../outbox/types';
import { ORGANIZACION_FORMS, type OrganizacionFormDef } from './organizacionForms';
import { organizacionWords } from './organizacionOutboxWords';
import { postRegistro } from './organizacionService';
import { readOrganizacionFields } from './organizacionWizard';

/** The body of a kept registration, under the record's one client UUID. */
export function organizacionPayload<F extends object, P>(
  def: OrganizacionFormDef<F, P>,
  record: Pick<OutboxRecord, 'uuid' | 'fields'>,
): P {
  const { form, territorial } = readOrganizacionFields(record.fields, def.initial);
  return def.buildPayload(form, territorial, record.uuid);
}

for (const def of ORGANIZACION_FORMS) {
  appOutbox.registerForm({
    form: def.kind,
    buildPayload: (record) => organizacionPayload(def, record),
    send: (payload) => postRegistro(def.path, payload),
    // Any 2xx of the office takes a registration: its answer need carry no id.
    answers: 'readsNoBody',
    ...organizacionWords(def),
  });
}

export { appOutbox as organizacionOutbox };
