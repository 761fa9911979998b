import type { FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';

export interface ErrorBody {
  readonly statusCode: number;
  readonly error: string;
  readonly message: string;
}

export function errorBody(statusCode: number, message?: string): ErrorBody {
  const error = STATUS_CODES[statusCode] ?? 'Error';
  return { statusCode, error, message: message ?? error };
}

const causes = new WeakMap<FastifyRequest, unknown>();

/**
 * Why the request is answered with a 5xx, for the line that the error log writes when the
 * answer has gone; the first cause given stays.
 */
export function noteServerError(request: FastifyRequest, cause: unknown): void {
  if (!causes.has(request)) causes.set(request, cause);
}

export function serverErrorCause(request: FastifyRequest): unknown {
  return causes.get(request);
}

/** Ends the request with a JSON error. Messages go to the client: never put secrets in them. */
export function sendError(reply: FastifyReply, statusCode: number, message?: string): FastifyReply {
  if (statusCode >= 500) noteServerError(reply.request, message ?? STATUS_CODES[statusCode]);
  return reply
    .code(statusCode)
    .type('application/json; charset=utf-8')
    .send(errorBody(statusCode, message));
}

export function isApiPath(url: string): boolean {
  const path = pathOf(url);
  return path === '/api' || path.startsWith('/api/');
}

export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}
