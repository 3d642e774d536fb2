import { Fragment, useCallback, type ReactNode } from 'react';

import { PreparingForm } from '../form_kit/PreparingForm';
import { BorradoresSheet } from '../outbox/BorradoresSheet';
import type { OutboxRecord } from '../outbox/types';
import { useFormSession } from '../outbox/useFormSession';
import { useSignedInOwner } from '../outbox/useSignedInOwner';
import type { OrganizacionFormDef } from './organizacionForms';
import { organizacionOutbox } from './organizacionOutbox';
import { readOrganizacionFields } from './organizacionWizard';
import type { OrganizacionSession } from './useOrganizacionWizard';

type Props<F extends object, P> = {
  def: OrganizacionFormDef<F, P>;
  navigation: { goBack(): void };
  /** The route's `outboxUuid`: that kept registration (a draft or a refused one) is opened. */
  outboxUuid?: string;
  render: (session: OrganizacionSession) => ReactNode;
};

/**
 * A registration wizard's record: a new one, the one named by the route, or one of the worker's
 * drafts of this kind offered first in the "Borradores sin enviar" sheet. A continued draft
 * mounts the wizard afresh under its own client UUID.
 */
export function OrganizacionWizardHost<F extends object, P>({
  def,
  navigation,
  outboxUuid,
  render,
}: Props<F, P>) {
  const owner = useSignedInOwner();
  const { session, opening, sheet } = useFormSession({
    outbox: organizacionOutbox,
    form: def.kind,
    owner,
    openUuid: outboxUuid,
  });
  const detailOf = useCallback(
    (draft: OutboxRecord) =>
      def.personOf(readOrganizacionFields(draft.fields, def.initial).form) || 'Sin datos',
    [def],
  );
  const onBack = useCallback(() => navigation.goBack(), [navigation]);

  if (opening) return <PreparingForm />;
  return (
    <>
      <Fragment key={session.uuid}>
        {render({ uuid: session.uuid, record: session.record, owner: owner ?? null })}
      </Fragment>
      {/* The system back on the sheet leaves the wizard, as it would without the sheet. */}
      <BorradoresSheet {...sheet} detailOf={detailOf} onRequestClose={onBack} />
    </>
  );
}
