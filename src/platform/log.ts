// Diagnostic warnings. Nothing here may print a token, a password or request headers, so values
// pass through sanitizeForLog first: errors keep only message, code, status, method and URL.

import { maskRegisterPath } from '../lib/identityMask';

// By part of the key, so that "access_token" or "password_confirmation" are hidden too.
const SECRET_KEYS = /authorization|token|password|secret|cookie|headers/i;
const MAX_DEPTH = 4;

function sanitizeError(error: Error & Record<string, unknown>): Record<string, unknown> {
  const config = (error.config ?? {}) as Record<string, unknown>;
  const response = error.response as { status?: unknown } | undefined;
  // An upload's error carries the backend's own message, which may repeat a person's name; the
  // JSON client's errors carry its generic text ("Request failed with status code 422").
  const fromAnswer = response !== undefined && error.isAxiosError !== true;
  const out: Record<string, unknown> = fromAnswer
    ? { messageLength: error.message.length }
    : { message: error.message };
  if (error.code !== undefined) out.code = error.code;
  if (response?.status !== undefined) out.status = response.status;
  if (typeof config.method === 'string') out.method = config.method.toUpperCase();
  if (typeof config.url === 'string') {
    out.url = maskRegisterPath(`${config.baseURL ?? ''}${config.url}`);
  }
  return out;
}

export function sanitizeForLog(value: unknown, depth = 0): unknown {
  if (value instanceof Error) return sanitizeError(value as Error & Record<string, unknown>);
  if (value === null || typeof value !== 'object') return value;
  // Deeper than this the keys are no longer looked at, so nothing of it is printed.
  if (depth > MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((v) => sanitizeForLog(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.test(key) ? '[oculto]' : sanitizeForLog(v, depth + 1);
  }
  return out;
}

export function logWarn(label: string, value?: unknown): void {
  if (arguments.length < 2) {
    console.warn(label);
    return;
  }
  console.warn(label, sanitizeForLog(value));
}
