/*
 * Runs transportErrorText over a table of failures and compares the exact text, or null. The rows
 * follow its order of decisions: a message that is neither empty nor a known English one gives
 * null at once, then a time-out wins, then the response's status, then the status inside the
 * message, then the lack of an answer.
 */
import { AxiosError } from 'axios';

import { NO_ANSWER_TEXT, TOO_SLOW_TEXT, transportErrorText } from './transportErrorText';

describe('transportErrorText', () => {
  // A row is its title, the failure and the expected result. The 422 row has no message, which
  // counts as English, so its status is read.
  it.each([
    ['no answer', new AxiosError('Network Error', 'ERR_NETWORK'), NO_ANSWER_TEXT],
    ['fetch without answer', new TypeError('Failed to fetch'), NO_ANSWER_TEXT],
    ['phone fetch without answer', new TypeError('Network request failed'), NO_ANSWER_TEXT],
    ['time-out', new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED'), TOO_SLOW_TEXT],
    ['time-out by its message alone', { message: 'timeout of 30000ms exceeded' }, TOO_SLOW_TEXT],
    [
      'a status with no word of its own',
      { message: 'Request failed with status code 502', response: { status: 502, data: '<html>' } },
      'El servidor no pudo atender la solicitud (502). Intenta más tarde.',
    ],
    [
      'the status by its message alone',
      { message: 'Request failed with status code 503' },
      'El servidor no pudo atender la solicitud (503). Intenta más tarde.',
    ],
    ['a refused request', { response: { status: 422 } }, 'El servidor rechazó la solicitud (422).'],
    ["the app's own Spanish", new Error('Foto ilegible'), null],
    [
      "the app's own Spanish on a time-out",
      { message: 'La solicitud tardó demasiado.', code: 'ECONNABORTED' },
      null,
    ],
    ['an empty failure', new Error(''), null],
    ['no error at all', 'boom', null],
  ])('%s', (_, error, text) => {
    expect(transportErrorText(error)).toBe(text);
  });
});
