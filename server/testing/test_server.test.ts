/*
 * Starts a real server with one extra plugin and checks that the listing collected during start-up
 * gives prefixed paths from nested contexts without the automatic HEAD routes.
 */
import type { FastifyPluginAsync } from 'fastify';

import { buildServer } from '../app';
import { listenForTest, recordRoutes, testSettings } from './test_server';

describe('recordRoutes', () => {
  it('lists the routes of every context with their full paths, and no HEAD twin of a GET', async () => {
    const extra: FastifyPluginAsync = async (app) => {
      app.get('/probe/:id', async () => ({}));
      // The hook receives this registration's methods as one array, which recordRoutes must
      // flatten into separate PUT and DELETE entries.
      app.route({ method: ['PUT', 'DELETE'], url: '/probe', handler: async () => ({}) });
    };
    const app = buildServer(testSettings(), { extraApiRoutes: [extra] });
    // Must precede listenForTest: the hook sees only routes registered after it, and the plugins
    // register theirs while the app starts.
    const routes = recordRoutes(app);
    const server = await listenForTest(app);
    try {
      const names = routes().map(({ method, url }) => `${method} ${url}`);
      expect(names).toEqual(
        expect.arrayContaining([
          'GET /api/probe/:id',
          'PUT /api/probe',
          'DELETE /api/probe',
          'GET /api/UpdateCheck',
          'POST /api/v1/authorization',
          'GET /help',
        ]),
      );
      expect(names.filter((name) => name.startsWith('HEAD '))).toEqual([]);
      // The HEAD twin is still served: only the listing leaves it out.
      expect((await server.call('HEAD', '/api/probe/1')).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
