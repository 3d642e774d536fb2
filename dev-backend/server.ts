import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import type { BackendContext } from './context';
import { forgotPasswordHtml, manualHtml, manualPdf, page } from './manual';
import { collectMultipart } from './multipartBody';
import { AVATAR_PATH_PREFIX, authRoutes } from './routes/auth';
import { catalogueRoutes } from './routes/catalogues';
import { infraestructuraRoutes } from './routes/infraestructuras';
import { organizacionRoutes } from './routes/organizacion';
import { submissionRoutes } from './routes/submissions';
import { loadSeedState } from './state';
import {
  applyFault,
  faultAnswer,
  pathOf,
  registerTestHookRoutes,
  TestHookState,
} from './testHooks';

export type DevBackendOptions = {
  /** Directory of the web build served at "/" (relative to the working directory). */
  distDir?: string;
  /** Mount /__dev/ (reset, received, faults). */
  testHooks?: boolean;
  /** Fastify's request log on stdout. */
  logger?: boolean;
};

export type RunningDevBackend = {
  app: FastifyInstance;
  url: string;
  port: number;
  close: () => Promise<void>;
};

// Loopback only. Another loopback address (127.0.0.2, …, or IPv6's ::1) lets several servers
// share one port, as the bench does to serve its apps side by side.
const HOST = loopbackHost(process.env.DEV_BACKEND_HOST);

function loopbackHost(value: string | undefined): string {
  if (!value) return '127.0.0.1';
  if (value === '::1') return value;
  if (!/^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(value)) {
    throw new Error(`DEV_BACKEND_HOST must be a loopback address (127.x.x.x or ::1), not ${value}`);
  }
  return value;
}

// The port of the Expo dev server (`npx expo start`), whose page calls the API from another origin.
const EXPO_DEV_SERVER_PORT = 8081;
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a page of `origin` may call this server: only pages on this computer that it serves
 * itself (at `ownPort`) or that the Expo dev server serves. Any other site open in the developer's
 * browser could otherwise sign in with the demo passwords, read the answers, or drive /__dev/.
 */
export function isAllowedOrigin(origin: string, ownPort: number | undefined): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' || !LOOPBACK_NAMES.has(url.hostname)) return false;
  const port = Number(url.port || 80);
  return port === ownPort || port === EXPO_DEV_SERVER_PORT;
}

/** Whether a request's Host header names this computer: a loopback name or the address served. */
export function isAllowedHost(host: string | undefined): boolean {
  if (!host) return false;
  let url: URL;
  try {
    url = new URL(`http://${host}`);
  } catch {
    return false;
  }
  const served = HOST.includes(':') ? `[${HOST}]` : HOST;
  return LOOPBACK_NAMES.has(url.hostname) || url.hostname === served;
}

// Files of the web build whose name carries a content hash (the bundle under _expo/static/, assets
// named like "Ionicons.6148e7019854f3bde85b633cb88f3c25.ttf") change name when they change.
const HASHED_ASSET = /(^|[/\\])_expo[/\\]static[/\\]|\.[0-9a-f]{20,}\.\w+$/;

/** Hashed files may be kept for a year; anything else is asked again (index.html names the bundle). */
export function webCacheControl(filePath: string): string {
  return HASHED_ASSET.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
const MAX_FILE_BYTES = 25 * 1024 * 1024;

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return m ? m[1] : null;
}

/** The server with every route, not yet listening (tests drive it with `inject`). */
export async function buildDevBackend(options: DevBackendOptions = {}): Promise<FastifyInstance> {
  const distDir = path.resolve(options.distDir ?? 'dist');
  const ctx: BackendContext = { state: loadSeedState(), sessions: new Map() };
  const hooks = options.testHooks ? new TestHookState() : null;

  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });

  // DELETE and GET requests sometimes carry a JSON content type with no body at all.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(
        Object.assign(new Error('El cuerpo de la petición no es JSON válido.'), {
          statusCode: 400,
        }),
        undefined,
      );
    }
  });
  // The web bundle is the largest answer by far; phones on slow links get it brotli or gzip.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_FILE_BYTES, files: 20, fields: 300, parts: 400 },
  });

  if (hooks) {
    // With the hooks on, /__dev/ hands out every record received. A page of another site whose
    // name is made to point at 127.0.0.1 (DNS rebinding) would be same-origin with it and send no
    // Origin header, so the name the request was sent to is checked too: only the loopback names
    // and the address this server listens on.
    app.addHook('onRequest', async (request, reply) => {
      if (!isAllowedHost(request.headers.host)) {
        reply.code(421).send({ message: 'Host no permitido.' });
        return reply;
      }
    });
    // A browser resends a request on its own when a kept-alive connection is closed before any
    // answer, which would turn one dropped request into two (and let `times: 1` pass unnoticed).
    // Without kept-alive connections a drop reaches the app as the failure it is.
    app.addHook('onRequest', async (_request, reply) => {
      reply.header('Connection', 'close');
    });
  }

  // A page of another site is refused outright (a cross-site form post needs no CORS to be
  // carried out); the Expo dev server's page, another origin, gets the CORS answers it needs.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const guarded = request.url.startsWith('/api/') || request.url.startsWith('/__dev/');
    if (!origin || !guarded) return;
    if (!isAllowedOrigin(origin, request.socket.localPort)) {
      reply.code(403).send({ message: 'Origen no permitido.' });
      return reply;
    }
    if (!request.url.startsWith('/api/')) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, X-Client')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
      return reply;
    }
  });

  await app.register(
    async (api) => {
      api.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
        const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
        if (status >= 500) request.log.error(error);
        void reply.code(status).send({
          message: status >= 500 ? 'Error interno del servidor.' : error.message,
        });
      });

      // Order matters: the body is read first so that what was received is recorded whole, then
      // a test fault may take over, and only then is the token checked.
      api.addHook('preValidation', async (request, reply) => {
        if (request.isMultipart()) request.multipartParts = await collectMultipart(request);
        if (hooks) {
          hooks.record(request, request.multipartParts);
          const fault = hooks.takeFault(request.method, pathOf(request.url));
          if (fault && (await applyFault(fault, request, reply))) return reply;
          if (fault?.afterRoute) request.answerFault = fault;
        }
        if (request.routeOptions.config.public) return;
        const token = bearerToken(request);
        const userId = token ? ctx.sessions.get(token) : undefined;
        const user = ctx.state.users.find((u) => u.id === userId);
        if (!user) {
          void reply.code(401).send({ message: 'Unauthenticated.' });
          return reply;
        }
        request.user = user;
      });

      api.addHook('onSend', async (request, reply, payload) => {
        const fault = request.answerFault;
        if (!fault) return payload;
        const { status, type, payload: text } = faultAnswer(fault);
        void reply.code(status).header('content-type', type);
        return text;
      });

      await api.register(authRoutes(ctx));
      await api.register(catalogueRoutes(ctx));
      await api.register(submissionRoutes(ctx));
      await api.register(infraestructuraRoutes(ctx));
      await api.register(organizacionRoutes(ctx));
    },
    { prefix: '/api' },
  );

  if (hooks) {
    registerTestHookRoutes(app, hooks, () => {
      ctx.state = loadSeedState();
    });
    // The multipart records the backend holds, for tests that count what a resend left behind.
    app.get('/__dev/stored/:kind', async (request, reply) => {
      const { kind } = request.params as { kind: string };
      if (kind !== 'reports' && kind !== 'fichas') return reply.code(404).send({ message: kind });
      return ctx.state[kind];
    });
  }

  app.get('/forgot-password', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(forgotPasswordHtml()),
  );
  app.get('/app/manual-registro', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(manualHtml()),
  );
  const pdf = manualPdf();
  app.get('/app/manual-registro/pdf', async (_request, reply) =>
    reply
      .type('application/pdf')
      .header('Content-Disposition', 'inline; filename="manual-registro.pdf"')
      .send(pdf),
  );

  app.get<{ Params: { file: string } }>(`${AVATAR_PATH_PREFIX}:file`, async (request, reply) => {
    const avatar = ctx.state.avatars.get(request.params.file);
    if (!avatar) return reply.code(404).type('text/plain').send('Not found');
    return reply.type(avatar.mimetype).header('Cache-Control', 'no-store').send(avatar.data);
  });

  // The web build; it may be (re)built after the server started, so nothing is read up front.
  await app.register(fastifyStatic, {
    root: distDir,
    wildcard: true,
    suppressWarning: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      reply.header('Cache-Control', webCacheControl(filePath));
    },
  });

  app.setNotFoundHandler((request, reply) => {
    const p = pathOf(request.url);
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !path.extname(p);
    if (p === '/api' || p.startsWith('/api/') || p.startsWith('/__dev/') || !isPage) {
      return reply.code(404).send({ message: 'Ruta no encontrada.' });
    }
    // Any other page address belongs to the single-page app.
    if (existsSync(path.join(distDir, 'index.html'))) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Sin build web',
          `<h1>No hay build web</h1><p>No se encontró <code>${distDir}/index.html</code>. ` +
            'Genere la build con <code>npm run web:build</code> o indique otra carpeta en DIST_DIR.</p>',
        ),
      );
  });

  return app;
}

/** Builds the server and listens on 127.0.0.1 or DEV_BACKEND_HOST (port 0 picks a free one). */
export async function startDevBackend(
  options: DevBackendOptions & { port?: number } = {},
): Promise<RunningDevBackend> {
  const app = await buildDevBackend(options);
  await app.listen({ host: HOST, port: options.port ?? 8080 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
  return {
    app,
    port,
    url: `http://${HOST.includes(':') ? `[${HOST}]` : HOST}:${port}`,
    close: () => app.close(),
  };
}

if (require.main === module) {
  const distDir = process.env.DIST_DIR || 'dist';
  const testHooks = process.env.DEV_BACKEND_TEST_HOOKS === '1';
  startDevBackend({ port: Number(process.env.PORT || 8080), distDir, testHooks })
    .then(({ url }) => {
      console.log(
        `dev-backend listening on ${url} (API ${url}/api, web build ${distDir}/, test hooks ${testHooks ? 'on' : 'off'}; demo accounts in dev-backend/README.md)`,
      );
    })
    .catch((error: unknown) => {
      if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
        console.error(
          `dev-backend: port ${process.env.PORT || 8080} on ${HOST} is taken; stop what listens there or set PORT to another port.`,
        );
      } else {
        console.error('dev-backend failed to start:', error);
      }
      process.exit(1);
    });
}
