import fastifyCompress from '@fastify/compress';
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { antiforgeryCheck } from './security/antiforgery';
import { corsHook } from './security/cors';
import { FaultInjector } from './testing/faults';
import { API_COMPRESSION } from './http/compression';
import { sendError } from './http/errors';
import { jsonBodiesOnly, refuseUnwantedBodies } from './http/request_body';
import { apiRoutes } from './routes';

export const API_PREFIX = '/api';

export interface ApiOptions {
  /** Matched route URLs (full, e.g. "/api/test-form") whose non-GET requests skip the check. */
  readonly antiforgeryExempt: ReadonlySet<string>;
  /** Requests per minute and client address, over every API route together. */
  readonly rateLimitMax: number;
  /** Route modules added after the service's own; tests add theirs here. */
  readonly extraRoutes?: readonly FastifyPluginAsync[] | undefined;
}

/**
 * The API server: every route under "/api" and the safeguards they share. The hooks live in
 * this encapsulated context, so they hold for exactly the routes registered in it (and for the
 * not-found answer of its prefix), whatever text the request line carried.
 */
export const api: FastifyPluginAsync<ApiOptions> = async (app, options) => {
  const { settings } = app;

  // Hooks run in the order added. CORS goes first so that every answer below, the maintenance
  // 502 included, stays readable by the allowed origin.
  if (settings.allowedOrigin !== '') app.addHook('onRequest', corsHook(settings.allowedOrigin));
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    if (settings.maintenance) return sendError(reply, 502, 'The service is under maintenance');
  });
  // Bodies are judged by their headers before any check that could let them be read.
  app.addHook('onRequest', refuseUnwantedBodies);
  jsonBodiesOnly(app);
  // Tests only (FAULTS): chosen routes fail before any check, as a broken service would.
  const faults = settings.faults && new FaultInjector(settings.faults);
  faults?.install(app);
  await app.register(fastifyRateLimit, {
    max: options.rateLimitMax,
    timeWindow: '1 minute',
    global: false,
  });
  // A hook of this context rather than of each route: it then runs before the routes' own
  // hooks, so a client over its limit costs no token lookup.
  app.addHook('onRequest', app.rateLimit());
  app.addHook('onRequest', antiforgeryCheck(options.antiforgeryExempt));
  await app.register(fastifyCompress, API_COMPRESSION);

  app.setNotFoundHandler((_request, reply) => sendError(reply, 404));

  // A new API route module goes into `apiRoutes` (routes/index.ts), with paths relative to
  // "/api"; it then gets every hook above.
  const testRoutes = faults ? [faults.controlRoutes] : [];
  for (const routes of [...apiRoutes, ...testRoutes, ...(options.extraRoutes ?? [])]) {
    await app.register(routes);
  }
  // Every other address under "/api", of any method, is answered here with the hooks above
  // (no-store, the rate limit), rather than by the web app's files, whose routes would take a
  // GET otherwise.
  app.all('/', notFound);
  app.all('/*', notFound);
};

async function notFound(_request: FastifyRequest, reply: FastifyReply) {
  return sendError(reply, 404);
}
