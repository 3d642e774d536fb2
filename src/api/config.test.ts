import { checkApiUrl } from './config';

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
  ])('accepts %s', (raw, apiUrl, origin) => {
    expect(checkApiUrl(raw)).toEqual({ ok: true, apiUrl, origin });
  });

  it.each([
    ['missing', undefined],
    ['empty', '  '],
    ['plain http to a remote host', 'http://backend.example.org/api'],
    ['not a URL', 'backend/api'],
    ['another scheme', 'ftp://backend.example.org/api'],
  ])('refuses a %s value', (_name, raw) => {
    const result = checkApiUrl(raw);
    expect(result.ok).toBe(false);
    expect(result.ok === false && result.error).toMatch(/servidor/);
  });
});
