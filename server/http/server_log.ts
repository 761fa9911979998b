import type {
  FastifyBaseLogger,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from 'fastify';
import { Writable } from 'node:stream';

import { pathOf, serverErrorCause } from './errors';
import { PASSWORD_SITE_PATH } from '../pages/password_site';

// One logger for the request log (LOG=1) and the error log (always): the same serializers and
// redaction for both, so neither can write what the other hides.

// Fastify's request serializer logs no headers, but anything that logs them must not leak these.
const REDACTED_PATHS = [
  'req.headers.cookie',
  'req.headers.authorization',
  'req.headers["x-xsrf-token"]',
  'req.headers["x-qelrf-tk"]',
  'res.headers["set-cookie"]',
];

// Matched routes whose query strings carry the state, the authorisation's values or the
// password site's one-time link.
const QUERY_NOT_LOGGED: ReadonlySet<string> = new Set([
  '/api/v1/authorization',
  '/account/externallogin',
  '/api/v3/AccountSP/Login',
  `${PASSWORD_SITE_PATH}:id`,
]);

/**
 * Fastify's request serializer, less the query string where it holds anything to hide. It
 * goes by the matched route, so a request line spelling the address another way hides it too:
 * such a line matches no route, or only a catch-all one ("/*", "/api/*").
 */
// A share's link is its secret, in the path itself: never logged, whichever route it reached.
function withoutShareSecret(url: string): string {
  return url.replace(/^\/s\/[^/?#]+/, '/s/[redacted]');
}

function serializeRequest(request: FastifyRequest) {
  const route = request.routeOptions?.url;
  const hide = route === undefined || route.endsWith('*') || QUERY_NOT_LOGGED.has(route);
  const port = request.socket?.remotePort;
  return {
    method: request.method,
    url: withoutShareSecret(hide ? pathOf(request.url) : request.url),
    host: request.host,
    remoteAddress: request.ip,
    ...(port === undefined ? {} : { remotePort: port }),
  };
}

// pino's level of "error": lines at or above it go to the error stream.
const ERROR_LEVEL = 50;
const LEVEL = /^\{"level":(\d+)/;

/** pino's lines by level: errors to one stream, the rest (the request log) to the other. */
function byLevel(log: NodeJS.WritableStream, errors: NodeJS.WritableStream): Writable {
  return new Writable({
    write(chunk: Buffer | string, _encoding, done) {
      const line = chunk.toString();
      const level = Number(LEVEL.exec(line)?.[1] ?? ERROR_LEVEL);
      (level >= ERROR_LEVEL ? errors : log).write(line);
      done();
    },
  });
}

export interface LogOptions {
  /** The request log: a line for each request and its answer. */
  readonly requests: boolean;
  /** Where the request log goes; standard output by default. */
  readonly requestStream?: NodeJS.WritableStream | undefined;
  /** Where errors go, whether or not the request log is on; standard error by default. */
  readonly errorStream?: NodeJS.WritableStream | undefined;
}

export function loggerOptions(options: LogOptions): NonNullable<FastifyServerOptions['logger']> {
  return {
    level: options.requests ? 'info' : 'error',
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    serializers: { req: serializeRequest },
    stream: byLevel(options.requestStream ?? process.stdout, options.errorStream ?? process.stderr),
  };
}

/**
 * An onResponse hook: every 5xx gets a line in the error log, with the request (as the request
 * log shows it) and the cause that the handler or the error handler noted.
 */
export async function logServerErrors(request: FastifyRequest, reply: FastifyReply) {
  if (reply.statusCode < 500) return;
  const cause = serverErrorCause(request);
  // A thrown error, or the text of a deliberate answer (maintenance, a full queue). Not by
  // `instanceof Error`: SQLite's errors need not come from this realm's Error.
  const thrown = typeof cause === 'object' && cause !== null;
  const details = thrown ? { err: cause } : { cause: String(cause ?? 'unknown') };
  request.log.error({ req: request, res: reply, ...details }, 'server error');
}

/**
 * A write that the answer can do without (a cache, a clean-up, a convenience): when it fails,
 * the failure goes to the error log and the request goes on. Undefined when it failed.
 */
export function bestEffort<T>(log: FastifyBaseLogger, what: string, write: () => T): T | undefined {
  try {
    return write();
  } catch (error) {
    log.error({ err: error }, `${what} failed; the request went on without it`);
    return undefined;
  }
}
