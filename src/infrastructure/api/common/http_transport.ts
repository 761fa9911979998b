import { createHttpClientSettings } from '../../service/http_proxy';
import type { HttpReply, HttpRequest } from './http_reply';
import { sendWith, type FetchFunction } from './http_transport_core';

/**
 * Phones and Node. Phones apply the system proxy themselves; in Node a proxy needs a dispatcher,
 * which `node_http.ts` registers (it is never bundled into the app).
 */
type ProxyDispatcherFactory = (proxyUrl: string) => unknown;

/** Each client sends the cookies it collected itself (its own map). */
export const COOKIE_JAR_SHARED = false;

let fetchOverride: FetchFunction | undefined;
let proxyDispatcherFactory: ProxyDispatcherFactory | undefined;

/** Replaces the platform's fetch (Node under a test runner, whose global fetch goes nowhere). */
export function setFetchImplementation(fetchFunction: FetchFunction | undefined): void {
  fetchOverride = fetchFunction;
}

export function setProxyDispatcherFactory(factory: ProxyDispatcherFactory | undefined): void {
  proxyDispatcherFactory = factory;
}

/** "PROXY host:port;" → "http://host:port"; undefined for "DIRECT". */
export function proxyUrlOf(choice: string): string | undefined {
  const match = /^PROXY\s+([^;\s]+)/.exec(choice.trim());
  return match ? `http://${match[1]}` : undefined;
}

function setCookieOf(response: Response): string | undefined {
  const headers = response.headers as Headers & { getSetCookie?: () => string[] };
  if (typeof headers.getSetCookie === 'function') {
    const lines = headers.getSetCookie();
    return lines.length > 0 ? lines.join(',') : undefined;
  }
  return headers.get('set-cookie') ?? undefined;
}

export function send(request: HttpRequest): Promise<HttpReply> {
  const init: Record<string, unknown> = {};
  const proxyUrl = proxyUrlOf(createHttpClientSettings().findProxy(request.address));
  if (proxyUrl !== undefined && proxyDispatcherFactory !== undefined) {
    init.dispatcher = proxyDispatcherFactory(proxyUrl);
  }
  return sendWith(request, {
    fetch: fetchOverride ?? ((address, options) => globalThis.fetch(address, options)),
    init,
    setCookie: setCookieOf,
  });
}
