import type { FastifyPluginAsync } from 'fastify';

import { sendError } from '../http/errors';
import { compareVersions, parseVersion } from '../version';

/** Tells the app whether its version is too old to go on: body "1" means update first. */
export const updateCheckRoutes: FastifyPluginAsync = async (app) => {
  const minimum = parseVersion(app.settings.minAppVersion);
  if (minimum === null) {
    throw new Error(`invalid minimum app version "${app.settings.minAppVersion}"`);
  }

  app.get('/UpdateCheck', async (request, reply) => {
    // The app sends the platform as "os" too; every platform shares one minimum for now.
    const header = request.headers.currentversion;
    const current = typeof header === 'string' ? parseVersion(header) : null;
    if (current === null) {
      return sendError(reply, 400, 'currentVersion must be a version such as 2.1.0');
    }
    const updateRequired = compareVersions(current, minimum) < 0;
    return reply.type('text/plain; charset=utf-8').send(updateRequired ? '1' : '0');
  });
};
