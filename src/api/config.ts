// The backend base URL is fixed at build time. An address that would send the token over plain
// http to a remote host, or that is not a URL at all, stops the app with an error screen instead.
// Which loopback hosts plain http may reach depends on the build (platform/loopbackHttp).
import { LOOPBACK_HTTP_HOSTS } from '../platform/loopbackHttp';

export type ApiUrlCheck =
  { ok: true; apiUrl: string; origin: string } | { ok: false; error: string };

/** Removes one trailing "/" from the configured value. */
export function normalizeApiUrl(raw: string): string {
  return raw.endsWith('/') ? raw.slice(0, -1) : raw;
}

/** The backend origin: the base URL with a final "/api" (or "/api/") removed. */
export function originFromApiUrl(apiUrl: string): string {
  return apiUrl.replace(/\/api\/?$/, '');
}

export function checkApiUrl(
  raw: string | undefined,
  httpHosts: ReadonlySet<string> = LOOPBACK_HTTP_HOSTS,
): ApiUrlCheck {
  const value = (raw ?? '').trim();
  if (!value) {
    return { ok: false, error: 'No se configuró la dirección del servidor (EXPO_PUBLIC_API_URL).' };
  }
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return { ok: false, error: `La dirección del servidor no es válida: ${value}` };
  }
  const secure = parsed.protocol === 'https:';
  const loopbackHttp = parsed.protocol === 'http:' && httpHosts.has(parsed.hostname);
  if (!secure && !loopbackHttp) {
    return {
      ok: false,
      error: `La dirección del servidor debe usar https:// (recibido: ${value}).`,
    };
  }
  const apiUrl = normalizeApiUrl(value);
  return { ok: true, apiUrl, origin: originFromApiUrl(apiUrl) };
}

export const API_URL_CHECK = checkApiUrl(process.env.EXPO_PUBLIC_API_URL);

/** Backend base URL without a trailing "/"; empty when the build carries no usable value. */
export const API_URL = API_URL_CHECK.ok ? API_URL_CHECK.apiUrl : '';

/** The backend origin, base of the links to its web pages and pictures. */
export const BACKEND_ORIGIN = API_URL_CHECK.ok ? API_URL_CHECK.origin : '';
