/*
 * Tests the body rules of the API against a running server, with a signed-in user, so that a
 * refusal comes from the request's body and not from missing credentials. Two ways of sending are
 * used. `answerBeforeBody` writes a raw request whose body stays unfinished, which shows that a
 * refusal did not wait for the rest; the other cases send a whole request through the server's
 * `call` and check the final status. Each case signs in anew on a server of its own, so a log-out
 * in one leaves the others alone.
 */
import net from 'node:net';
import path from 'node:path';

import { XSRF_COOKIE } from '../security/antiforgery';
import {
  AppClient,
  seededDatabaseFile,
  signedInApp,
  withAccountServers,
  type AccountServer,
} from '../testing/account_server';
import { DEFAULT_BODY_LIMIT } from './request_body';
import { tempDir } from '../testing/test_server';

const start = withAccountServers();

/**
 * A new directory for each test, since `signedIn` uses the same database file name every time.
 */
let temp: ReturnType<typeof tempDir>;
beforeEach(() => {
  temp = tempDir();
});
afterEach(() => temp.remove());

/** A server over a seeded SQLite file, and demo-ok signed in with a fresh antiforgery pair. */
async function signedIn(): Promise<{ account: AccountServer; app: AppClient; headers: Headers }> {
  const account = await start({}, { db: seededDatabaseFile(path.join(temp.dir, 'corvena.db')) });
  const app = await signedInApp(account, 'demo-ok');
  // Has to come before the cookie is read: this reply sets it. The same token then goes out twice,
  // as the cookie and as the header.
  await app.call('GET', '/api/antiforgery');
  const token = app.cookies.get(XSRF_COOKIE) ?? '';
  const headers = {
    authorization: `Bearer ${app.accessToken}`,
    cookie: `${XSRF_COOKIE}=${token}`,
    'x-xsrf-token': token,
  };
  return { account, app, headers };
}

/**
 * Hides the global `Headers` class within this module: here it is a plain record that can be
 * spread.
 */
type Headers = Readonly<Record<string, string>>;

/**
 * Sends the head of a request that announces a body (`length` bytes, or chunked) and only the
 * first bytes of it, then waits for the answer: one that comes was given without reading the
 * body.
 */
function answerBeforeBody(
  account: AccountServer,
  method: string,
  target: string,
  headers: Headers,
  length: number | 'chunked',
): Promise<{ status: number; head: string }> {
  const { port } = new URL(account.server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => {
      const lines = [
        `${method} ${target} HTTP/1.1`,
        `Host: 127.0.0.1:${port}`,
        'Content-Type: application/json',
        length === 'chunked' ? 'Transfer-Encoding: chunked' : `Content-Length: ${length}`,
        ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
      ];
      // Both starts leave the body open. The chunked one is a whole chunk of 4 bytes without the
      // closing zero chunk; the other is 4 bytes out of the `length` announced.
      const start = length === 'chunked' ? '4\r\nnull\r\n' : '[[[[';
      socket.write(`${lines.join('\r\n')}\r\n\r\n${start}`);
    });
    let data = '';
    // The head can arrive in several pieces, so they are gathered until the blank line that ends
    // it. "HTTP/1.1 413 ..." split at its spaces gives 413.
    socket.on('data', (chunk: Buffer) => {
      data += chunk.toString();
      const end = data.indexOf('\r\n\r\n');
      if (end === -1) return;
      // The request is never completed, so the connection is dropped from this side as soon as the
      // head is in.
      socket.destroy();
      const head = data.slice(0, end);
      resolve({ status: Number(head.split(' ')[1]), head });
    });
    // Rejects only when no head came first: once the promise is resolved, a later error changes
    // nothing.
    socket.on('error', reject);
  });
}

const MIB = 1024 * 1024;
const PROFILE = '/api/v2/ProfileSP';

describe('request bodies in the API', () => {
  it('refuse a 1 MiB body on every API route and on unknown ones, before reading it', async () => {
    const { account, headers } = await signedIn();
    // Parameters and wildcards become "x" to give an address that can be requested: "/api/a/:id"
    // turns into "/api/a/x".
    const routes = account
      .routes()
      .filter(({ url }) => url.startsWith('/api'))
      // The sign-in pages: their form posts come below, HEAD runs its GET.
      .filter(({ url }) => !['/api/v1/authorization', '/api/v1/logout'].includes(url))
      .filter(({ method }) => method !== 'HEAD')
      .map(({ method, url }) => [method, url.replace(/:\w+|\*/g, 'x')] as const);
    // Guards against a filter that leaves next to nothing, with which the loop would pass without
    // testing much.
    expect(routes.length).toBeGreaterThan(20);
    const refused = [];
    for (const [method, url] of [...routes, ['POST', '/api/no/such/route'] as const]) {
      const reply = await answerBeforeBody(account, method, url, headers, MIB);
      refused.push(`${method} ${url} ${reply.status}`);
      expect(reply.head).toMatch(/^connection: close$/im);
    }
    // Compares whole lines, so that a failure names each route that answered otherwise: a line
    // ending in 404 would be expected to end in 413.
    expect(refused).toEqual(refused.map((line) => line.replace(/\d+$/, '413')));
  });

  it('refuses a 1 MiB body on the sign-in form too, before reading it', async () => {
    const { account } = await signedIn();
    // Sent without cookie or token: the size is refused before either matters.
    const reply = await answerBeforeBody(account, 'POST', '/api/v1/authorization', {}, MIB);
    expect(reply.status).toBe(413);
  });

  const LOGOUT = '/api/Account/Logout';
  const LOGIN = '/api/v3/AccountSP/Login?isSp=true&state=';
  const READ_NOTICES = '/api/v2/notificationsSP/UpdateReadNotification';
  const READ = '/api/Slips/v2/DetailSP/Readed';
  const JSON_TYPE = 'application/json';
  const FORM = 'application/x-www-form-urlencoded';
  const address = '"a@example.com"';
  // The first four columns fill the test's title; the type and the body follow. On a route without
  // a body, size is judged before content: 17 bytes exceed the limit of 16 and give 413, while
  // "{}" fits, reaches the parser and gives 400. The long profile body is 16,384 letters plus two
  // quotes, 2 bytes over the default limit.
  it.each([
    // What the app sends on the routes that take no body: its JSON null, and nothing at all.
    ['POST', LOGOUT, 'the JSON null', 204, JSON_TYPE, 'null'],
    ['POST', LOGOUT, 'an empty JSON body', 204, JSON_TYPE, ''],
    ['POST', LOGOUT, 'no body and no type', 204, undefined, undefined],
    ['POST', LOGOUT, 'an empty body of another type', 204, 'text/plain', ''],
    ['PUT', READ_NOTICES, 'the JSON null', 204, JSON_TYPE, 'null'],
    ['POST', LOGIN, 'the JSON null', 200, JSON_TYPE, 'null'],
    ['POST', LOGIN, 'the JSON null and spaces', 200, JSON_TYPE, ' null\n'],
    // Anything else there is refused.
    ['POST', LOGOUT, 'an object', 400, JSON_TYPE, '{}'],
    ['POST', LOGOUT, 'a few bytes more than a null', 413, JSON_TYPE, '['.repeat(17)],
    ['PUT', READ_NOTICES, 'an array', 400, JSON_TYPE, '[1]'],
    ['POST', LOGOUT, 'a null as text', 415, 'text/plain', 'null'],
    // JSON routes take JSON, and no more of it than their limit.
    ['PUT', PROFILE, 'JSON with a charset', 204, `${JSON_TYPE}; charset=utf-8`, address],
    ['PUT', PROFILE, 'a form', 415, FORM, 'a%40example.com'],
    ['PUT', PROFILE, 'text', 415, 'text/plain', address],
    ['PUT', PROFILE, 'a body without a type', 415, undefined, address],
    ['PUT', PROFILE, 'an empty JSON body', 400, JSON_TYPE, ''],
    ['PUT', PROFILE, 'JSON over the limit', 413, JSON_TYPE, `"${'a'.repeat(DEFAULT_BODY_LIMIT)}"`],
    ['POST', READ, 'a form', 415, FORM, 'a=1'],
    ['POST', READ, 'a prototype key', 400, JSON_TYPE, '{"__proto__":{}}'],
  ] as const)('%s %s with %s answers %i', async (method, url, _what, status, type, body) => {
    const { account, headers } = await signedIn();
    const reply = await account.server.call(method, url, {
      headers: { ...headers, ...(type === undefined ? {} : { 'content-type': type }) },
      body,
    });
    expect(reply.status).toBe(status);
    // Holds for the refusals as well as for the successes.
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it('refuse a chunked body on a route that takes none, before its end', async () => {
    const { account, headers } = await signedIn();
    // The chunk sent holds just "null", which passes when its length is announced. Chunked, the
    // size is unknown beforehand, so the headers alone lead to the 413.
    const reply = await answerBeforeBody(
      account,
      'POST',
      '/api/Account/Logout',
      headers,
      'chunked',
    );
    expect(reply.status).toBe(413);
  });

  it('leave the GETs that the app sends with a content type and no body alone', async () => {
    const { account, headers } = await signedIn();
    const reply = await account.server.call('GET', '/api/v2/ProfileSP', {
      headers: { ...headers, 'content-type': 'application/json' },
    });
    expect(reply.status).toBe(200);
  });
});
