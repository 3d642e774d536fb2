/*
 * Checks how a configured server address is validated against a set of hosts that may use plain
 * http. The first two tables hold the host set fixed and vary the address, covering clean-up, the
 * derived origin and the refusal texts. The third varies the set as well, since the same loopback
 * address is taken in one build and refused in another.
 */
import { phoneLoopbackHttpHosts, webLoopbackHttpHosts } from '../platform/loopbackHttpHosts';
import { checkApiUrl } from './config';

const DEVELOPMENT = phoneLoopbackHttpHosts(true);
const RELEASE = phoneLoopbackHttpHosts(false);

describe('checkApiUrl', () => {
  it.each([
    [
      'https://backend.example.org/api',
      'https://backend.example.org/api',
      'https://backend.example.org',
    ],
    [
      'https://backend.example.org/api/',
      'https://backend.example.org/api',
      'https://backend.example.org',
    ],
    ['http://127.0.0.1:8080/api', 'http://127.0.0.1:8080/api', 'http://127.0.0.1:8080'],
    ['http://localhost:8080/api', 'http://localhost:8080/api', 'http://localhost:8080'],
    ['http://10.0.2.2:8080/api', 'http://10.0.2.2:8080/api', 'http://10.0.2.2:8080'],
    ['http://[::1]:8080/api', 'http://[::1]:8080/api', 'http://[::1]:8080'],
    ['https://b.example.org/v2', 'https://b.example.org/v2', 'https://b.example.org/v2'],
    // A value pasted into an env file often carries a space or line break around it.
    [
      '  https://backend.example.org/api/\n',
      'https://backend.example.org/api',
      'https://backend.example.org',
    ],
    ['\thttp://localhost:8080/api ', 'http://localhost:8080/api', 'http://localhost:8080'],
  ])('accepts %j', (raw, apiUrl, origin) => {
    expect(checkApiUrl(raw, DEVELOPMENT)).toEqual({ ok: true, apiUrl, origin });
  });

  it.each([
    ['missing', undefined, 'No se configuró la dirección del servidor (EXPO_PUBLIC_API_URL).'],
    ['empty', '  ', 'No se configuró la dirección del servidor (EXPO_PUBLIC_API_URL).'],
    [
      'plain http to a remote host',
      ' http://backend.example.org/api ',
      'La dirección del servidor debe usar https:// (recibido: http://backend.example.org/api).',
    ],
    ['not a URL', 'backend/api', 'La dirección del servidor no es válida: backend/api'],
    [
      'another scheme',
      'ftp://backend.example.org/api',
      'La dirección del servidor debe usar https:// (recibido: ftp://backend.example.org/api).',
    ],
  ])('refuses a %s value', (_name, raw, error) => {
    // Blanks are trimmed before the checks: two spaces get the same text as a missing value, and
    // the refused http address is quoted without the spaces around it.
    expect(checkApiUrl(raw, DEVELOPMENT)).toEqual({ ok: false, error });
  });

  // Builds the expected refusal for the rows below; each address in them is well formed, so a
  // refused one can fail only on its scheme and host.
  const http = (url: string) => `La dirección del servidor debe usar https:// (recibido: ${url}).`;
  // The last column: whether the address is taken.
  it.each<[string, string, ReadonlySet<string>, boolean]>([
    ['a release phone build', 'http://10.0.2.2:8080/api', RELEASE, false],
    ['a release phone build', 'http://127.0.0.1:8080/api', RELEASE, false],
    ['a release phone build', 'https://backend.example.org/api', RELEASE, true],
    [
      'the web build served from 127.0.0.1',
      'http://127.0.0.1:8103/api',
      webLoopbackHttpHosts('127.0.0.1'),
      true,
    ],
    [
      'the web build served from localhost',
      'http://localhost:8080/api',
      webLoopbackHttpHosts('localhost'),
      true,
    ],
    // To a browser 10.0.2.2 is an ordinary address.
    [
      'the web build served from localhost',
      'http://10.0.2.2:8080/api',
      webLoopbackHttpHosts('localhost'),
      false,
    ],
    [
      'the web build served from a remote host',
      'http://localhost:8080/api',
      webLoopbackHttpHosts('app.example.org'),
      false,
    ],
  ])('%s: %s', (_build, url, hosts, ok) => {
    expect(checkApiUrl(url, hosts)).toEqual(
      ok ? expect.objectContaining({ ok: true, apiUrl: url }) : { ok: false, error: http(url) },
    );
  });
});
