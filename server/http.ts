/*
 * Builds JSON error replies and reads paths out of request URLs. An error reply's body comes from
 * errorBody, and the API check works on the path with its query cut off.
 */
import type { FastifyReply } from 'fastify';
import { STATUS_CODES } from 'node:http';

export interface ErrorBody {
  readonly statusCode: number;
  readonly error: string;
  readonly message: string;
}

export function errorBody(statusCode: number, message?: string): ErrorBody {
  const error = STATUS_CODES[statusCode] ?? 'Error';
  // Without a message the status text fills both fields: 404 gives "Not Found" twice.
  return { statusCode, error, message: message ?? error };
}

/** Ends the request with a JSON error. Messages go to the client: never put secrets in them. */
export function sendError(reply: FastifyReply, statusCode: number, message?: string): FastifyReply {
  return reply
    .code(statusCode)
    .type('application/json; charset=utf-8')
    .send(errorBody(statusCode, message));
}

export function isApiPath(url: string): boolean {
  const path = pathOf(url);
  // The slash keeps /apiary out.
  return path === '/api' || path.startsWith('/api/');
}

export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}
