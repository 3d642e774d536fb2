// A 2xx status alone does not prove the office backend answered: a wifi's sign-in page or a proxy
// can answer 200 with HTML, which axios hands over as a text. Only the backend's own JSON object,
// with the members its contract promises for that call, counts as its answer.
import { isRecord } from '../lib/isRecord';

/** Thrown where a 2xx body is not the backend's answer; callers show their own failure text. */
export class NotBackendAnswerError extends Error {
  constructor() {
    super('Not the backend answer');
    this.name = 'NotBackendAnswerError';
  }
}

/**
 * Whether a 2xx body is the backend's JSON answer: an object (not a list, not a text) holding each
 * of `members` with a value (neither absent nor null), e.g. `['id']` for a stored record.
 */
export function isBackendAnswer(
  body: unknown,
  members: readonly string[] = [],
): body is Record<string, unknown> {
  return isRecord(body) && members.every((m) => body[m] !== undefined && body[m] !== null);
}

/** The body when it is the backend's answer (see `isBackendAnswer`); else it throws. */
export function requireBackendAnswer(
  body: unknown,
  members: readonly string[] = [],
): Record<string, unknown> {
  if (!isBackendAnswer(body, members)) throw new NotBackendAnswerError();
  return body;
}
