/*
 * Checks the profile picture and current user calls from the request they send to the record they
 * leave in the store. Uploads are caught at a mocked sendMultipart, while removal and refresh go
 * through a replaced axios adapter, so the code above both transports runs for real. The stored
 * "userData" entry is the main witness: a good answer overwrites it, and a failure, an answer
 * without a user or a changed sign-in must leave it as it was. The pure helpers for addresses,
 * file parts and error texts are checked with tables.
 */
import { NotBackendAnswerError } from '../api/backendAnswer';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import * as SecureStore from 'expo-secure-store';

import { apiClient } from '../api/client';
import { MultipartError } from '../api/multipart';
import { sendMultipart } from '../platform/multipartFile';
import {
  avatarFilePart,
  fetchCurrentUser,
  formatAvatarError,
  removeProfileAvatar,
  resolveAvatarUrl,
  uploadProfileAvatar,
} from './profileService';

jest.spyOn(console, 'warn').mockImplementation(() => {});
// Jest hoists this call above the imports, so the modules under test already receive the mock. The
// rest of the module stays real.
jest.mock('../platform/multipartFile', () => ({
  ...jest.requireActual('../platform/multipartFile'),
  sendMultipart: jest.fn(),
}));
const fetchMock = sendMultipart as jest.Mock;
// React Native's own FormData is needed because its getParts lets the upload test look inside the
// body.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

/**
 * Has to match the BACKEND_ORIGIN in force during tests, since relative paths are expected under
 * it.
 */
const ORIGIN = 'https://backend.test';

describe('resolveAvatarUrl', () => {
  it.each([
    ['/storage/a.png', `${ORIGIN}/storage/a.png`],
    ['storage/a.png', `${ORIGIN}/storage/a.png`],
    ['https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['HTTPS://CDN.example.org/a.png', 'HTTPS://CDN.example.org/a.png'],
    ['Http://x.test/a.png', 'Http://x.test/a.png'],
    ['httpsfoo/a.png', `${ORIGIN}/httpsfoo/a.png`],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [12, undefined],
  ])('%p gives %p', (path, expected) => {
    expect(resolveAvatarUrl(path)).toBe(expected);
  });
});

describe('avatarFilePart', () => {
  // 'IMG_3' has no dot, so lastIndexOf gives -1, the slice starts at 0 and the whole lower-cased
  // name becomes the extension: 'avatar.img_3'. 'shot.' has a dot but nothing after it, so the
  // name is kept and the type falls back to JPEG.
  it.each([
    ['file:///cache/ImagePicker/abc.jpg', undefined, 'abc.jpg', 'image/jpeg'],
    ['file:///cache/IMG_1.PNG', undefined, 'IMG_1.PNG', 'image/png'],
    ['file:///cache/IMG_2.heic', undefined, 'IMG_2.heic', 'image/jpeg'],
    ['file:///cache/IMG_3', undefined, 'avatar.img_3', 'image/jpeg'],
    ['file:///cache/', undefined, 'avatar.jpg', 'image/jpeg'],
    ['file:///cache/shot.', undefined, 'shot.', 'image/jpeg'],
    ['file:///a.b/photo.Png', undefined, 'photo.Png', 'image/png'],
    // Browser references carry no file name; the picker's name stands in for it.
    ['blob:http://127.0.0.1:8093/0b7c-11ef', 'cara.png', 'cara.png', 'image/png'],
    ['data:image/png;base64,iVBORw0K/Gg==', 'foto.jpeg', 'foto.jpeg', 'image/jpeg'],
    ['blob:http://127.0.0.1:8093/0b7c-11ef', undefined, 'avatar.0b7c-11ef', 'image/jpeg'],
  ])('%s (picked %p) is sent as %s, %s', (uri, picked, name, type) => {
    // The uri goes out unchanged even when the picker's name replaces the one derived from it.
    expect(avatarFilePart(uri, picked)).toEqual({ uri, name, type });
  });
});

describe('formatAvatarError', () => {
  const withBody = (data: unknown, message = 'Error 422') =>
    new MultipartError(message, { response: { status: 422, data } });
  // The cases walk down the order of preference: the avatar field's first message, the body's
  // message, the error's own message, the fixed text. An empty text counts as missing and passes
  // the choice to the next level.
  it.each([
    [
      'first avatar message',
      withBody({ message: 'Datos inválidos', errors: { avatar: ['Muy grande', 'Otro'] } }),
      'Muy grande',
    ],
    ['a single text', withBody({ errors: { avatar: 'Formato no válido' } }), 'Formato no válido'],
    [
      'empty list: the body message',
      withBody({ message: 'Datos inválidos', errors: { avatar: [] } }),
      'Datos inválidos',
    ],
    [
      'empty first entry: the body message',
      withBody({ message: 'Datos inválidos', errors: { avatar: [''] } }),
      'Datos inválidos',
    ],
    [
      'other fields only: the body message',
      withBody({ message: 'Datos inválidos', errors: { foto: ['x'] } }),
      'Datos inválidos',
    ],
    ['empty body message: the error message', withBody({ message: '' }, 'Error 500'), 'Error 500'],
    [
      'text body: the error message',
      withBody('<html>', 'Error del servidor (502)'),
      'Error del servidor (502)',
    ],
    [
      'time-out',
      new MultipartError('La solicitud tardó demasiado. Intenta de nuevo.', {
        code: 'ECONNABORTED',
      }),
      'La solicitud tardó demasiado. Intenta de nuevo.',
    ],
    ['no message at all', new Error(''), 'No se pudo actualizar la foto de perfil.'],
    ['not an error', undefined, 'No se pudo actualizar la foto de perfil.'],
  ])('%s', (_case, error, expected) => {
    expect(formatAvatarError(error)).toBe(expected);
  });
});

type Part = { fieldName: string; name?: string; type?: string; uri?: string };

describe('uploadProfileAvatar', () => {
  beforeEach(async () => {
    // Reset rather than clear, because queued one-time answers must not leak into the next test.
    fetchMock.mockReset();
    await AsyncStorage.clear();
    await SecureStore.setItemAsync('userToken', 'tok');
  });

  it('posts the one file part avatar and stores the answer user', async () => {
    const user = { id: 1, name: 'Ana', email: 'a@x.test', avatar_url: '/storage/avatars/1-1.png' };
    fetchMock.mockResolvedValueOnce({
      status: 200,
      text: async () => JSON.stringify({ message: 'ok', user }),
    });

    const answer = await uploadProfileAvatar('file:///cache/IMG_9.PNG');

    expect(answer).toEqual({ message: 'ok', user });
    // The order of sendMultipart's arguments matters here: address, headers, body.
    const [url, headers, body] = fetchMock.mock.calls[0];
    expect(url).toBe('https://backend.test/api/profile/avatar');
    expect(headers.Authorization).toBe('Bearer tok');
    const parts = (body as { getParts(): Part[] }).getParts();
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({
      fieldName: 'avatar',
      name: 'IMG_9.PNG',
      type: 'image/png',
      uri: 'file:///cache/IMG_9.PNG',
    });
    expect(JSON.parse((await AsyncStorage.getItem('userData'))!)).toEqual(user);
  });

  it('an answer without user fails and leaves the store alone; a refusal reaches the caller unchanged', async () => {
    await AsyncStorage.setItem('userData', '{"name":"Antes"}');
    // A 200 with an empty body carries no user, so success cannot be claimed despite the status.
    fetchMock.mockResolvedValueOnce({ status: 200, text: async () => '' });
    await expect(uploadProfileAvatar('file:///a.jpg')).rejects.toBeInstanceOf(
      NotBackendAnswerError,
    );

    const body = { message: 'Datos inválidos', errors: { avatar: ['Muy grande'] } };
    fetchMock.mockResolvedValueOnce({ status: 422, text: async () => JSON.stringify(body) });
    // The rejection is turned into a value so that both its class and its response can be
    // examined; an upload that wrongly succeeded would fail the class check.
    const failure = await uploadProfileAvatar('file:///a.jpg').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MultipartError);
    expect((failure as MultipartError).response).toEqual({ status: 422, data: body });
    // Covers both failures above, since the entry was written once before the first of them.
    expect(await AsyncStorage.getItem('userData')).toBe('{"name":"Antes"}');
  });
});

describe('removeProfileAvatar and fetchCurrentUser', () => {
  let seen: InternalAxiosRequestConfig[] = [];
  const answer =
    (data: unknown, status = 200): AxiosAdapter =>
    async (config) => {
      // Recorded before the outcome is decided, so a refused request is seen as well.
      seen.push(config);
      const response = { status, data, statusText: '', headers: {}, config };
      if (status < 300) return response;
      const { AxiosError } = jest.requireActual('axios');
      throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
    };

  beforeEach(async () => {
    seen = [];
    await AsyncStorage.clear();
    await AsyncStorage.setItem('userData', '{"name":"Antes"}');
  });

  it('removal sends DELETE /profile/avatar and stores the answer user', async () => {
    const user = { id: 1, name: 'Ana', avatar_url: null };
    // Set on the shared client, where it stays until another test puts its own in place.
    apiClient.defaults.adapter = answer({ message: 'Eliminada', user });
    await expect(removeProfileAvatar()).resolves.toEqual({ message: 'Eliminada', user });
    expect(seen[0]).toMatchObject({ method: 'delete', url: '/profile/avatar' });
    expect(JSON.parse((await AsyncStorage.getItem('userData'))!)).toEqual(user);
  });

  it('a failed removal keeps the stored user', async () => {
    apiClient.defaults.adapter = answer({ message: 'No' }, 500);
    await expect(removeProfileAvatar()).rejects.toMatchObject({ response: { status: 500 } });
    expect(await AsyncStorage.getItem('userData')).toBe('{"name":"Antes"}');
  });

  // Unlike an upload or removal, a refresh whose answer has no user is not an error: it yields
  // undefined.
  it.each([
    [
      'with a user: stored and yielded',
      { user: { name: 'Nueva' }, permissions: [] },
      { name: 'Nueva' },
      '{"name":"Nueva"}',
    ],
    [
      'without a user: nothing, store untouched',
      { permissions: [] },
      undefined,
      '{"name":"Antes"}',
    ],
  ])('GET /me %s', async (_case, body, expected, stored) => {
    apiClient.defaults.adapter = answer(body);
    await expect(fetchCurrentUser()).resolves.toEqual(expected);
    expect(seen[0]).toMatchObject({ method: 'get', url: '/me' });
    expect(await AsyncStorage.getItem('userData')).toBe(stored);
  });
});

describe('an answer that arrives after the sign-in has changed', () => {
  const user = { id: 1, name: 'Ana', avatar_url: '/storage/avatars/1-3.png' };

  beforeEach(async () => {
    fetchMock.mockReset();
    await AsyncStorage.clear();
  });

  /** Runs `operation`, holds its answer back until `change` has run, then lets it through. */
  async function answerAfter(operation: () => Promise<unknown>, change: () => Promise<void>) {
    // The Promise executor runs at once, so gate is assigned before its first use, which the
    // compiler cannot see.
    let gate!: () => void;
    const held = new Promise<void>((resolve) => (gate = resolve));
    // Both transports are armed because the operation decides which one it uses. A queued answer
    // that a removal or refresh never takes is dropped by the next reset.
    fetchMock.mockImplementationOnce(async () => {
      await held;
      return { status: 200, text: async () => JSON.stringify({ user }) };
    });
    apiClient.defaults.adapter = async (config) => {
      await held;
      return { status: 200, data: { user, permissions: [] }, statusText: '', headers: {}, config };
    };
    // Set anew in each run, since an earlier round may have deleted or replaced the token.
    await SecureStore.setItemAsync('userToken', 'tok');
    const running = operation();
    // Gives the operation time to read its starting token and reach the held request. Without this
    // pause it could read the changed token and take the new sign-in for its own.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await change();
    gate();
    return running;
  }

  it.each([
    ['upload', () => uploadProfileAvatar('file:///a.png')],
    ['removal', () => removeProfileAvatar()],
    ['refresh', () => fetchCurrentUser()],
  ])('%s does not put the earlier user back into the store', async (_case, operation) => {
    // The two rounds with a changed sign-in come first because they expect an empty store, which
    // the last round fills.
    await answerAfter(operation, () => SecureStore.deleteItemAsync('userToken'));
    expect(await AsyncStorage.getItem('userData')).toBeNull();

    await answerAfter(operation, () => SecureStore.setItemAsync('userToken', 'someone-else'));
    expect(await AsyncStorage.getItem('userData')).toBeNull();

    // The control round: with the sign-in unchanged the same operation does store the user, so the
    // nulls above come from the sign-in check and not from an operation that never writes.
    await answerAfter(operation, async () => undefined);
    expect(JSON.parse((await AsyncStorage.getItem('userData'))!)).toEqual(user);
  });
});
