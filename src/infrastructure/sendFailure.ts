import { isRecord } from '../lib/isRecord';

/**
 * Whether a failed send got no answer from the backend (no connection, host unreachable, or the
 * request's time limit ran out): such a survey is worth keeping for a later try, while an answer
 * of any status is the backend's verdict.
 */
export function isNoAnswer(error: unknown): boolean {
  if (!isRecord(error)) return true;
  return (
    error.response === undefined ||
    error.response === null ||
    error.message === 'Network Error' ||
    error.code === 'ECONNABORTED'
  );
}
