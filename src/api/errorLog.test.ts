/*
 * Checks the record kept of a failed request: how a body is shortened, when a message is reduced
 * to its length, and how URL and method are filled in. Errors are built by hand in errorWith, so
 * nothing is sent. buildApiErrorLog then reads the config, code and response back from them.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { buildApiErrorLog, shortenResponseData } from './errorLog';

/**
 * Leaving out the response gives an error with no answer, as after a lost connection, so status
 * and body must come out undefined.
 */
function errorWith(
  config: Partial<InternalAxiosRequestConfig>,
  response?: { status: number; data: unknown },
  code?: string,
): AxiosError {
  // The config is spread last, so a case may replace the headers. The same object serves as the
  // error's config and the response's.
  const cfg = { headers: new AxiosHeaders(), ...config } as InternalAxiosRequestConfig;
  return new AxiosError(
    'Request failed',
    code,
    cfg,
    undefined,
    response
      ? { status: response.status, data: response.data, statusText: '', headers: {}, config: cfg }
      : undefined,
  );
}

describe('shortenResponseData', () => {
  const text = (n: number) => 'a'.repeat(n);
  // {"k":"aaa..."} is 8 characters of framing around the value
  const json = (n: number) => ({ k: 'b'.repeat(n - 8) });

  // Both limits are tried at the edge and one past it: json(800) holds 792 letters, 792 + 8 = 800,
  // and stays a record, while json(801) turns into a string.
  it.each([
    ['a text of 500 characters stays whole', text(500), text(500)],
    ['a text of 501 characters is cut to 500 + "…"', text(501), `${text(500)}…`],
    ['a record whose JSON is 800 characters stays a record', json(800), json(800)],
    [
      'a record whose JSON is 801 characters becomes 800 characters + "…"',
      json(801),
      `${JSON.stringify(json(801)).slice(0, 800)}…`,
    ],
    ['a number stays', 42, 42],
    ['a flag stays', false, false],
    ['no body is empty', undefined, undefined],
  ])('%s', (_name, input, expected) => {
    expect(shortenResponseData(input)).toEqual(expected);
  });

  it('a value that cannot be serialised is "[object]"', () => {
    // JSON.stringify throws on a cycle, which leads into the catch branch.
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(shortenResponseData(loop)).toBe('[object]');
  });
});

describe('buildApiErrorLog', () => {
  // The register lookup loses its text even on GET. Form endpoints lose it on other methods, so
  // listing registrations keeps the message and deleting one does not.
  it.each([
    ['the register lookup', 'get', '/padron-electoral/V/24567890', 'length'],
    ['a youth record sent', 'post', '/fichas-sociales-juveniles', 'length'],
    ['an organisation registration', 'post', '/organizacion/comite-juventud', 'length'],
    ['a registration deleted', 'delete', '/organizacion/mis-registros/comite/4', 'length'],
    ['a list', 'get', '/municipios/3', 'text'],
    ['the list of registrations', 'get', '/organizacion/mis-registros', 'text'],
    ['sign-in', 'post', '/login', 'text'],
  ])('logs of %s the message as its %s', (_what, method, url, kept) => {
    // With no digits and under 500 characters, the text reaches the log unmasked and uncut, so it
    // can be compared directly.
    const message = 'No se encontró a María José Rondón';
    const log = buildApiErrorLog(
      errorWith({ baseURL: 'https://b.test/api', url, method }, { status: 422, data: { message } }),
    );
    expect(log.responseData).toEqual(
      kept === 'text' ? { message } : { messageLength: message.length },
    );
  });

  it('lists the fields in order with the full URL and query', () => {
    const log = buildApiErrorLog(
      errorWith(
        {
          baseURL: 'https://b.test/api',
          url: '/infraestructuras',
          params: { tipo: 'escuela', page: 2 },
          method: 'get',
          timeout: 10000,
        },
        { status: 422, data: { message: 'x' } },
      ),
    );
    // Object.keys checks the order, which toMatchObject ignores. The code key is listed although
    // this error was given none.
    expect(Object.keys(log)).toEqual([
      'message',
      'code',
      'method',
      'fullUrl',
      'baseURL',
      'path',
      'timeoutMs',
      'status',
      'responseData',
    ]);
    expect(log).toMatchObject({
      method: 'GET',
      fullUrl: 'https://b.test/api/infraestructuras?tipo=escuela&page=2',
      status: 422,
      responseData: { message: 'x' },
      timeoutMs: 10000,
    });
  });

  it.each([
    ['no path: the base URL alone', { baseURL: 'https://b.test/api' }, 'https://b.test/api'],
    ['neither base nor path: empty', {}, ''],
  ])('%s', (_name, config, fullUrl) => {
    // Without a path the base URL is returned before axios.getUri is reached.
    expect(buildApiErrorLog(errorWith(config)).fullUrl).toBe(fullUrl);
  });

  it('a request naming no method is GET, a post is POST; no answer leaves status empty', () => {
    expect(buildApiErrorLog(errorWith({ url: '/x' })).method).toBe('GET');
    const log = buildApiErrorLog(
      errorWith({ url: '/x', method: 'post' }, undefined, 'ECONNABORTED'),
    );
    expect(log).toMatchObject({
      method: 'POST',
      code: 'ECONNABORTED',
      status: undefined,
      responseData: undefined,
    });
  });
});
