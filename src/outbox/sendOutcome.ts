// What one send's answer means for the record: the one rule every form, the flush and the lists
// follow. A record is confirmed only by the office's own answer, read for no more than the endpoint
// promises:
// - `returnsId` (the youth record): a 2xx JSON object carrying the stored record's `id`;
// - `readsNoBody` (report, survey, registrations, deletion): a 2xx JSON object, or a 201/204 with
//   an empty body.
// A 2xx whose body is not JSON (a wifi's sign-in page, a proxy's maintenance page) is no answer of
// the office. A 409 that carries the stored record's `id`, or names its `client_uuid` as taken, is
// the office saying it already holds it: confirmed. A 401 keeps the record waiting for the next
// sign-in, a 413 and any other 4xx are the office's refusal, and everything else (no answer, the
// time limit, a 5xx or its error page) keeps it waiting.
import { isRecord } from '../lib/isRecord';
import type { Refusal } from './types';

/** What the contract says an endpoint answers when it has taken a record. */
export type EndpointAnswer = 'returnsId' | 'readsNoBody';

/**
 * The answer of one send as it reached the phone. `data` is the parsed JSON body, or the body's
 * text when it is not JSON ('' for an empty body), as the JSON client and postMultipart give it.
 */
export type SendAnswer =
  | { kind: 'answer'; status: number; data: unknown }
  /** No answer at all: no connection, the request's time limit, a cancelled request. */
  | { kind: 'noAnswer' };

export type WaitingReason =
  /** The request got no answer. */
  | 'noAnswer'
  /** A 2xx that is not the backend's answer: the network did not reach the office. */
  | 'notBackend'
  /** 401: sent again after the owner signs in again. */
  | 'unauthorized'
  /** 5xx (an error page too) or a status that is neither success nor refusal. */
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

const isEmptyBody = (data: unknown) => data === '' || data === undefined;

/**
 * The office's confirmation in a 2xx answer, or null when the answer is not the office's (see the
 * file's head).
 */
export function confirmationOf(
  status: number,
  data: unknown,
  endpoint: EndpointAnswer,
): { backendId: string | null; data: Record<string, unknown> } | null {
  if (status < 200 || status > 299) return null;
  if (isRecord(data)) {
    const backendId = idOf(data);
    if (endpoint === 'returnsId' && backendId === null) return null;
    return { backendId, data };
  }
  if (endpoint === 'readsNoBody' && (status === 201 || status === 204) && isEmptyBody(data)) {
    return { backendId: null, data: {} };
  }
  return null;
}

/** A 409 telling that the office already holds this record: its `id`, or its UUID named as taken. */
function duplicateOf(
  data: unknown,
): { backendId: string | null; data: Record<string, unknown> } | null {
  if (!isRecord(data)) return null;
  const backendId = idOf(data);
  if (backendId !== null) return { backendId, data };
  if (fieldErrorsOf(data.errors).client_uuid) return { backendId: null, data };
  return null;
}

/** Classifies one send to an endpoint that answers as `endpoint` says. */
export function classifySendOutcome(answer: SendAnswer, endpoint: EndpointAnswer): SendOutcome {
  if (answer.kind === 'noAnswer') return { kind: 'waiting', reason: 'noAnswer' };
  const { status, data } = answer;
  if (status >= 200 && status < 300) {
    const confirmed = confirmationOf(status, data, endpoint);
    return confirmed
      ? { kind: 'confirmed', ...confirmed }
      : { kind: 'waiting', reason: 'notBackend' };
  }
  if (status === 409) {
    const duplicate = duplicateOf(data);
    if (duplicate) return { kind: 'confirmed', ...duplicate };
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
