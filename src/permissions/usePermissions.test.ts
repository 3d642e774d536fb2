/*
 * Renders the hook with the real loader and sign-in store, replacing only axios's adapter so that
 * each test decides what "/me" answers. A test seeds the token and the cached texts, renders,
 * waits for `loading` to end, and compares the published list with what is stored. The adapter
 * sits on the shared `apiClient` and is not reset between tests, so each one sets its own before
 * rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import * as SecureStore from 'expo-secure-store';

import { apiClient } from '../api/client';
import { clearSignIn } from '../platform/signInStore';
import { usePermissions } from './usePermissions';

jest.spyOn(console, 'warn').mockImplementation(() => {});

let requests: InternalAxiosRequestConfig[] = [];
/**
 * Builds an adapter that records each request and settles it. Axios checks the status inside its
 * built-in adapters, so a replacement has to throw for a failing status itself.
 */
function answer(status: number, data: unknown): AxiosAdapter {
  return async (config) => {
    requests.push(config);
    const response = { status, data, statusText: '', headers: {}, config };
    if (status < 300) return response;
    const { AxiosError } = jest.requireActual('axios');
    // The fifth argument becomes `error.response`, which the `refresh` test matches on; the
    // fourth, the request, has nothing to hold here.
    throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response);
  };
}

/**
 * Reads the raw text, so a removed key (null) can be told from a stored empty list ('[]').
 */
const stored = (key: string) => AsyncStorage.getItem(key);

// The token and the cached texts live in two different stores; clearing AsyncStorage alone would
// leave the previous test signed in.
beforeEach(async () => {
  requests = [];
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('userToken');
});

/**
 * Takes the JSON text as stored, not a list. Call it before rendering, because the hook reads the
 * token as soon as it mounts.
 */
async function signedIn(permissions: string, user = '{"name":"Ana"}') {
  await SecureStore.setItemAsync('userToken', 'tok');
  await AsyncStorage.setItem('userPermissions', permissions);
  await AsyncStorage.setItem('userData', user);
}

describe('usePermissions', () => {
  it('without a token sends nothing, publishes an empty list and drops the cached one', async () => {
    await AsyncStorage.setItem('userPermissions', '["reports.view"]');
    // This answer would grant the permission if it were asked for, so the empty list can only come
    // from the branch without a token.
    apiClient.defaults.adapter = answer(200, { permissions: ['reports.view'] });
    const { result } = renderHook(() => usePermissions());
    // Before the load settles the hook holds its starting empty list, so nothing is granted yet
    // even though a list is cached.
    expect(result.current.loading).toBe(true);
    expect(result.current.can('reports.view')).toBe(false);

    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(requests).toHaveLength(0);
    expect(result.current.permissions).toEqual([]);
    expect(await stored('userPermissions')).toBeNull();
  });

  it('"/me" with a user caches both and publishes the list', async () => {
    await signedIn('["reports.view"]');
    const user = { name: 'Ana María', email: 'a@x.test' };
    apiClient.defaults.adapter = answer(200, { permissions: ['organizacion.view'], user });
    const { result } = renderHook(() => usePermissions());

    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual(['get /me']);
    expect(result.current.can('organizacion.view')).toBe(true);
    expect(result.current.can('reports.view')).toBe(false);
    expect(await stored('userPermissions')).toBe('["organizacion.view"]');
    expect(JSON.parse((await stored('userData'))!)).toEqual(user);
  });

  // Neither field has the expected shape: the text 'reports.view' becomes an empty list, which is
  // written and published, while the text 'Ana' is not a record and so `writeUser` is skipped.
  it('"/me" without a user record keeps userData; a non-list replaces the cache by an empty list', async () => {
    await signedIn('["reports.view"]');
    apiClient.defaults.adapter = answer(200, { permissions: 'reports.view', user: 'Ana' });
    const { result } = renderHook(() => usePermissions());

    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.permissions).toEqual([]);
    expect(await stored('userPermissions')).toBe('[]');
    expect(await stored('userData')).toBe('{"name":"Ana"}');
  });

  // Columns: the cached text before the failure (null leaves the key absent) and the list
  // published after it.
  it.each<[string, string | null, unknown]>([
    [
      'the cached list',
      '["reports.view","organizacion.view"]',
      ['reports.view', 'organizacion.view'],
    ],
    ['an empty list when nothing is cached', null, []],
    ['an empty list when the cache is not JSON', '["reports.view"', []],
    ['a cached non-list unchanged', '{"a":1}', { a: 1 }],
  ])('a failed "/me" falls back to %s', async (_case, cached, expected) => {
    await SecureStore.setItemAsync('userToken', 'tok');
    if (cached !== null) await AsyncStorage.setItem('userPermissions', cached);
    apiClient.defaults.adapter = answer(401, { message: 'Unauthenticated.' });
    const { result } = renderHook(() => usePermissions());

    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.permissions).toEqual(expected);
    // The fallback only reads: even the broken JSON stays as it was, and null matches the key that
    // was never set.
    expect(await stored('userPermissions')).toBe(cached);
  });

  // Axios accepts these bodies because the status is 200; the loader's record check turns them
  // into failures. For the list body, reading `permissions` off an array would give undefined and
  // overwrite the cache with '[]'.
  it.each<[string, unknown]>([
    ['an HTML page', '<html><body>Portal cautivo</body></html>'],
    ['null', null],
    ['a list', ['reports.view']],
  ])('a 2xx "/me" body that is %s is a failure: the cached list stays', async (_case, body) => {
    await signedIn('["reports.view"]');
    apiClient.defaults.adapter = answer(200, body);
    const { result } = renderHook(() => usePermissions());

    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.permissions).toEqual(['reports.view']);
    expect(await stored('userPermissions')).toBe('["reports.view"]');
    expect(await stored('userData')).toBe('{"name":"Ana"}');
  });

  it('refresh fails when the loader fails and leaves the published list alone', async () => {
    await signedIn('["reports.view"]');
    apiClient.defaults.adapter = answer(200, { permissions: ['reports.view'] });
    const { result } = renderHook(() => usePermissions());
    await waitFor(() => expect(result.current.loading).toBe(false));

    // Swapped only after the first load has ended, so the 500 meets `refresh` alone. The fallback
    // to the cache belongs to the mount effect; a direct `refresh` passes the error to its caller.
    apiClient.defaults.adapter = answer(500, {});
    await act(async () => {
      await expect(result.current.refresh()).rejects.toMatchObject({ response: { status: 500 } });
    });
    expect(result.current.permissions).toEqual(['reports.view']);
  });

  it('an answer that lands during a sign-out, with the screen still open, writes nothing back', async () => {
    await signedIn('["reports.view"]');
    let release!: () => void;
    apiClient.defaults.adapter = async (config) => {
      await new Promise<void>((r) => (release = r));
      return {
        status: 200,
        data: { permissions: ['organizacion.view'], user: { name: 'X' } },
        statusText: '',
        headers: {},
        config,
      };
    };
    const { result } = renderHook(() => usePermissions());
    // `release` is set once the adapter runs, so from here the token has been read and the request
    // is waiting for its answer.
    await waitFor(() => expect(release).toBeDefined());
    // The hook is still mounted, so `isMounted` cannot stop the answer; the sign-in comparison has
    // to.
    await clearSignIn();
    await act(async () => release());
    // A dropped answer returns without an error, and `loading` still ends because the effect
    // clears it in `finally`.
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(await stored('userPermissions')).toBeNull();
    expect(await stored('userData')).toBeNull();
  });

  // The opposite case to the sign-out above: the token stays in SecureStore, so the sign-in still
  // matches and it is the unmounted screen that makes the loader drop the answer.
  it('an answer that arrives after the screen has gone changes neither the screen nor the store', async () => {
    await signedIn('["reports.view"]');
    let release!: () => void;
    apiClient.defaults.adapter = async (config) => {
      await new Promise<void>((r) => (release = r));
      return {
        status: 200,
        data: { permissions: ['organizacion.view'], user: { name: 'X' } },
        statusText: '',
        headers: {},
        config,
      };
    };
    const { unmount } = renderHook(() => usePermissions());
    await waitFor(() => expect(release).toBeDefined());
    unmount();
    // a sign-out clears the store while the request is in flight
    await AsyncStorage.clear();
    await act(async () => release());
    // An unmounted hook has no `loading` to wait for, so a zero timer lets the pending promise
    // steps finish before the store is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(await stored('userPermissions')).toBeNull();
    expect(await stored('userData')).toBeNull();
  });
});
