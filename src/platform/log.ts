// Diagnostic warnings. Nothing here may print a token, a password or request headers, so values
// pass through sanitizeForLog first: errors keep only message, code, status, method and URL.

const SECRET_KEYS = /^(authorization|token|password|headers|userToken)$/i;

function sanitizeError(error: Error & Record<string, unknown>): Record<string, unknown> {
  const config = (error.config ?? {}) as Record<string, unknown>;
  const response = error.response as { status?: unknown } | undefined;
  const out: Record<string, unknown> = { message: error.message };
  if (error.code !== undefined) out.code = error.code;
  if (response?.status !== undefined) out.status = response.status;
  if (typeof config.method === 'string') out.method = config.method.toUpperCase();
  if (typeof config.url === 'string') out.url = `${config.baseURL ?? ''}${config.url}`;
  return out;
}

export function sanitizeForLog(value: unknown, depth = 0): unknown {
  if (value instanceof Error) return sanitizeError(value as Error & Record<string, unknown>);
  if (depth > 4 || value === null || typeof value !== 'object') return value;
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
