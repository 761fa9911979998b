import {
  AppClient,
  Browser,
  authorizationQuery,
  formOf,
  fragmentPairs,
  signInInBrowser,
  withAccountServers,
  type AccountServer,
} from '../testing/account_server';
import { FORM_TOKEN_LIFETIME } from '../security/form_tokens';
import { failWrites, LogLines, type TestReply } from '../testing/test_server';
import { WRONG_CREDENTIALS } from './authorization';

const start = withAccountServers();

const AUTHORIZATION = '/api/v1/authorization';
const FORM_EXPIRED = '画面の有効期限が切れました。もう一度ログインしてください。';

function setCookieNames(reply: TestReply): string[] {
  const value = reply.headers['set-cookie'];
  const lines = value === undefined ? [] : Array.isArray(value) ? value : [value];
  return lines.map((line) => line.slice(0, line.indexOf('=')));
}

function expectRefusedWithoutRedirect(reply: TestReply): void {
  expect(reply.status).toBe(400);
  expect(reply.headers.location).toBeUndefined();
  expect(reply.headers['content-type']).toMatch(/^text\/html/);
  expect(reply.body).toContain('リクエストが正しくありません');
  expect(reply.body).not.toContain('<form');
  expect(reply.body).not.toContain('access_token');
}

describe('the client checks', () => {
  it.each([
    ['another scheme', 'https://callback'],
    ['an extra path', 'corvena://callback/extra'],
    ['a trailing slash', 'corvena://callback/'],
    ['a longer host (prefix trick)', 'corvena://callback.evil'],
    ['a user part', 'corvena://callback@evil.example'],
    ['a query', 'corvena://callback?next=https://evil.example'],
    ['another case', 'CORVENA://callback'],
    ['an encoded slash and more path', 'corvena://callback%2F..%2Fevil'],
    ['an encoded fragment', 'corvena://callback%23x'],
    ['a double encoding', 'corvena%253A%252F%252Fcallback'],
    ['an encoded space in front', '%20corvena://callback'],
    ['an encoded NUL after', 'corvena://callback%00'],
    ['an empty value', ''],
    ['a second, other value', 'corvena://callback&redirect_uri=https://evil.example'],
  ])('refuses a redirect_uri with %s, without redirecting', async (_, redirectUri) => {
    const account = await start();
    const reply = await new Browser(account.server).get(
      `${AUTHORIZATION}?${authorizationQuery(account.settings, { redirect_uri: redirectUri })}`,
    );
    expectRefusedWithoutRedirect(reply);
  });

  it.each([
    ['as the app sends it', 'corvena://callback'],
    ['percent-encoded', 'corvena%3A%2F%2Fcallback'],
  ])('accepts the registered callback %s', async (_, redirectUri) => {
    const account = await start();
    const reply = await new Browser(account.server).get(
      `${AUTHORIZATION}?${authorizationQuery(account.settings, { redirect_uri: redirectUri })}`,
    );
    expect(reply.status).toBe(200);
    expect(formOf(reply.body).fields.redirect_uri).toBe('corvena://callback');
  });

  it.each([
    ['another client_id', { client_id: '00000000-0000-0000-0000-000000000000' }],
    ['no client_id', { client_id: undefined }],
    ['a client_id of another case', { client_id: '6F1C2A9E-4B7D-4E21-9A3C-5D8E7F0B1C24' }],
    ['response_type code', { response_type: 'code' }],
    ['no response_type', { response_type: undefined }],
    ['no redirect_uri', { redirect_uri: undefined }],
  ])('refuses %s', async (_, values) => {
    const account = await start();
    const reply = await new Browser(account.server).get(
      `${AUTHORIZATION}?${authorizationQuery(account.settings, values)}`,
    );
    expectRefusedWithoutRedirect(reply);
  });

  it('refuses a form whose hidden redirect_uri was changed, even with the right password', async () => {
    const account = await start();
    const browser = new Browser(account.server);
    const page = await browser.get(`${AUTHORIZATION}?${authorizationQuery(account.settings)}`);
    const reply = await browser.submit(page.body, {
      redirect_uri: 'corvena://callback.evil',
      nimbexId: 'demo-ok',
      password: 'demo',
    });
    expectRefusedWithoutRedirect(reply);
    expect(setCookieNames(reply)).not.toContain('nimbex_session');
  });

  it('takes the configured client_id and callbacks', async () => {
    const clientId = '0b8e5a52-1f5c-4b39-8d4e-2a6c9f3e7d10';
    const account = await start({
      clientId,
      callbackUris: ['jp.example.app://auth', 'corvena://callback'],
    });
    const signedIn = await signInInBrowser(account, 'demo-ok', {
      query: { client_id: clientId, redirect_uri: 'jp.example.app://auth' },
    });
    expect(signedIn.accessToken).not.toBe('');
    const old = await new Browser(account.server).get(
      `${AUTHORIZATION}?${authorizationQuery(account.settings, {
        client_id: '6f1c2a9e-4b7d-4e21-9a3c-5d8e7f0b1c24',
      })}`,
    );
    expectRefusedWithoutRedirect(old);
  });
});

describe('the web app callback', () => {
  it("registers the server's own origin, from its settings and listening port", async () => {
    const account = await start();
    const own = `${account.server.url}/callback`;
    expect(own).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/callback$/);
    const signedIn = await signInInBrowser(account, 'demo-ok', { query: { redirect_uri: own } });
    expect(signedIn.state).toBe('state-1');

    const port = new URL(account.server.url).port;
    for (const other of [`http://localhost:${port}/callback`, `http://127.0.0.1:1/callback`]) {
      const reply = await new Browser(account.server).get(
        `${AUTHORIZATION}?${authorizationQuery(account.settings, { redirect_uri: other })}`,
      );
      expectRefusedWithoutRedirect(reply);
    }
  });

  it('does not take the origin from the Host header', async () => {
    const account = await start();
    const reply = await new Browser(account.server).get(
      `${AUTHORIZATION}?${authorizationQuery(account.settings, {
        redirect_uri: 'http://evil.example/callback',
      })}`,
      { host: 'evil.example' },
    );
    expectRefusedWithoutRedirect(reply);
  });

  it.each([
    ['registered when it is set', 'http://localhost:8081', 200],
    ['not registered otherwise', '', 400],
  ])('for the allowed origin is %s', async (_, allowedOrigin, status) => {
    const account = await start({ allowedOrigin });
    const reply = await new Browser(account.server).get(
      `${AUTHORIZATION}?${authorizationQuery(account.settings, {
        redirect_uri: 'http://localhost:8081/callback',
      })}`,
    );
    expect(reply.status).toBe(status);
  });
});

describe('the sign-in road', () => {
  it('leads from the state query to a callback fragment that the app can read and use', async () => {
    const account = await start();
    const app = new AppClient(account.server);
    const state = (await app.call('GET', '/api/Account/State')).json();
    if (typeof state !== 'string') throw new Error('no state');

    const browser = new Browser(account.server);
    const page = await browser.get(
      `${AUTHORIZATION}?${authorizationQuery(account.settings, { state })}`,
    );
    expect(page.status).toBe(200);
    expect(page.body).toMatch(/<label for="nimbexId">nimbexID<\/label>/);
    expect(page.body).toMatch(/<label for="password">パスワード<\/label>/);
    expect(page.body).toContain('<button type="submit">ログイン</button>');

    const choice = await browser.submit(page.body, { nimbexId: 'demo-multi', password: 'demo' });
    expect(choice.status).toBe(200);
    expect(formOf(choice.body).buttons.map((button) => button.label)).toEqual([
      '株式会社オリヴァン',
      '北星商事株式会社',
      'みなと運輸株式会社',
    ]);

    const done = await browser.submit(choice.body, {}, { name: 'tCode', value: 'hokusei' });
    expect(done.status).toBe(302);
    const pairs = fragmentPairs(String(done.headers.location), 'corvena://callback');
    expect(pairs.map((pair) => pair[0])).toEqual(['access_token', 'refresh_token', 'state']);
    // Exactly name=value each: a token with "=" in it would lose its tail in the app.
    for (const pair of pairs) expect(pair).toHaveLength(2);
    const [[, accessToken], [, refreshToken], [, returnedState]] = pairs;
    expect(accessToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(refreshToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(refreshToken).not.toBe(accessToken);
    expect(returnedState).toBe(state);

    app.accessToken = accessToken;
    const login = await app.call('POST', `/api/v3/AccountSP/Login?isSp=true&state=${state}`);
    expect(login.status).toBe(200);
    expect(login.json()).toMatchObject({
      loginStatus: 'OK',
      tCode: 'hokusei',
      tenant_name: '北星商事株式会社',
      tenant_count: 3,
      userInfo: { nimbexId: 'demo-multi', name: '佐藤 花子' },
    });
  });

  it.each([
    [
      'demo-multi without prompt=tenant gets its first employer',
      'demo-multi',
      undefined,
      'orivane',
    ],
    ['demo-ok with prompt=tenant has nothing to choose', 'demo-ok', 'tenant', 'orivane'],
  ])('%s, without a choice page', async (_, nimbexId, prompt, tCode) => {
    const account = await start();
    const browser = new Browser(account.server);
    const page = await browser.get(
      `${AUTHORIZATION}?${authorizationQuery(account.settings, { prompt })}`,
    );
    const reply = await browser.submit(page.body, { nimbexId, password: 'demo' });
    expect(reply.status).toBe(302);
    const [[, token]] = fragmentPairs(String(reply.headers.location), 'corvena://callback');
    const login = await new AppClient(account.server, token).call(
      'POST',
      '/api/v3/AccountSP/Login?isSp=true&state=',
    );
    expect(login.json()).toMatchObject({ tCode });
  });

  it('gives back any state unchanged and shows it only escaped', async () => {
    const account = await start();
    const state = '"><script>alert(1)</script>&x=1 状態';
    const signedIn = await signInInBrowser(account, 'demo-ok', {
      query: { state: encodeURIComponent(state) },
    });
    expect(signedIn.state).toBe(state);

    const page = await new Browser(account.server).get(
      `${AUTHORIZATION}?${authorizationQuery(account.settings, { state: encodeURIComponent(state) })}`,
    );
    expect(page.body).not.toContain('<script>');
    expect(page.body).toContain(
      'value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&amp;x=1 状態"',
    );
  });

  it('answers a wrong password and an unknown account with the same page', async () => {
    const account = await start();
    async function attempt(nimbexId: string, password: string) {
      const browser = new Browser(account.server);
      const page = await browser.get(`${AUTHORIZATION}?${authorizationQuery(account.settings)}`);
      const reply = await browser.submit(page.body, { nimbexId, password });
      return {
        status: reply.status,
        cookies: setCookieNames(reply),
        location: reply.headers.location,
        // The echoed ID and the fresh form token are the only parts that may differ.
        body: reply.body
          .replace(/name="form_token" value="[^"]*"/, 'name="form_token" value="…"')
          .replace(`value="${nimbexId}"`, 'value="…"'),
      };
    }
    const wrongPassword = await attempt('demo-ok', 'not-the-password');
    const unknownAccount = await attempt('demo-nobody', 'demo');
    expect(wrongPassword.body).toContain(WRONG_CREDENTIALS);
    expect(wrongPassword.location).toBeUndefined();
    expect(wrongPassword.cookies).not.toContain('nimbex_session');
    expect(unknownAccount).toEqual(wrongPassword);
  });

  it('takes the nimbexID without regard to case or surrounding spaces', async () => {
    const account = await start();
    const signedIn = await signInInBrowser(account, '  Demo-OK ');
    expect(signedIn.accessToken).not.toBe('');
  });

  it('refuses an employer that is not the account’s', async () => {
    const account = await start();
    const browser = new Browser(account.server);
    const page = await browser.get(
      `/account/externallogin?client_id=${account.settings.clientId}&redirect_uri=corvena://callback&state=s`,
    );
    const choice = await browser.submit(page.body, { nimbexId: 'demo-ok', password: 'demo' });
    expect(formOf(choice.body).buttons.map((button) => button.value)).toEqual(['orivane']);
    const reply = await browser.submit(choice.body, {}, { name: 'tCode', value: 'hokusei' });
    expect(reply.status).toBe(400);
    expect(reply.headers.location).toBeUndefined();
  });
});

describe('the form token', () => {
  async function signInPage(account: AccountServer) {
    const browser = new Browser(account.server);
    const page = await browser.get(`${AUTHORIZATION}?${authorizationQuery(account.settings)}`);
    return { browser, page };
  }

  it.each([
    ['no form cookie', (browser: Browser) => browser.cookies.delete('nimbex_form'), {}],
    [
      'another browser’s form cookie',
      (browser: Browser) => browser.cookies.set('nimbex_form', 'A'.repeat(43)),
      {},
    ],
    ['no token', () => {}, { form_token: '' }],
    ['a changed token', () => {}, { form_token: 'mxv3kvbl.AAAA' }],
  ])('refuses a post with %s', async (_, tamper, fields) => {
    const account = await start();
    const { browser, page } = await signInPage(account);
    tamper(browser);
    const reply = await browser.submit(page.body, {
      nimbexId: 'demo-ok',
      password: 'demo',
      ...fields,
    });
    expect(reply.status).toBe(403);
    expect(reply.body).toContain(FORM_EXPIRED);
    expect(reply.headers.location).toBeUndefined();
    expect(setCookieNames(reply)).not.toContain('nimbex_session');
    // The page it answers with is a working form again.
    const retry = await browser.submit(reply.body, { nimbexId: 'demo-ok', password: 'demo' });
    expect(retry.status).toBe(302);
  });

  it.each([
    ['just before it expires', FORM_TOKEN_LIFETIME, 302],
    ['once it has expired', FORM_TOKEN_LIFETIME + 1, 403],
  ])('works %s', async (_, wait, status) => {
    const account = await start();
    const { browser, page } = await signInPage(account);
    account.clock.advance(wait);
    const reply = await browser.submit(page.body, { nimbexId: 'demo-ok', password: 'demo' });
    expect(reply.status).toBe(status);
  });

  it('is needed instead of the API antiforgery pair', async () => {
    const account = await start();
    const { browser, page } = await signInPage(account);
    expect(browser.cookies.has('XSRF-REQUEST-TOKEN')).toBe(false);
    const reply = await browser.submit(page.body, { nimbexId: 'demo-ok', password: 'demo' });
    expect(reply.status).toBe(302);
  });
});

describe('the sign-in cookie', () => {
  it('skips the form while the browser is signed in, until the browser logout', async () => {
    const account = await start();
    const { browser } = await signInInBrowser(account, 'demo-ok');
    const session = browser.cookies.get('nimbex_session');
    expect(session).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const again = await browser.get(`${AUTHORIZATION}?${authorizationQuery(account.settings)}`);
    expect(again.status).toBe(302);
    expect(String(again.headers.location)).toMatch(/^corvena:\/\/callback#access_token=/);

    const logout = await browser.get(
      '/api/v1/logout?redirect_uri=corvena://callback/callback-logout',
    );
    expect(logout.status).toBe(302);
    expect(logout.headers.location).toBe('corvena://callback/callback-logout');
    expect(browser.cookies.has('nimbex_session')).toBe(false);

    // The old cookie, sent again, no longer signs anybody in.
    browser.cookies.set('nimbex_session', session ?? '');
    const afterLogout = await browser.get(
      `${AUTHORIZATION}?${authorizationQuery(account.settings)}`,
    );
    expect(afterLogout.status).toBe(200);
    expect(afterLogout.body).toContain('<button type="submit">ログイン</button>');
  });

  it('expires after 12 hours', async () => {
    const account = await start();
    const { browser } = await signInInBrowser(account, 'demo-ok');
    account.clock.advance(12 * 60 * 60_000);
    const reply = await browser.get(`${AUTHORIZATION}?${authorizationQuery(account.settings)}`);
    expect(reply.status).toBe(200);
  });

  it('is HttpOnly and SameSite=Lax, as is the form cookie', async () => {
    const account = await start();
    const browser = new Browser(account.server);
    const page = await browser.get(`${AUTHORIZATION}?${authorizationQuery(account.settings)}`);
    const reply = await browser.submit(page.body, { nimbexId: 'demo-ok', password: 'demo' });
    const lines = [page.headers['set-cookie'], reply.headers['set-cookie']].flat();
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^nimbex_form=[A-Za-z0-9_-]{43}; path=\/; samesite=lax; httponly$/),
        expect.stringMatching(
          /^nimbex_session=[A-Za-z0-9_-]{43}; path=\/; samesite=lax; httponly$/,
        ),
      ]),
    );
  });
});

describe('a write of the sign-in that fails (a full disk)', () => {
  const HOUR = 60 * 60_000;
  /** A sign-in 31 days ago, whose rows have all expired: the browser that made it. */
  async function expiredBrowser(account: AccountServer): Promise<Browser> {
    const { browser } = await signInInBrowser(account, 'demo-ok');
    account.clock.advance(31 * 24 * HOUR);
    return browser;
  }
  /** The same expired rows, for the purge to meet, and a new browser. */
  async function expiredRows(account: AccountServer): Promise<Browser> {
    await expiredBrowser(account);
    return new Browser(account.server);
  }

  it.each([
    // What the sign-in can do without: it goes on, and the failure is logged.
    ['purging expired sign-ins', 'DELETE', 'browser_sessions', 'demo-ok', 302, expiredRows],
    ['keeping the browser signed in', 'INSERT', 'browser_sessions', 'demo-ok', 302, undefined],
    // The browser's previous sign-in, expired: both its own deletion and the purge fail.
    ['ending the previous sign-in', 'DELETE', 'browser_sessions', 'demo-ok', 302, expiredBrowser],
    // What it cannot: the employer choice needs the browser's sign-in, the app its tokens.
    [
      'keeping the sign-in for the choice',
      'INSERT',
      'browser_sessions',
      'demo-multi',
      500,
      undefined,
    ],
    ['storing the tokens', 'INSERT', 'tokens', 'demo-ok', 500, undefined],
  ] as const)('%s (%s on %s, %s) answers %i', async (_, write, table, nimbexId, status, before) => {
    const errors = new LogLines();
    const account = await start({}, { errorStream: errors });
    const browser = (await before?.(account)) ?? new Browser(account.server);
    failWrites(account.db, write, table);
    const page = await browser.get(`${AUTHORIZATION}?${authorizationQuery(account.settings)}`);
    const reply = await browser.submit(page.body, { nimbexId, password: 'demo' });
    expect(reply.status).toBe(status);
    const logged = errors.lines.map((line) => JSON.parse(line) as { msg: string });
    expect(logged.length).toBeGreaterThan(0);
    if (status === 500) {
      expect(logged.map((line) => line.msg)).toEqual(['server error']);
      return;
    }
    for (const line of logged) expect(line.msg).toMatch(/failed; the request went on without it$/);
    // The tokens of the sign-in work.
    const token = new URLSearchParams(String(reply.headers.location).split('#')[1]).get(
      'access_token',
    );
    const app = new AppClient(account.server, token);
    expect((await app.call('GET', '/api/v2/ProfileSP')).status).toBe(200);
  });
});

describe('the browser logout', () => {
  it.each([
    ['the callback itself', 'corvena://callback'],
    ['a longer path', 'corvena://callback/callback-logout/more'],
    ['another host', 'corvena://evil/callback-logout'],
    ['another site', 'https://evil.example/callback-logout'],
    ['nothing', undefined],
  ])('refuses to send the browser to %s', async (_, target) => {
    const account = await start();
    const { browser } = await signInInBrowser(account, 'demo-ok');
    const query = target === undefined ? '' : `?redirect_uri=${target}`;
    const reply = await browser.get(`/api/v1/logout${query}`);
    expectRefusedWithoutRedirect(reply);
    // A refused request changes nothing: still signed in.
    expect(browser.cookies.has('nimbex_session')).toBe(true);
  });

  it('sends the browser back with its cookie cleared when the session cannot be deleted', async () => {
    const errors = new LogLines();
    const account = await start({}, { errorStream: errors });
    const { browser } = await signInInBrowser(account, 'demo-ok');
    failWrites(account.db, 'DELETE', 'browser_sessions');
    const target = 'corvena://callback/callback-logout';
    const reply = await browser.get(`/api/v1/logout?redirect_uri=${target}`);
    expect(reply.status).toBe(302);
    expect(reply.headers.location).toBe(target);
    expect(browser.cookies.get('nimbex_session') ?? '').toBe('');
    expect(errors.lines.map((line) => (JSON.parse(line) as { msg: string }).msg)).toEqual([
      'ending the browser session failed; the request went on without it',
    ]);
  });

  it("goes back to the web app's own callback", async () => {
    const account = await start();
    const target = `${account.server.url}/callback/callback-logout`;
    const reply = await new Browser(account.server).get(`/api/v1/logout?redirect_uri=${target}`);
    expect(reply.status).toBe(302);
    expect(reply.headers.location).toBe(target);
  });
});

describe('the change of employer', () => {
  const query = (account: AccountServer, redirectUri = 'corvena://callback', state = 'st') =>
    `/account/externallogin?client_id=${account.settings.clientId}&redirect_uri=${redirectUri}&state=${state}`;

  it('shows the employer choice to a signed-in browser and returns tokens for the choice', async () => {
    const account = await start();
    const { browser } = await signInInBrowser(account, 'demo-multi', { employer: 'orivane' });
    // As the app does it: a state query first, its state through the browser, then the login.
    const app = new AppClient(account.server);
    const state = String((await app.call('GET', '/api/Account/State')).json());
    const choice = await browser.get(query(account, 'corvena://callback', state));
    expect(choice.status).toBe(200);
    expect(formOf(choice.body).action).toBe('/account/externallogin');
    const done = await browser.submit(choice.body, {}, { name: 'tCode', value: 'minato' });
    const pairs = fragmentPairs(String(done.headers.location), 'corvena://callback');
    expect(pairs.map((pair) => pair[0])).toEqual(['access_token', 'refresh_token', 'state']);
    app.accessToken = pairs[0][1];
    const login = await app.call('POST', `/api/v3/AccountSP/Login?isSp=true&state=${pairs[2][1]}`);
    expect(login.json()).toMatchObject({ tCode: 'minato', tenant_name: 'みなと運輸株式会社' });
  });

  it('asks a browser that is not signed in to sign in first', async () => {
    const account = await start();
    const browser = new Browser(account.server);
    const page = await browser.get(query(account));
    expect(formOf(page.body).action).toBe('/account/externallogin');
    const choice = await browser.submit(page.body, { nimbexId: 'demo-multi', password: 'demo' });
    expect(formOf(choice.body).buttons).toHaveLength(3);
    const done = await browser.submit(choice.body, {}, { name: 'tCode', value: 'hokusei' });
    expect(done.status).toBe(302);
  });

  it.each([
    ['an unregistered redirect_uri', (a: AccountServer) => query(a, 'corvena://callback.evil')],
    ['another client_id', (a: AccountServer) => query(a).replace(a.settings.clientId, 'x')],
  ])('refuses %s', async (_, path) => {
    const account = await start();
    const { browser } = await signInInBrowser(account, 'demo-multi');
    expectRefusedWithoutRedirect(await browser.get(path(account)));
  });
});

describe('the pages', () => {
  it.each([
    [
      'the sign-in form',
      (a: AccountServer) => `${AUTHORIZATION}?${authorizationQuery(a.settings)}`,
    ],
    ['the error page', () => `${AUTHORIZATION}?response_type=token`],
    ['the logout', () => '/api/v1/logout?redirect_uri=corvena://callback/callback-logout'],
  ])('send %s with a strict policy and no caching', async (_, path) => {
    const account = await start();
    const reply = await new Browser(account.server).get(path(account));
    expect(reply.headers['content-security-policy']).toBe(
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    );
    expect(reply.headers['x-frame-options']).toBe('DENY');
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it('limit sign-in posts to 10 a minute per client', async () => {
    const account = await start({}, { signInRateLimitMax: undefined });
    const browser = new Browser(account.server);
    const page = await browser.get(`${AUTHORIZATION}?${authorizationQuery(account.settings)}`);
    const statuses: number[] = [];
    // A new ID each time: ten failures of one ID would pause it at this address anyway.
    for (let i = 0; i < 11; i++) {
      const reply = await browser.submit(page.body, { nimbexId: `user-${i}`, password: 'wrong' });
      statuses.push(reply.status);
    }
    expect(statuses.slice(0, 10).every((status) => status === 401)).toBe(true);
    expect(statuses[10]).toBe(429);
    const limited = await browser.submit(page.body, { nimbexId: 'demo-ok', password: 'demo' });
    expect(limited.status).toBe(429);
    expect(limited.headers['content-type']).toMatch(/^text\/html/);
    expect(limited.body).toContain('しばらくしてからもう一度お試しください');
  });

  it.each([
    ['a body of another type', 'application/xml', '<nimbexId/>', 415],
    ['a JSON body that does not parse', 'application/json', '{"nimbexId":', 400],
  ])('answers %s with the error page', async (_, type, body, status) => {
    const account = await start();
    const reply = await account.server.call(
      'POST',
      `${AUTHORIZATION}?${authorizationQuery(account.settings)}`,
      { headers: { 'content-type': type }, body },
    );
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain('リクエストの内容を読み取れませんでした。');
  });
});
