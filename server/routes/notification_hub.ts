import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import * as v from 'valibot';

import { accountStore } from '../store/account_store';
import { requireBearer, tokenOwner } from '../security/bearer';
import { sendError } from '../http/errors';
import { parseBody } from '../http/request_input';

/** The push platforms the app registers with. */
export const PUSH_PLATFORMS: ReadonlySet<string> = new Set(['fcm']);
/** Push registration tokens are a few hundred bytes; anything far beyond is not one. */
export const MAX_DEVICE_TOKEN_BYTES = 4096;
/** Devices per account that receive its messages; a new one drops the longest unregistered. */
export const MAX_DEVICES = 10;

interface Registration {
  readonly platform: string;
  readonly deviceToken: string;
}

// Both fields must be text before either is judged.
const REGISTRATION = v.pipe(
  v.object({ Platform: v.string(), DeviceToken: v.string() }),
  v.check(({ Platform }) => PUSH_PLATFORMS.has(Platform), 'Unknown Platform'),
  v.check(({ DeviceToken }) => DeviceToken.trim() !== '', 'DeviceToken is empty'),
  v.check(
    ({ DeviceToken }) => Buffer.byteLength(DeviceToken, 'utf8') <= MAX_DEVICE_TOKEN_BYTES,
    `DeviceToken is longer than ${MAX_DEVICE_TOKEN_BYTES} bytes`,
  ),
  v.transform(({ Platform, DeviceToken }): Registration => ({
    platform: Platform,
    deviceToken: DeviceToken,
  })),
);

// Room for the largest token and the field names, and no more.
const BODY_LIMIT = MAX_DEVICE_TOKEN_BYTES + 1024;

/** The devices that receive the account's push messages. */
export const notificationHubRoutes: FastifyPluginAsync = async (app) => {
  const store = accountStore(app.db);
  app.addHook('onRequest', requireBearer(app));

  function parsed(request: FastifyRequest): Registration {
    return parseBody(
      request,
      REGISTRATION,
      'The body must be {"Platform": text, "DeviceToken": text}',
    );
  }

  app.post(
    '/v2/NotificationHubSP/Registration',
    { bodyLimit: BODY_LIMIT },
    async (request, reply) => {
      const body = parsed(request);
      const outcome = store.registerDeviceToken(
        tokenOwner(request),
        body.platform,
        body.deviceToken,
        app.now(),
        MAX_DEVICES,
      );
      if (outcome === 'taken') {
        return sendError(reply, 409, 'The device is registered to another account');
      }
      return reply.type('application/json; charset=utf-8').send('true');
    },
  );

  // true when the account held the token and it is gone now; false when there was nothing.
  app.post('/v2/NotificationHubSP/Delete', { bodyLimit: BODY_LIMIT }, async (request, reply) => {
    const body = parsed(request);
    const removed = store.removeDeviceToken(tokenOwner(request).accountId, body.deviceToken);
    return reply.type('application/json; charset=utf-8').send(String(removed));
  });
};
