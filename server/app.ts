import compress, { type FastifyCompressOptions } from '@fastify/compress';
import formbody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Context } from './context';
import { openStore } from './db/store';
import { HttpError, Texts } from './lib/errors';
import { installFaults } from './lib/faults';
import { listeningUrl, parsePublicUrl } from './lib/publicUrl';
import { DEFAULT_SIGN_IN_LIMITS, type SignInLimits } from './lib/signInLimits';
import type { Clock } from './lib/time';
import { serveWebFolder } from './lib/webFolder';
import { adminRoutes } from './routes/admin';
import { authRoutes } from './routes/auth';
import { deviceRoutes } from './routes/devices';
import { doorRoutes } from './routes/door';
import { menuRoutes } from './routes/menu';
import { noticeRoutes } from './routes/notices';
import { studentRoutes } from './routes/student';
import { suggestionRoutes } from './routes/suggestions';
import { temperatureRoutes } from './routes/temperature';
import { testHookRoutes } from './routes/testHooks';
import { veliRoutes } from './routes/veli';
import { versionRoutes } from './routes/version';

export interface ServerOptions {
  /** SQLite file, created and seeded on first use; ":memory:" (the default) for a throw-away one. */
  db?: string;
  /** The server's clock; tests pass their own to reach the night hours or another day. */
  now?: Clock;
  /** Adds the /__test/ routes and the fault switch. Never on by default. */
  testHooks?: boolean;
  /** How long a "hang" fault holds its answer back (30 s unless a test shortens it). */
  hangMs?: number;
  /**
   * The base URL clients reach the server by (scheme, host, port), for the links it hands out.
   * Defaults to the address it listens on.
   */
  publicUrl?: string;
  /** How many failed sign-ins an account and a client address may have in their windows. */
  signInLimits?: Partial<SignInLimits>;
  /** A directory (the exported web app) served as static files at "/". */
  webDir?: string;
  /**
   * Behind a TLS-terminating proxy: the scheme, host and client address come from its
   * X-Forwarded-* headers (so the session cookie is marked Secure). Off unless asked for.
   */
  trustProxy?: boolean;
  logger?: boolean;
}

export const BODY_LIMIT = 64 * 1024;

const COMPRESSION: FastifyCompressOptions = {
  global: true,
  encodings: ['br', 'gzip'],
  threshold: 1024,
};

/** The stand-in backend, ready to `listen`; its database closes with it. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const clock = options.now ?? (() => new Date());
  const store = openStore(options.db ?? ':memory:', clock);
  const configured = options.publicUrl === undefined ? null : parsePublicUrl(options.publicUrl);
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    logger: options.logger ?? false,
    trustProxy: options.trustProxy ?? false,
  });
  const publicUrl = () => configured ?? listeningUrl(app.server.address());
  const ctx: Context = { store, clock, publicUrl };
  app.addHook('onClose', (_instance, done) => {
    store.close();
    done();
  });
  app.decorateRequest('session', null);

  // The fault switch goes first: it must act before every other hook, the session check included.
  if (options.testHooks) {
    testHookRoutes(app, ctx, installFaults(app, options.hangMs ?? 30_000));
  }

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    // The web folder sets its own cache policy on the raw response.
    if (!reply.hasHeader('cache-control') && !reply.raw.hasHeader('cache-control')) {
      reply.header('cache-control', 'no-store');
    }
    return payload;
  });
  app.register(formbody);

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ ...error.extra, error: error.text });
    }
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ error: Texts.tooLarge });
    if (status === 415) return reply.code(415).send({ error: Texts.badType });
    if (status >= 400 && status < 500) return reply.code(status).send({ error: Texts.badBody });
    console.error(error);
    return reply.code(500).send({ error: Texts.serverError });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: Texts.notFound }));

  const limits = { ...DEFAULT_SIGN_IN_LIMITS, ...options.signInLimits };
  // The administrator's pages carry the form token beside text that students write: never
  // compressed, so their length tells nothing about a guess of the token.
  adminRoutes(app, ctx);
  // Compression hooks onto each route as it is declared, so every route lives in a scope that
  // registers it first. JSON and HTML answers go out compressed; the web folder's files already
  // are.
  app.register(async (scope) => {
    await scope.register(compress, COMPRESSION);
    scope.register(async (limited) => {
      await limited.register(rateLimit, { global: false });
      authRoutes(limited, ctx, limits);
    });
    studentRoutes(scope, ctx);
    noticeRoutes(scope, ctx);
    temperatureRoutes(scope, ctx);
    doorRoutes(scope, ctx);
    suggestionRoutes(scope, ctx);
    veliRoutes(scope, ctx);
    menuRoutes(scope, ctx);
    deviceRoutes(scope, ctx);
    versionRoutes(scope, ctx);
    if (options.webDir) serveWebFolder(scope, options.webDir);
  });
  return app;
}
