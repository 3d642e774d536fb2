/*
 * Pins which bodies count as the backend's JSON answer: the table drives the yes-or-no check, and
 * the last test drives the throwing form built on it.
 */
import { isBackendAnswer, NotBackendAnswerError, requireBackendAnswer } from './backendAnswer';

describe('isBackendAnswer', () => {
  it.each<[string, unknown, string[], boolean]>([
    ['a sign-in page (axios gives the text)', '<!doctype html><title>Wi-Fi</title>', [], false],
    ['an empty body', '', [], false],
    ['no body', undefined, [], false],
    ['null', null, [], false],
    ['a list', [{ id: 1 }], [], false],
    ['a number', 200, [], false],
    ['an object', { message: 'Registro eliminado correctamente.' }, [], true],
    ['an empty object', {}, [], true],
    ['an object with its id', { id: 7 }, ['id'], true],
    ['an id 0', { id: 0 }, ['id'], true],
    ['an object without the id', { message: 'OK' }, ['id'], false],
    ['an id null', { id: null }, ['id'], false],
    ['a user record', { user: { id: 1 } }, ['user'], true],
  ])('%s', (_case, body, members, expected) => {
    // Presence counts, not truthiness: `{ id: 0 }` with `['id']` passes because 0 is neither
    // undefined nor null, while `{ id: null }` fails.
    expect(isBackendAnswer(body, members)).toBe(expected);
  });

  it('requireBackendAnswer hands the body back or throws its own error', () => {
    const body = { id: 3 };
    // `toBe` compares identity, so handing back a copy of the body would fail here.
    expect(requireBackendAnswer(body, ['id'])).toBe(body);
    expect(() => requireBackendAnswer('<html></html>')).toThrow(NotBackendAnswerError);
  });
});
