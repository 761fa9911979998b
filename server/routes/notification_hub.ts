import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { accountStore } from '../account_store';
import { requireBearer, tokenOwner } from '../bearer';
import { sendError } from '../http';

interface Registration {
  readonly platform: string;
  readonly deviceToken: string;
}

function registration(body: unknown): Registration | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { Platform: platform, DeviceToken: deviceToken } = body as Record<string, unknown>;
  if (typeof platform !== 'string' || platform === '') return undefined;
  if (typeof deviceToken !== 'string' || deviceToken.trim() === '') return undefined;
  return { platform, deviceToken };
}

/** The devices that receive the account's push messages. */
export const notificationHubRoutes: FastifyPluginAsync = async (app) => {
  const store = accountStore(app.db);
  app.addHook('onRequest', requireBearer(app));

  function handle(change: (accountId: number, registration: Registration) => void) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const parsed = registration(request.body);
      if (parsed === undefined) {
        return sendError(reply, 400, 'The body must be {"Platform": text, "DeviceToken": text}');
      }
      change(tokenOwner(request).accountId, parsed);
      return reply.type('application/json; charset=utf-8').send('true');
    };
  }

  app.post(
    '/api/v2/NotificationHubSP/Registration',
    handle((accountId, { platform, deviceToken }) =>
      store.registerDeviceToken(accountId, platform, deviceToken, app.now()),
    ),
  );
  app.post(
    '/api/v2/NotificationHubSP/Delete',
    handle((accountId, { deviceToken }) => store.removeDeviceToken(accountId, deviceToken)),
  );
};
