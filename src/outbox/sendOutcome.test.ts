/*
 * Pins down how an HTTP answer becomes a confirmed, waiting or refused outcome, and how a thrown
 * request error becomes such an answer. The first table runs each answer through both endpoint
 * contracts, which part only on some 2xx answers: a JSON object without an id, or an empty 201 or
 * 204, confirms the record for `readsNoBody` and leaves it waiting for `returnsId`. A separate
 * case follows field errors into a refusal. `ok` builds the input of the classifier's cases and
 * the expected value of `answerOfError`, since the result of the one is what the other takes.
 */
import {
  answerOfError,
  classifySendOutcome,
  type EndpointAnswer,
  type SendAnswer,
  type SendOutcome,
} from './sendOutcome';

const ok = (status: number, data: unknown): SendAnswer => ({ kind: 'answer', status, data });

/**
 * Leaves out `data`, which a confirmed outcome also carries; the rows still match because the
 * table compares with `objectContaining`. The id is text even when the body holds a number: `id:
 * 7` comes back as '7'.
 */
const confirmed = (backendId: string | null) => ({ kind: 'confirmed', backendId });
const waiting = (reason: string) => ({ kind: 'waiting', reason });
/**
 * `objectContaining` loosens only the outer object, so the refusal has to match whole: the empty
 * `fieldErrors` asserts that none were read. A null message is what an HTML body gives.
 */
const refused = (status: number, message: string | null = null) => ({
  kind: 'refused',
  refusal: { status, message, fieldErrors: {} },
});

/**
 * The same page is used under 200, 404, 409, 413 and 500. Being text, it yields no id, message or
 * field errors, so the status alone decides between waiting and refused.
 */
const HTML = '<!doctype html><html><body>Inicie sesión en la red wifi</body></html>';

describe('classifySendOutcome', () => {
  // One row per answer; what it means for an endpoint that returns the stored record's id (the
  // youth record) and for one whose contract reads no body (report, survey, registrations).
  it.each<[string, SendAnswer, object, object]>([
    ['201 with the id', ok(201, { id: 7, message: 'Creado' }), confirmed('7'), confirmed('7')],
    ['201 with the id wrapped', ok(201, { data: { id: 7 } }), confirmed('7'), confirmed('7')],
    [
      '201 {message} without an id',
      ok(201, { message: 'Reporte creado' }),
      waiting('notBackend'),
      confirmed(null),
    ],
    [
      '201 with the id under another key',
      ok(201, { reporte_id: 9 }),
      waiting('notBackend'),
      confirmed(null),
    ],
    ['200 {}', ok(200, {}), waiting('notBackend'), confirmed(null)],
    ['201 empty body', ok(201, ''), waiting('notBackend'), confirmed(null)],
    ['204 empty body', ok(204, ''), waiting('notBackend'), confirmed(null)],
    ['204 with no body at all', ok(204, undefined), waiting('notBackend'), confirmed(null)],
    // A 200 with nothing in it is what a proxy answers as readily as the office: nothing says
    // the record was taken.
    ['200 empty body', ok(200, ''), waiting('notBackend'), waiting('notBackend')],
    ['200 HTML sign-in page', ok(200, HTML), waiting('notBackend'), waiting('notBackend')],
    ['201 plain text', ok(201, 'Created'), waiting('notBackend'), waiting('notBackend')],
    ['200 JSON list', ok(200, [{ id: 1 }]), waiting('notBackend'), waiting('notBackend')],
    ['200 JSON null', ok(200, null), waiting('notBackend'), waiting('notBackend')],
    [
      '409 with the stored id',
      ok(409, { message: 'Ya existe', id: 12 }),
      confirmed('12'),
      confirmed('12'),
    ],
    [
      '409 naming the client_uuid as taken',
      ok(409, { message: 'Duplicado', errors: { client_uuid: ['Ya fue registrado.'] } }),
      confirmed(null),
      confirmed(null),
    ],
    [
      '409 of another conflict',
      ok(409, { message: 'La cédula ya está registrada' }),
      refused(409, 'La cédula ya está registrada'),
      refused(409, 'La cédula ya está registrada'),
    ],
    ['409 HTML page', ok(409, HTML), refused(409), refused(409)],
    ['413 HTML page of the web server', ok(413, HTML), refused(413), refused(413)],
    ['422 JSON', ok(422, { message: 'No' }), refused(422, 'No'), refused(422, 'No')],
    ['404 HTML', ok(404, HTML), refused(404), refused(404)],
    [
      '401',
      ok(401, { message: 'Unauthenticated.' }),
      waiting('unauthorized'),
      waiting('unauthorized'),
    ],
    [
      '500 JSON',
      ok(500, { message: 'Server Error' }),
      waiting('serverError'),
      waiting('serverError'),
    ],
    ['500 HTML page', ok(500, HTML), waiting('serverError'), waiting('serverError')],
    ['502 text of a proxy', ok(502, 'Bad Gateway'), waiting('serverError'), waiting('serverError')],
    ['302 of a portal', ok(302, ''), waiting('serverError'), waiting('serverError')],
    ['no answer', { kind: 'noAnswer' }, waiting('noAnswer'), waiting('noAnswer')],
  ])('%s', (_name, answer, withId, noBody) => {
    const rows: [EndpointAnswer, object][] = [
      ['returnsId', withId],
      ['readsNoBody', noBody],
    ];
    for (const [endpoint, expected] of rows) {
      // The endpoint's name sits in both arrays so that a failed comparison shows which contract
      // broke.
      expect([endpoint, classifySendOutcome(answer, endpoint)]).toEqual([
        endpoint,
        expect.objectContaining(expected) as SendOutcome,
      ]);
    }
  });

  it('keeps the message and the field errors of a 422', () => {
    const outcome = classifySendOutcome(
      ok(422, {
        message: 'Datos inválidos',
        errors: { nombre: ['Requerido'], edad: 'Debe ser un número', vacio: [] },
      }),
      'readsNoBody',
    );
    // Compared whole, unlike the table's rows: `edad` came as a bare string and is wrapped in a
    // list, while `vacio`, an empty list, is dropped.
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
  // Only `response` decides, not the error's code or message. Status 0 is a number too, but must
  // count as no answer; passed on as a status, it would be classified as `serverError`.
  it.each<[string, unknown, SendAnswer]>([
    [
      'axios error with an answer',
      { response: { status: 422, data: { errors: {} } } },
      ok(422, { errors: {} }),
    ],
    ['an error page kept as its text', { response: { status: 502, data: HTML } }, ok(502, HTML)],
    ['time-out', { code: 'ECONNABORTED', message: 'timeout' }, { kind: 'noAnswer' }],
    ['network error', { message: 'Network Error', response: undefined }, { kind: 'noAnswer' }],
    ['a thrown text', 'boom', { kind: 'noAnswer' }],
    ['status 0 (aborted by the browser)', { response: { status: 0 } }, { kind: 'noAnswer' }],
  ])('%s', (_name, error, expected) => {
    expect(answerOfError(error)).toEqual(expected);
  });
});
