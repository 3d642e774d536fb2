/*
 * Checks the two steps that turn a send into a decision about its record. `answerOfError` reduces
 * whatever a failed request threw to an answer or to no answer, and `classifySendOutcome` turns an
 * answer into confirmed, waiting or refused. The tables matter most where a wrong result would
 * drop a record that never arrived, such as a 200 carrying a sign-in page.
 */
import { answerOfError, classifySendOutcome, type SendAnswer } from './sendOutcome';

/**
 * Builds an answer of any status, failures included; `ok` here does not mean a 2xx.
 */
const ok = (status: number, data: unknown): SendAnswer => ({ kind: 'answer', status, data });

describe('classifySendOutcome', () => {
  // The boolean is `expectsId`. The same 200 body `{ message: 'ok' }` is confirmed when it is
  // false and kept waiting when it is true. In the 201 case the id sits one level down, under
  // `data`, and the number 7 comes back as the text `7`.
  it.each<[string, SendAnswer, boolean, object]>([
    [
      '201 with the stored record',
      ok(201, { data: { id: 7 } }),
      true,
      { kind: 'confirmed', backendId: '7' },
    ],
    [
      '200 JSON object, no id needed',
      ok(200, { message: 'ok' }),
      false,
      { kind: 'confirmed', backendId: null },
    ],
    [
      '200 JSON object without the promised id',
      ok(200, { message: 'ok' }),
      true,
      { kind: 'waiting', reason: 'notBackend' },
    ],
    [
      '200 sign-in page of a wifi',
      ok(200, '<html>Inicie sesión</html>'),
      false,
      { kind: 'waiting', reason: 'notBackend' },
    ],
    ['200 JSON list', ok(200, [1]), false, { kind: 'waiting', reason: 'notBackend' }],
    ['204 without a body', ok(204, ''), false, { kind: 'waiting', reason: 'notBackend' }],
    ['no answer', { kind: 'noAnswer' }, false, { kind: 'waiting', reason: 'noAnswer' }],
    [
      '401',
      ok(401, { message: 'Unauthenticated.' }),
      false,
      { kind: 'waiting', reason: 'unauthorized' },
    ],
    [
      '500',
      ok(500, { message: 'Server Error' }),
      false,
      { kind: 'waiting', reason: 'serverError' },
    ],
    ['503 HTML of a proxy', ok(503, '<html>'), false, { kind: 'waiting', reason: 'serverError' }],
    [
      '403',
      ok(403, { message: 'No autorizado' }),
      false,
      { kind: 'refused', refusal: { status: 403, message: 'No autorizado', fieldErrors: {} } },
    ],
    [
      '404 with an HTML body',
      ok(404, '<html>'),
      false,
      { kind: 'refused', refusal: { status: 404, message: null, fieldErrors: {} } },
    ],
  ])('%s', (_name, answer, expectsId, expected) => {
    // A partial match, because a confirmed outcome also carries the whole answer body in `data`,
    // which the rows leave out.
    expect(classifySendOutcome(answer, expectsId)).toMatchObject(expected);
  });

  it('keeps the message and the field errors of a 422', () => {
    const outcome = classifySendOutcome(
      ok(422, {
        message: 'Datos inválidos',
        errors: { nombre: ['Requerido'], edad: 'Debe ser un número', vacio: [] },
      }),
      false,
    );
    // Compared in full, so an extra field would fail. The single text for `edad` is wrapped in a
    // list, and `vacio` disappears because it has no message left.
    expect(outcome).toEqual({
      kind: 'refused',
      refusal: {
        status: 422,
        message: 'Datos inválidos',
        fieldErrors: { nombre: ['Requerido'], edad: ['Debe ser un número'] },
      },
    });
  });
});

describe('answerOfError', () => {
  it.each<[string, unknown, SendAnswer]>([
    [
      'axios error with an answer',
      { response: { status: 422, data: { errors: {} } } },
      ok(422, { errors: {} }),
    ],
    ['time-out', { code: 'ECONNABORTED', message: 'timeout' }, { kind: 'noAnswer' }],
    ['network error', { message: 'Network Error', response: undefined }, { kind: 'noAnswer' }],
    ['a thrown text', 'boom', { kind: 'noAnswer' }],
    ['status 0 (aborted by the browser)', { response: { status: 0 } }, { kind: 'noAnswer' }],
  ])('%s', (_name, error, expected) => {
    // Status 0 counts as no answer although a `response` object exists; passed on as an answer it
    // would be classed as a server error instead.
    expect(answerOfError(error)).toEqual(expected);
  });
});
