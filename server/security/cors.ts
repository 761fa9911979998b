import type { FastifyReply, FastifyRequest } from 'fastify';

// The headers the app's HTTP client sends with API requests.
const ALLOWED_HEADERS = [
  'Authorization',
  'QELID',
  'Content-Type',
  'X-Requested-With',
  'X-Api-Version',
  'samesite',
  'version',
  'X-XSRF-TOKEN',
  'X-Qelrf-Tk',
  'currentVersion',
  'os',
].join(', ');

const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, DELETE';

// PDF downloads take their file name from this header.
const EXPOSED_HEADERS = 'Content-Disposition';

/**
 * An onRequest hook of the API context letting one exact origin call the API with credentials, for a web app
 * served from another port during development. It runs before the maintenance switch, so a
 * 502 still reaches that app readable, and preflights still pass.
 */
export function corsHook(allowedOrigin: string) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('vary', 'Origin');
    if (request.headers.origin !== allowedOrigin) return;

    reply.header('access-control-allow-origin', allowedOrigin);
    reply.header('access-control-allow-credentials', 'true');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('access-control-allow-methods', ALLOWED_METHODS)
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .send();
    }
    reply.header('access-control-expose-headers', EXPOSED_HEADERS);
  };
}
