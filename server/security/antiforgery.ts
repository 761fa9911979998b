import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes, timingSafeEqual } from 'node:crypto';

import { requestCookie, serializeCookie } from './cookies';
import { sendError } from '../http/errors';

// Double-submit: the app copies the cookie's value into the header. A cross-site page can make
// the browser send the cookie but cannot read it, so it cannot produce the header.
export const XSRF_COOKIE = 'XSRF-REQUEST-TOKEN';
export const XSRF_HEADER = 'x-xsrf-token';

/**
 * Matched route URLs (e.g. "/api/Account/Logout") whose non-GET requests skip the check. The
 * sign-in forms are the authorisation server's pages, outside the API, with their own token.
 */
export const antiforgeryExempt: ReadonlySet<string> = new Set<string>();

const SAFE_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD', 'OPTIONS']);

export function newAntiforgeryToken(): string {
  // base64url has no '=' padding, which the app's cookie parser would drop.
  return randomBytes(32).toString('base64url');
}

/** Not HttpOnly: the web app reads the token from document.cookie. */
export function antiforgeryCookie(token: string): string {
  return serializeCookie(XSRF_COOKIE, token, { sameSite: 'lax' });
}

export function tokensMatch(
  cookie: string | undefined,
  header: string | string[] | undefined,
): boolean {
  if (cookie === undefined || cookie === '' || typeof header !== 'string') return false;
  const a = Buffer.from(cookie);
  const b = Buffer.from(header);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * An onRequest hook of the API context refusing state-changing requests without a matching
 * token pair; unknown routes are checked too.
 */
export function antiforgeryCheck(exempt: ReadonlySet<string>) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (SAFE_METHODS.has(request.method)) return;
    const route = request.routeOptions.url;
    if (route !== undefined && exempt.has(route)) return;
    if (!tokensMatch(requestCookie(request, XSRF_COOKIE), request.headers[XSRF_HEADER])) {
      return sendError(reply, 400, 'Missing or mismatched antiforgery token');
    }
  };
}
