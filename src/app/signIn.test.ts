/*
 * Runs the real sign-in through the app's own HTTP client, with only the client's adapter
 * replaced, and then looks at what is left in the two device stores. The token goes to
 * SecureStore, the user record and permissions to AsyncStorage, and much of what is tested is what
 * remains when the sequence stops between those writes. Later groups check which owner the outbox
 * reads from that state, and which text the form shows for a failure. The stores and the recorded
 * requests are shared by all tests, so they are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { apiClient } from '../api/client';
import { readSignedInOwner } from '../outbox/appOutbox';
import { clearSignIn, readToken } from '../platform/signInStore';
import { signIn, signInErrorText } from './signIn';

jest.spyOn(console, 'warn').mockImplementation(() => {});

let sent: InternalAxiosRequestConfig[] = [];
/**
 * Builds an adapter that records the request and gives one fixed answer. axios leaves the status
 * check to the adapter, so this one must reject by itself: 200 resolves, while 401 throws an
 * AxiosError. That error carries `response`, which is how signInErrorText tells a refusal from no
 * answer at all.
 */
function answer(status: number, data: unknown): AxiosAdapter {
  return async (config) => {
    sent.push(config);
    const response = { status, data, statusText: '', headers: {}, config };
    if (status < 300) return response;
    const { AxiosError } = jest.requireActual('axios');
    throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response);
  };
}

const user = { id: 1, name: 'Ana María Pérez', email: 'admin@corvelia.test', avatar_url: null };

beforeEach(async () => {
  sent = [];
  // Forgets the recorded calls but keeps the mock implementations, so the stores still work and
  // the call counts below start from zero.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('userToken');
});

describe('signIn', () => {
  it('posts the texts untrimmed and stores token, user and permissions in that order', async () => {
    apiClient.defaults.adapter = answer(200, {
      token: 'tok-9',
      user,
      permissions: ['reports.view'],
    });
    await expect(signIn(' admin@corvelia.test ', ' pw ')).resolves.toEqual(user);

    expect(sent[0].method).toBe('post');
    expect(sent[0].url).toBe('/login');
    expect(JSON.parse(sent[0].data)).toEqual({
      email: ' admin@corvelia.test ',
      password: ' pw ',
      device_name: 'mobile_app',
    });
    // The token is stored with its owner, in one write.
    expect(JSON.parse((await SecureStore.getItemAsync('userToken'))!)).toEqual({
      token: 'tok-9',
      owner: 'id:1',
    });
    expect(JSON.parse((await AsyncStorage.getItem('userData'))!)).toEqual(user);
    expect(await AsyncStorage.getItem('userPermissions')).toBe('["reports.view"]');

    // Jest numbers calls with one counter shared by all mocks, so the order of writes to two
    // different stores can be compared.
    const tokenAt = (SecureStore.setItemAsync as jest.Mock).mock.invocationCallOrder[0];
    const setItem = AsyncStorage.setItem as jest.Mock;
    const keysInOrder = setItem.mock.calls.map((c) => c[0]);
    expect(keysInOrder).toEqual(['userData', 'userPermissions']);
    expect(tokenAt).toBeLessThan(setItem.mock.invocationCallOrder[0]);
  });

  it.each([
    ['missing', undefined],
    ['a text', 'reports.view'],
    ['a record', { 'reports.view': true }],
  ])('permissions %s are stored as "[]"', async (_case, permissions) => {
    apiClient.defaults.adapter = answer(200, { token: 't', user, permissions });
    await signIn('a@b.c', 'x');
    expect(await AsyncStorage.getItem('userPermissions')).toBe('[]');
  });

  // The expected failure for each 2xx answer without a usable token. An HTML page or an empty body
  // arrives as a string, whose `token` is undefined; the empty and the numeric token fail the type
  // and emptiness check.
  const noToken = new Error('La respuesta de inicio de sesión no trae token');
  it.each([
    [
      'a 401',
      answer(401, { message: 'Credenciales inválidas' }),
      { response: { status: 401, data: { message: 'Credenciales inválidas' } } },
    ],
    ['an HTML page with status 200', answer(200, '<html>proxy</html>'), noToken],
    ['a 200 with an empty body', answer(200, ''), noToken],
    ['a 200 without token', answer(200, { user, permissions: [] }), noToken],
    ['a 200 with an empty token', answer(200, { token: '', user, permissions: [] }), noToken],
    ['a 200 with a numeric token', answer(200, { token: 7, user, permissions: [] }), noToken],
  ])('%s fails and stores nothing', async (_case, adapter, failure) => {
    apiClient.defaults.adapter = adapter;
    // Turns both outcomes into a value: an unexpected success gives undefined, which cannot match
    // the expected failure.
    const error = await signIn('a@b.c', 'x').then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toMatchObject(failure);
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(await SecureStore.getItemAsync('userToken')).toBeNull();
    expect(await AsyncStorage.getItem('userData')).toBeNull();
  });

  it('a failed store write fails and takes the token back out', async () => {
    apiClient.defaults.adapter = answer(200, { token: 't', user, permissions: [] });
    // The first AsyncStorage write of a sign-in is the user record, after the token is already in
    // SecureStore. Failing just that write therefore reaches the catch that removes the token.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(signIn('a@b.c', 'x')).rejects.toThrow('disk full');
    expect(await SecureStore.getItemAsync('userToken')).toBeNull();
  });
});

describe('the owner the outbox sends for', () => {
  it('is the one stored with the token, whatever a failed sign-out and a stopped sign-in left', async () => {
    apiClient.defaults.adapter = answer(200, { token: 'tok-ana', user, permissions: [] });
    await signIn('a@b.c', 'x');
    expect(await readSignedInOwner()).toBe('id:1');

    // Sign-out forgets the token, but the user record's removal fails: nobody may send.
    (AsyncStorage.removeItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    // The rejection comes from the user record's removal, yet the token is gone: the leftover
    // record with id 1 must not count as a signed-in owner.
    await expect(clearSignIn()).rejects.toThrow('disk full');
    expect(JSON.parse((await AsyncStorage.getItem('userData'))!)).toMatchObject({ id: 1 });
    expect(await readSignedInOwner()).toBeNull();

    // The next user signs in and the app stops before their user record is written: their token
    // never goes with the first user's records.
    const luis = { id: 2, name: 'Luis', email: 'luis@corvelia.test' };
    apiClient.defaults.adapter = answer(200, { token: 'tok-luis', user: luis, permissions: [] });
    // A write that never settles stops the sign-in between token and user record, as if the app
    // had been closed there. The store then holds the token of user 2 beside the record of user 1.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(() => new Promise(() => undefined));
    // Not awaited, because this promise never settles; the test waits for the token to appear
    // instead.
    void signIn('luis@corvelia.test', 'x');
    await waitFor(async () => expect(await readToken()).toBe('tok-luis'));
    expect(JSON.parse((await AsyncStorage.getItem('userData'))!)).toMatchObject({ id: 1 });
    expect(await readSignedInOwner()).toBe('id:2');
  });

  it('for a token stored alone by an older version, is its user record', async () => {
    // A bare token text, without the JSON record that holds token and owner. With no owner stored
    // beside it, the owner comes from the user record: id 1 gives "id:1".
    await SecureStore.setItemAsync('userToken', 'tok-old');
    await AsyncStorage.setItem('userData', JSON.stringify(user));
    expect(await readToken()).toBe('tok-old');
    expect(await readSignedInOwner()).toBe('id:1');
  });
});

describe('signInErrorText', () => {
  // An error without `response`, the one thing signInErrorText looks at in an axios error; its
  // code and message play no part, so a timeout gets the same text.
  const offline: AxiosAdapter = async (config) => {
    const { AxiosError } = jest.requireActual('axios');
    throw new AxiosError('Network Error', 'ERR_NETWORK', config);
  };
  const timedOut: AxiosAdapter = async (config) => {
    const { AxiosError } = jest.requireActual('axios');
    throw new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED', config);
  };
  // The last case rejects with a plain Error, not an axios one, so it gets the refusal text
  // although the server answered 200.
  it.each<[string, AxiosAdapter, string]>([
    ['no connection', offline, 'Sin conexión. Revisa tu red e intenta de nuevo.'],
    ['out of time', timedOut, 'Sin conexión. Revisa tu red e intenta de nuevo.'],
    [
      'a wrong password (401)',
      answer(401, { message: 'Credenciales inválidas.' }),
      'Credenciales incorrectas',
    ],
    ['missing fields (422)', answer(422, { message: 'x', errors: {} }), 'Credenciales incorrectas'],
    ['a 200 without a token', answer(200, '<html>Portal</html>'), 'Credenciales incorrectas'],
  ])('%s', async (_case, adapter, text) => {
    apiClient.defaults.adapter = adapter;
    const failure = await signIn('admin@corvelia.test', 'demo1234').catch((e: unknown) => e);
    expect(signInErrorText(failure)).toBe(text);
  });
});
