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
    // A value pasted into an env file often carries a space or line break around it.
    [
      '  https://backend.example.org/api/\n',
      'https://backend.example.org/api',
      'https://backend.example.org',
    ],
    ['\thttp://localhost:8080/api ', 'http://localhost:8080/api', 'http://localhost:8080'],
  ])('accepts %j', (raw, apiUrl, origin) => {
    expect(checkApiUrl(raw)).toEqual({ ok: true, apiUrl, origin });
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
    expect(checkApiUrl(raw)).toEqual({ ok: false, error });
  });
});
