import { HttpNetworkException } from '../../exception/http_network_exception';
import { TimeOutException } from '../../exception/time_out_exception';
import type { HttpReply, HttpRequest } from './http_reply';

export type FetchFunction = (address: string, init: RequestInit) => Promise<Response>;

export interface TransportFlavour {
  readonly fetch: FetchFunction;
  /** Extra request options of the platform (credentials, a proxy dispatcher). */
  readonly init?: Record<string, unknown>;
  /** Header names the platform must not be given. */
  readonly omitHeaders?: readonly string[];
  /** The reply's cookies as one text, Set-Cookie lines joined with ","; undefined for none. */
  readonly setCookie: (response: Response) => string | undefined;
}

/**
 * One request with a time limit. The limit covers the body too. The fetch's own failure (no
 * connection, refused, reset) becomes HttpNetworkException; any other error passes through.
 */
export async function sendWith(
  request: HttpRequest,
  flavour: TransportFlavour,
): Promise<HttpReply> {
  const omit = new Set((flavour.omitHeaders ?? []).map((name) => name.toLowerCase()));
  const headers = [...request.headers].filter(([name]) => !omit.has(name.toLowerCase()));
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Not every fetch ends a body read on abort, so the limit races the whole exchange.
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new Error('time limit'));
    }, request.timeoutMs);
  });
  const receive = async (): Promise<{ response: Response; bodyBytes: Uint8Array }> => {
    try {
      const response = await flavour.fetch(request.address, {
        ...flavour.init,
        method: request.method,
        headers,
        ...(request.body === undefined ? {} : { body: request.body }),
        signal: controller.signal,
      });
      return { response, bodyBytes: new Uint8Array(await response.arrayBuffer()) };
    } catch (error) {
      if (timedOut) throw new TimeOutException();
      if (isClientFailure(error)) throw new HttpNetworkException(describeClientFailure(error));
      throw error;
    }
  };
  const exchange = (async (): Promise<HttpReply> => {
    const { response, bodyBytes } = await receive();
    return {
      statusCode: response.status,
      headers: replyHeaders(response, flavour.setCookie(response)),
      body: new TextDecoder('utf-8').decode(bodyBytes),
      bodyBytes,
      requestAddress: request.address,
    };
  })();
  // A late failure of an exchange that lost the race is nobody's to handle.
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, limit]);
  } catch (error) {
    throw timedOut ? new TimeOutException() : error;
  } finally {
    clearTimeout(timer);
  }
}

function replyHeaders(response: Response, setCookie: string | undefined): Map<string, string> {
  const headers = new Map<string, string>();
  response.headers.forEach((value, name) => {
    const key = name.toLowerCase();
    if (key !== 'set-cookie') headers.set(key, value);
  });
  if (setCookie !== undefined) headers.set('set-cookie', setCookie);
  return headers;
}

/**
 * The fetch's own failure: a TypeError in browsers, Node and React Native's fetch; on phones
 * Expo's fetch raises a plain Error whose message begins "fetch failed".
 */
export function isClientFailure(error: unknown): error is Error {
  if (!(error instanceof Error)) return false;
  // By name too: Node's own fetch under a test runner throws from another realm.
  return (
    error instanceof TypeError ||
    error.name === 'TypeError' ||
    /^fetch failed\b/.test(error.message)
  );
}

/** "TypeError: fetch failed (ECONNREFUSED)": the failure and what lies beneath it. */
export function describeClientFailure(error: Error): string {
  const text = `${error.name}: ${error.message}`;
  const cause: unknown = error.cause;
  if (typeof cause !== 'object' || cause === null) return text;
  const { code, message } = cause as { code?: unknown; message?: unknown };
  const detail = typeof code === 'string' ? code : typeof message === 'string' ? message : '';
  return detail ? `${text} (${detail})` : text;
}
