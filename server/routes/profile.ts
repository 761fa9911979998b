import type { FastifyPluginAsync } from 'fastify';
import * as v from 'valibot';

import { accountStore } from '../store/account_store';
import { requireBearer, signedInMember, tokenOwner } from '../security/bearer';
import { notificationEmailProblem } from './email_address';
import { sendError } from '../http/errors';
import { parseBody } from '../http/request_input';

/** The notification e-mail address, which each employer keeps for itself. */
export const profileRoutes: FastifyPluginAsync = async (app) => {
  const store = accountStore(app.db);
  app.addHook('onRequest', requireBearer(app));

  app.get('/v2/ProfileSP', async (request, reply) => {
    const { account, membership } = signedInMember(request);
    return reply.send({
      userData: {
        notificationEmail: membership.notificationEmail,
        nimbexId: account.nimbexId,
        name: account.name,
      },
    });
  });

  // The body is the new address as a JSON text value (the API reads JSON bodies only).
  app.put('/v2/ProfileSP', async (request, reply) => {
    const owner = tokenOwner(request);
    const address = parseBody(request, v.string(), 'The body must be a JSON text');
    const problem = notificationEmailProblem(address);
    if (problem !== null) return sendError(reply, 400, problem);
    if (!store.setNotificationEmail(owner.accountId, owner.tenantId, address)) {
      return sendError(reply, 401);
    }
    return reply.code(204).send();
  });
};
