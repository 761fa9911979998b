import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

const NOT_BUILT = 'The web app is not built. Run `npm run build:web`, then restart the server.\n';

const IMMUTABLE = 'public, max-age=31536000, immutable';

// The bundler names its output and the assets it copies after their content: "entry-<md5>.js",
// "logo.<md5>@2x.png". Such a name never changes its content.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

/** The cache policy of a file of the export, by its path relative to the web root. */
export function cacheControlFor(relativePath: string): string {
  const logical = relativePath
    .split(path.sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  if (logical.startsWith('_expo/static/') || HASHED_NAME.test(path.posix.basename(logical))) {
    return IMMUTABLE;
  }
  // index.html and the few unhashed files: always ask whether they changed.
  return 'no-cache';
}

/**
 * Serves the built web app from `webRoot`, preferring the brotli and gzip copies that
 * `npm start` writes beside each file, and returns the answer for a GET that matched no route
 * and no file: the app's index page, whose router handles deep links and shows its own
 * not-found page.
 */
export function serveWebApp(
  app: FastifyInstance,
  webRoot: string,
): (reply: FastifyReply) => FastifyReply {
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    return (reply) => reply.code(404).type('text/plain; charset=utf-8').send(NOT_BUILT);
  }
  app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header('cache-control', cacheControlFor(path.relative(webRoot, file)));
    },
  });
  return (reply) => reply.sendFile('index.html');
}
