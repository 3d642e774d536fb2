import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { imageSize, type ImageSize } from './imageSize';
import { isFilePart, type CollectedPart } from './multipartBody';

// What browser tests use to see what the app sent and to make the backend misbehave. Mounted
// under /__dev/ only when the server is started with test hooks on.

export type ReceivedPart =
  | { name: string; value: string }
  | { name: string; filename: string; mimetype: string; size: number };

export type ReceivedRequest = {
  method: string;
  /** Path without the query string. */
  path: string;
  query: Record<string, unknown>;
  /** Whether an Authorization header was sent. */
  authorization: boolean;
  xClient: string | null;
  /** Media type only, without parameters such as the multipart boundary. */
  contentType: string | null;
  /** Parsed JSON, `{ parts }` for multipart (in arrival order), or null without a body. */
  body: unknown;
  /**
   * Multipart only: what the file parts that are JPEG or PNG pictures really hold, read from their
   * bytes (a file name or media type says nothing of the content), in arrival order.
   */
  pictures?: ({ name: string } & ImageSize)[];
  receivedAt: string;
};

export type Fault = {
  /** Path of an /api request, without query string ("/api/login"). */
  path: string;
  /** Matches any method when absent. */
  method?: string;
  delayMs?: number;
  /** Answer with this status (200 when only `body` is given). */
  status?: number;
  /** JSON body of the answer, or its text when `text` is set. */
  body?: unknown;
  text?: boolean;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** Answer with an HTML page instead of JSON (status 200 unless `status` says another). */
  nonJson?: boolean;
  /**
   * Let the route do its work (store what it stores) and then answer with this fault's status and
   * body instead of its own.
   */
  afterRoute?: boolean;
  /** Apply to this many matching requests, then go away. Forever when absent. */
  times?: number;
};

const RECEIVED_LIMIT = 2000;

export class TestHookState {
  received: ReceivedRequest[] = [];
  faults: Fault[] = [];

  clear(): void {
    this.received = [];
    this.faults = [];
  }

  record(request: FastifyRequest, parts: CollectedPart[] | undefined): void {
    const contentType = request.headers['content-type'];
    const xClient = request.headers['x-client'];
    const body =
      parts !== undefined
        ? { parts: parts.map(toReceivedPart) }
        : request.body === undefined
          ? null
          : request.body;
    const pictures =
      parts === undefined
        ? undefined
        : parts.filter(isFilePart).flatMap((part) => {
            const size = imageSize(part.data);
            return size ? [{ name: part.name, ...size }] : [];
          });
    this.received.push({
      method: request.method,
      path: pathOf(request.url),
      query: { ...(request.query as Record<string, unknown>) },
      authorization: Boolean(request.headers.authorization),
      xClient: typeof xClient === 'string' ? xClient : null,
      contentType: contentType ? contentType.split(';')[0].trim().toLowerCase() : null,
      body,
      ...(pictures ? { pictures } : {}),
      receivedAt: new Date().toISOString(),
    });
    if (this.received.length > RECEIVED_LIMIT) this.received.shift();
  }

  receivedFor(path: string | undefined, method: string | undefined): ReceivedRequest[] {
    return this.received.filter(
      (r) => (!path || r.path === path) && (!method || r.method === method.toUpperCase()),
    );
  }

  /** A new fault replaces one set earlier for the same path and method. */
  addFault(fault: Fault): void {
    const method = fault.method?.toUpperCase();
    this.faults = this.faults.filter((f) => !(f.path === fault.path && f.method === method));
    this.faults.push({ ...fault, method });
  }

  /** The fault for this request, counting one use of it. */
  takeFault(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.path === path && (!f.method || f.method === method));
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function toReceivedPart(part: CollectedPart): ReceivedPart {
  if (!isFilePart(part)) return { name: part.name, value: part.value };
  return { name: part.name, filename: part.filename, mimetype: part.mimetype, size: part.size };
}

/** Checks a fault sent by a test; returns an error text or the clean spec. */
export function parseFault(input: unknown): Fault | string {
  if (!input || typeof input !== 'object') return 'Se esperaba un objeto JSON.';
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/api/'))
    return '`path` debe empezar por /api/.';
  if (f.method !== undefined && typeof f.method !== 'string') return '`method` debe ser un texto.';
  if (f.delayMs !== undefined && !(typeof f.delayMs === 'number' && f.delayMs >= 0))
    return '`delayMs` debe ser un número >= 0.';
  if (
    f.status !== undefined &&
    !(
      typeof f.status === 'number' &&
      Number.isInteger(f.status) &&
      f.status >= 100 &&
      f.status <= 599
    )
  )
    return '`status` debe ser un código HTTP.';
  if (
    f.times !== undefined &&
    !(typeof f.times === 'number' && Number.isInteger(f.times) && f.times > 0)
  )
    return '`times` debe ser un entero > 0.';
  return {
    path: pathOf(f.path),
    method: f.method as string | undefined,
    delayMs: f.delayMs as number | undefined,
    status: f.status as number | undefined,
    body: f.body,
    text: f.text === true,
    drop: f.drop === true,
    nonJson: f.nonJson === true,
    afterRoute: f.afterRoute === true,
    times: f.times as number | undefined,
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Carries out a fault. Returns true when it answered (or dropped) the request itself. */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    request.raw.socket?.destroy();
    return true;
  }
  if (fault.afterRoute) return false;
  if (!fault.nonJson && fault.status === undefined && fault.body === undefined) return false;
  const { status, type, payload } = faultAnswer(fault);
  reply.code(status).type(type).send(payload);
  return true;
}

/** The status, media type and body text a fault answers with. */
export function faultAnswer(fault: Fault): { status: number; type: string; payload: string } {
  const status = fault.status ?? 200;
  if (fault.nonJson) {
    return {
      status,
      type: 'text/html; charset=utf-8',
      payload: '<!doctype html><html><body><h1>Servicio en mantenimiento</h1></body></html>',
    };
  }
  if (fault.text) {
    return {
      status,
      type: 'text/plain; charset=utf-8',
      payload: fault.body === undefined ? '' : String(fault.body),
    };
  }
  const body = fault.body ?? (status >= 400 ? { message: `Error simulado (${status})` } : {});
  return { status, type: 'application/json; charset=utf-8', payload: JSON.stringify(body) };
}

export function registerTestHookRoutes(
  app: FastifyInstance,
  hooks: TestHookState,
  resetState: () => void,
): void {
  app.post('/__dev/reset', async () => {
    resetState();
    hooks.clear();
    return { ok: true };
  });

  app.get('/__dev/received', async (request) => {
    const { path, method } = request.query as { path?: string; method?: string };
    return hooks.receivedFor(path, method);
  });

  app.get('/__dev/faults', async () => hooks.faults);

  app.post('/__dev/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ message: fault });
    hooks.addFault(fault);
    return reply.code(201).send({ ok: true, fault });
  });

  app.delete('/__dev/faults', async () => {
    hooks.faults = [];
    return { ok: true };
  });
}
