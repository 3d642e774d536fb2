// What one send's answer means for the record. The one rule every form follows: a record is
// confirmed only when the backend answered 2xx with its own JSON object (a wifi's sign-in page or a
// proxy's error page is a 200 too), a 401 keeps it waiting for the next sign-in, any other 4xx is
// the backend's refusal, and everything else (no answer, time-out, 5xx) keeps it waiting.
import { isRecord } from '../lib/isRecord';
import type { Refusal } from './types';

/** The answer of one send as it reached the phone. */
export type SendAnswer =
  | { kind: 'answer'; status: number; data: unknown }
  /** No answer at all: no connection, the request's time limit, a cancelled request. */
  | { kind: 'noAnswer' };

export type WaitingReason =
  /** The request got no answer. */
  | 'noAnswer'
  /** A 2xx that is not the backend's JSON: the network did not reach the office. */
  | 'notBackend'
  /** 401: sent again after the owner signs in again. */
  | 'unauthorized'
  /** 5xx or a status that is neither success nor refusal. */
  | 'serverError';

export type SendOutcome =
  | { kind: 'confirmed'; backendId: string | null; data: Record<string, unknown> }
  | { kind: 'waiting'; reason: WaitingReason }
  | { kind: 'refused'; refusal: Omit<Refusal, 'at'> };

function idOf(data: Record<string, unknown>): string | null {
  const id = data.id;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  // Some endpoints wrap the stored record: { data: { id } }.
  if (isRecord(data.data)) return idOf(data.data);
  return null;
}

function fieldErrorsOf(value: unknown): Record<string, string[]> {
  if (!isRecord(value)) return {};
  const out: Record<string, string[]> = {};
  for (const [field, messages] of Object.entries(value)) {
    const list = (Array.isArray(messages) ? messages : [messages]).filter(
      (m): m is string => typeof m === 'string' && m !== '',
    );
    if (list.length > 0) out[field] = list;
  }
  return out;
}

/**
 * Classifies one send. `expectsId`: the endpoint's contract returns the stored record's `id`, so a
 * 2xx JSON object without one is not taken as the backend's answer.
 */
export function classifySendOutcome(answer: SendAnswer, expectsId: boolean): SendOutcome {
  if (answer.kind === 'noAnswer') return { kind: 'waiting', reason: 'noAnswer' };
  const { status, data } = answer;
  if (status >= 200 && status < 300) {
    if (!isRecord(data)) return { kind: 'waiting', reason: 'notBackend' };
    const backendId = idOf(data);
    if (expectsId && backendId === null) return { kind: 'waiting', reason: 'notBackend' };
    return { kind: 'confirmed', backendId, data };
  }
  if (status === 401) return { kind: 'waiting', reason: 'unauthorized' };
  if (status >= 400 && status < 500) {
    const body = isRecord(data) ? data : {};
    const message = typeof body.message === 'string' && body.message !== '' ? body.message : null;
    return {
      kind: 'refused',
      refusal: { status, message, fieldErrors: fieldErrorsOf(body.errors) },
    };
  }
  return { kind: 'waiting', reason: 'serverError' };
}

/**
 * The answer carried by a failed request of the app's clients (axios, postMultipart): an error
 * with `response: { status, data }` had an answer; any other failure had none.
 */
export function answerOfError(error: unknown): SendAnswer {
  if (!isRecord(error)) return { kind: 'noAnswer' };
  const response = error.response;
  if (!isRecord(response) || typeof response.status !== 'number' || response.status === 0) {
    return { kind: 'noAnswer' };
  }
  return { kind: 'answer', status: response.status, data: response.data };
}
