import type { FastifyInstance } from 'fastify';

/** The origin the server actually listens on, from its settings, never from a request. */
export function ownOrigin(app: FastifyInstance): string | undefined {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return undefined;
  const host = app.settings.host.includes(':') ? `[${app.settings.host}]` : app.settings.host;
  return `http://${host}:${address.port}`;
}

/**
 * The addresses that the authorisation pages may send the browser back to: the configured
 * ones, the web app served here (also under its public origin), and the web app of the
 * allowed development origin.
 */
export function registeredCallbacks(app: FastifyInstance): ReadonlySet<string> {
  const callbacks = new Set(app.settings.callbackUris);
  const origin = ownOrigin(app);
  if (origin !== undefined) callbacks.add(`${origin}/callback`);
  if (app.settings.allowedOrigin !== '') callbacks.add(`${app.settings.allowedOrigin}/callback`);
  if (app.settings.publicOrigin !== '') callbacks.add(`${app.settings.publicOrigin}/callback`);
  return callbacks;
}

/** Where the app asks to land after the browser logout: a callback + "/callback-logout". */
export function isRegisteredLogoutCallback(app: FastifyInstance, address: string): boolean {
  for (const callback of registeredCallbacks(app)) {
    if (address === `${callback}/callback-logout`) return true;
  }
  return false;
}
