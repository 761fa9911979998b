import type { FastifyReply, FastifyRequest } from 'fastify';

// Cookies are written and read here rather than through @fastify/cookie. The app's client
// splits Set-Cookie at every "," and ";" and stores every name=value piece except "path" and
// "expires" as a cookie, so the plugin's output ("Path=/", "Max-Age=…", "Expires=Wed, …")
// would plant bogus cookies or cut real ones. (The plugin also loads its parser through a
// dynamic ES module import, which Jest's CommonJS runtime cannot follow.)

export interface CookieAttributes {
  readonly path?: string;
  readonly sameSite?: 'lax' | 'strict' | 'none';
  /** Hides the cookie from scripts; leave off for cookies that the web app must read. */
  readonly httpOnly?: boolean;
  readonly secure?: boolean;
}

// RFC 6265 cookie-value characters, minus "=", which the app's parser cannot carry.
const VALUE_PATTERN = /^[\x21\x23-\x2B\x2D-\x3A\x3C\x3E-\x5B\x5D-\x7E]*$/;
const NAME_PATTERN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/** A Set-Cookie value that the app stores as exactly one cookie. */
export function serializeCookie(
  name: string,
  value: string,
  attributes: CookieAttributes = {},
): string {
  if (!NAME_PATTERN.test(name)) throw new Error(`invalid cookie name "${name}"`);
  if (!VALUE_PATTERN.test(value))
    throw new Error(`cookie ${name} has a value the app cannot store`);
  const parts = [`${name}=${value}`, `path=${attributes.path ?? '/'}`];
  if (attributes.sameSite !== undefined) parts.push(`samesite=${attributes.sameSite}`);
  if (attributes.httpOnly) parts.push('httponly');
  if (attributes.secure) parts.push('secure');
  return parts.join('; ');
}

/** Adds a Set-Cookie line, keeping those already on the reply (Fastify appends them). */
export function addSetCookie(reply: FastifyReply, setCookie: string): FastifyReply {
  return reply.header('set-cookie', setCookie);
}

/**
 * Parses a Cookie header. Values are kept as sent (no percent-decoding), and the first of
 * several cookies with one name wins. The app joins pairs with ";" and no space.
 */
export function parseCookieHeader(header: string | undefined): ReadonlyMap<string, string> {
  const cookies = new Map<string, string>();
  for (const pair of (header ?? '').split(';')) {
    const equals = pair.indexOf('=');
    if (equals === -1) continue;
    const name = pair.slice(0, equals).trim();
    let value = pair.slice(equals + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"'))
      value = value.slice(1, -1);
    if (name !== '' && !cookies.has(name)) cookies.set(name, value);
  }
  return cookies;
}

export function requestCookie(request: FastifyRequest, name: string): string | undefined {
  return parseCookieHeader(request.headers.cookie).get(name);
}
