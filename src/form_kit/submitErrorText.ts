// The text of the "Error" alert when a wizard's send fails: the answer's `message`, else the texts
// of its `errors` one per line, else the Spanish for the transport failure (the client library's
// own English never reaches the worker), else the app's own message, else the wizard's fallback.
import { isRecord } from '../lib/isRecord';
import { nonEmptyText } from '../lib/nonEmptyText';
import { transportErrorText } from './transportErrorText';

function errorTexts(errors: Record<string, unknown>): string[] {
  return Object.values(errors)
    .flatMap((value) => (Array.isArray(value) ? value : [value]))
    .flatMap((value) => nonEmptyText(value) ?? []);
}

export function submitErrorText(error: unknown, fallback: string): string {
  const failure = isRecord(error) ? error : {};
  const response = isRecord(failure.response) ? failure.response : undefined;
  const data = response && isRecord(response.data) ? response.data : undefined;
  const message = nonEmptyText(data?.message);
  if (message) return message;
  if (data && isRecord(data.errors)) {
    const joined = errorTexts(data.errors).join('\n');
    if (joined !== '') return joined;
  }
  return transportErrorText(error) ?? nonEmptyText(failure.message) ?? fallback;
}
