/*
 * Sends forms through postMultipart as an iOS and an Android phone would, and checks what a server
 * receives and how refusals, lost connections and time-outs reach the caller. XMLHttpRequest calls
 * a mocked sendRequest, whose played native side builds the body, posts it to a local Fastify
 * server and reports back through device events. The variables `answer` and `received` link a test
 * to that server: one chooses the reply, the other records the requests, and both are reset before
 * each test. The slow-link tests bypass the server and emit the events themselves on fake timers.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { NativeModules } from 'react-native';

import { collectMultipart, isFilePart, type CollectedPart } from '../../dev-backend/multipartBody';
import { encodeMultipartForm } from '../platform/multipartFile';
import { writeToken } from '../platform/signInStore';
import { MultipartForm, postMultipart, type MultipartError } from './multipart';

// The phone's runtime as the app sees it, built from the libraries' own code: React Native's
// FormData with Expo's patch, React Native's XMLHttpRequest over each phone's own JavaScript side
// of the networking module, and a global fetch whose body encoding is Expo's. Only the native
// networking module is played here, the way iOS's RCTNetworking and Android's NetworkingModule
// write a multipart body (parts in order, each file read from its uri, its type from the part),
// and it sends that body to a local server that parses it with the dev-backend's reader.

type Phone = {
  /**
   * What one platform contributes: the classes installed as globals, the mocked native module they
   * call, and the emitter on which they listen for its replies. These must come from one module
   * registry, or events would reach no listener.
   */
  FormData: typeof FormData;
  XMLHttpRequest: typeof XMLHttpRequest;
  networking: { sendRequest: jest.Mock; abortRequest: jest.Mock };
  events: { emit(event: string, args: unknown[]): void };
};

function phoneRuntime(): Phone {
  const FormDataClass = jest.requireActual('react-native/Libraries/Network/FormData').default;
  // The patch changes the class in place, so it has to run for the FormData of each registry.
  jest.requireActual('expo/src/winter/FormData').installFormDataPatch(FormDataClass);
  return {
    FormData: FormDataClass,
    XMLHttpRequest: jest.requireActual('react-native/Libraries/Network/XMLHttpRequest').default,
    networking: NativeModules.Networking as Phone['networking'],
    events: jest.requireActual('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default,
  };
}

/** The same, in a module registry of its own where the networking's JS side is Android's. */
function androidRuntime(): Phone {
  // The assertion is needed because the value is assigned inside a callback, which isolateModules
  // runs before it returns.
  let phone!: Phone;
  jest.isolateModules(() => {
    // doMock is not hoisted, so it takes effect here, before phoneRuntime loads XMLHttpRequest and
    // with it the networking module.
    jest.doMock('react-native/Libraries/Network/RCTNetworking', () =>
      jest.requireActual('react-native/Libraries/Network/RCTNetworking.android'),
    );
    // The NativeModules imported at the top belongs to the outer registry; the isolated
    // XMLHttpRequest calls the isolated one, so that is the mock to play.
    const { NativeModules: isolated } = jest.requireActual('react-native');
    phone = { ...phoneRuntime(), networking: isolated.Networking };
  });
  return phone;
}

const { normalizeBodyInitAsync } = jest.requireActual('expo/src/winter/fetch/RequestUtils');

/**
 * Stands in the URLs the requests carry; localUrl swaps it for the address of the local server.
 */
const API_ORIGIN = 'https://backend.test';
let server: FastifyInstance;
let serverOrigin = '';
let received: { parts: CollectedPart[]; authorization?: string }[] = [];
/**
 * 'drop' cuts the connection once the body has been read; 'never' leaves the request open until
 * the client gives up.
 */
let answer: { status: number; body: string } | 'drop' | 'never' = { status: 201, body: '{}' };
let dir = '';

/**
 * A part carries either its text or the uri of a file, and multipartBody tells them apart by the
 * presence of `string`.
 */
type FormPart = { headers: Record<string, string> } & ({ string: string } | { uri: string });

function localUrl(url: string): string {
  return url.replace(API_ORIGIN, serverOrigin);
}

function multipartBody(parts: FormPart[]): { body: Buffer; boundary: string } {
  // A fixed boundary works as long as no part contains it, which holds for the forms built here.
  const boundary = 'phone-test-boundary-7Zq';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    for (const [name, value] of Object.entries(part.headers)) {
      chunks.push(Buffer.from(`${name}: ${value}\r\n`));
    }
    chunks.push(Buffer.from('\r\n'));
    // A file that cannot be read throws here, and playNativeNetworking turns that into a failed
    // request.
    chunks.push(
      'string' in part ? Buffer.from(part.string) : readFileSync(fileURLToPath(part.uri)),
    );
    chunks.push(Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the body; without them the parser would wait
  // for another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), boundary };
}

/**
 * Returns the request beside its outcome, so that an abort can destroy the connection while `done`
 * is still pending.
 */
function post(
  url: string,
  headers: Record<string, string>,
  body: Uint8Array,
): { request: http.ClientRequest; done: Promise<{ status: number; text: string }> } {
  const request = http.request(localUrl(url), { method: 'POST', headers });
  const done = new Promise<{ status: number; text: string }>((resolve, reject) => {
    request.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    request.on('error', reject);
  });
  request.end(Buffer.from(body));
  return { request, done };
}

/**
 * Requests still under way, by id. An abort removes its entry before destroying the connection,
 * and that absence marks the request as cancelled.
 */
const openRequests = new Map<number, http.ClientRequest>();
let nextRequestId = 1;

type NativeQuery = {
  url: string;
  headers: Record<string, string>;
  data: { formData?: FormPart[] };
};

function playNativeNetworking(events: Phone['events'], id: number, query: NativeQuery): void {
  // An empty error string means success. The last value says whether the native side itself timed
  // out, so it stays false and a time-out seen in these tests comes from the JavaScript side.
  const complete = (error: string) => events.emit('didCompleteNetworkResponse', [id, error, false]);
  let body: { body: Buffer; boundary: string };
  try {
    body = multipartBody(query.data.formData ?? []);
  } catch (error) {
    // Deferred, so that send() has returned before the failure arrives.
    setTimeout(() => complete(String(error)), 0);
    return;
  }
  // The boundary exists once the body has been built, so the header that names it is added at this
  // point.
  const { request, done } = post(
    query.url,
    {
      ...query.headers,
      'content-type': `multipart/form-data; boundary=${body.boundary}`,
    },
    body.body,
  );
  openRequests.set(id, request);
  done
    .then(
      ({ status, text }) => {
        // The order matters: status first, then the text, then completion, which is when
        // XMLHttpRequest settles with what it has collected.
        events.emit('didReceiveNetworkResponse', [id, status, {}, query.url]);
        events.emit('didReceiveNetworkData', [id, text]);
        complete('');
      },
      (error: Error) => {
        // Destroying an aborted request raises an error too. Its id is gone by then, so no second
        // completion is reported for it.
        if (openRequests.has(id)) complete(error.message);
      },
    )
    .finally(() => openRequests.delete(id));
}

type Header = [string, string];

/**
 * The replaceable half of a phone: the real round trip by default, or a scripted one such as
 * slowLink.
 */
type NativeSide = (events: Phone['events'], id: number, query: NativeQuery) => void;

/** iOS: sendRequest(query, callback), the native side numbering the request. */
function playIos(phone: Phone, native: NativeSide = playNativeNetworking) {
  phone.networking.sendRequest.mockImplementation(
    (query: NativeQuery, created: (id: number) => void) => {
      const id = nextRequestId++;
      // The id is handed over before the native side starts, because XMLHttpRequest ignores events
      // whose id it does not know.
      created(id);
      native(phone.events, id, query);
    },
  );
}

/** Android: positional arguments, the JS side numbering the request, headers as pairs. */
function playAndroid(phone: Phone, native: NativeSide = playNativeNetworking) {
  phone.networking.sendRequest.mockImplementation(
    (
      _method: string,
      url: string,
      id: number,
      headers: Header[],
      data: { formData?: (Omit<FormPart, 'headers'> & { headers: Header[] })[] },
    ) => {
      // Turns the header pairs back into records, so that the same native side serves both
      // platforms.
      const formData = data.formData?.map((part) => ({
        ...part,
        headers: Object.fromEntries(part.headers),
      })) as FormPart[] | undefined;
      // Android's JavaScript side passes the id on after this call returns, so events sent at once
      // would find no request waiting for them.
      setTimeout(() =>
        native(phone.events, id, {
          url,
          headers: Object.fromEntries(headers),
          data: { formData },
        }),
      );
    },
  );
}

// Expo's fetch, down to the point where it has the body's bytes.
async function expoFetch(url: string, init: RequestInit) {
  // An unsupported part makes this reject before post is called, so nothing reaches the server.
  const { body, overriddenHeaders } = await normalizeBodyInitAsync(init.body);
  const headers = { ...(init.headers as Record<string, string>) };
  for (const [name, value] of overriddenHeaders ?? []) headers[name] = value;
  const { done } = post(url, headers, body ?? new Uint8Array());
  const { status, text } = await done;
  return { status, text: async () => text };
}

beforeAll(async () => {
  server = Fastify();
  await server.register(fastifyMultipart);
  server.post('/api/*', async (request, reply) => {
    // Recorded before the answer is chosen, so a dropped or unanswered request is still counted.
    received.push({
      parts: await collectMultipart(request),
      authorization: request.headers.authorization,
    });
    if (answer === 'drop') {
      // Closes the connection under the reply, which the client sees as a failure without any
      // status.
      request.raw.socket.destroy();
      return reply;
    }
    if (answer === 'never') return new Promise(() => {});
    return reply.code(answer.status).type('application/json').send(answer.body);
  });
  // Port 0 takes a free port, so the origin can be read only after listening has begun.
  await server.listen({ port: 0, host: '127.0.0.1' });
  serverOrigin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  dir = mkdtempSync(path.join(os.tmpdir(), 'phone-upload-'));
});

afterAll(async () => {
  // A request left unanswered would hold its connection open and could keep the server from
  // closing.
  for (const request of openRequests.values()) request.destroy();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

beforeEach(() => {
  received = [];
  answer = { status: 201, body: '{}' };
  warn.mockClear();
  // A new mock for each test, so the check that fetch was not called looks at that test alone.
  global.fetch = jest.fn(expoFetch) as unknown as typeof fetch;
});

/**
 * The runtime is given as a function, so the Android module registry is built when its own tests
 * start and not while the table is read.
 */
const PHONES: [string, () => Phone, (phone: Phone, native?: NativeSide) => void][] = [
  ['iOS', phoneRuntime, playIos],
  ['Android', androidRuntime, playAndroid],
];

/**
 * Writes a real file, because the played native side reads the bytes from the uri as a phone does.
 */
function photo(name: string, bytes: number[]): { uri: string; name: string; type: string } {
  const file = path.join(dir, name);
  writeFileSync(file, Buffer.from(bytes));
  return { uri: pathToFileURL(file).href, name, type: 'image/jpeg' };
}

/**
 * Texts and files alternate and one field name repeats, so sorting or merging parts would show.
 * The bytes 0xff are not valid UTF-8, so treating a file as text would damage them visibly.
 */
function reportForm() {
  return new MultipartForm()
    .append('titulo', 'Jornada de salud')
    .appendFile('fotos[]', photo('uno.jpg', [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]))
    .append('descripcion', 'Con la comunidad')
    .appendFile('fotos[]', photo('dos.jpg', [0xff, 0xd8, 0xff, 0xdb, 9, 8]));
}

/**
 * A success has to fail the test. The throw sits in the first handler of the same `then`, so the
 * second does not catch it and return it as the expected error.
 */
function failure(pending: Promise<unknown>): Promise<MultipartError> {
  return pending.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e as MultipartError,
  );
}

describe.each(PHONES)('uploads from a phone (%s)', (_name, runtime, play) => {
  let phone: Phone;
  beforeAll(() => {
    phone = runtime();
  });
  // Set again before each test, since the slow-link tests replace the implementation of
  // sendRequest and abortRequest on the same mocks.
  beforeEach(() => {
    global.FormData = phone.FormData;
    global.XMLHttpRequest = phone.XMLHttpRequest;
    play(phone);
    phone.networking.abortRequest.mockClear().mockImplementation((id: number) => {
      const request = openRequests.get(id);
      // Removed before destroying, so that the error this raises is recognised as a cancellation.
      openRequests.delete(id);
      request?.destroy();
    });
  });

  it('reach the server with every part in order, the files read byte for byte', async () => {
    await writeToken('tok-phone', 'id:1');
    answer = { status: 201, body: '{"id":41}' };
    await expect(postMultipart('/reports', reportForm())).resolves.toEqual({ id: 41 });

    expect(received).toHaveLength(1);
    const [{ parts, authorization }] = received;
    expect(authorization).toBe('Bearer tok-phone');
    expect(parts.map((p) => p.name)).toEqual(['titulo', 'fotos[]', 'descripcion', 'fotos[]']);
    expect(parts.filter((p) => !isFilePart(p))).toEqual([
      { name: 'titulo', value: 'Jornada de salud' },
      { name: 'descripcion', value: 'Con la comunidad' },
    ]);
    const files = parts.filter(isFilePart);
    // Spread into plain arrays, so the comparison covers the bytes one by one.
    expect(files.map((f) => [f.filename, f.mimetype, [...f.data]])).toEqual([
      ['uno.jpg', 'image/jpeg', [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]],
      ['dos.jpg', 'image/jpeg', [0xff, 0xd8, 0xff, 0xdb, 9, 8]],
    ]);
    // The phone's global fetch is never the road for a multipart body.
    expect(global.fetch).not.toHaveBeenCalled();
  });

  it("are refused by the phone's global fetch, which is why they do not take it", async () => {
    const body = await encodeMultipartForm(reportForm());
    await expect(
      global.fetch(`${API_ORIGIN}/api/reports`, { method: 'POST', body }),
    ).rejects.toThrow('Unsupported FormDataPart implementation');
    // The refusal comes while the body is being encoded, before any connection is made.
    expect(received).toHaveLength(0);
  });

  it('keep the backend answer of a refused upload', async () => {
    answer = { status: 422, body: '{"message":"Faltan datos","errors":{"titulo":["x"]}}' };
    const error = await failure(postMultipart('/reports', reportForm()));
    expect(error.message).toBe('Faltan datos');
    expect(error.response).toEqual({
      status: 422,
      data: { message: 'Faltan datos', errors: { titulo: ['x'] } },
    });
  });

  it('fail with "Network Error" when the connection drops with no answer', async () => {
    answer = 'drop';
    const error = await failure(postMultipart('/reports', reportForm()));
    expect(error).toMatchObject({ message: 'Network Error', code: 'ERR_NETWORK' });
    // No response tells a lost connection apart from a refusal, which carries the status and the
    // parsed body.
    expect(error.response).toBeUndefined();
  });

  it('are cancelled at the time limit: the request is aborted and the failure is a time-out', async () => {
    answer = 'never';
    // 300 ms of real time, as this test talks to the real local server.
    const error = await failure(postMultipart('/reports', reportForm(), { timeoutMs: 300 }));
    expect(error).toMatchObject({
      message: 'La solicitud tardó demasiado. Intenta de nuevo.',
      code: 'ECONNABORTED',
    });
    expect(phone.networking.abortRequest).toHaveBeenCalledTimes(1);
    // Shows that the connection was really torn down, not just that the promise was rejected.
    expect(openRequests.size).toBe(0);
  });

  describe('over a slow link', () => {
    // A nominal size for the progress events; the form's own bytes are not sent on this link.
    const BODY_BYTES = 1_000_000;
    const ticks = new Map<number, ReturnType<typeof setInterval>>();

    /**
     * The native side of a slow uplink: it hands the body over a little every second for
     * `movingMs` and reports each step, as both phones do; then it answers, or stops moving.
     */
    function slowLink(movingMs: number, then: 'answer' | 'stall'): NativeSide {
      return (events, id) => {
        const started = Date.now();
        const tick = setInterval(() => {
          const elapsed = Date.now() - started;
          // With movingMs at 5000, the ticks at 1 to 4 s report progress, the last with 800,000
          // bytes, and the tick at 5 s ends the movement.
          if (elapsed < movingMs) {
            const sent = Math.round((BODY_BYTES * elapsed) / movingMs);
            events.emit('didSendNetworkData', [id, sent, BODY_BYTES]);
            return;
          }
          clearInterval(tick);
          if (then === 'answer') {
            // The steps before stop short of the full size, so this report brings progress to
            // exactly 1.
            events.emit('didSendNetworkData', [id, BODY_BYTES, BODY_BYTES]);
            events.emit('didReceiveNetworkResponse', [id, 201, {}, '']);
            events.emit('didReceiveNetworkData', [id, '{"id":12}']);
            events.emit('didCompleteNetworkResponse', [id, '', false]);
          }
        }, 1000);
        ticks.set(id, tick);
      };
    }

    beforeEach(() => {
      // Date.now is faked as well, so the elapsed time in slowLink follows the advanced clock.
      jest.useFakeTimers();
      // Runs after the outer beforeEach and replaces its abort. It emits a completion for the
      // cancelled request, which must not turn the time-out into another error.
      phone.networking.abortRequest.mockImplementation((id: number) => {
        clearInterval(ticks.get(id));
        phone.events.emit('didCompleteNetworkResponse', [id, 'cancelled', false]);
      });
    });
    afterEach(() => {
      // The intervals belong to the fake clock, so they are cleared before the real timers return.
      ticks.forEach((tick) => clearInterval(tick));
      ticks.clear();
      jest.useRealTimers();
    });

    // Records the outcome instead of awaiting it, since under fake timers an await would block the
    // code that moves the clock. An empty state means still pending, and the rejection counts as
    // handled.
    function watch(pending: Promise<unknown>) {
      const state: { value?: unknown; error?: MultipartError } = {};
      pending.then(
        (value) => (state.value = value),
        (error: MultipartError) => (state.error = error),
      );
      return state;
    }

    it('an upload that keeps moving for a minute arrives, its progress told on the way', async () => {
      play(phone, slowLink(60_000, 'answer'));
      const seen: number[] = [];
      const state = watch(
        postMultipart('/fichas-sociales-juveniles', reportForm(), {
          onProgress: ({ sent, total }) => seen.push(sent / total),
        }),
      );
      await jest.advanceTimersByTimeAsync(45_000);
      // Still pending after 45 s, longer than the 30 s allowed without movement, so progress must
      // restart the limit.
      expect(state).toEqual({});
      expect(seen.at(-1)).toBeGreaterThan(0.7);

      // 61 s in all, just past the tick that delivers the answer.
      await jest.advanceTimersByTimeAsync(16_000);
      expect(state).toEqual({ value: { id: 12 } });
      expect(phone.networking.abortRequest).not.toHaveBeenCalled();
      // One report a second for a minute gives about 60.
      expect(seen.length).toBeGreaterThan(50);
      // Equal to its own sorted copy, so progress does not run backwards. The copy is needed
      // because sort changes the array in place.
      expect(seen).toEqual([...seen].sort((a, b) => a - b));
      expect(seen.at(-1)).toBe(1);
    });

    it('an upload that stops moving ends as a time-out 30 s after its last byte', async () => {
      play(phone, slowLink(5_000, 'stall'));
      const state = watch(postMultipart('/fichas-sociales-juveniles', reportForm()));
      // Its last step goes at 4 s; nothing moves after that.
      await jest.advanceTimersByTimeAsync(4_000 + 29_500);
      // At 33.5 s the last movement lies 29.5 s back, just inside the limit.
      expect(state).toEqual({});
      expect(phone.networking.abortRequest).not.toHaveBeenCalled();

      // Brings the clock to 35 s, past the 34 s at which the limit runs out.
      await jest.advanceTimersByTimeAsync(1_500);
      expect(state.error).toMatchObject({
        message: 'La solicitud tardó demasiado. Intenta de nuevo.',
        code: 'ECONNABORTED',
      });
      expect(phone.networking.abortRequest).toHaveBeenCalledTimes(1);
    });
  });
});
