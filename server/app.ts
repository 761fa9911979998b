import fastifyFormbody from '@fastify/formbody';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { antiforgeryCheck, antiforgeryExempt } from './antiforgery';
import { corsHook } from './cors';
import { openDatabase, type Database } from './db';
import { isApiPath, pathOf, sendError } from './http';
import { routes } from './routes';
import type { ServerSettings } from './settings';
import { serveWebApp } from './web_app';

export interface BuildServerOptions {
  /** An open database, owned by the caller. Without one the server opens and closes its own. */
  readonly db?: Database;
  readonly logger?: boolean;
  /** Route URLs that skip the antiforgery check; defaults to `antiforgeryExempt`. */
  readonly antiforgeryExempt?: ReadonlySet<string>;
  /** API requests per minute and client address, before stricter per-route limits. */
  readonly rateLimitMax?: number;
  /** Sign-in form posts per minute and client address. */
  readonly signInRateLimitMax?: number;
  /** Where log lines go when `logger` is on; standard output by default. */
  readonly logStream?: NodeJS.WritableStream;
  /** The clock for token and form expiry. */
  readonly now?: () => number;
}

// Fastify's request serializer logs no headers, but anything that logs them must not leak these.
const REDACTED_PATHS = [
  'req.headers.cookie',
  'req.headers.authorization',
  'req.headers["x-xsrf-token"]',
  'req.headers["x-qelrf-tk"]',
  'res.headers["set-cookie"]',
];

// These requests carry the state and the authorisation's values in their query strings.
const QUERY_NOT_LOGGED: ReadonlySet<string> = new Set([
  '/api/v1/authorization',
  '/account/externallogin',
  '/api/v3/AccountSP/Login',
]);

/** Fastify's request serializer, less the query string where it holds anything to hide. */
function serializeRequest(request: FastifyRequest) {
  const path = pathOf(request.url);
  return {
    method: request.method,
    url: QUERY_NOT_LOGGED.has(path) ? path : request.url,
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket?.remotePort,
  };
}

export function buildServer(
  settings: ServerSettings,
  options: BuildServerOptions = {},
): FastifyInstance {
  const app = Fastify({
    logger: options.logger
      ? {
          redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
          serializers: { req: serializeRequest },
          ...(options.logStream === undefined ? {} : { stream: options.logStream }),
        }
      : false,
  });

  const db = options.db ?? openDatabase(settings.databasePath);
  if (options.db === undefined) app.addHook('onClose', async () => db.close());
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('now', options.now ?? Date.now);
  app.decorate('signInRateLimitMax', options.signInRateLimitMax ?? 10);

  // Hooks run in the order added. CORS goes first so that every API answer below, the
  // maintenance 502 included, stays readable by the allowed origin.
  if (settings.allowedOrigin !== '') app.addHook('onRequest', corsHook(settings.allowedOrigin));
  app.addHook('onRequest', async (request, reply) => {
    if (!isApiPath(request.url)) return;
    reply.header('cache-control', 'no-store');
    if (settings.maintenance) return sendError(reply, 502, 'The service is under maintenance');
  });
  app.register(fastifyFormbody);
  app.register(fastifyRateLimit, {
    max: options.rateLimitMax ?? 600,
    timeWindow: '1 minute',
    // The web app's own files are many per page load; only API calls count.
    allowList: (request) => !isApiPath(request.url),
  });
  app.addHook('onRequest', antiforgeryCheck(options.antiforgeryExempt ?? antiforgeryExempt));

  app.setErrorHandler((error, request, reply) => {
    const status = errorStatus(error);
    if (status >= 500) {
      // The details stay in the log; the client learns only that it was not its fault.
      request.log.error({ err: error }, 'request failed');
      return sendError(reply, status);
    }
    // 4xx errors come from Fastify or our own checks and say what the client got wrong.
    return sendError(reply, status, error instanceof Error ? error.message : undefined);
  });

  const webAppFallback = serveWebApp(app, settings.webRoot);
  app.setNotFoundHandler((request, reply) => {
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (isRead && !isApiPath(request.url)) return webAppFallback(reply);
    return sendError(reply, 404);
  });

  for (const route of routes) app.register(route);
  return app;
}

function errorStatus(error: unknown): number {
  const status =
    typeof error === 'object' && error !== null && 'statusCode' in error
      ? error.statusCode
      : undefined;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}
