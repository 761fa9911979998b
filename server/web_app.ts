import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

const NOT_BUILT = 'The web app is not built. Run `npm run build:web`, then restart the server.\n';

/**
 * Serves the built web app from `webRoot` and returns the answer for a GET that matched no
 * route and no file: the app's index page, whose router handles deep links and shows its own
 * not-found page.
 */
export function serveWebApp(
  app: FastifyInstance,
  webRoot: string,
): (reply: FastifyReply) => FastifyReply {
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    return (reply) => reply.code(404).type('text/plain; charset=utf-8').send(NOT_BUILT);
  }
  app.register(fastifyStatic, { root: webRoot, prefix: '/' });
  return (reply) => reply.sendFile('index.html');
}
