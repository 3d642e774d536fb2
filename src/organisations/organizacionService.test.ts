/*
 * Checks how organisation registrations are read from an answer, listed and deleted, with no
 * network involved. The request tests put an adapter into the shared apiClient's defaults that
 * records each config in `seen` and answers with one row, so the assertions see the method and URL
 * that axios hands over. That adapter is set again before each request test, which lets the
 * deletion cases put in one with their own status and body.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { apiClient } from '../api/client';
import {
  deleteMisRegistroOrganizacion,
  fetchMisRegistrosOrganizacion,
  registrosFromAnswer,
} from './organizacionService';

jest.spyOn(console, 'warn').mockImplementation(() => {});

const item = { tipo: 'comuna_joven', tipo_label: 'Comuna Joven', id: 4 };

describe('registrosFromAnswer', () => {
  // A bare list yields nothing even when its rows are valid, because rows are looked for only
  // under `data`.
  it.each<[string, unknown, unknown[]]>([
    ['a record with a list under data', { data: [item] }, [item]],
    ['a list itself', [item], []],
    ['data that is not a list', { data: { 0: item } }, []],
    ['no body', undefined, []],
    ['a text body', '<html>', []],
    ['rows that are not records are left out', { data: [null, 'x', item, [item]] }, [item]],
  ])('%s', (_case, body, expected) => {
    expect(registrosFromAnswer(body)).toEqual(expected);
  });
});

describe('requests', () => {
  let seen: InternalAxiosRequestConfig[] = [];
  beforeEach(() => {
    seen = [];
    const adapter: AxiosAdapter = async (config) => {
      seen.push(config);
      return { status: 200, statusText: 'OK', headers: {}, config, data: { data: [item] } };
    };
    apiClient.defaults.adapter = adapter;
  });

  it('lists from GET /organizacion/mis-registros', async () => {
    await expect(fetchMisRegistrosOrganizacion()).resolves.toEqual([item]);
    expect(seen.map((c) => [c.method, c.url])).toEqual([['get', '/organizacion/mis-registros']]);
  });

  it.each([
    ['comuna_joven', 12, '/organizacion/mis-registros/comuna_joven/12'],
    // A code from the backend cannot step into another path or add a query.
    ['../fichas', '3?x=1', '/organizacion/mis-registros/..%2Ffichas/3%3Fx%3D1'],
  ])('deletes (%s, %s) at its percent-encoded path', async (tipo, id, url) => {
    await deleteMisRegistroOrganizacion(tipo, id);
    expect(seen.map((c) => [c.method, c.url])).toEqual([['delete', url]]);
  });

  // The empty text passes with 204 and fails with 200: without a body, the status alone tells a
  // real deletion from some other server's reply.
  it.each<[string, number, unknown, boolean]>([
    ['a JSON object', 200, { message: 'Registro eliminado correctamente.' }, true],
    ['a 204 with no body', 204, '', true],
    ['a 200 with no body', 200, '', false],
    ['a wifi sign-in page', 200, '<html>Wi-Fi</html>', false],
  ])('a deletion answered with %s is done: %s', async (_case, status, data, done) => {
    apiClient.defaults.adapter = async (config) => ({
      status,
      statusText: '',
      headers: {},
      config,
      data,
    });
    const deletion = deleteMisRegistroOrganizacion('comuna_joven', 4);
    if (done) await expect(deletion).resolves.toBeDefined();
    else await expect(deletion).rejects.toThrow('Not the backend answer');
  });
});
