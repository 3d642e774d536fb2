/*
 * Drives the saved-list steps through the shared `apiClient`, with a fake adapter in place of the
 * network. A request ends as the module variables `outcome` and `body` say at that moment, so a
 * test first lets a list be answered and stored, then switches `outcome` to a failure and repeats
 * the request. `savedAtOf` tells a stored answer from a live one. Kept lists outlive a test, which
 * is why `parent` grows before each one.
 */
import { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';

import { apiClient } from './client';
import { API_PATHS } from './contract';
import { savedAtOf } from './savedLists';

const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

type Outcome = 'ok' | 'offline' | 'timeout' | 404 | 500 | 'cancel';
let outcome: Outcome = 'ok';
let body: unknown = [];

const adapter: AxiosAdapter = async (config) => {
  const response = (status: number, data: unknown): AxiosResponse => ({
    status,
    data,
    statusText: '',
    headers: {},
    config,
  });
  switch (outcome) {
    case 'ok':
      return response(200, body);
    case 'offline':
      throw new AxiosError('Network Error', 'ERR_NETWORK', config, {});
    case 'timeout':
      throw new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED', config, {});
    // `isCancel` does not recognise a plain AxiosError, so this case relies on the `ERR_CANCELED`
    // code check in `serve`.
    case 'cancel':
      throw new AxiosError('canceled', 'ERR_CANCELED', config, {});
    // Only 404 and 500 are left here. The fifth argument sets `error.response`, which makes
    // `serve` rethrow without reading the cache; the offline and timeout errors carry no response.
    default:
      throw new AxiosError(
        `Request failed with status code ${outcome}`,
        'ERR_BAD_RESPONSE',
        config,
        {},
        response(outcome, { message: 'x' }),
      );
  }
};

// The store writes after the answer has gone to the caller.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let parent = 100;
beforeEach(() => {
  apiClient.defaults.adapter = adapter;
  outcome = 'ok';
  warn.mockClear();
  // A fresh parent id per test, so no list of an earlier test is on the phone.
  parent += 1;
});

async function answeredOnce(path: string, data: unknown) {
  body = data;
  outcome = 'ok';
  const live = await apiClient.get(path);
  // A live answer has no `savedAt`, even when an older list is already kept for the path.
  expect(savedAtOf(live)).toBeUndefined();
  // `keep` does not await `cache.save`; without this pause the next request could read before the
  // list is stored.
  await settle();
}

describe('list answers kept on the phone', () => {
  it.each<[Outcome, string]>([
    ['offline', '[API] Error en petición'],
    ['timeout', '[API] Timeout'],
  ])(
    'a list request that gets no answer (%s) is answered with the saved list and its time',
    async (failure, logLabel) => {
      const path = API_PATHS.municipios(parent);
      const before = Date.now();
      await answeredOnce(path, [{ id: 1, municipio: 'Iribarren' }]);
      outcome = failure;
      const res = await apiClient.get(path);
      expect(res.data).toEqual([{ id: 1, municipio: 'Iribarren' }]);
      // `before` was taken ahead of the first request, so the saved time must lie between it and
      // now.
      expect(savedAtOf(res)).toBeGreaterThanOrEqual(before);
      expect(savedAtOf(res)).toBeLessThanOrEqual(Date.now());
      // The failure is still logged as before.
      expect(warn).toHaveBeenCalledWith(logLabel, expect.anything());
    },
  );

  it.each<[string, Outcome]>([
    ['a 404 answer', 404],
    ['a 500 answer', 500],
    ['a cancelled request', 'cancel'],
  ])('%s fails as before, even with a list saved', async (_case, failure) => {
    const path = API_PATHS.parroquias(parent);
    await answeredOnce(path, [{ id: 1, parroquia: 'Catedral' }]);
    outcome = failure;
    await expect(apiClient.get(path)).rejects.toMatchObject(
      typeof failure === 'number' ? { response: { status: failure } } : { code: 'ERR_CANCELED' },
    );
  });

  it('the list of another parent never stands in', async () => {
    await answeredOnce(API_PATHS.consejosComunales(parent), [{ id: 1, nombre: 'Uno' }]);
    outcome = 'offline';
    // When the whole file runs in order `parent` is 106 here: the list is kept for 106 and asked
    // for under 1106, a different path and so a different key.
    await expect(apiClient.get(API_PATHS.consejosComunales(parent + 1000))).rejects.toMatchObject({
      message: 'Network Error',
    });
  });

  it.each([
    API_PATHS.estados,
    API_PATHS.universidades,
    API_PATHS.comunas('5001'),
    API_PATHS.circuitosComunales('2011'),
  ])('%s is kept', async (path) => {
    await answeredOnce(path, [{ id: 7 }]);
    outcome = 'offline';
    expect((await apiClient.get(path)).data).toEqual([{ id: 7 }]);
  });

  it.each([
    ['a sign-in page of a public wifi', '<html><body>Acepte los términos</body></html>'],
    ['an object', { message: 'Servicio en mantenimiento' }],
  ])('a 200 answer that is not a list (%s) leaves the kept list in place', async (_case, page) => {
    const path = API_PATHS.municipios(parent);
    await answeredOnce(path, [{ id: 1, municipio: 'Iribarren' }]);
    // `couldBeList` turns down both bodies, so `keep` hands them to the caller without calling
    // `save`.
    await answeredOnce(path, page);
    outcome = 'offline';
    expect((await apiClient.get(path)).data).toEqual([{ id: 1, municipio: 'Iribarren' }]);
  });

  it('an empty answer still replaces the kept list: the backend has no entries now', async () => {
    const path = API_PATHS.municipios(parent);
    await answeredOnce(path, [{ id: 1, municipio: 'Iribarren' }]);
    await answeredOnce(path, '');
    outcome = 'offline';
    // The kept entry is an object around the body, so `serve` finds it present even though the
    // body in it is empty.
    expect((await apiClient.get(path)).data).toBe('');
  });

  it.each([
    ['the profile', () => apiClient.get(API_PATHS.me)],
    ['a register lookup', () => apiClient.get(API_PATHS.padronElectoral('V', '12345678'))],
    ['a listing with query parameters', () => apiClient.get('/estados', { params: { page: 2 } })],
    ['a POST to a list path', () => apiClient.post('/estados', {})],
  ])('%s is not a list: never kept nor served', async (_case, call) => {
    body = [{ id: 1 }];
    outcome = 'ok';
    // The table holds functions because the same request is made twice, first answered and then
    // offline.
    await call();
    await settle();
    outcome = 'offline';
    await expect(call()).rejects.toMatchObject({ message: 'Network Error' });
  });
});
