import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { accountStore, type TokenOwner } from '../store/account_store';
import { sendError } from '../http/errors';

const owners = new WeakMap<FastifyRequest, TokenOwner>();

/** The token of an "Authorization: Bearer <token>" header. */
export const BEARER_TOKEN = /^Bearer +([A-Za-z0-9_-]+)$/i;

/**
 * An onRequest hook for a route module whose every route needs a known, unexpired access token
 * ("Authorization: Bearer <token>"); the app sends "Bearer null" when it has none.
 */
export function requireBearer(app: FastifyInstance) {
  const store = accountStore(app.db);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization;
    const token = typeof header === 'string' ? BEARER_TOKEN.exec(header.trim())?.[1] : undefined;
    const owner =
      token === undefined || token === 'null' ? undefined : store.tokenOwner(token, app.now());
    if (owner === undefined) {
      return sendError(
        reply.header('www-authenticate', 'Bearer'),
        401,
        'A valid access token is required',
      );
    }
    owners.set(request, owner);
  };
}

/** The account and employer of the request's token; only behind `requireBearer`. */
export function tokenOwner(request: FastifyRequest): TokenOwner {
  const owner = owners.get(request);
  if (owner === undefined) throw new Error(`${request.url} is not behind requireBearer`);
  return owner;
}
