import type { FastifyPluginAsync } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { XSRF_COOKIE } from './security/antiforgery';
import { buildServer, type BuildServerOptions } from './app';
import { openDatabase } from './store/db';
import { migrations } from './store/migrations';
import type { ServerSettings } from './settings';
import {
  listenForTest,
  LogLines,
  tempDir,
  testSettings,
  type TestServer,
} from './testing/test_server';

const running: TestServer[] = [];

afterEach(async () => {
  await Promise.all(running.splice(0).map((server) => server.close()));
});

async function start(
  overrides: Partial<ServerSettings> = {},
  options: BuildServerOptions = {},
): Promise<TestServer> {
  // The error log of the 5xx these tests cause stays out of the test output.
  const app = buildServer(testSettings(overrides), { errorStream: new LogLines(), ...options });
  const server = await listenForTest(app);
  running.push(server);
  return server;
}

/** API routes, added the way route modules add theirs. */
const testRoutes: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: '/test',
    handler: async () => ({ reached: true }),
  });
  app.post('/test-form', async () => ({ reached: true }));
};
const addTestRoutes = [testRoutes];

function withWebRoot(files: Record<string, string>): { dir: string; remove: () => void } {
  const web = tempDir();
  for (const [name, text] of Object.entries(files))
    fs.writeFileSync(path.join(web.dir, name), text);
  return web;
}

/**
 * Reads Set-Cookie the way the app's HTTP client does: the lines joined with ",", split at
 * every "," and ";", and each piece with exactly one "=" kept unless named path or expires.
 */
function cookiesAsTheAppStoresThem(setCookie: string | string[] | undefined): Map<string, string> {
  const joined = Array.isArray(setCookie) ? setCookie.join(',') : (setCookie ?? '');
  const jar = new Map<string, string>();
  for (const part of joined.split(',').flatMap((piece) => piece.split(';'))) {
    const pieces = part.split('=');
    if (pieces.length !== 2) continue;
    const name = pieces[0].trim();
    if (name !== 'path' && name !== 'expires') jar.set(name, pieces[1]);
  }
  return jar;
}

function cookieHeaderAsTheAppSendsIt(jar: Map<string, string>): string {
  return [...jar].map(([name, value]) => `${name}=${value}`).join(';');
}

async function fetchToken(server: TestServer) {
  const reply = await server.call('GET', '/api/antiforgery');
  expect(reply.status).toBe(200);
  const setCookie = String(reply.headers['set-cookie']);
  const jar = cookiesAsTheAppStoresThem(reply.headers['set-cookie']);
  const token = jar.get(XSRF_COOKIE);
  if (token === undefined) throw new Error(`no token in ${setCookie}`);
  return { setCookie, jar, token };
}

describe('GET /api/UpdateCheck', () => {
  it.each([
    ['2.10.0', '2.9.0', '1'],
    ['2.10.0', '2.9.99', '1'],
    ['2.10.0', '1.99.99', '1'],
    ['2.10.0', '2.09.0', '1'],
    ['2.10.0', '2.10.0', '0'],
    ['2.10.0', '2.10', '0'],
    ['2.10.1', '2.10', '1'],
    ['2.10.0', '2.10.0.0', '0'],
    ['2.10.0', '2.10.1', '0'],
    ['2.10.0', '10.0.0', '0'],
    ['2.1', '2.1.0', '0'],
    ['2.1', '2.0.9', '1'],
    ['0.0.0', '0.0.1', '0'],
  ])('with minimum %s, version %s answers %s', async (minAppVersion, currentVersion, body) => {
    const server = await start({ minAppVersion });
    const reply = await server.call('GET', '/api/UpdateCheck', {
      headers: { currentVersion, os: 'Android' },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body).toBe(body);
  });

  it.each([
    [undefined],
    [''],
    ['abc'],
    ['v2.1.0'],
    ['2..1'],
    ['2.1.'],
    ['2.1.0-beta'],
    ['9'.repeat(100)],
  ])('refuses currentVersion %p with 400', async (currentVersion) => {
    const server = await start();
    const reply = await server.call('GET', '/api/UpdateCheck', {
      headers: currentVersion === undefined ? { os: 'Android' } : { currentVersion, os: 'Android' },
    });
    expect(reply.status).toBe(400);
    expect(reply.json()).toMatchObject({ statusCode: 400 });
  });
});

describe('antiforgery', () => {
  it('hands out a fresh token that the app stores intact and a script can read', async () => {
    const server = await start();
    const first = await fetchToken(server);
    const second = await fetchToken(server);

    expect(first.token).toMatch(/^[A-Za-z0-9_-]{32,}$/);
    expect(second.token).not.toBe(first.token);
    expect(first.setCookie).toMatch(/; path=\/(;|$)/);
    expect(first.setCookie).toMatch(/; samesite=lax(;|$)/);
    expect(first.setCookie).not.toMatch(/httponly|max-age|expires|,/i);
  });

  it('lets a request through when the header matches the cookie the app sends back', async () => {
    const server = await start({}, { extraApiRoutes: addTestRoutes });
    const { jar, token } = await fetchToken(server);
    const headers = {
      cookie: cookieHeaderAsTheAppSendsIt(jar),
      'x-xsrf-token': token,
      'content-type': 'application/json',
    };

    const reached = await server.call('POST', '/api/test', { headers, body: 'null' });
    expect(reached.status).toBe(200);
    expect(reached.json()).toEqual({ reached: true });

    // Past the check, an unknown route is an ordinary 404.
    const unknown = await server.call('PUT', '/api/nope', { headers, body: '{}' });
    expect(unknown.status).toBe(404);
  });

  it.each([
    ['neither cookie nor header', undefined, undefined],
    ['a cookie without the header', 'abc', undefined],
    ['the header without a cookie', undefined, 'abc'],
    ['a header of another value', 'abcdef', 'abcdeg'],
    ['a header of another length', 'abc', 'abcd'],
    ['both empty', '', ''],
  ])('refuses a POST with %s', async (_, cookie, header) => {
    const server = await start({}, { extraApiRoutes: addTestRoutes });
    const reply = await server.call('POST', '/api/test', {
      headers: {
        ...(cookie === undefined ? {} : { cookie: `${XSRF_COOKIE}=${cookie}` }),
        ...(header === undefined ? {} : { 'x-xsrf-token': header }),
      },
    });
    expect(reply.status).toBe(400);
    expect(reply.json()).toMatchObject({ statusCode: 400 });
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH'] as const)(
    'checks %s, also on routes that do not exist',
    async (method) => {
      const server = await start({}, { extraApiRoutes: addTestRoutes });
      expect((await server.call(method, '/api/test')).status).toBe(400);
      expect((await server.call(method, '/api/nope')).status).toBe(400);
    },
  );

  it('leaves GET alone', async () => {
    const server = await start({}, { extraApiRoutes: addTestRoutes });
    expect((await server.call('GET', '/api/test')).status).toBe(200);
  });

  it('skips exempt routes only', async () => {
    const server = await start(
      {},
      { extraApiRoutes: addTestRoutes, antiforgeryExempt: new Set(['/api/test-form']) },
    );
    const form = await server.call('POST', '/api/test-form?x=1', {
      headers: { 'content-type': 'application/json' },
      body: '{"a":1}',
    });
    expect(form.status).toBe(200);
    expect((await server.call('POST', '/api/test')).status).toBe(400);
  });
});

describe('maintenance', () => {
  it.each([
    ['GET', '/api/UpdateCheck'],
    ['GET', '/api/antiforgery'],
    ['GET', '/api/nope'],
    ['POST', '/api/test'],
    ['PUT', '/api/nope'],
  ] as const)('answers %s %s with 502', async (method, url) => {
    const server = await start({ maintenance: true }, { extraApiRoutes: addTestRoutes });
    const reply = await server.call(method, url, { headers: { currentVersion: '2.1.0' } });
    expect(reply.status).toBe(502);
    expect(reply.json()).toMatchObject({ statusCode: 502 });
    expect(reply.headers['set-cookie']).toBeUndefined();
  });

  it('still serves the web app, which shows the maintenance screen', async () => {
    const web = withWebRoot({ 'index.html': '<div id="root"></div>' });
    try {
      const server = await start({ maintenance: true, webRoot: web.dir });
      expect((await server.call('GET', '/')).status).toBe(200);
    } finally {
      web.remove();
    }
  });
});

describe('bench latency', () => {
  function recordingWait() {
    const waits: number[] = [];
    return { waits, wait: async (ms: number) => void waits.push(ms) };
  }

  it('is off by default', async () => {
    const { waits, wait } = recordingWait();
    const server = await start({}, { wait });
    expect((await server.call('GET', '/api/antiforgery')).status).toBe(200);
    expect(waits).toEqual([]);
  });

  it('holds every request once, the web app and the API alike', async () => {
    const web = withWebRoot({ 'index.html': '<div id="root"></div>' });
    try {
      const { waits, wait } = recordingWait();
      const server = await start(
        { benchLatencyMs: 150, webRoot: web.dir },
        { wait, extraApiRoutes: addTestRoutes },
      );
      expect((await server.call('GET', '/')).status).toBe(200);
      expect((await server.call('GET', '/api/antiforgery')).status).toBe(200);
      expect((await server.call('GET', '/api/nope')).status).toBe(404);
      expect(waits).toEqual([150, 150, 150]);
    } finally {
      web.remove();
    }
  });

  it('answers only after the wait is over', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const server = await start({ benchLatencyMs: 150 }, { wait: () => held });
    let answered = false;
    const reply = server.call('GET', '/api/antiforgery').then((r) => {
      answered = true;
      return r;
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);
    release();
    expect((await reply).status).toBe(200);
  });
});

describe('information pages', () => {
  it.each([
    ['/help', 'ヘルプ'],
    ['/maintenance-info', '障害・メンテナンス情報'],
    ['/store', 'アプリの更新'],
  ])('%s answers its own page, also under maintenance', async (path, title) => {
    const server = await start({ maintenance: true });
    const reply = await server.call('GET', path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain(`<h1>${title}</h1>`);
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
  });
});

describe('web app', () => {
  let web: ReturnType<typeof tempDir>;

  beforeAll(() => {
    web = withWebRoot({
      'index.html': '<div id="root">corvena</div>',
      'app.js': 'console.log("corvena");',
    });
  });
  afterAll(() => web.remove());

  it.each(['/', '/setting/credit', '/no/such/page'])(
    'answers GET %s with the index page',
    async (url) => {
      const server = await start({ webRoot: web.dir });
      const reply = await server.call('GET', url);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.body).toContain('corvena');
    },
  );

  it('serves files as themselves', async () => {
    const server = await start({ webRoot: web.dir });
    const reply = await server.call('GET', '/app.js');
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.body).toBe('console.log("corvena");');
  });

  it.each([
    ['GET', '/api/nope'],
    ['GET', '/api'],
    ['POST', '/setting/credit'],
  ] as const)('answers %s %s with a JSON 404, not the index page', async (method, url) => {
    const server = await start({ webRoot: web.dir });
    const reply = await server.call(method, url);
    expect(reply.status).toBe(404);
    expect(reply.json()).toEqual({ statusCode: 404, error: 'Not Found', message: 'Not Found' });
  });

  it('says how to build the web app when it is missing', async () => {
    const server = await start({ webRoot: path.join(web.dir, 'missing') });
    const reply = await server.call('GET', '/');
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body).toContain('npm run build:web');
  });
});

describe('cross-origin calls', () => {
  const allowedOrigin = 'http://localhost:8081';
  const appHeaders = [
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
  ];

  function preflight(server: TestServer, origin: string) {
    return server.call('OPTIONS', '/api/UpdateCheck', {
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': appHeaders.join(','),
      },
    });
  }

  it('lets the allowed origin send the app headers with credentials', async () => {
    const server = await start({ allowedOrigin });
    const reply = await preflight(server, allowedOrigin);
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(allowedOrigin);
    expect(reply.headers['access-control-allow-credentials']).toBe('true');
    const allowed = String(reply.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(appHeaders.map((name) => name.toLowerCase())));
    expect(reply.headers['access-control-allow-methods']).toMatch(/POST.*PUT/);
  });

  it.each([
    ['GET', '/api/UpdateCheck', 200],
    ['POST', '/api/test', 400],
    ['GET', '/api/nope', 404],
  ] as const)('makes %s %s readable to the allowed origin (%i)', async (method, url, status) => {
    const server = await start({ allowedOrigin }, { extraApiRoutes: addTestRoutes });
    const reply = await server.call(method, url, {
      headers: { origin: allowedOrigin, currentVersion: '2.1.0' },
    });
    expect(reply.status).toBe(status);
    expect(reply.headers['access-control-allow-origin']).toBe(allowedOrigin);
    expect(reply.headers['access-control-allow-credentials']).toBe('true');
  });

  it('keeps preflights passing under maintenance so the 502 reaches the app', async () => {
    const server = await start({ allowedOrigin, maintenance: true });
    expect((await preflight(server, allowedOrigin)).status).toBe(204);
    const reply = await server.call('GET', '/api/UpdateCheck', {
      headers: { origin: allowedOrigin, currentVersion: '2.1.0' },
    });
    expect(reply.status).toBe(502);
    expect(reply.headers['access-control-allow-origin']).toBe(allowedOrigin);
  });

  it.each([
    ['another origin', allowedOrigin, 'http://evil.example'],
    ['a look-alike origin', allowedOrigin, 'http://localhost:8081.evil.example'],
    ['any origin when none is allowed', '', allowedOrigin],
  ])('gives nothing to %s', async (_, allowed, origin) => {
    const server = await start({ allowedOrigin: allowed });
    const reply = await preflight(server, origin);
    expect(reply.status).not.toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    const get = await server.call('GET', '/api/UpdateCheck', {
      headers: { origin, currentVersion: '2.1.0' },
    });
    expect(get.headers['access-control-allow-origin']).toBeUndefined();
    expect(get.headers['access-control-allow-credentials']).toBeUndefined();
  });
});

describe('errors and limits', () => {
  it('hides the cause of a server error from the client', async () => {
    const server = await start(
      {},
      {
        extraApiRoutes: [
          async (app) => {
            app.get('/boom', async () => {
              throw new Error('secret detail');
            });
          },
        ],
      },
    );
    const reply = await server.call('GET', '/api/boom');
    expect(reply.status).toBe(500);
    expect(reply.json()).toEqual({
      statusCode: 500,
      error: 'Internal Server Error',
      message: 'Internal Server Error',
    });
  });

  it('limits API calls per client but not the web app files', async () => {
    const web = withWebRoot({ 'index.html': '<div id="root"></div>' });
    try {
      const server = await start({ webRoot: web.dir }, { rateLimitMax: 2 });
      const statuses = [];
      for (let i = 0; i < 3; i++) {
        statuses.push((await server.call('GET', '/api/antiforgery')).status);
        statuses.push((await server.call('GET', '/')).status);
      }
      expect(statuses).toEqual([200, 200, 200, 200, 429, 200]);
    } finally {
      web.remove();
    }
  });

  it.each([
    ['a token that does not exist', 'Bearer not-a-token'],
    ['no token', undefined],
  ])(
    'counts calls with %s against the limit too, before the token is looked up',
    async (_, bearer) => {
      const server = await start({}, { rateLimitMax: 3 });
      const headers = bearer === undefined ? undefined : { authorization: bearer };
      const statuses = [];
      for (let i = 0; i < 5; i++) {
        statuses.push((await server.call('GET', '/api/v2/ProfileSP', { headers })).status);
      }
      expect(statuses).toEqual([401, 401, 401, 429, 429]);
    },
  );
});

describe('an unknown API address', () => {
  it.each(['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'] as const)(
    "of %s is the API's JSON 404, with no-store and the rate limit, beside the web app",
    async (method) => {
      const web = withWebRoot({ 'index.html': '<div id="root"></div>' });
      try {
        const server = await start({ webRoot: web.dir }, { rateLimitMax: 5 });
        const { jar, token } = await fetchToken(server);
        const headers = { cookie: cookieHeaderAsTheAppSendsIt(jar), 'x-xsrf-token': token };
        for (const path of ['/api/nope', '/api/v2/nope?x=1', '/api', '/api/']) {
          const reply = await server.call(method, path, { headers });
          expect([path, reply.status]).toEqual([path, 404]);
          expect(reply.headers['cache-control']).toBe('no-store');
          if (method !== 'HEAD') expect(reply.json()).toMatchObject({ statusCode: 404 });
        }
        // The token fetch and four calls used up the limit of five.
        expect((await server.call(method, '/api/nope', { headers })).status).toBe(429);
      } finally {
        web.remove();
      }
    },
  );
});

describe('database', () => {
  it('is decorated on the app and closed with it when the app opened it', async () => {
    const app = buildServer(testSettings());
    await app.ready();
    const db = app.db;
    expect(db.prepare('SELECT COUNT(*) AS n FROM schema_migrations').get()).toEqual({
      n: migrations.length,
    });
    await app.close();
    expect(db.open).toBe(false);
  });

  it('stays open when the caller owns it', async () => {
    const db = openDatabase(':memory:');
    try {
      const app = buildServer(testSettings(), { db });
      await app.ready();
      await app.close();
      expect(db.open).toBe(true);
    } finally {
      db.close();
    }
  });
});
