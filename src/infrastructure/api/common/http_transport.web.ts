import type { HttpReply, HttpRequest } from './http_reply';
import { sendWith, type FetchFunction } from './http_transport_core';

/**
 * Browsers keep the cookies themselves and forbid scripts the Cookie and Set-Cookie headers.
 * The cookies that scripts can see stand in for Set-Cookie, so the antiforgery token still
 * reaches the client.
 */
export function visibleCookies(documentCookie: string): string | undefined {
  const pairs = documentCookie
    .split(';')
    .map((pair) => pair.trim())
    .filter((pair) => pair !== '');
  return pairs.length > 0 ? pairs.join(',') : undefined;
}

/**
 * Every client of the page sends the browser's one cookie jar, so one client's antiforgery
 * exchange replaces the cookie another client's token was paired with.
 */
export const COOKIE_JAR_SHARED = true;

function documentCookie(): string {
  return typeof document === 'undefined' ? '' : document.cookie;
}

export function send(request: HttpRequest): Promise<HttpReply> {
  return sendWith(request, {
    fetch: (address, options) => globalThis.fetch(address, options),
    init: { credentials: 'include' },
    omitHeaders: ['Cookie'],
    setCookie: () => visibleCookies(documentCookie()),
  });
}

/** Same face as the phone transport; browsers choose their own proxy and fetch. */
export function setFetchImplementation(_fetchFunction: FetchFunction | undefined): void {}
export function setProxyDispatcherFactory(
  _factory: ((proxyUrl: string) => unknown) | undefined,
): void {}
