/*
 * Feeds hand-built errors, records and lists to sanitizeForLog and compares what comes back, so
 * the expected values spell out what may reach the console. No request is sent: the axios errors
 * are constructed from a config and, where needed, a response. The last case replaces console.warn
 * with a spy to see the exact arguments logWarn passes on.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { logWarn, sanitizeForLog } from './log';

describe('sanitizeForLog', () => {
  it('keeps message, code, status, method and URL of an axios error and nothing of its headers', () => {
    const config = {
      baseURL: 'https://b.test/api',
      url: '/login',
      method: 'post',
      headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }),
      data: '{"password":"hunter2"}',
    } as InternalAxiosRequestConfig;
    // This error has a response, yet its message is kept: the AxiosError class sets isAxiosError,
    // which marks the text as the client's generic one.
    const error = new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
      status: 401,
      data: {},
      statusText: '',
      headers: {},
      config,
    });
    expect(sanitizeForLog(error)).toEqual({
      message: 'Request failed',
      code: 'ERR_BAD_REQUEST',
      status: 401,
      method: 'POST',
      url: 'https://b.test/api/login',
    });
  });

  it("keeps only the length of a message that is the backend's own (an upload's refusal)", () => {
    // A plain Error with a response lacks isAxiosError, so its text counts as the backend's and
    // shrinks to its length, 39 characters here.
    const error = Object.assign(new Error('Ya existe la ficha de María José Rondón'), {
      response: { status: 409, data: { message: 'Ya existe la ficha de María José Rondón' } },
    });
    expect(sanitizeForLog(error)).toEqual({ messageLength: 39, status: 409 });
  });

  it("masks a register lookup's card number in an error's URL", () => {
    const config = {
      baseURL: 'https://b.test/api',
      url: '/padron-electoral/V/12345678',
      headers: new AxiosHeaders(),
    } as InternalAxiosRequestConfig;
    // A partial match, since the message and code come back too; the mask runs on the joined base
    // URL and path.
    expect(sanitizeForLog(new AxiosError('Network Error', 'ERR_NETWORK', config))).toMatchObject({
      url: 'https://b.test/api/padron-electoral/V/••••5678',
    });
  });

  it('hides secret keys inside records, at any depth', () => {
    expect(
      sanitizeForLog({
        path: '/x',
        nested: { token: 't', headers: { a: 1 }, ok: 1 },
        password: 'p',
      }),
    ).toEqual({
      path: '/x',
      nested: { token: '[oculto]', headers: '[oculto]', ok: 1 },
      password: '[oculto]',
    });
    expect(
      sanitizeForLog({ data: { access_token: 't', password_confirmation: 'p', isTimeout: true } }),
    ).toEqual({
      data: { access_token: '[oculto]', password_confirmation: '[oculto]', isTimeout: true },
    });
  });

  it.each([
    ['authorization', { Authorization: 'Bearer t' }],
    ['proxy-authorization', { 'Proxy-Authorization': 'Basic t' }],
    ['token', { refreshToken: 't' }],
    ['password', { Password: 'p' }],
    ['secret', { client_secret: 's' }],
    ['cookie', { cookie: 'laravel_session=s' }],
    ['set-cookie', { 'Set-Cookie': ['laravel_session=s'] }],
    ['headers', { headers: { 'X-Any': 'v' } }],
  ])('hides a key holding "%s"', (_part, record) => {
    // Each row has one key, read back here to build the expected record; `ok` shows that its
    // neighbour survives.
    const [key] = Object.keys(record);
    expect(sanitizeForLog({ ok: 1, ...record })).toEqual({ ok: 1, [key]: '[oculto]' });
  });

  it('looks inside lists, and inside records inside lists', () => {
    expect(
      sanitizeForLog({ attempts: [{ token: 't', n: 1 }, [{ Authorization: 'Bearer t' }], 'x'] }),
    ).toEqual({ attempts: [{ token: '[oculto]', n: 1 }, [{ Authorization: '[oculto]' }], 'x'] });
    expect(sanitizeForLog([new Error('boom'), { password: 'p' }])).toEqual([
      { message: 'boom' },
      { password: '[oculto]' },
    ]);
  });

  it('prints nothing of a value nested deeper than it looks', () => {
    const deep = { a: { b: { c: { d: { e: { token: 'secret-token' } } } } } };
    expect(JSON.stringify(sanitizeForLog(deep))).not.toContain('secret-token');
    // The outer record is depth 0 and the value of `e` depth 5, past the limit of 4, so a marker
    // replaces it whole.
    expect(sanitizeForLog(deep)).toEqual({ a: { b: { c: { d: { e: '[…]' } } } } });
  });

  it('logWarn prints the label alone when given no value', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    logWarn('Solo etiqueta');
    logWarn('Con valor:', 3);
    // The one-item list proves that no `undefined` was passed after the label.
    expect(warn.mock.calls).toEqual([['Solo etiqueta'], ['Con valor:', 3]]);
    warn.mockRestore();
  });
});
