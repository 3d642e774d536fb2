/*
 * Runs the app's own client with its network adapter swapped for a stub, so the request and
 * response interceptors do their real work and nothing leaves the machine. The stub stores each
 * config it receives in a shared list, and a spy on console.warn holds what was logged; the tests
 * compare both with the outcome the caller gets. The setup before each test empties these and the
 * stores but leaves the adapter in place, so a test must set its own before its first request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import * as SecureStore from 'expo-secure-store';

import { apiClient } from './client';

const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

let seen: InternalAxiosRequestConfig[] = [];
/**
 * A replaced adapter also replaces axios's own status check, so the split is made here: 200
 * resolves, 401 or 422 rejects with the response attached, which is where logFailedRequest reads
 * the status.
 */
function answer(status: number, data: unknown): AxiosAdapter {
  return async (config) => {
    // Adapters run after the request interceptors, so the config kept here already carries the
    // headers they set.
    seen.push(config);
    const response = { status, data, statusText: '', headers: {}, config };
    if (status >= 200 && status < 300) return response;
    const { AxiosError } = jest.requireActual('axios');
    throw new AxiosError(
      `Request failed with status code ${status}`,
      'ERR_BAD_RESPONSE',
      config,
      null,
      response,
    );
  };
}

beforeEach(async () => {
  seen = [];
  // Clears the recorded calls but keeps the silent implementation; the call counts below rely on
  // starting from zero.
  warn.mockClear();
  await SecureStore.deleteItemAsync('userToken');
  // No list kept by an earlier test may answer for a failure here.
  await AsyncStorage.clear();
});

describe('apiClient', () => {
  it('sends the token read at each request, and X-Client always', async () => {
    apiClient.defaults.adapter = answer(200, { ok: true });
    await expect(apiClient.get('/me')).resolves.toMatchObject({ data: { ok: true } });
    expect(seen[0].headers.Authorization).toBeUndefined();
    expect(seen[0].headers['X-Client']).toBe('corvelia-app');
    expect(seen[0].url).toBe('/me');
    expect(seen[0].baseURL).toBe('https://backend.test/api');
    expect(seen[0].timeout).toBe(10000);

    // Stored after the client was created and used once: the next request carries it only because
    // the interceptor reads the store each time.
    await SecureStore.setItemAsync('userToken', 'tok-1');
    await apiClient.get('/me');
    expect(seen[1].headers.Authorization).toBe('Bearer tok-1');
  });

  it('a failed token read sends the request without either header and warns', async () => {
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    apiClient.defaults.adapter = answer(200, {});
    await apiClient.get('/estados');
    expect(seen[0].headers.Authorization).toBeUndefined();
    // addClientHeaders returns from its catch before either header is set, so X-Client is missing
    // too, although it does not depend on the token.
    expect(seen[0].headers['X-Client']).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      'Error leyendo token:',
      expect.objectContaining({ message: 'keystore locked' }),
    );
  });

  it('a 401 is logged with fullUrl and method only, and the caller gets the whole error', async () => {
    await SecureStore.setItemAsync('userToken', 'secret-token');
    apiClient.defaults.adapter = answer(401, { message: 'Unauthenticated.' });
    const error = await apiClient.delete('/profile/avatar').catch((e) => e);
    expect(error.response).toMatchObject({ status: 401, data: { message: 'Unauthenticated.' } });
    expect(warn).toHaveBeenCalledTimes(1);
    // The object must match exactly, so a further member of the record in the 401 line would fail
    // here.
    expect(warn).toHaveBeenCalledWith('[API] 401 no autorizado', {
      fullUrl: 'https://backend.test/api/profile/avatar',
      method: 'DELETE',
    });
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
  });

  it('other failures are logged once with the whole record; time-outs under their own label', async () => {
    apiClient.defaults.adapter = answer(422, { message: 'Datos inválidos', errors: { a: ['b'] } });
    await expect(apiClient.post('/infraestructuras', {})).rejects.toMatchObject({
      response: { status: 422 },
    });
    expect(warn).toHaveBeenLastCalledWith(
      '[API] Error en petición',
      expect.objectContaining({
        method: 'POST',
        status: 422,
        // A form's answer may repeat what the worker typed about a person: its length only.
        responseData: { messageLength: 'Datos inválidos'.length },
      }),
    );

    // A time-out has a code but no response.
    apiClient.defaults.adapter = async (config) => {
      const { AxiosError } = jest.requireActual('axios');
      throw new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED', config);
    };
    await expect(apiClient.get('/estados')).rejects.toMatchObject({ code: 'ECONNABORTED' });
    expect(warn).toHaveBeenLastCalledWith(
      '[API] Timeout',
      expect.objectContaining({ code: 'ECONNABORTED', path: '/estados' }),
    );
    // One line for the 422 and one for the time-out; the checks on the last call alone would miss
    // a failure logged twice.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it.each([
    [404, { message: 'No encontrado.' }, '[API] Error en petición'],
    [401, { message: 'Unauthenticated.' }, '[API] 401 no autorizado'],
    [
      500,
      { message: 'Fallo al consultar 12345678', trace: ['V-12345678'] },
      '[API] Error en petición',
    ],
  ])('a %s register lookup logs the card number masked', async (status, body, label) => {
    apiClient.defaults.adapter = answer(status, body);
    await apiClient.get('/padron-electoral/V/12345678').catch(() => undefined);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe(label);
    const line = JSON.stringify(warn.mock.calls[0][1]);
    // 12345678 becomes four dots and 5678. The 401 row logs little more than fullUrl, so the
    // masking must already be in that member.
    expect(line).toContain('https://backend.test/api/padron-electoral/V/••••5678');
    expect(line).not.toMatch(/12345678|trace/);
  });
});
