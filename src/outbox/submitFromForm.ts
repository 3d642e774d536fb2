import { logWarn } from '../platform/log';
import {
  NotOwnerError,
  RecordNotEditableError,
  type Outbox,
  type SubmitResult,
} from './createOutbox';
import { notSentText } from './submitTexts';
import type { OutboxDraft } from './useOutboxDraft';

export type SubmitAttempt =
  /** The outbox took the record: sent, waiting, refused, or kept as a draft (a full list). */
  | { kind: 'submitted'; result: SubmitResult }
  /** The phone could not keep the record, so it went from the screen, and the backend confirmed it. */
  | { kind: 'sentFromScreen'; result: SubmitResult }
  /**
   * Nothing was sent: `title` and `message` say why and what holds. `outcome` is the answer to the
   * send from the screen, when one went.
   */
  | { kind: 'notSent'; title: string; message: string; outcome: SubmitResult | null };

/**
 * A form's "Enviar": stores its draft, then hands the record to the outbox with what the form
 * shows, so that an older stored copy is never what goes. When the phone cannot keep it, the
 * record is sent from the screen all the same. `what` names the record in the texts
 * ("El registro", "El reporte"); `logLabel` heads the warning logged for the failed submit.
 */
export async function submitFromForm({
  outbox,
  uuid,
  owner,
  draft,
  what,
  logLabel,
}: {
  outbox: Outbox;
  uuid: string;
  owner: string;
  draft: Pick<OutboxDraft, 'saveNow' | 'current'>;
  what: string;
  logLabel: string;
}): Promise<SubmitAttempt> {
  const saved = await draft.saveNow();
  const input = draft.current();
  try {
    return { kind: 'submitted', result: await outbox.submit(uuid, owner, input ?? undefined) };
  } catch (error) {
    logWarn(logLabel, error instanceof Error ? error.message : String(error));
    // Another user's record, or one already confirmed: nothing goes.
    if (error instanceof NotOwnerError || error instanceof RecordNotEditableError) {
      return { kind: 'notSent', title: 'No se pudo enviar', message: error.message, outcome: null };
    }
    const outcome = input ? await outbox.sendUnstored(input) : null;
    if (outcome?.kind === 'confirmed') return { kind: 'sentFromScreen', result: outcome };
    return {
      kind: 'notSent',
      title: 'No se pudo enviar',
      message: notSentText(saved, what),
      outcome,
    };
  }
}
