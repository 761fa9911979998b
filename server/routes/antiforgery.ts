import type { FastifyPluginAsync } from 'fastify';

import { antiforgeryCookie, newAntiforgeryToken } from '../security/antiforgery';
import { addSetCookie } from '../security/cookies';

/** Hands out a fresh antiforgery token, which the app fetches before every non-GET request. */
export const antiforgeryRoutes: FastifyPluginAsync = async (app) => {
  app.get('/antiforgery', async (request, reply) =>
    addSetCookie(reply, antiforgeryCookie(newAntiforgeryToken())).send({}),
  );
};
