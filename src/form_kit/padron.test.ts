/*
 * Checks the padrón lookup from the typed query to the text shown on failure, mostly as tables of
 * input and expected result for pure functions. Only the last test goes through the shared API
 * client, with an adapter that records the request and answers it in memory. Several tables depend
 * on the order of the rules, so their rows hold input that more than one rule could match.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { apiClient } from '../api/client';
import {
  checkPadronQuery,
  lookupPadronElectoral,
  padronErrorText,
  padronFoundName,
  pickPadronRecord,
} from './padron';

jest.spyOn(console, 'warn').mockImplementation(() => {});

describe('checkPadronQuery', () => {
  // The fourth row lacks both values and still reports only nacionalidad, which fixes the order of
  // the checks. `..-` counts as empty because only digits are kept, and 5 and 10 digits sit just
  // outside the accepted 6 to 9.
  it.each([
    ['', '12345678', 'Seleccione nacionalidad (V o E).'],
    ['  ', '12345678', 'Seleccione nacionalidad (V o E).'],
    ['—', '12345678', 'Seleccione nacionalidad (V o E).'],
    [undefined, '', 'Seleccione nacionalidad (V o E).'],
    ['V', '', 'Ingrese el número de cédula.'],
    ['V', '..-', 'Ingrese el número de cédula.'],
    ['V', '12345', 'La cédula debe tener entre 6 y 9 dígitos.'],
    ['V', '1234567890', 'La cédula debe tener entre 6 y 9 dígitos.'],
  ])('%p / %p fails with %p', (nacionalidad, cedula, message) => {
    expect(checkPadronQuery(nacionalidad, cedula)).toEqual({ ok: false, message });
  });

  it.each([
    ['V', '123456', 'V', '123456'],
    ['e', '123456789', 'E', '123456789'],
    [' v ', '12.345.678', 'V', '12345678'],
  ])('%p / %p is searched as %s / %s', (nacionalidad, cedula, letter, digits) => {
    expect(checkPadronQuery(nacionalidad, cedula)).toEqual({
      ok: true,
      nacionalidad: letter,
      cedula: digits,
    });
  });
});

describe('pickPadronRecord', () => {
  const person = { nacionalidad: 'V', cedula: '12345678', nombre_completo: 'Ana' };
  // In the first row the outer nacionalidad X must be ignored, since a `data` record decides the
  // result alone. That is also why an empty `data` gives null: taking it as found would show a
  // match for nobody.
  it.each([
    ['the data member', { data: person, nacionalidad: 'X' }, person],
    ['an empty data member is no record', { data: {} }, null],
    ['a data member without cedula', { data: { nacionalidad: 'V', nombres: 'Luis' } }, null],
    ['a data member with a blank cedula', { data: { ...person, cedula: '' } }, null],
    ['a top-level record with both keys', person, person],
    ['a top-level record without cedula', { nacionalidad: 'V', nombre_completo: 'Ana' }, null],
    ['a top-level record with an empty cedula', { nacionalidad: 'V', cedula: '' }, null],
    ['data that is a list is no record', { data: [person] }, null],
    ['no body', undefined, null],
    ['a text body', 'ok', null],
    ['a list body', [person], null],
  ])('%s', (_name, body, expected) => {
    expect(pickPadronRecord(body)).toEqual(expected);
  });

  it.each([
    [{ nombre_completo: 'Ana Pérez', nombres: 'Ana' }, 'Ana Pérez'],
    [{ nombres: 'Ana' }, 'Ana'],
    [{ nombre_completo: '', nombres: '' }, 'persona en padrón'],
  ])('found name of %o', (record, name) => {
    expect(padronFoundName(record)).toBe(name);
  });
});

describe('padronErrorText, first rule that applies', () => {
  // Has the shape of an axios failure, with its English message, so a row that no earlier rule
  // catches must still come out in Spanish.
  const answer = (status: number, data?: unknown) => ({
    message: `Request failed with status code ${status}`,
    response: { status, data },
  });
  // The length limit applies before trimming: 198 letters plus two spaces make 200, which passes
  // and is shown as 198, while 201 gives the generic text. A server message is tried before the
  // 403 rule, so the 403 text appears only when the body brings none.
  it.each([
    ['a text body of 201 characters', answer(500, 'x'.repeat(201)), 'Error del servidor.'],
    [
      'a text body of 200 characters, trimmed',
      answer(500, ` ${'y'.repeat(198)} `),
      'y'.repeat(198),
    ],
    [
      'a blank text body falls through',
      answer(500, '   '),
      'El servidor no pudo atender la solicitud (500). Intenta más tarde.',
    ],
    [
      '403 with a message shows the message',
      answer(403, { message: 'No autorizado.' }),
      'No autorizado.',
    ],
    [
      '403 without a message',
      answer(403, {}),
      'Sin permiso para consultar el padrón. Cierre sesión y vuelva a entrar.',
    ],
    ['a message that is not text', answer(422, { message: 42 }), '42'],
    [
      'time-out',
      { message: 'timeout of 10000ms exceeded', code: 'ECONNABORTED' },
      'La consulta tardó demasiado. Intente de nuevo.',
    ],
    [
      'no answer',
      { message: 'Network Error', code: 'ERR_NETWORK' },
      'Sin conexión con el servidor. Revise su red.',
    ],
    ['any other message', new Error('boom'), 'boom'],
    ['nothing at all', {}, 'Error al consultar el padrón.'],
    ['not a record', 'oops', 'Error al consultar el padrón.'],
  ])('%s', (_name, error, expected) => {
    expect(padronErrorText(error)).toBe(expected);
  });
});

it('lookupPadronElectoral percent-encodes both path segments', async () => {
  const seen: InternalAxiosRequestConfig[] = [];
  // Replaces the network step: the config is captured as axios hands it over, and the empty 200
  // answer lets the promise resolve.
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    return { status: 200, statusText: '', headers: {}, config, data: {} };
  };
  apiClient.defaults.adapter = adapter;
  await lookupPadronElectoral('V/../x', '12 34?5');
  expect(seen[0].method).toBe('get');
  // Unencoded, the slashes would add path segments and the `?` would start a query string, so the
  // request would reach another address.
  expect(seen[0].url).toBe('/padron-electoral/V%2F..%2Fx/12%2034%3F5');
});
