import { isAppException, FormatException } from '../../exception/app_exception';
import { BadgatewayException } from '../../exception/badgateway_exception';
import { BadrequestException } from '../../exception/badrequest_exception';
import { ConflictException } from '../../exception/conflict_exception';
import { ForbidException } from '../../exception/forbid_exception';
import { HttpNetworkException } from '../../exception/http_network_exception';
import { ImplementationException } from '../../exception/implementation_exception';
import { InternalServerErrorException } from '../../exception/internal_server_error_exception';
import { NotFoundException } from '../../exception/not_found_exception';
import { TimeOutException } from '../../exception/time_out_exception';
import { UnauthorizedException } from '../../exception/unauthorized_exception';
import { Result } from '../../model/result';
import { captureDebugLog } from '../../../utility/debug_log';
import { CommonApi, UnimplementedError } from './common_api';
import type { HttpReply } from './http_reply';
import { setTestApiHost } from '../../../test_support/build_settings';
import { LoopbackServer, refusedAddress } from '../../../test_support/loopback_server';
import { MemoryDeviceStore } from '../../../test_support/memory_device_store';
import { describeWidget, installWidgetProbe } from '../../../test_support/widget_probe';

let server: LoopbackServer;
let quiet: { restore: () => void };

beforeAll(async () => {
  quiet = captureDebugLog();
  installWidgetProbe();
  server = await LoopbackServer.start();
  setTestApiHost(server.url);
});

afterAll(async () => {
  quiet.restore();
  await server.close();
});

beforeEach(() => server.reset());

function client(store = new MemoryDeviceStore(), timeoutMs?: number) {
  return { api: new CommonApi({ store, timeoutMs }), store };
}

function setsCookies(path: string, lines: string[]) {
  server.route(path, (_req, res) => {
    res.setHeader('Set-Cookie', lines);
    res.end();
  });
}

function reply(statusCode: number, requestAddress: string, body = 'body'): HttpReply {
  return { statusCode, headers: new Map(), body, requestAddress };
}

describe('standard headers', () => {
  it.each([
    {
      stored: {},
      authorization: 'Bearer null',
      qelid: 'null',
    },
    {
      stored: { accessToken: 'at-1', qelId: 'q-7' },
      authorization: 'Bearer at-1',
      qelid: 'q-7',
    },
  ])('with $stored in the store', async ({ stored, authorization, qelid }) => {
    const { api } = client(new MemoryDeviceStore(stored));
    await api.fetch('Get', `${server.url}/api/x`);
    expect(server.requestsTo('/api/x')[0].headers).toMatchObject({
      authorization,
      qelid,
      cookie: '',
      'content-type': 'application/json',
      'x-requested-with': 'XMLHttpRequest',
      'x-api-version': '1.0',
      samesite: 'none',
      version: '2.0',
    });
  });
});

describe('header rules', () => {
  it('drops the caller headers of a POST but sends and keeps those of a GET', async () => {
    const { api } = client();
    await api.fetch('Post', `${server.url}/api/first`, { headers: { 'X-Extra': 'post' } });
    await api.fetch('Get', `${server.url}/api/second`, { headers: { currentVersion: '2.1.0' } });
    await api.fetch('Put', `${server.url}/api/third`);

    expect(server.requestsTo('/api/first')[0].headers['x-extra']).toBeUndefined();
    expect(server.requestsTo('/api/second')[0].headers.currentversion).toBe('2.1.0');
    expect(server.requestsTo('/api/third')[0].headers.currentversion).toBe('2.1.0');
  });

  it('lets a GET change Content-Type for itself only', async () => {
    const { api } = client();
    await api.fetch('Get', `${server.url}/api/pdf`, {
      headers: { 'Content-Type': 'application/pdf' },
    });
    await api.fetch('Get', `${server.url}/api/json`);
    expect(server.requestsTo('/api/pdf')[0].headers['content-type']).toBe('application/pdf');
    expect(server.requestsTo('/api/json')[0].headers['content-type']).toBe('application/json');
  });

  it('sends the antiforgery cookie and the refresh token on the next non-GET and keeps them', async () => {
    setsCookies('/api/antiforgery', ['XSRF-REQUEST-TOKEN=abc; path=/; secure']);
    const { api } = client(new MemoryDeviceStore({ refreshToken: 'rt-9' }));

    await api.fetch('Post', `${server.url}/api/save`, { body: { a: 1 } });
    await api.fetch('Get', `${server.url}/api/later`);

    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/antiforgery',
      'POST /api/save',
      'GET /api/later',
    ]);
    for (const path of ['/api/save', '/api/later']) {
      expect(server.requestsTo(path)[0].headers).toMatchObject({
        'x-xsrf-token': 'abc',
        'x-qelrf-tk': 'rt-9',
        cookie: 'XSRF-REQUEST-TOKEN=abc',
      });
    }
  });

  it('sends empty and "null" antiforgery values when nothing was set or stored', async () => {
    const { api } = client();
    await api.fetch('Put', `${server.url}/api/save`);
    expect(server.requestsTo('/api/save')[0].headers).toMatchObject({
      'x-xsrf-token': '',
      'x-qelrf-tk': 'null',
    });
  });

  it('does not look at the status of the antiforgery reply', async () => {
    server.route('/api/antiforgery', (_req, res) => {
      res.statusCode = 500;
      res.end();
    });
    const { api } = client();
    await expect(api.fetch('Post', `${server.url}/api/save`)).resolves.toMatchObject({
      statusCode: 200,
    });
  });

  it.each([
    { method: 'Post', body: { a: 1, b: ['x'] }, sent: '{"a":1,"b":["x"]}' },
    { method: 'Put', body: 'text', sent: '"text"' },
  ])('encodes a $method body $body as JSON', async ({ method, body, sent }) => {
    const { api } = client();
    await api.fetch(method, `${server.url}/api/body`, { body });
    const request = server.requestsTo('/api/body')[0];
    expect(request.method).toBe(method.toUpperCase());
    expect(request.body).toBe(sent);
    expect(request.headers['content-type']).toBe('application/json');
  });

  // A server refuses a body on a route that takes none, and a JSON Content-Type promises one.
  it.each(['Post', 'Put'])(
    'sends a %s without a body as no body and no Content-Type',
    async (method) => {
      const { api } = client();
      await api.fetch(method, `${server.url}/api/nobody`);
      await api.fetch(method, `${server.url}/api/body`, { body: { a: 1 } });
      const [bare] = server.requestsTo('/api/nobody');
      expect(bare.body).toBe('');
      expect(bare.headers['content-type']).toBeUndefined();
      expect(bare.headers['content-length'] ?? '0').toBe('0');
      expect(server.requestsTo('/api/body')[0].headers['content-type']).toBe('application/json');
    },
  );
});

describe('clients that share one cookie jar', () => {
  // A browser sends every client the jar's cookie: the token of the latest exchange.
  function serveSharedJar() {
    let issued = 0;
    let latest = '';
    const paired: boolean[] = [];
    server.route('/api/antiforgery', (_req, res) => {
      const token = `t${(issued += 1)}`;
      latest = token;
      setTimeout(() => {
        res.setHeader('Set-Cookie', [`XSRF-REQUEST-TOKEN=${token}; path=/`]);
        res.end();
      }, 20);
    });
    server.route('/api/write', (req, res) => {
      paired.push(req.headers['x-xsrf-token'] === latest);
      res.end();
    });
    return paired;
  }

  it('send each write with the token of the exchange just before it', async () => {
    const paired = serveSharedJar();
    const clients = [0, 1, 2].map(() => new CommonApi({ sharedCookieJar: true }));
    await Promise.all(clients.map((api) => api.fetch('Post', `${server.url}/api/write`)));
    expect(paired).toEqual([true, true, true]);
    expect(server.requests.map((r) => r.url)).toEqual(
      Array(3).fill(['/api/antiforgery', '/api/write']).flat(),
    );
  });

  it('a failed write does not hold up the next one', async () => {
    serveSharedJar();
    server.route('/api/failing', (_req, res) => {
      res.statusCode = 500;
      res.end();
    });
    const api = new CommonApi({ sharedCookieJar: true });
    const failed = api.fetch('Post', `${server.url}/api/failing`);
    const next = api.fetch('Post', `${server.url}/api/write`);
    await expect(failed).rejects.toBeInstanceOf(InternalServerErrorException);
    await expect(next).resolves.toMatchObject({ statusCode: 200 });
  });
});

describe('Set-Cookie', () => {
  it.each([
    {
      name: 'a cookie with path and secure',
      lines: ['XSRF-REQUEST-TOKEN=abc; path=/; secure'],
      cookies: { 'XSRF-REQUEST-TOKEN': 'abc' },
    },
    {
      name: 'an expiry date with a comma',
      lines: ['id=1; expires=Wed, 21 Oct 2026 07:28:00 GMT; path=/'],
      cookies: { id: '1' },
    },
    {
      name: 'a value containing "="',
      lines: ['token=a=b; path=/', 'plain=ok'],
      cookies: { plain: 'ok' },
    },
    {
      name: 'attributes written as name=value',
      lines: ['s=1; Max-Age=60; samesite=lax; Path=/'],
      cookies: { s: '1', 'Max-Age': '60', samesite: 'lax', Path: '/' },
    },
    {
      name: 'several lines',
      lines: ['a=1; path=/', 'b=2; HttpOnly', ' c = 3'],
      cookies: { a: '1', b: '2', c: ' 3' },
    },
  ])('$name', async ({ lines, cookies }) => {
    setsCookies('/api/set', lines);
    const { api, store } = client();
    await api.fetch('Get', `${server.url}/api/set`);
    await api.fetch('Get', `${server.url}/api/next`);

    expect(Object.fromEntries(api._cookies)).toEqual(cookies);
    expect(JSON.parse((await store.getString('sharedCookie')) ?? '')).toEqual(cookies);
    const header = Object.entries(cookies)
      .map(([k, v]) => `${k}=${v}`)
      .join(';');
    expect(server.requestsTo('/api/next')[0].headers.cookie).toBe(header);
  });

  it('hands the cookies to a fresh client through the store, overwriting in place', async () => {
    setsCookies('/api/set', ['a=1', 'b=2']);
    const store = new MemoryDeviceStore();
    await new CommonApi({ store }).fetch('Get', `${server.url}/api/set`);

    setsCookies('/api/again', ['a=3']);
    const fresh = new CommonApi({ store });
    await fresh.fetch('Get', `${server.url}/api/again`);
    await fresh.fetch('Get', `${server.url}/api/next`);

    expect(server.requestsTo('/api/again')[0].headers.cookie).toBe('a=1;b=2');
    expect(server.requestsTo('/api/next')[0].headers.cookie).toBe('a=3;b=2');
  });

  it('keeps the cookies of a failing reply', async () => {
    server.route('/api/fail', (_req, res) => {
      res.statusCode = 500;
      res.setHeader('Set-Cookie', 'kept=yes');
      res.end();
    });
    const { api, store } = client();
    await expect(api.fetch('Get', `${server.url}/api/fail`)).rejects.toThrow();
    expect(await store.getString('sharedCookie')).toBe('{"kept":"yes"}');
  });

  it.each([
    { stored: 'not json', kind: FormatException },
    { stored: '["a"]', kind: TypeError },
    { stored: '{"a":1}', kind: TypeError },
    { stored: 'null', kind: TypeError },
  ])('a stored sharedCookie of $stored makes fetch fail', async ({ stored, kind }) => {
    const { api } = client(new MemoryDeviceStore({ sharedCookie: stored }));
    await expect(api.fetch('Get', `${server.url}/api/x`)).rejects.toBeInstanceOf(kind);
    expect(server.requests).toEqual([]);
  });
});

describe('status handling', () => {
  const account = '/api/Account/State';
  const login = '/api/v3/AccountSP/Login';
  const unexpected = '/error/unexpected';
  const noContract = '/error/noContract';
  const maintenance = '/error/maintenance';
  const tokenText = 'トークン情報（cookie）が不足または、認証期限切れです。';
  const busyText = 'メンテナンス中または、サーバー側で問題が発生しています。';

  it.each([
    [
      400,
      account,
      BadrequestException,
      'リクエスト内容が間違っている可能性があります。',
      unexpected,
      'unexpected',
      true,
    ],
    [400, login, BadrequestException, 'StatusCode:400', unexpected, 'unexpected', true],
    [401, account, UnauthorizedException, tokenText, noContract, 'loginCancelled', false],
    [401, login, UnauthorizedException, tokenText, unexpected, 'unexpected', true],
    [
      403,
      account,
      ForbidException,
      '共通側のライセンスが無いようです。',
      noContract,
      'noContract',
      false,
    ],
    [403, login, ForbidException, 'StatusCode:403', unexpected, 'unexpected', true],
    [
      404,
      account,
      NotFoundException,
      '共通側からライセンス情報を取得できませんでした。',
      noContract,
      'unexpected',
      true,
    ],
    [404, login, NotFoundException, 'StatusCode:404', unexpected, 'unexpected', true],
    [409, account, ConflictException, busyText, unexpected, 'unexpected', true],
    [409, login, ConflictException, 'Conflict', unexpected, 'unexpected', true],
    [
      500,
      account,
      InternalServerErrorException,
      'リクエストしたAPIが500を返しました。',
      unexpected,
      'unexpected',
      false,
    ],
    [500, login, InternalServerErrorException, 'StatusCode:500', unexpected, 'unexpected', true],
    [502, account, BadgatewayException, busyText, maintenance, 'maintenance', false],
    [
      502,
      login,
      BadgatewayException,
      'メンテンナンス中の可能性',
      maintenance,
      'maintenance',
      false,
    ],
    [
      503,
      account,
      ImplementationException,
      '予期せぬ例外、または実装に問題があります。',
      unexpected,
      'unexpected',
      true,
    ],
    [
      405,
      login,
      ImplementationException,
      '予期せぬ例外、または実装に問題があります。',
      unexpected,
      'unexpected',
      true,
    ],
    [
      504,
      login,
      ImplementationException,
      '予期せぬ例外、または実装に問題があります。',
      unexpected,
      'unexpected',
      true,
    ],
  ])('status %i on %s', async (status, path, type, cause, route, kind, withCause) => {
    server.route(path, (_req, res) => {
      res.statusCode = status;
      res.end();
    });
    const { api } = client();
    const error: unknown = await api
      .fetch('Post', `${server.url}${path}?isSp=true`)
      .catch((e) => e);

    expect(error).toBeInstanceOf(type);
    expect(isAppException(error)).toBe(true);
    const failure = error as InstanceType<typeof type>;
    expect({ cause: failure.cause, route: failure.route }).toEqual({ cause, route });
    expect(describeWidget(failure.widget)).toEqual({
      kind,
      cause: withCause ? cause : undefined,
    });
  });

  it.each([200, 204, 302, 304, 399])('status %i passes', async (status) => {
    server.route('/api/ok', (_req, res) => {
      res.statusCode = status;
      res.end();
    });
    const { api } = client();
    await expect(api.fetch('Get', `${server.url}/api/ok`)).resolves.toMatchObject({
      statusCode: status,
      requestAddress: `${server.url}/api/ok`,
    });
  });

  it('takes the account-address flag from the reply, case-sensitively', () => {
    const { api } = client();
    const check = (address: string) => {
      try {
        api._checkResponse(reply(401, address));
      } catch (error) {
        return (error as UnauthorizedException).route;
      }
    };
    expect(check('https://h/api/Account/Logout')).toBe('/error/noContract');
    expect(check('https://h/api/account/Logout')).toBe('/error/unexpected');
    expect(() => api._checkResponse(reply(199, 'https://h/x'))).toThrow(ImplementationException);
  });
});

describe('methods', () => {
  it.each([
    { method: 'Delete', error: UnimplementedError },
    { method: 'Patch', error: TypeError },
    { method: 'get', error: TypeError },
  ])(
    '$method fails with a programming error after the antiforgery exchange',
    async ({ method, error }) => {
      const { api } = client();
      const thrown: unknown = await api.fetch(method, `${server.url}/api/x`).catch((e) => e);
      expect(thrown).toBeInstanceOf(error);
      expect(isAppException(thrown)).toBe(false);
      expect(server.requests.map((r) => r.url)).toEqual(['/api/antiforgery']);
    },
  );
});

describe('connection failures', () => {
  it.each(['Get', 'Post'])(
    'a %s that gets no reply in time raises TimeOutException',
    async (method) => {
      server.route('/api/antiforgery', () => {});
      server.route('/api/slow', () => {});
      const { api } = client(undefined, 150);
      const error: unknown = await api.fetch(method, `${server.url}/api/slow`).catch((e) => e);
      expect(error).toBeInstanceOf(TimeOutException);
      const failure = error as TimeOutException;
      expect(failure.cause).toBe('RequestTimeOut');
      expect(failure.route).toBe('/error/networkError');
      expect(describeWidget(failure.widget)).toEqual({
        kind: 'unexpected',
        cause: 'RequestTimeOut',
      });
    },
  );

  it('a body that stops arriving counts against the limit too', async () => {
    server.route('/api/stalls', (_req, res) => {
      res.writeHead(200, { 'Content-Length': '10' });
      res.write('abc');
    });
    const { api } = client(undefined, 150);
    await expect(api.fetch('Get', `${server.url}/api/stalls`)).rejects.toBeInstanceOf(
      TimeOutException,
    );
  });

  it('waits 30 seconds by default', async () => {
    server.route('/api/slow', () => {});
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { api } = client();
      const outcome = api.fetch('Get', `${server.url}/api/slow`).catch((e: unknown) => e);
      while (server.requestsTo('/api/slow').length === 0) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      let settled = false;
      void outcome.then(() => (settled = true));
      jest.advanceTimersByTime(29_999);
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      expect(await outcome).toBeInstanceOf(TimeOutException);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a refused connection raises HttpNetworkException with the client failure', async () => {
    const address = await refusedAddress();
    const { api } = client();
    const error: unknown = await api.fetch('Get', `${address}/api/x`).catch((e) => e);
    expect(error).toBeInstanceOf(HttpNetworkException);
    const failure = error as HttpNetworkException;
    expect(failure.cause).toBe('TypeError: fetch failed (ECONNREFUSED)');
    expect(failure.route).toBe('/error/networkError');
    expect(describeWidget(failure.widget)).toEqual({ kind: 'networkError', cause: failure.cause });
  });

  it('a connection reset raises HttpNetworkException', async () => {
    server.route('/api/reset', (_req, res) => res.socket?.destroy());
    const { api } = client();
    await expect(api.fetch('Get', `${server.url}/api/reset`)).rejects.toBeInstanceOf(
      HttpNetworkException,
    );
  });

  it('passes other errors through unchanged', async () => {
    const { api } = client();
    const error: unknown = await api
      .fetch('Post', `${server.url}/api/x`, { body: { n: BigInt(1) } })
      .catch((e) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(isAppException(error)).toBe(false);
  });
});

describe('check', () => {
  const address = 'https://h/api/v2/ProfileSP';

  it.each([
    { status: 200, body: 'saved', text: 'saved' },
    { status: 204, body: '', text: '' },
    { status: 201, body: 'created', text: '' },
    { status: 302, body: 'moved', text: '' },
    { status: 503, body: 'down', text: '' },
  ])('a success with status $status gives "$text"', ({ status, body, text }) => {
    expect(client().api.check(Result.success(reply(status, address, body)))).toBe(text);
  });

  it.each([
    { status: 401, type: UnauthorizedException, route: '/error/unexpected' },
    { status: 502, type: BadgatewayException, route: '/error/maintenance' },
  ])('a success with status $status raises $type.name', ({ status, type, route }) => {
    const run = () => client().api.check(Result.success(reply(status, address)));
    expect(run).toThrow(type);
    expect(run).toThrow(expect.objectContaining({ route }));
  });

  it('a failure becomes ImplementationException, dropping what it held', () => {
    const result = Result.failure<HttpReply>(new UnauthorizedException(true));
    expect(() => client().api.check(result)).toThrow(ImplementationException);
  });
});

describe('debug log', () => {
  it('writes status and address of both requests, and no token or cookie value', async () => {
    setsCookies('/api/antiforgery', ['XSRF-REQUEST-TOKEN=secret-cookie']);
    const log = captureDebugLog();
    try {
      const store = new MemoryDeviceStore({ accessToken: 'secret-at', refreshToken: 'secret-rt' });
      await new CommonApi({ store }).fetch('Post', `${server.url}/api/save`);
    } finally {
      log.restore();
    }
    expect(log.lines).toEqual([
      `#debug#statusCode=200 ${server.url}/api/antiforgery`,
      `#debug#statusCode=200 ${server.url}/api/save`,
    ]);
  });
});
