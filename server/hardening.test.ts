/*
 * Checks over real connections how the server refuses, limits and labels requests: odd request
 * lines, content types, password checks, response headers, static files and preflights. Tests
 * start a server of their own through `start`, with settings or parts replaced where a case needs
 * it, then compare status, headers and body. The web app tests also share one directory of built
 * files, written before the first of them and removed after the last.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import {
  AppClient,
  signedInApp,
  signInInBrowser,
  withAccountServers,
  Browser,
  authorizationQuery,
} from './testing/account_server';
import { PasswordQueue } from './security/password_queue';
import { precompress } from './web/precompress';
import { REPO_ROOT } from './settings';
import { LogLines, tempDir, type TestServer } from './testing/test_server';
import { SIGN_IN_PAUSED, WRONG_CREDENTIALS } from './pages/authorization';

const start = withAccountServers();

interface RawReply {
  readonly status: number;
  /**
   * The status line and the headers, up to the blank line that ends them.
   */
  readonly head: string;
}

/** Sends a request line as written, which no HTTP client library lets through. */
function rawRequest(server: TestServer, requestLine: string, headers: string[] = []) {
  const { port } = new URL(server.url);
  return new Promise<RawReply>((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => {
      // The promise resolves when the server ends the connection, so `Connection: close` is
      // needed: a connection kept alive would leave the test waiting.
      const lines = [requestLine, `Host: 127.0.0.1:${port}`, 'Connection: close', ...headers];
      // A length of zero tells the server that no body follows, also for PUT and POST, so it does
      // not wait for one.
      socket.write(`${lines.join('\r\n')}\r\nContent-Length: 0\r\n\r\n`);
    });
    let data = '';
    socket.on('data', (chunk: Buffer) => (data += chunk.toString()));
    socket.on('error', reject);
    socket.on('end', () => {
      // The status is the second word of the first line: "HTTP/1.1 400 Bad Request" gives 400. If
      // the server closes without a reply, the head is empty and the status NaN, which fails the
      // comparison in the test.
      const head = data.split('\r\n\r\n')[0];
      resolve({ status: Number(head.split(' ')[1]), head });
    });
  });
}

describe('a request line with a full address', () => {
  // The targets mix calls that would change something (profile, logout), calls with a secret in
  // the query, and plain reads, so a route that did run would leave a trace in one of the checks
  // below.
  it.each([
    ['PUT', '/api/v2/ProfileSP'],
    ['POST', '/api/Account/Logout'],
    ['GET', '/api/UpdateCheck'],
    ['GET', '/api/antiforgery'],
    ['POST', '/api/v3/AccountSP/Login?isSp=true&state=s3cret-state'],
    ['GET', '/api/v1/authorization?state=s3cret-state'],
    ['GET', '/'],
  ])('is refused for %s %s, before any route runs or logs its query', async (method, target) => {
    const log = new LogLines();
    const account = await start({}, { logger: true, logStream: log });
    const app = await signedInApp(account, 'demo-ok');
    const bearer = `Authorization: Bearer ${app.accessToken}`;
    // Taken before the raw request, to compare with the profile afterwards. The request carries a
    // valid token, so a refusal cannot be put down to a missing sign-in.
    const before = await app.call('GET', '/api/v2/ProfileSP');

    const reply = await rawRequest(account.server, `${method} http://127.0.0.1${target} HTTP/1.1`, [
      bearer,
      'Content-Type: application/json',
    ]);
    expect(reply.status).toBe(400);
    // The token still works and nothing changed.
    expect((await app.call('GET', '/api/v2/ProfileSP')).body).toBe(before.body);
    // Only two of the targets carry this value; for the others the check passes trivially.
    expect(log.text).not.toContain('s3cret-state');
  });

  // The counterpart of the cases above: it goes through the same raw helper, so their 400 comes
  // from the full address and not from the way the helper writes a request.
  it('leaves the same request with a path alone', async () => {
    const account = await start();
    const reply = await rawRequest(account.server, 'GET /api/UpdateCheck HTTP/1.1', [
      'currentVersion: 2.1.0',
    ]);
    expect(reply.status).toBe(200);
    // With the m flag, ^ and $ match at the line breaks inside the head, so the header has to fill
    // a whole line.
    expect(reply.head).toMatch(/^cache-control: no-store$/im);
  });
});

describe('the profile PUT', () => {
  it.each([
    ['text/plain', 415],
    ['application/x-www-form-urlencoded', 415],
    ['application/json; charset=utf-8', 204],
  ])('with %s answers %i', async (type, status) => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    // A valid antiforgery pair goes along in each case, so the 415 is about the content type and
    // not about a missing token.
    const { jar, token } = await antiforgeryPair(app);
    // Sent through the server and not through `app`, so that the test sets the content type,
    // cookie and token itself. The JSON body is a bare string, hence the quotes inside the quotes.
    const reply = await account.server.call('PUT', '/api/v2/ProfileSP', {
      headers: {
        authorization: `Bearer ${app.accessToken}`,
        cookie: jar,
        'x-xsrf-token': token,
        'content-type': type,
      },
      body: type === 'text/plain' ? 'mallory@example.com' : '"hanako@example.com"',
    });
    expect(reply.status).toBe(status);
  });
});

async function antiforgeryPair(app: AppClient) {
  // This call is made for its cookie, which lands in the app's cookie store. The profile PUT has
  // to send the same value twice, as cookie and as header; without the cookie the token would be
  // empty.
  await app.call('GET', '/api/antiforgery');
  const token = app.cookies.get('XSRF-REQUEST-TOKEN') ?? '';
  return { jar: `XSRF-REQUEST-TOKEN=${token}`, token };
}

describe('password checks', () => {
  it('answer 503 with Retry-After when the queue is full, and sign in again once it drains', async () => {
    // With these limits a single running job fills the queue, so the next password check is turned
    // away at once and does not wait.
    const queue = new PasswordQueue(1, 0);
    const account = await start({}, { passwordQueue: queue });
    // A placeholder until the job below starts and puts its promise's resolve function here.
    // Calling it earlier would do nothing and the queue would stay full.
    let release = () => {};
    const held = queue.run(() => new Promise<void>((resolve) => (release = resolve)));

    const browser = new Browser(account.server);
    const page = await browser.get(`/api/v1/authorization?${authorizationQuery(account.settings)}`);
    const busy = await browser.submit(page.body, { nimbexId: 'demo-ok', password: 'demo' });
    expect(busy.status).toBe(503);
    // Digits alone are accepted, meaning a number of seconds; the date form of Retry-After would
    // fail.
    expect(busy.headers['retry-after']).toMatch(/^\d+$/);
    // Other requests are not held up behind the queue.
    expect((await account.server.call('GET', '/api/antiforgery')).status).toBe(200);

    // Waiting for `held` after the release makes sure the job is over before the next sign-in asks
    // for a place.
    release();
    await held;
    await expect(signInInBrowser(account, 'demo-ok')).resolves.toBeDefined();
    await queue.close();
  });

  it('pause a nimbexID at an address after ten failures, saying so', async () => {
    const account = await start();
    const browser = new Browser(account.server);
    // Loads a new sign-in page for each attempt and submits the form found in it, so no attempt
    // reuses an earlier form.
    const signIn = async (password: string) => {
      const page = await browser.get(
        `/api/v1/authorization?${authorizationQuery(account.settings)}`,
      );
      // The ID is in capitals on purpose: the 302 at the end shows that it still finds demo-ok.
      return browser.submit(page.body, { nimbexId: 'DEMO-OK', password });
    };
    // Nine failures answer 401 and the tenth already answers 429. The right password is then
    // refused too, so an answer during the pause does not tell whether a password was correct.
    for (let attempt = 0; attempt < 9; attempt++) expect((await signIn('wrong')).status).toBe(401);
    expect((await signIn('wrong')).status).toBe(429);
    const locked = await signIn(account.settings.demoPassword);
    expect(locked.status).toBe(429);
    expect(locked.body).toContain(SIGN_IN_PAUSED);
    expect(locked.body).not.toContain(WRONG_CREDENTIALS);
    // Another ID is not affected; the lock ends after 15 minutes.
    await expect(signInInBrowser(account, 'demo-multi')).resolves.toBeDefined();
    // Moves the test's clock by 900,000 ms, so the pause runs out without real waiting.
    account.clock.advance(15 * 60_000);
    expect((await signIn(account.settings.demoPassword)).status).toBe(302);
  });
});

describe('security headers', () => {
  it.each([
    ['the API', '/api/antiforgery'],
    ['an unknown API route', '/api/nope'],
    ['a sign-in page', '/api/v1/authorization'],
    ['an information page', '/help'],
  ])('are on every reply: %s', async (_, url) => {
    const account = await start();
    const reply = await account.server.call('GET', url);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
    expect(reply.headers['x-frame-options']).toBe('DENY');
    expect(reply.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    expect(reply.headers['content-security-policy']).not.toMatch(/unsafe-eval/);
    // Absent because this server has no https origin; the next test sets one and expects the
    // header.
    expect(reply.headers['strict-transport-security']).toBeUndefined();
  });

  it('over TLS: HSTS, and every cookie Secure', async () => {
    const account = await start({ publicOrigin: 'https://payroll.example.jp' });
    const reply = await account.server.call('GET', '/api/Account/State');
    expect(reply.headers['strict-transport-security']).toMatch(/max-age=\d+/);
    // Set-Cookie may be one string or a list, and flat() makes a list of both. A missing header
    // would give [undefined], which passes the length check but fails toMatch.
    const lines = [reply.headers['set-cookie']].flat();
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) expect(line).toMatch(/; secure$/);
  });
});

describe('the web app', () => {
  // Written once and only read by the tests, so their order does not matter.
  let web: ReturnType<typeof tempDir>;
  // 3200 repetitive characters, which compress well.
  const bundle = `console.log(${JSON.stringify('corvena '.repeat(400))});`;

  beforeAll(() => {
    web = tempDir();
    const write = (name: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(web.dir, name)), { recursive: true });
      fs.writeFileSync(path.join(web.dir, name), text);
    };
    // The inline script's text is hashed again in the policy test below, so the two must stay the
    // same. The trailing spaces give the page enough bulk to be worth compressing.
    write(
      'index.html',
      `<div id="root"></div><script>window.__boot=1</script><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script>${' '.repeat(2000)}`,
    );
    write('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', bundle);
    write('assets/logo.0123456789abcdef0123456789abcdef@2x.png', 'png');
    write('sw.js', `self.addEventListener('fetch', () => {});${' '.repeat(2000)}`);
    // A compressed file with no stale.js beside it; precompress is expected to delete it.
    write('stale.js.br', 'left from an earlier build');
    // Has to come after the writes, since it works on the files it finds in the directory.
    precompress(web.dir);
  });
  afterAll(() => web.remove());

  it('sends the bundle as brotli, cached for good, and index.html revalidated', async () => {
    const account = await start({ webRoot: web.dir });
    const js = await account.server.call(
      'GET',
      '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      { headers: { 'accept-encoding': 'br, gzip' } },
    );
    expect(js.headers['content-encoding']).toBe('br');
    expect(js.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Both the bundle and the image have a hash in their names, so new content gets a new address
    // and the old one can be cached for a year (31,536,000 seconds).
    const image = await account.server.call(
      'GET',
      '/assets/logo.0123456789abcdef0123456789abcdef@2x.png',
    );
    expect(image.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // There is no file for /setting/credit; the app's own routes get the index page, with the same
    // caching as the root.
    for (const url of ['/', '/setting/credit']) {
      const index = await account.server.call('GET', url, {
        headers: { 'accept-encoding': 'gzip' },
      });
      expect(index.headers['content-encoding']).toBe('gzip');
      expect(index.headers['cache-control']).toBe('no-cache');
    }
    expect(fs.existsSync(path.join(web.dir, 'stale.js.br'))).toBe(false);
  });

  it('sends its service worker revalidated on every check, and lets the page run it', async () => {
    const account = await start({ webRoot: web.dir });
    const worker = await account.server.call('GET', '/sw.js', {
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(worker.status).toBe(200);
    expect(worker.headers['content-type']).toMatch(/javascript/);
    // A cached worker script would keep an old version of the app past its next start.
    expect(worker.headers['cache-control']).toBe('no-cache');
    const csp = String((await account.server.call('GET', '/')).headers['content-security-policy']);
    // Compares whole directives, so an added source or a space next to the semicolon would fail.
    expect(csp.split(';')).toContain("worker-src 'self'");
  });

  it('allows exactly the inline scripts of its index page', async () => {
    const account = await start({ webRoot: web.dir });
    const csp = String((await account.server.call('GET', '/')).headers['content-security-policy']);
    const hash = createHash('sha256').update('window.__boot=1').digest('base64');
    // Base64 may contain + and /, which are escaped for the pattern. The closing group demands
    // that the directive ends after the hash, so a further source such as 'unsafe-inline' would
    // fail.
    expect(csp).toMatch(
      new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}'(;|$)`),
    );
  });

  // The JSON wrapper adds 11 characters, so the bodies are 2011 and 111 bytes long: one is
  // compressed, the other goes out as it is, without the header.
  it.each([
    [2000, 'gzip'],
    [100, undefined],
  ])('API JSON of %i characters goes out with encoding %s', async (size, encoding) => {
    const account = await start(
      {},
      {
        extraApiRoutes: [
          async (app) => {
            // Registered as /big but called as /api/big, since these routes are mounted under
            // /api.
            app.get('/big', async () => ({ text: 'x'.repeat(size) }));
          },
        ],
      },
    );
    const reply = await account.server.call('GET', '/api/big', {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(reply.headers['content-encoding']).toBe(encoding);
  });
});

describe('cross-origin calls', () => {
  /** The header names the app's HTTP client writes, read from its own source. */
  function appHeaderNames(): string[] {
    const api = path.join(REPO_ROOT, 'src/infrastructure/api');
    const client = fs.readFileSync(path.join(api, 'common/common_api.ts'), 'utf8');
    // Finds pairs of single-quoted literals, such as ['Content-Type', 'application/json'], and
    // keeps the name. Other quotes or a computed value in the client would escape the pattern.
    const standard = [...client.matchAll(/\[\s*'([A-Za-z-]+)',\s*'[^']*'\s*\]/g)].map((m) => m[1]);
    const set = [...client.matchAll(/_headers\.set\(\s*'([A-Za-z-]+)'/g)].map((m) => m[1]);
    // GET callers add their own, such as the update check's.
    const update = fs.readFileSync(path.join(api, 'update/update_api.ts'), 'utf8');
    // Takes the unquoted keys of the first headers object in the source. With no such object the
    // list is empty, and the check for currentVersion below fails.
    const callers = [...(/headers:\s*\{([^}]*)\}/.exec(update)?.[1] ?? '').matchAll(/(\w+):/g)].map(
      (m) => m[1],
    );
    // Browsers set Cookie themselves; it is never asked for in a preflight.
    return [...new Set([...standard, ...set, ...callers])].filter((name) => name !== 'Cookie');
  }

  it('lets the allowed origin send every header the app sends', async () => {
    const names = appHeaderNames();
    // Guards the patterns above: if they stopped matching, an empty list would make the preflight
    // check pass without testing anything.
    expect(names).toEqual(
      expect.arrayContaining(['Authorization', 'X-XSRF-TOKEN', 'currentVersion']),
    );
    const allowedOrigin = 'http://localhost:8081';
    const account = await start({ allowedOrigin });
    // Asks as a browser would before the real PUT, with the names in lower case and joined by
    // commas.
    const reply = await account.server.call('OPTIONS', '/api/v2/ProfileSP', {
      headers: {
        origin: allowedOrigin,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': names.join(',').toLowerCase(),
      },
    });
    expect(reply.status).toBe(204);
    const allowed = String(reply.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/,\s*/);
    // Header names ignore case, so both sides are lowered. The server may allow more names than
    // these.
    expect(allowed).toEqual(expect.arrayContaining(names.map((name) => name.toLowerCase())));
  });
});
