import type { FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from './errors';

/**
 * Header lines that Node keeps of a request; a browser sends twenty or so. Lines past it are
 * dropped unread by Node's parser, and a request that reaches the cap is refused whole, since
 * what it meant by its dropped lines is unknown.
 */
export const MAX_HEADER_LINES = 100;

/**
 * Bytes of the request line and headers together: room for the app's cookies and tokens several
 * times over, as other servers allow; more only makes a flood of header lines cost more to parse.
 */
export const MAX_HEADER_BYTES = 8 * 1024;

/** The longest that the request line and headers may take to arrive. */
export const MAX_HEADERS_MS = 10_000;

/** The Node HTTP server's limits for a request that arrives at `requestTimeoutMs` at most. */
export function httpServerLimits(requestTimeoutMs: number) {
  return {
    maxHeaderSize: MAX_HEADER_BYTES,
    // Node checks the time limits of its connections this often.
    connectionsCheckingInterval: Math.min(1000, Math.max(10, Math.floor(requestTimeoutMs / 4))),
    headersTimeout: Math.min(MAX_HEADERS_MS, requestTimeoutMs),
  };
}

/**
 * An onRequest hook: refuses a request that filled Node's header cap (431), and one with two
 * Host headers (400), which Node would quietly read as its first.
 */
export async function checkRequestHead(request: FastifyRequest, reply: FastifyReply) {
  const raw = request.raw.rawHeaders;
  if (raw.length >= 2 * MAX_HEADER_LINES) {
    return sendError(
      reply.header('connection', 'close'),
      431,
      `A request takes at most ${MAX_HEADER_LINES - 1} header lines`,
    );
  }
  let hosts = 0;
  for (let index = 0; index < raw.length; index += 2) {
    if (raw[index].length === 4 && raw[index].toLowerCase() === 'host') hosts += 1;
  }
  if (hosts > 1) {
    return sendError(reply.header('connection', 'close'), 400, 'A request takes one Host header');
  }
}
