/*
 * Checks how the multipart post turns each transport outcome into a resolved value or a
 * MultipartError, and what request it builds. A form goes through the real encoder, then a faked
 * transport answers, rejects or hangs, and the tests look at the result, the logged warning and
 * the recorded transport call. The transport mock, the warning spy, the stored token and the set
 * of missing files are shared by the tests, so they are reset before or after use.
 */
import * as FileSystem from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { encodeMultipartForm, sendMultipart } from '../platform/multipartFile';
import {
  MultipartForm,
  type MultipartError,
  postMultipart,
  postMultipartAnswer,
} from './multipart';

// The outcome table, with the transport faked; multipart.phone.test.ts runs the phone transport.
jest.mock('../platform/multipartFile', () => {
  const actual = jest.requireActual('../platform/multipartFile');
  // The encoder is a mock that calls the real one, so a single test can make it fail once while
  // the others encode for real. The transport has no behaviour of its own: each test that reaches
  // it must first queue an answer.
  return { encodeMultipartForm: jest.fn(actual.encodeMultipartForm), sendMultipart: jest.fn() };
});

const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
/**
 * A uri put in this set counts as a file that no longer exists. The set outlives a test, so
 * whoever fills it must empty it.
 */
const missingFiles = (FileSystem as unknown as { __missing: Set<string> }).__missing;
const fetchMock = sendMultipart as jest.Mock;
// React Native's own FormData, which takes { uri, name, type } file objects as the device does.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

/**
 * Carries just the two members that the post reads from an answer. Passing a function as the body
 * lets a row make text() reject.
 */
function reply(status: number, body: string | (() => Promise<string>)) {
  return { status, text: typeof body === 'string' ? async () => body : body };
}

function failure(pending: Promise<unknown>): Promise<MultipartError> {
  // Both handlers go into one then, so the throw for an unexpected success is not caught by the
  // second handler and fails the test. The rejection is also handled from the moment of the call,
  // which the time-out test needs because its request fails before it is awaited.
  return pending.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e as MultipartError,
  );
}

function form() {
  return new MultipartForm()
    .append('tipo', 'escuela')
    .appendFile('images[]', { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' });
}

beforeEach(async () => {
  // mockReset also drops answers set with mockResolvedValue, which would otherwise leak into the
  // next test. The warning spy is only cleared, because a reset would remove its silent
  // implementation.
  fetchMock.mockReset();
  warn.mockClear();
  await SecureStore.deleteItemAsync('userToken');
});

describe('postMultipart outcomes', () => {
  it.each([
    ['JSON, 2xx: the parsed body', reply(201, '{"id":7}'), { id: 7 }, null],
    [
      'empty body, 2xx: OK',
      reply(200, ''),
      { message: 'OK' },
      '[API] postMultipart: respuesta no-JSON',
    ],
    [
      'text body, 2xx: OK',
      reply(200, '<html>hi</html>'),
      { message: 'OK' },
      '[API] postMultipart: respuesta no-JSON',
    ],
  ])('%s', async (_name, response, expected, warning) => {
    fetchMock.mockResolvedValueOnce(response);
    await expect(postMultipart('/reports', form())).resolves.toEqual(expected);
    if (warning) {
      // An empty string fails JSON.parse just as HTML does, so both take the non-JSON path. The
      // log gets a fixed preview in place of the body's text.
      expect(warn).toHaveBeenCalledWith(warning, {
        path: '/reports',
        status: response.status,
        preview: '[oculto]',
      });
    } else {
      expect(warn).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['JSON', reply(201, '{"id":7}'), { status: 201, data: { id: 7 }, json: true }],
    ['an empty 204', reply(204, ''), { status: 204, data: '', json: false }],
    [
      'an HTML 200',
      reply(200, '<html>hi</html>'),
      { status: 200, data: '<html>hi</html>', json: false },
    ],
  ])('postMultipartAnswer gives a 2xx as it came: %s', async (_name, response, expected) => {
    fetchMock.mockResolvedValueOnce(response);
    // Here the non-JSON text survives with json false, where postMultipart would replace it with
    // the OK message.
    await expect(postMultipartAnswer('/reports', form())).resolves.toEqual(expected);
  });

  it.each([
    [
      'JSON with message',
      reply(422, '{"message":"Faltan datos","errors":{"a":["b"]}}'),
      'Faltan datos',
      { status: 422, data: { message: 'Faltan datos', errors: { a: ['b'] } } },
    ],
    [
      'JSON with empty message',
      reply(422, '{"message":"","errors":{}}'),
      'Error 422',
      { status: 422, data: { message: '', errors: {} } },
    ],
    [
      'JSON without message',
      reply(500, '{"error":true}'),
      'Error 500',
      { status: 500, data: { error: true } },
    ],
    // An error page is the server's answer all the same: its status goes to the caller.
    [
      'text body',
      reply(502, 'Bad gateway'),
      'Error del servidor (502)',
      { status: 502, data: 'Bad gateway' },
    ],
    // A redirect is not a success: fetch hands one over only when it could not follow it.
    ['3xx with JSON', reply(300, '{"id":7}'), 'Error 300', { status: 300, data: { id: 7 } }],
    ['3xx without a body', reply(304, ''), 'Error del servidor (304)', { status: 304, data: '' }],
    [
      'unreadable body',
      reply(500, async () => {
        throw new Error('stream reset');
      }),
      'Error del servidor (500): no se pudo leer la respuesta.',
      undefined,
    ],
  ])('error status, %s', async (_name, response, message, errorResponse) => {
    fetchMock.mockResolvedValueOnce(response);
    // Success means 200 to 299, so 300 fails even with valid JSON. The body's message is used only
    // when it is a non-empty string: 422 with an empty one gives "Error 422". When the body cannot
    // be read there is no data to pass on, and response stays undefined.
    const error = await failure(postMultipart('/fichas-sociales-juveniles', form()));
    expect(error.message).toBe(message);
    expect(error.response).toEqual(errorResponse);
  });

  it('no answer at all fails with "Network Error" and a network warning', async () => {
    // The transport's own wording goes to the log, while the caller gets the fixed message.
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    const error = await failure(postMultipart('/reports', form()));
    expect(error.message).toBe('Network Error');
    expect(error.response).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[API] postMultipart fallo de red', {
      path: '/reports',
      error: 'Network request failed',
      isTimeout: false,
    });
  });

  it('a photo that cannot be read is a file error, not a lost connection, and nothing is sent', async () => {
    // The message is the one a browser gives for a lost connection, so the outcome must depend on
    // which step failed, not on the error's text.
    (encodeMultipartForm as jest.Mock).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const error = await failure(postMultipart('/fichas-sociales-juveniles', form()));
    expect(error).toMatchObject({
      message: 'No se pudo leer una de las fotos. Quítala, vuelve a agregarla e intenta de nuevo.',
      code: 'ERR_FILE_UNREADABLE',
    });
    expect(error.message).not.toBe('Network Error');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[API] postMultipart: no se pudo leer un archivo', {
      path: '/fichas-sociales-juveniles',
      error: 'Failed to fetch',
    });
  });

  it('a local photo file that is gone is a file error too', async () => {
    // This time the real encoder runs and fails by itself on the missing file.
    missingFiles.add('file:///a.jpg');
    try {
      const error = await failure(postMultipart('/reports', form()));
      expect(error.code).toBe('ERR_FILE_UNREADABLE');
      expect(fetchMock).not.toHaveBeenCalled();
    } finally {
      missingFiles.clear();
    }
  });

  it('still sending after 30000 ms is cancelled and fails as a time-out', async () => {
    // Fake timers must be in place before the post starts, since it arms its time limit with
    // setTimeout.
    jest.useFakeTimers();
    try {
      fetchMock.mockImplementationOnce(
        (_url, _headers, _body, signal: AbortSignal) =>
          new Promise((_resolve, reject) => {
            // The request settles only through the abort signal, and reports no progress that
            // would restart the limit.
            signal.addEventListener('abort', () => reject(new Error('Aborted')));
          }),
      );
      const pending = failure(postMultipart('/reports', form()));
      // The async form lets the token read and the encoding, both promises, go on between timers.
      // At 29999 ms nothing has failed; one more millisecond reaches the limit of 30000.
      await jest.advanceTimersByTimeAsync(29999);
      expect(warn).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      const error = await pending;
      expect(error).toMatchObject({
        message: 'La solicitud tardó demasiado. Intenta de nuevo.',
        code: 'ECONNABORTED',
      });
      expect(error.response).toBeUndefined();
      expect(warn).toHaveBeenCalledWith(
        '[API] postMultipart fallo de red',
        expect.objectContaining({ isTimeout: true }),
      );
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('postMultipart request', () => {
  it('posts to API_URL + path with the headers and the parts in order', async () => {
    // A lasting answer, because two posts follow.
    fetchMock.mockResolvedValue(reply(201, '{}'));
    await postMultipart('/reports', form());
    let [url, headers, body] = fetchMock.mock.calls[0];
    expect(url).toBe('https://backend.test/api/reports');
    expect(headers).toEqual({ Accept: 'application/json', 'X-Client': 'corvelia-app' });
    const parts = (body as unknown as { getParts(): { fieldName: string }[] }).getParts();
    expect(parts.map((p: { fieldName: string }) => p.fieldName)).toEqual(['tipo', 'images[]']);
    expect(parts[1]).toMatchObject({ uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' });

    // The token is read anew for each post, so one stored between two posts shows up in the second
    // call's headers.
    await SecureStore.setItemAsync('userToken', 'tok-9');
    await postMultipart('/reports', form());
    [url, headers] = fetchMock.mock.calls[1];
    expect(headers.Authorization).toBe('Bearer tok-9');
  });

  it('sends without a token when reading it fails', async () => {
    await SecureStore.setItemAsync('userToken', 'tok-9');
    // Rejects one read only. A token is stored, so the missing Authorization header below comes
    // from the failed read.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    fetchMock.mockResolvedValue(reply(201, '{"id":1}'));
    await expect(postMultipart('/reports', form())).resolves.toEqual({ id: 1 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][1]).toEqual({
      Accept: 'application/json',
      'X-Client': 'corvelia-app',
    });
  });
});
