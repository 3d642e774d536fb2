/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { FICHA_YES_NO } from './routes/submissions';
import { buildDevBackend, startDevBackend } from './server';

/**
 * A part is either a text field or a file; multipart() tells them apart by the presence of value.
 */
type Part =
  { name: string; value: string } | { name: string; filename: string; type: string; data: Buffer };

/**
 * Writes a multipart body by hand, so that a test decides the exact names, types and order of the
 * parts. The payload and the contentType belong together, as the header names the boundary that
 * separates the parts. Names go into the headers unescaped, so a quote in one would break its
 * part, and no content may contain the boundary line.
 */
function multipart(parts: Part[]) {
  const boundary = '----devbackendtest';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if ('value' in part) {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`,
        ),
      );
    } else {
      // The file's bytes go in as a chunk of their own; passing them through a string would change
      // bytes that are not valid UTF-8.
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\n` +
            `Content-Type: ${part.type}\r\n\r\n`,
        ),
        part.data,
        Buffer.from('\r\n'),
      );
    }
  }
  // The two dashes after the boundary mark the end of the body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * Exactly size bytes that begin like a JPEG: jpeg(1234) is the 3 bytes of the start and 1231
 * filler bytes. It is no picture that could be decoded, and a size below 3 throws, as the filler
 * would have a negative length.
 */
const jpeg = (size: number) =>
  Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(size - 3, 7)]);

let app: FastifyInstance;

// A new backend for each test, so ids and the log of received requests start afresh; the tests
// below rely on this when they expect the first stored record to have id 1. The missing dist
// folder shows that the API needs no web build.
beforeEach(async () => {
  app = await buildDevBackend({ testHooks: true, distDir: path.join(os.tmpdir(), 'no-such-dist') });
});

afterEach(async () => {
  await app.close();
});

/**
 * Gives the whole response, not the token, because some tests want a refused or faulted sign-in.
 */
async function login(email = 'admin@corvelia.test', password = 'demo1234') {
  const res = await app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { email, password, device_name: 'mobile_app' },
  });
  return res;
}

/**
 * Without an email the undefined is passed on and login falls back to its default, the admin. Each
 * call signs in again.
 */
async function tokenOf(email?: string): Promise<string> {
  return (await login(email)).json().token;
}

/**
 * For requests with a JSON body or none: inject serialises an object payload as JSON. Multipart
 * tests call app.inject themselves, as they must set their own content type.
 */
async function call(
  token: string,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  payload?: object,
) {
  return app.inject({
    method,
    url,
    payload,
    headers: { authorization: `Bearer ${token}`, 'x-client': 'corvelia-app' },
  });
}

describe('authentication', () => {
  // The const assertion keeps each method a literal type, which inject asks for; as a plain string
  // it would not compile. The routes mix reads, writes and deletes, with and without parameters in
  // the path.
  it.each([
    ['GET', '/api/me'],
    ['GET', '/api/estados'],
    ['GET', '/api/padron-electoral/V/12345678'],
    ['POST', '/api/infraestructuras'],
    ['DELETE', '/api/organizacion/mis-registros/comuna_joven/4'],
    ['DELETE', '/api/profile/avatar'],
  ] as const)('%s %s without a valid token is 401 Unauthenticated.', async (method, url) => {
    // No header at all, a well-formed header with a token that was not issued, and a value without
    // the Bearer scheme must all get the same answer.
    for (const headers of [
      {},
      { authorization: 'Bearer not-a-token' },
      { authorization: 'token' },
    ]) {
      const res = await app.inject({ method, url, headers });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ message: 'Unauthenticated.' });
    }
  });

  it('signs in, and the token opens /me with the same user and permissions', async () => {
    const res = await login();
    expect(res.statusCode).toBe(200);
    const { token, user, permissions } = res.json();
    expect(user).toEqual({
      id: 1,
      name: 'Ana María Pérez',
      email: 'admin@corvelia.test',
      avatar_url: null,
    });
    // Asks for these two among the permissions, so the seed may give the admin more.
    expect(permissions).toEqual(expect.arrayContaining(['reports.view', 'padron_electoral.view']));
    expect(user).not.toHaveProperty('password');

    const me = await call(token, 'GET', '/api/me');
    // Compares with what the sign-in gave, so the two answers cannot drift apart unnoticed. The
    // order of the permissions counts too.
    expect(me.json()).toEqual({ user, permissions });
  });

  it('refuses a wrong password with 401 and a message', async () => {
    const res = await login('admin@corvelia.test', 'demo12345');
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toEqual(expect.any(String));
  });

  // An empty string counts as missing, as the second case shows. The fields are listed in the
  // order in which the errors must come.
  it.each([
    [{ password: 'demo1234' }, ['email']],
    [{ email: 'admin@corvelia.test', password: '' }, ['password']],
    [{}, ['email', 'password']],
  ])('answers 422 with errors for %j', async (payload, fields) => {
    const res = await app.inject({ method: 'POST', url: '/api/login', payload });
    expect(res.statusCode).toBe(422);
    const body = res.json();
    expect(Object.keys(body.errors)).toEqual(fields);
    // The message is the first error's text, with a count of the others after it: for {} that is
    // the email error followed by ' (y 1 error más)', and with a single error nothing is added.
    expect(body.message).toEqual(
      body.errors[fields[0]][0] + (fields.length > 1 ? ' (y 1 error más)' : ''),
    );
  });
});

describe('electoral register', () => {
  it('gives the record under data, with territorial ids or with null ones', async () => {
    const token = await tokenOf();
    const withIds = await call(token, 'GET', '/api/padron-electoral/V/12345678');
    expect(withIds.statusCode).toBe(200);
    expect(withIds.json().data).toMatchObject({
      nacionalidad: 'V',
      cedula: '12345678',
      estado_id: 20,
      municipio_id: 201,
      parroquia_id: 2011,
    });
    // This person is in the register without a place in the territory. The ids must be there as
    // null; toMatchObject would fail if the keys were left out.
    const withoutIds = (await call(token, 'GET', '/api/padron-electoral/V/87654321')).json().data;
    expect(withoutIds).toMatchObject({
      cedula: '87654321',
      estado_id: null,
      municipio_id: null,
      parroquia_id: null,
    });
  });

  // Walks down the territory with the ids the register gave: 20 lists municipio 201, 201 lists
  // parroquia 2011, 2011 has comunas, and the first of those has consejos. A change of the seed
  // that touches the register or the tree alone breaks this walk.
  it('the register ids belong to the seeded tree of estado 20', async () => {
    const token = await tokenOf();
    const { municipio_id, parroquia_id } = (
      await call(token, 'GET', '/api/padron-electoral/V/12345678')
    ).json().data;
    const municipios = (await call(token, 'GET', '/api/municipios/20')).json();
    expect(municipios.map((m: { id: number }) => m.id)).toContain(municipio_id);
    const parroquias = (await call(token, 'GET', `/api/parroquias/${municipio_id}`)).json();
    expect(parroquias.map((p: { id: number }) => p.id)).toContain(parroquia_id);
    const comunas = (await call(token, 'GET', `/api/comunas/${parroquia_id}`)).json();
    expect(comunas.length).toBeGreaterThan(0);
    const consejos = (await call(token, 'GET', `/api/consejos-comunales/${comunas[0].id}`)).json();
    expect(consejos[0]).toEqual({
      id: expect.any(Number),
      nombre: expect.any(String),
      comuna_id: comunas[0].id,
    });
  });

  it('answers 404 with a message for an unknown person and 403 without the permission', async () => {
    const unknown = await call(await tokenOf(), 'GET', '/api/padron-electoral/V/11111111');
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json().message).toEqual(expect.any(String));

    // The person asked for does exist, so the 403 comes from the missing permission and not from a
    // failed search.
    for (const email of ['reportes@corvelia.test', 'sinpermisos@corvelia.test']) {
      const res = await call(await tokenOf(email), 'GET', '/api/padron-electoral/V/12345678');
      expect(res.statusCode).toBe(403);
      expect(res.json().message).toEqual(expect.any(String));
    }
  });
});

/**
 * A ficha that passes the checks, all values as text since they travel as form fields. There is no
 * client_uuid, so each send would be a new record. The order of the keys matters to the test that
 * compares the parts received with them.
 */
const FICHA_FIELDS: Record<string, string> = {
  state_id: '20',
  municipality_id: '201',
  parish_id: '2011',
  commune: '5001',
  latitude: '10.4806',
  longitude: '-66.9036',
  nacionalidad: 'V',
  nombres_apellidos: 'María José Rodríguez Salas',
  cedula: '12345678',
  edad: '25',
  fecha_nacimiento: '2001-05-14',
  estado_civil: 'soltero',
  nivel_academico: 'secundaria',
  tipo_vivienda: 'casa',
  condicion_vivienda: 'propia',
  cantidad_hermanos: '0',
  cantidad_hijos: '0',
  fecha_registro: '2026-12-23',
  ...Object.fromEntries(FICHA_YES_NO.map((k) => [k, '0'])),
};

describe('multipart submissions', () => {
  it('records every part in arrival order with file names, types and sizes', async () => {
    const token = await tokenOf();
    // Text fields go first and files last, with two files under one name: the log must keep both,
    // in this order.
    const { payload, contentType } = multipart([
      ...Object.entries(FICHA_FIELDS).map(([name, value]) => ({ name, value })),
      { name: 'images[]', filename: 'a.jpg', type: 'image/jpeg', data: jpeg(1234) },
      { name: 'images[]', filename: 'IMG_1.PNG', type: 'image/png', data: jpeg(20) },
    ]);
    const res = await app.inject({
      method: 'POST',
      url: '/api/fichas-sociales-juveniles',
      payload,
      headers: {
        'content-type': contentType,
        authorization: `Bearer ${token}`,
        'x-client': 'corvelia-app',
      },
    });
    expect(res.statusCode).toBe(201);
    expect(res.json().id).toEqual(expect.any(Number));

    // Asking for one path leaves out the sign-in that fetched the token, so exactly one entry is
    // expected.
    const received = (
      await app.inject({ url: '/__dev/received?path=/api/fichas-sociales-juveniles' })
    ).json();
    expect(received).toHaveLength(1);
    const [entry] = received;
    // The log notes that an authorization header was sent, not its value, and gives the content
    // type without its boundary.
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api/fichas-sociales-juveniles',
      authorization: true,
      xClient: 'corvelia-app',
      contentType: 'multipart/form-data',
    });
    const parts = entry.body.parts;
    expect(parts.map((p: { name: string }) => p.name)).toEqual([
      ...Object.keys(FICHA_FIELDS),
      'images[]',
      'images[]',
    ]);
    expect(parts[0]).toEqual({ name: 'state_id', value: '20' });
    // The second file carries JPEG bytes under a PNG name and type; the log is expected to repeat
    // what the part's headers declared. The sizes are those given to jpeg().
    expect(parts.slice(-2)).toEqual([
      { name: 'images[]', filename: 'a.jpg', mimetype: 'image/jpeg', size: 1234 },
      { name: 'images[]', filename: 'IMG_1.PNG', mimetype: 'image/png', size: 20 },
    ]);
  });

  // Each change is laid over the complete ficha; undefined takes a field out. The expected errors
  // are the whole list, so a valid field that was refused as well would fail the test.
  it.each([
    [
      'missing names and territory',
      { nombres_apellidos: undefined, state_id: undefined },
      ['state_id', 'nombres_apellidos'],
    ],
    ['a yes/no sent as a word', { posee_enfermedad: 'true' }, ['posee_enfermedad']],
    ['an age that is not a number', { edad: 'veinte' }, ['edad']],
  ])('refuses a ficha with %s: 422 with those errors', async (_label, change, fields) => {
    const values: Record<string, string | undefined> = { ...FICHA_FIELDS, ...change };
    // Fields set to undefined are dropped before the body is built, or they would be sent as the
    // text "undefined" and count as present.
    const { payload, contentType } = multipart(
      Object.entries(values)
        .filter((e): e is [string, string] => e[1] !== undefined)
        .map(([name, value]) => ({ name, value })),
    );
    const res = await app.inject({
      method: 'POST',
      url: '/api/fichas-sociales-juveniles',
      payload,
      headers: { 'content-type': contentType, authorization: `Bearer ${await tokenOf()}` },
    });
    expect(res.statusCode).toBe(422);
    // The order is compared too: state_id comes before nombres_apellidos, as in the route's list
    // of required fields.
    expect(Object.keys(res.json().errors)).toEqual(fields);
    expect(res.json().message).toEqual(expect.any(String));
  });

  // The text of a valid report without its photos: the four fields the route requires, and a
  // state. Each test adds the photos it needs.
  const reportText = [
    { name: 'state_id', value: '20' },
    { name: 'latitude', value: '10.5' },
    { name: 'longitude', value: '-66.9' },
    { name: 'executing_role', value: 'E' },
    { name: 'role_option', value: 'Cultura y Rumba' },
  ];
  // The field name is what the route checks; the file name is just derived from it.
  const photo = (name: string) => ({
    name,
    filename: `${name}.jpg`,
    type: 'image/jpeg',
    data: jpeg(50),
  });

  // The second case sends one photo under images[1], but the route compares the photo at position
  // 0 with images[0]. Four photos are correctly numbered and fail on the count alone, since three
  // is the most a report may carry.
  it.each([
    ['no photo', 422, []],
    ['photos numbered from 1', 422, [photo('images[1]')]],
    ['four photos', 422, ['images[0]', 'images[1]', 'images[2]', 'images[3]'].map(photo)],
    ['photos images[0] and images[1]', 201, [photo('images[0]'), photo('images[1]')]],
  ])('a report with %s answers %i', async (_label, status, photos) => {
    const { payload, contentType } = multipart([...reportText, ...photos]);
    const res = await app.inject({
      method: 'POST',
      url: '/api/reports',
      payload,
      headers: { 'content-type': contentType, authorization: `Bearer ${await tokenOf()}` },
    });
    expect(res.statusCode).toBe(status);
    // With images as the only key, the refusal is due to the photos and not to the text fields.
    if (status === 422) expect(Object.keys(res.json().errors)).toEqual(['images']);
  });

  it.each([
    // A report is answered as the contract promises, with no id; sent again, with a 409 that
    // names the stored one.
    [
      'report',
      '/api/reports',
      () => [...reportText, photo('images[0]')],
      [201, 409, 201],
      [undefined, 1, undefined],
    ],
    [
      'youth record',
      '/api/fichas-sociales-juveniles',
      () => Object.entries(FICHA_FIELDS).map(([name, value]) => ({ name, value })),
      [201, 200, 201],
      [1, 1, 2],
    ],
  ])(
    'answers a %s sent again under its client_uuid with the first one, stored once',
    async (_kind, url, parts, statuses, ids) => {
      // Signs in anew for each send, so the resend comes with another token and must still be
      // recognised by its uuid.
      const send = async (uuid: string) => {
        const { payload, contentType } = multipart([
          ...parts(),
          { name: 'client_uuid', value: uuid },
        ]);
        return app.inject({
          method: 'POST',
          url,
          payload,
          headers: { 'content-type': contentType, authorization: `Bearer ${await tokenOf()}` },
        });
      };
      // Two sends with one uuid, then one with another. The third shows that the resend stored
      // nothing: the youth records get the ids 1, 1 and 2, where a second copy would have made the
      // last one 3. For reports, the id shows in the 409 alone.
      const first = await send('5d6e7f80-1a2b-4c3d-8e9f-0a1b2c3d4e5f');
      const again = await send('5d6e7f80-1a2b-4c3d-8e9f-0a1b2c3d4e5f');
      const other = await send('6e7f8091-2b3c-4d4e-9f0a-1b2c3d4e5f60');
      expect([first.statusCode, again.statusCode, other.statusCode]).toEqual(statuses);
      expect([first, again, other].map((res) => res.json().id)).toEqual(ids);
    },
  );

  it('stores an uploaded avatar, serves it back with its type, and removes it', async () => {
    const token = await tokenOf();
    // Written as latin1 so that \x89 stays one byte; as UTF-8 it would become two and the PNG
    // signature would be broken. With 64 filler bytes the file has 72.
    const picture = Buffer.concat([
      Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'),
      Buffer.alloc(64, 1),
    ]);
    const { payload, contentType } = multipart([
      { name: 'avatar', filename: 'me.png', type: 'image/png', data: picture },
    ]);
    const res = await app.inject({
      method: 'POST',
      url: '/api/profile/avatar',
      payload,
      headers: { 'content-type': contentType, authorization: `Bearer ${token}` },
    });
    expect(res.statusCode).toBe(200);
    const url: string = res.json().user.avatar_url;
    // The address holds the user's id, 1 for the admin, then a number and the extension that fits
    // the type.
    expect(url).toMatch(/^\/storage\/avatars\/1-\d+\.png$/);
    // Fetched without a token: the picture's address lies outside /api.
    const served = await app.inject({ url });
    expect(served.headers['content-type']).toBe('image/png');
    // rawPayload gives the bytes as sent; body would decode them as text and could not be compared
    // with the picture.
    expect(served.rawPayload.equals(picture)).toBe(true);
    expect((await call(token, 'GET', '/api/me')).json().user.avatar_url).toBe(url);

    const removed = await call(token, 'DELETE', '/api/profile/avatar');
    expect(removed.json().user.avatar_url).toBeNull();
    // Deleting must take away the file itself, not just the address on the user.
    expect((await app.inject({ url })).statusCode).toBe(404);
  });
});

/**
 * A complete survey sent as JSON, so ids and coordinates are numbers and answers left open are
 * null. The places fit together: consejo 9001 lies in comuna 5001. The block named otra goes with
 * the tipo of the same name. Tests spread it and change single fields.
 */
const SURVEY = {
  client_uuid: '0d9c8b7a-6f5e-4d3c-8b2a-1f0e9d8c7b6a',
  tipo_infraestructura: 'otra',
  nombre_infraestructura: 'Casa de la cultura',
  estado_id: 20,
  municipio_id: 201,
  parroquia_id: 2011,
  circuito_comunal_id: 5001,
  consejo_comunal_id: 9001,
  latitud: 10.48,
  longitud: -66.9,
  gps_precision: null,
  gps_captured_at: '2026-12-23T09:00:00.000Z',
  direccion: null,
  responsable_levantamiento_nombre: null,
  responsable_levantamiento_telefono: null,
  responsable_es_vocero: false,
  enlace_joven_nombre: null,
  enlace_joven_edad: null,
  enlace_joven_cedula: null,
  enlace_joven_telefono: null,
  observaciones: null,
  estatus: 'enviado',
  otra: { descripcion: 'Sala de usos múltiples' },
};

describe('idempotence on client_uuid', () => {
  it('answers a repeated survey with the first record and keeps one copy', async () => {
    const token = await tokenOf();
    const first = await call(token, 'POST', '/api/infraestructuras', SURVEY);
    expect(first.statusCode).toBe(201);
    // The second body differs by queued_at, so the match must rest on client_uuid and not on equal
    // bodies.
    const again = await call(token, 'POST', '/api/infraestructuras', {
      ...SURVEY,
      queued_at: '2026-12-23T09:01:00.000Z',
    });
    expect(again.statusCode).toBe(200);
    expect(again.json().data.id).toBe(first.json().data.id);
    // The status and id could be right with a second copy in the list; the total rules that out.
    const list = (
      await call(token, 'GET', `/api/infraestructuras?client_uuid=${SURVEY.client_uuid}`)
    ).json();
    expect(list.total).toBe(1);
  });

  it('refuses ids sent as text and a consejo outside the chosen comuna', async () => {
    const token = await tokenOf();
    // Two things are wrong in this body, but only the text id is reported: whether the places
    // belong together is not judged while an id has the wrong type.
    const res = await call(token, 'POST', '/api/infraestructuras', {
      ...SURVEY,
      estado_id: '20',
      consejo_comunal_id: 9005,
    });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual(['estado_id']);
    // With the id back to a number, the same consejo 9005 is now refused, because it does not lie
    // in comuna 5001.
    const stale = await call(token, 'POST', '/api/infraestructuras', {
      ...SURVEY,
      consejo_comunal_id: 9005,
    });
    expect(Object.keys(stale.json().errors)).toEqual(['consejo_comunal_id']);
  });

  it('registers a committee once per uuid, lists it first, and deletes it', async () => {
    const token = await tokenOf('infra@corvelia.test');
    const body = {
      estado_id: 20,
      municipio_id: 201,
      parroquia_id: 2011,
      circuito_comunal_id: 5001,
      consejo_comunal_id: 9002,
      nacionalidad: 'V',
      cedula: '12345678',
      nombre: 'María José Rodríguez Salas',
      telefono: null,
      condicion: 'suplente',
      client_uuid: '1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d',
    };
    const first = await call(token, 'POST', '/api/organizacion/comite-juventud', body);
    const again = await call(token, 'POST', '/api/organizacion/comite-juventud', body);
    // The resend has the same body and gets 200 instead of 201, with the id of the first.
    expect([first.statusCode, again.statusCode]).toEqual([201, 200]);
    expect(again.json().data.id).toBe(first.json().data.id);

    const { data } = (await call(token, 'GET', '/api/organizacion/mis-registros')).json();
    // One committee is on the list from the seed and one is new; a stored resend would make three.
    expect(data.filter((r: { tipo: string }) => r.tipo === 'comite_juventud')).toHaveLength(2);
    // The newest comes first. The list gives names where the request gave ids: consejo 9002
    // appears as its name.
    expect(data[0]).toEqual(
      expect.objectContaining({
        tipo: 'comite_juventud',
        tipo_label: 'Comité de Juventud',
        id: first.json().data.id,
        nombres_apellidos: 'María José Rodríguez Salas',
        telefono: null,
        consejo_comunal: 'Consejo Comunal Brisas del Río',
      }),
    );

    const del = await call(
      token,
      'DELETE',
      `/api/organizacion/mis-registros/comite_juventud/${data[0].id}`,
    );
    expect(del.statusCode).toBe(200);
    // A second delete of the same record is a 404, which shows that the first one really removed
    // it.
    const gone = await call(
      token,
      'DELETE',
      `/api/organizacion/mis-registros/comite_juventud/${data[0].id}`,
    );
    expect(gone.statusCode).toBe(404);
  });

  // The seed holds a comuna_joven and a comite_juventud that both have id 5. A delete that
  // searched by id alone could take the wrong one, so records are compared by kind and id
  // together.
  it('deletes only the registration of the given kind when ids repeat across kinds', async () => {
    const token = await tokenOf();
    await call(token, 'DELETE', '/api/organizacion/mis-registros/comite_juventud/5');
    const { data } = (await call(token, 'GET', '/api/organizacion/mis-registros')).json();
    const keys = data.map((r: { tipo: string; id: number }) => `${r.tipo}-${r.id}`);
    expect(keys).toContain('comuna_joven-5');
    expect(keys).not.toContain('comite_juventud-5');
  });
});

describe('organisation checks', () => {
  // The last name is empty on purpose, and the first case shows that this is accepted. The comite
  // 'otros' needs its own text in comite_otros.
  const member = {
    nacionalidad: 'V',
    nombre: 'Daniela',
    apellido: '',
    cedula: '25123456',
    telefono: null,
    comite: 'otros',
    comite_otros: 'Teatro',
    es_promotor: false,
  };
  const comuna = {
    estado_id: 20,
    municipio_id: 201,
    parroquia_id: 2011,
    circuito_comunal_id: 5001,
    client_uuid: '2b3c4d5e-6f70-4a8b-9c0d-1e2f3a4b5c6d',
    integrantes: [member],
  };

  // Errors inside the list are keyed by position, so the first member's are under integrantes.0.
  // Here es_promotor must be a real boolean and '0' is refused, unlike the yes/no fields of the
  // multipart ficha, which are sent as '0'.
  it.each([
    ['a complete member', 201, {}, []],
    [
      '"otros" without its text',
      422,
      { integrantes: [{ ...member, comite_otros: null }] },
      ['integrantes.0.comite_otros'],
    ],
    [
      'es_promotor as text',
      422,
      { integrantes: [{ ...member, es_promotor: '0' }] },
      ['integrantes.0.es_promotor'],
    ],
    [
      'a circuito of another parroquia',
      422,
      { circuito_comunal_id: 5003 },
      ['circuito_comunal_id'],
    ],
    ['no members', 422, { integrantes: [] }, ['integrantes']],
  ])('a Comuna Joven with %s answers %i', async (_label, status, change, fields) => {
    const res = await call(await tokenOf(), 'POST', '/api/organizacion/comunas-jovenes', {
      ...comuna,
      ...change,
    });
    expect(res.statusCode).toBe(status);
    if (status === 422) {
      expect(Object.keys(res.json().errors)).toEqual(fields);
      // Each refused case has a single error, so the message is that error's text without a count.
      expect(res.json().message).toBe(res.json().errors[fields[0]][0]);
    }
  });
});

describe('test hooks', () => {
  // Sets a fault on this test's backend through the hook itself. It needs no token, and it gives
  // the response so that a refused fault can be checked.
  const fault = (body: object) =>
    app.inject({ method: 'POST', url: '/__dev/faults', payload: body });

  // The host is judged by its whole name, with the port left aside: 127.0.0.1.nip.io begins like
  // an accepted address and still gets 421.
  it.each([
    ['127.0.0.1:8091', 200],
    ['localhost:8091', 200],
    ['[::1]:8091', 200],
    ['localhost', 200],
    ['attacker.example:8091', 421],
    ['127.0.0.1.nip.io:8091', 421],
  ])('with Host %j the records received answer %i', async (host, status) => {
    const res = await app.inject({ method: 'GET', url: '/__dev/received', headers: { host } });
    expect(res.statusCode).toBe(status);
  });

  it('answers a faulted path with the given status and body, `times` times, then normally', async () => {
    await fault({
      path: '/api/login',
      method: 'POST',
      status: 503,
      body: { message: 'Mantenimiento' },
      times: 1,
    });
    // The first sign-in uses up the single use of the fault, so the next one reaches the route.
    // The order of the two calls is the test.
    const faulted = await login();
    expect(faulted.statusCode).toBe(503);
    expect(faulted.json()).toEqual({ message: 'Mantenimiento' });
    expect((await login()).statusCode).toBe(200);
  });

  it('matches the path without its query, and the method only when given', async () => {
    const token = await tokenOf();
    // Bound to POST, so the GET that follows must pass untouched.
    await fault({
      path: '/api/infraestructuras',
      method: 'POST',
      status: 500,
      text: true,
      body: 'boom',
    });
    expect((await call(token, 'GET', '/api/infraestructuras?estado_id=20')).statusCode).toBe(200);
    // The query in the fault's path is ignored: set with ?x=1, it still answers a request with
    // ?estado_id=20. Without a method it takes GET as well.
    await fault({ path: '/api/infraestructuras?x=1', status: 500, text: true, body: 'boom' });
    const res = await call(token, 'GET', '/api/infraestructuras?estado_id=20');
    expect(res.statusCode).toBe(500);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe('boom');
  });

  it('answers a non-JSON page with 200 and a body-only fault with 200', async () => {
    const token = await tokenOf();
    await fault({ path: '/api/estados', nonJson: true });
    const page = await call(token, 'GET', '/api/estados');
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    // No status is given, so 200 is the default. The call carries no form, which the route would
    // refuse with 422; the 200 shows that the fault answered in its place.
    await fault({ path: '/api/fichas-sociales-juveniles', body: { message: 'ok sin id' } });
    const res = await call(token, 'POST', '/api/fichas-sociales-juveniles');
    expect([res.statusCode, res.json()]).toEqual([200, { message: 'ok sin id' }]);
  });

  it('answers an error page with the status given', async () => {
    const token = await tokenOf();
    await fault({ path: '/api/estados', nonJson: true, status: 502 });
    const page = await call(token, 'GET', '/api/estados');
    expect([page.statusCode, page.headers['content-type']]).toEqual([
      502,
      'text/html; charset=utf-8',
    ]);
  });

  it('lets the route do its work and then answers in its place', async () => {
    const token = await tokenOf();
    const uuid = '5d6e7f80-1a2b-4c3d-8e9f-0a1b2c3d4e5f';
    // Plays an answer that gets lost after the server has done its work: the client sees a 201
    // with an empty body, yet the survey is stored. The list is read afterwards to prove the
    // second half.
    await fault({
      path: '/api/infraestructuras',
      method: 'POST',
      afterRoute: true,
      status: 201,
      text: true,
    });
    const res = await call(token, 'POST', '/api/infraestructuras', {
      ...SURVEY,
      client_uuid: uuid,
    });
    expect([res.statusCode, res.body]).toEqual([201, '']);
    const list = await call(token, 'GET', `/api/infraestructuras?client_uuid=${uuid}`);
    expect(list.json().data).toHaveLength(1);
  });

  it('delays a request and still answers it', async () => {
    const token = await tokenOf();
    await fault({ path: '/api/me', delayMs: 150 });
    const started = Date.now();
    const res = await call(token, 'GET', '/api/me');
    // Asks for 140 and not the full 150, as timers and the clock are rounded and may seem a little
    // early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.statusCode).toBe(200);
  });

  it('refuses a fault without an /api path', async () => {
    // Faults are for paths under /api; others are refused when they are set, not silently ignored
    // later.
    expect((await fault({ path: '/login', status: 500 })).statusCode).toBe(400);
  });

  it('reset brings back the seed and clears faults and the log, keeping tokens valid', async () => {
    const token = await tokenOf();
    await call(token, 'DELETE', '/api/organizacion/mis-registros/comuna_joven/4');
    await fault({ path: '/api/me', status: 500 });
    await app.inject({ method: 'POST', url: '/__dev/reset' });
    // Read straight after the reset, before the next calls can add entries to the log.
    expect((await app.inject({ url: '/__dev/received' })).json()).toEqual([]);
    // Proves two things at once: the token issued before the reset is still known, and the 500 set
    // for this path is gone.
    expect((await call(token, 'GET', '/api/me')).statusCode).toBe(200);
    const { data } = (await call(token, 'GET', '/api/organizacion/mis-registros')).json();
    expect(data.map((r: { tipo: string; id: number }) => `${r.tipo}-${r.id}`)).toContain(
      'comuna_joven-4',
    );
  });

  it('is absent unless switched on', async () => {
    // Built without testHooks, so this also pins the default: off.
    const plain = await buildDevBackend({ distDir: os.tmpdir() });
    expect((await plain.inject({ method: 'POST', url: '/__dev/reset' })).statusCode).toBe(404);
    await plain.close();
  });
});

describe('over a real connection', () => {
  // Uses a real socket, because inject opens none and could show neither the connection header nor
  // a dropped connection. An error is resolved with its code instead of rejected, so that a test
  // can expect it like an answer.
  const postLogin = (url: string) =>
    new Promise<{ status?: number; connection?: string; error?: string }>((resolve) => {
      const req = http.request(
        `${url}/api/login`,
        { method: 'POST', headers: { 'content-type': 'application/json' } },
        (res) => {
          // The body is not needed but has to be read, or the response would not end and its
          // socket would stay in use.
          res.resume();
          resolve({ status: res.statusCode, connection: res.headers.connection });
        },
      );
      req.on('error', (error: NodeJS.ErrnoException) => resolve({ error: error.code }));
      req.end(JSON.stringify({ email: 'admin@corvelia.test', password: 'demo1234' }));
    });

  it('closes every connection after its answer, and drops a faulted one without answering', async () => {
    // Port 0 lets the system choose a free one, so test runs do not collide; the address to call
    // is taken from running.url.
    const running = await startDevBackend({ port: 0, testHooks: true, distDir: os.tmpdir() });
    try {
      expect(running.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      // Kept-alive connections would let the browser resend a dropped request by itself.
      expect(await postLogin(running.url)).toEqual({ status: 200, connection: 'close' });
      // The fault is set through inject on the same instance, so it does not touch the real
      // connections under test.
      await running.app.inject({
        method: 'POST',
        url: '/__dev/faults',
        payload: { path: '/api/login', drop: true },
      });
      expect(await postLogin(running.url)).toEqual({ error: 'ECONNRESET' });
    } finally {
      await running.close();
    }
  });
});

describe('which pages may call it', () => {
  type Answer = { status?: number; allowOrigin?: string | string[] };
  // Sends a chosen Origin, as a browser would for a page of that site. A connection error rejects
  // here, since each case expects an answer, even a refusal.
  const send = (url: string, method: string, origin: string, contentType: string, body = '') =>
    new Promise<Answer>((resolve, reject) => {
      const req = http.request(
        url,
        { method, headers: { origin, 'content-type': contentType } },
        (res) => {
          res.resume();
          resolve({
            status: res.statusCode,
            allowOrigin: res.headers['access-control-allow-origin'],
          });
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  const LOGIN = JSON.stringify({ email: 'admin@corvelia.test', password: 'demo1234' });

  it('its own pages and the Expo dev server, on this computer; no other site', async () => {
    const running = await startDevBackend({ port: 0, testHooks: true, distDir: os.tmpdir() });
    const own = `http://127.0.0.1:${running.port}`;
    // Method, path, origin, content type and the answer expected. Where allowOrigin is left out,
    // the header must be absent: toEqual treats a missing key and undefined alike, but not a key
    // with a value. The origin 'null' is the text browsers send for pages without an origin of
    // their own.
    const cases: [string, string, string, string, Answer][] = [
      ['POST', '/api/login', own, 'application/json', { status: 200, allowOrigin: own }],
      [
        'POST',
        '/api/login',
        `http://localhost:${running.port}`,
        'application/json',
        { status: 200, allowOrigin: `http://localhost:${running.port}` },
      ],
      [
        'POST',
        '/api/login',
        'http://localhost:8081',
        'application/json',
        { status: 200, allowOrigin: 'http://localhost:8081' },
      ],
      [
        'OPTIONS',
        '/api/login',
        'http://127.0.0.1:8081',
        'text/plain',
        { status: 204, allowOrigin: 'http://127.0.0.1:8081' },
      ],
      ['POST', '/api/login', 'https://evil.example', 'application/json', { status: 403 }],
      ['OPTIONS', '/api/login', 'https://evil.example', 'text/plain', { status: 403 }],
      // Another port of this computer is another site too.
      ['POST', '/api/login', 'http://127.0.0.1:9999', 'application/json', { status: 403 }],
      ['POST', '/api/login', 'null', 'application/json', { status: 403 }],
      // A cross-site form needs no CORS to be sent; it must not reach the hooks.
      ['POST', '/__dev/reset', 'https://evil.example', 'text/plain', { status: 403 }],
      ['POST', '/__dev/reset', own, 'text/plain', { status: 200 }],
    ];
    try {
      for (const [method, pathName, origin, type, expected] of cases) {
        // The sign-in data goes along with JSON posts alone; preflights and resets are sent empty.
        const answer = await send(
          `${running.url}${pathName}`,
          method,
          origin,
          type,
          method === 'POST' && type === 'application/json' ? LOGIN : '',
        );
        // The case itself stands on both sides so that a failure in the loop tells which one it
        // was.
        expect([method, pathName, origin, answer]).toEqual([method, pathName, origin, expected]);
      }
    } finally {
      await running.close();
    }
  });

  it('has no /__dev/ unless asked for', async () => {
    const plain = await buildDevBackend({ distDir: os.tmpdir() });
    try {
      expect((await plain.inject({ method: 'POST', url: '/__dev/reset' })).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('web pages', () => {
  it('serves the web build with a fallback to index.html for app routes only', async () => {
    // A folder of its own with just two files, so the test decides what exists and what does not.
    const dist = mkdtempSync(path.join(os.tmpdir(), 'dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
    const web = await buildDevBackend({ distDir: dist });
    try {
      expect((await web.inject({ url: '/' })).body).toContain('id="root"');
      // No such file exists, but the path looks like a page of the app, so it gets index.html and
      // the app can route it itself.
      expect((await web.inject({ url: '/inicio/perfil' })).body).toContain('id="root"');
      expect((await web.inject({ url: '/app.js' })).headers['content-type']).toMatch(/javascript/);
      // A missing script must stay a 404; with the fallback page the browser would try to run HTML
      // as JavaScript.
      expect((await web.inject({ url: '/missing.js' })).statusCode).toBe(404);
      // Unknown API paths answer JSON, not the page, so a client that parses the answer gets what
      // it expects.
      const api = await web.inject({ url: '/api/nope' });
      expect([api.statusCode, api.headers['content-type']]).toEqual([
        404,
        expect.stringMatching(/json/),
      ]);
    } finally {
      await web.close();
    }
  });

  // One build serves all tests of this block, which is fine because they only read from it. It is
  // separate from app, which is still built anew for each test.
  describe('the web build, compressed and cached like a site', () => {
    // The long hex part stands for a content hash: a changed bundle would get another name. The
    // caching test depends on this form of name.
    const bundlePath = '/_expo/static/js/web/index-0f3e9c7d2b1a4e5f6a7b8c9d0e1f2a3b.js';
    // One repeated letter, 20,011 bytes in all, so that compression makes it far smaller than the
    // tenth asked for below.
    const bundle = `var app=${JSON.stringify('x'.repeat(20_000))};`;
    let web: FastifyInstance;

    beforeAll(async () => {
      const dist = mkdtempSync(path.join(os.tmpdir(), 'dist-'));
      // path.join puts the bundle under dist although its path starts with a slash; path.resolve
      // would drop dist and go to the root of the disk.
      mkdirSync(path.join(dist, path.dirname(bundlePath)), { recursive: true });
      writeFileSync(path.join(dist, bundlePath), bundle);
      const font = path.join(
        dist,
        'assets',
        'fonts',
        'Ionicons.6148e7019854f3bde85b633cb88f3c25.ttf',
      );
      mkdirSync(path.dirname(font), { recursive: true });
      writeFileSync(font, 'font');
      writeFileSync(
        path.join(dist, 'index.html'),
        `<!doctype html><script src="${bundlePath}"></script>`,
      );
      writeFileSync(path.join(dist, 'favicon.ico'), 'icon');
      web = await buildDevBackend({ distDir: dist });
    });
    // Returns the promise of close, so that Jest waits for it.
    afterAll(() => web.close());

    // The first client takes all three encodings and must get br although it is listed last; the
    // second does not take br and must get gzip, not deflate.
    it.each([
      ['br', 'gzip, deflate, br', zlib.brotliDecompressSync],
      ['gzip', 'gzip, deflate', zlib.gunzipSync],
    ])('answers the bundle with content-encoding %s', async (encoding, accept, decode) => {
      const res = await web.inject({ url: bundlePath, headers: { 'accept-encoding': accept } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // The header alone would not prove compression: the payload must be under about 2001 bytes,
      // and the next line checks that it unpacks to the same bundle.
      expect(res.rawPayload.length).toBeLessThan(bundle.length / 10);
      expect(decode(res.rawPayload).toString()).toBe(bundle);
    });

    it('sends the bundle as it is to a client that takes no compression', async () => {
      const res = await web.inject({ url: bundlePath, headers: { 'accept-encoding': 'identity' } });
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body).toBe(bundle);
    });

    // Files with a hash in their name may be kept for a year (31,536,000 seconds is 365 days)
    // without asking again, since new content comes under a new name. Pages and files with a fixed
    // name get no-cache: they may be stored, but must be checked with the server before each use,
    // or an old index.html would keep pointing at an old bundle.
    it.each([
      [bundlePath, 'public, max-age=31536000, immutable'],
      [
        '/assets/fonts/Ionicons.6148e7019854f3bde85b633cb88f3c25.ttf',
        'public, max-age=31536000, immutable',
      ],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/ficha-social', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
    ])('%s is cached with %s', async (url, cacheControl) => {
      const res = await web.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe(cacheControl);
    });
  });

  it('serves the manual with anchors and a well-formed PDF', async () => {
    // This app has no dist folder, so the manual and the password page must come from the backend
    // itself.
    const html = (await app.inject({ url: '/app/manual-registro' })).body;
    expect(html).toMatch(/<section id="comuna-joven">/);
    expect((await app.inject({ url: '/forgot-password' })).headers['content-type']).toMatch(
      /^text\/html/,
    );

    const res = await app.inject({ url: '/app/manual-registro/pdf' });
    expect(res.headers['content-type']).toBe('application/pdf');
    const pdf = res.rawPayload;
    // In latin1 each byte is one character, so positions in the text are the byte offsets that a
    // PDF uses. Decoded as UTF-8, accented letters could shift them.
    const text = pdf.toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    // Every cross-reference offset must point at its object, or readers reject the file.
    const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(text)![1]);
    // The number after startxref is the position of the cross-reference table, which begins with
    // the word xref.
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    // Takes the entries in use, marked n; the space before the line end is part of each 20-byte
    // entry. The free entry of object 0 is marked f and is skipped, so the first offset found
    // belongs to object 1.
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    expect(offsets.length).toBeGreaterThan(4);
    // At offset number i the text must read "i+1 0 obj", so the third offset has to point at "3 0
    // obj". Twelve characters are enough for the short numbers here.
    offsets.forEach((offset, i) =>
      expect(text.slice(offset, offset + 12)).toMatch(new RegExp(`^${i + 1} 0 obj`)),
    );
  });
});
