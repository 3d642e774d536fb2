// How an infrastructure survey is kept in the outbox: the working record and the territorial
// choice, read back through the same rules as a draft. A survey carried over from the older
// queue also keeps the body it was queued with, sent again exactly as it was until the worker
// corrects it.
import {
  EMPTY_TERRITORIAL,
  TERRITORIAL_LEVELS,
  type TerritorialSelection,
} from '../form_kit/territorial';
import { isRecord } from '../lib/isRecord';
import type { OutboxRecord } from '../outbox/types';
import { readDraftDocument } from './draftDocument';
import { buildInfraestructuraPayload } from './infraestructuraPayload';
import { createInitialInfraRecord, type InfraRecord } from './infraestructuraRecord';

export type InfraFields = {
  record: InfraRecord;
  territorial: TerritorialSelection;
  /** The body of a survey queued by the older queue, sent as it was stored. */
  queuedPayload?: Record<string, unknown>;
};

export function infraFieldsToStore(
  record: InfraRecord,
  territorial: TerritorialSelection,
): InfraFields {
  return { record, territorial: { ...territorial } };
}

/** The stored fields read back; anything unreadable gives a new survey's fields. */
export function readInfraFields(fields: unknown): InfraFields {
  const value = isRecord(fields) ? fields : {};
  const doc = readDraftDocument({
    ...(isRecord(value.record) ? value.record : {}),
    territorial: value.territorial,
  });
  const out: InfraFields = {
    record: doc?.record ?? createInitialInfraRecord(),
    territorial: doc?.territorial ?? { ...EMPTY_TERRITORIAL },
  };
  if (isRecord(value.queuedPayload)) out.queuedPayload = value.queuedPayload;
  return out;
}

/** The list title: the infrastructure's name, else its address. */
export function infraTitle(record: InfraRecord): string {
  return record.nombre_infraestructura.trim() || record.direccion.trim();
}

/**
 * The body of a kept survey. One that has waited carries `queued_at`, the moment it first waited,
 * the same at every resend (a survey of the older queue keeps the one it was queued with); one sent
 * at once carries none.
 */
export function buildInfraOutboxPayload(record: OutboxRecord): Record<string, unknown> {
  const fields = readInfraFields(record.fields);
  const body: Record<string, unknown> = fields.queuedPayload
    ? { ...fields.queuedPayload, client_uuid: record.uuid }
    : buildInfraestructuraPayload(fields.record, fields.territorial, record.uuid);
  if (typeof body.queued_at !== 'string' && record.firstWaitedAt) {
    body.queued_at = new Date(record.firstWaitedAt).toISOString();
  }
  return body;
}

/** The territorial ids of a queued body (numbers there, texts in the form). */
export function territorialOfPayload(payload: Record<string, unknown>): TerritorialSelection {
  const out = { ...EMPTY_TERRITORIAL };
  for (const level of TERRITORIAL_LEVELS) {
    const id = payload[level];
    if (typeof id === 'number' && Number.isFinite(id)) out[level] = String(id);
    else if (typeof id === 'string') out[level] = id;
  }
  return out;
}
