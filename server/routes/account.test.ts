/*
 * Drives the account API over HTTP the way the app does: state, browser sign-in, login, consent,
 * profile, device tokens and log-out. Each test starts its own server and signs in with demo
 * accounts, then checks the replies and, where a reply cannot show the effect, the database or the
 * log. An AppClient carries its access token and cookies from call to call, so which client makes
 * a call matters as much as the call. Expiry is tested by advancing the server's clock, without
 * waiting.
 */
import {
  accountStore,
  ACCESS_TOKEN_LIFETIME,
  STATE_SESSION_LIFETIME,
} from '../store/account_store';
import {
  AppClient,
  signedInApp,
  signInInBrowser,
  withAccountServers,
  type AccountServer,
} from '../testing/account_server';
import { failWrites, LogLines, type TestReply } from '../testing/test_server';

const start = withAccountServers();

/**
 * Ends in an empty `state`: used as it stands it is a login without a state, and with a value
 * appended it is the login that follows the browser step.
 */
const LOGIN = '/api/v3/AccountSP/Login?isSp=true&state=';

/**
 * Throws for an unknown id, so a mistyped demo account fails here by name and not later as an
 * empty device list.
 */
function accountIdOf(account: AccountServer, nimbexId: string): number {
  const found = accountStore(account.db).accountByNimbexId(nimbexId);
  if (found === undefined) throw new Error(`no ${nimbexId}`);
  return found.id;
}

/**
 * The status has to be in the JSON body as well as in the HTTP reply; other fields of the body are
 * left open.
 */
function expectUnauthorized(reply: TestReply): void {
  expect(reply.status).toBe(401);
  expect(reply.json()).toMatchObject({ statusCode: 401 });
}

describe('GET /api/Account/State', () => {
  it('answers a fresh state as a JSON text and sets the session cookie the app looks for', async () => {
    const account = await start();
    const app = new AppClient(account.server);
    const first = await app.call('GET', '/api/Account/State');
    const second = await app.call('GET', '/api/Account/State');

    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toMatch(/^application\/json/);
    // The quotes belong to the match: the raw body is a JSON string, so a client has to parse it
    // before it can send the state back.
    expect(first.body).toMatch(/^"[A-Za-z0-9_-]{32}"$/);
    expect(second.body).not.toBe(first.body);
    expect(first.headers['set-cookie']).toMatch(
      /^\.Orivane\.Payslip\.Session=[A-Za-z0-9_-]{43}; path=\/; samesite=lax; httponly$/,
    );
    // The app keeps the cookie whole, under its own name.
    expect(app.cookies.get('.Orivane.Payslip.Session')).toBe(
      String(second.headers['set-cookie']).split(';')[0].split('=')[1],
    );
  });
});

describe('POST /api/v3/AccountSP/Login', () => {
  // An account that may not be used yet, or any longer, still gets a 200; the app learns its
  // situation from `loginStatus`. No employer is named at sign-in, so demo-multi is expected at
  // orivane too, although its count is 3.
  it.each([
    ['demo-ok', 'OK', 1],
    ['demo-multi', 'OK', 3],
    ['demo-consent', 'Agreement', 1],
    ['demo-cancellation', 'Cancellation', 1],
    ['demo-notuser', 'NotUser', 1],
    ['demo-notusing', 'NotUsing', 1],
    ['demo-initialsetting', 'InitialSetting', 1],
    ['demo-noowner', 'NoOwner', 1],
  ])('answers %s with status %s', async (nimbexId, loginStatus, tenantCount) => {
    const account = await start();
    const app = await signedInApp(account, nimbexId);
    const reply = await app.call('POST', LOGIN);
    expect(reply.status).toBe(200);
    const body = reply.json() as { userInfo: Record<string, unknown> };
    expect(body).toMatchObject({
      loginStatus,
      tCode: 'orivane',
      tenant_name: '株式会社オリヴァン',
      tenant_count: tenantCount,
    });
    // Comparing the key list fixes the order of the fields too, and fails when one is added or
    // dropped. The values are checked separately below.
    expect(Object.keys(body.userInfo)).toEqual([
      'id',
      'name',
      'email',
      'notificationEmail',
      'code',
      'status',
      'expiration',
      'authorizerFlg',
      'joinedDate',
      'retiredDate',
      'insertDateTime',
      'nimbexId',
      'qelid',
    ]);
    expect(body.userInfo).toMatchObject({ nimbexId, authorizerFlg: false });
    expect(body.userInfo.name).toMatch(/^\S+ \S+$/);
    expect(body.userInfo.email).toMatch(/^[a-z.]+@example\.com$/);
    expect(reply.headers['set-cookie']).toMatch(
      /^auth_cookie=[A-Za-z0-9_-]{43}; path=\/; samesite=lax; httponly$/,
    );
  });

  /** The app's road: the state query, the browser step with its state, the login. */
  async function stateAndToken(account: AccountServer) {
    // The state is tied to the client that asked for it, so this same client has to make the login
    // call. The browser step gets the state too, and the token it yields is handed to the client
    // afterwards.
    const app = new AppClient(account.server);
    const state = String((await app.call('GET', '/api/Account/State')).json());
    const { accessToken } = await signInInBrowser(account, 'demo-ok', { query: { state } });
    app.accessToken = accessToken;
    return { app, state };
  }

  it('accepts the state it issued to this client once, and an empty state always', async () => {
    const account = await start();
    const { app, state } = await stateAndToken(account);
    // The first call uses the state up. The second sends none and succeeds, which shows that the
    // token is still good, so the 401 on the third can only be due to the replayed state.
    expect((await app.call('POST', `${LOGIN}${state}`)).status).toBe(200);
    // The stored-token sign-in after it.
    expect((await app.call('POST', LOGIN)).status).toBe(200);
    // Replayed.
    expectUnauthorized(await app.call('POST', `${LOGIN}${state}`));
  });

  it.each([
    ['a state never issued', () => 'not-the-issued-one'],
    ['the text null', () => 'null'],
    ['the state of another client', (_: string, other: string) => other],
  ])('refuses %s', async (_, pick) => {
    const account = await start();
    const { app, state } = await stateAndToken(account);
    const other = await stateAndToken(account);
    // In the third row the state is genuine and unused, merely issued to another client, so the
    // refusal shows that being known to the server is not enough.
    expectUnauthorized(await app.call('POST', `${LOGIN}${pick(state, other.state)}`));
    // A refused state is not used up: the sign-in can still complete with its own.
    expect((await app.call('POST', `${LOGIN}${state}`)).status).toBe(200);
  });

  it('refuses a state that has expired', async () => {
    const account = await start();
    const { app, state } = await stateAndToken(account);
    // Advancing by exactly the lifetime tests the limit itself: a state is already refused at that
    // instant, not first a millisecond later.
    account.clock.advance(STATE_SESSION_LIFETIME);
    expectUnauthorized(await app.call('POST', `${LOGIN}${state}`));
  });

  it('goes on without its login cookie when that cannot be stored, and logs why', async () => {
    const errors = new LogLines();
    const account = await start({}, { errorStream: errors });
    const { app, state } = await stateAndToken(account);
    // The condition confines the failure to rows of kind 'login', so other inserts into
    // `api_sessions` still work. The failure is set up after the state and token exist, which
    // leaves the login call as the one it hits.
    failWrites(account.db, 'INSERT', 'api_sessions', "NEW.kind = 'login'");
    const reply = await app.call('POST', `${LOGIN}${state}`);
    expect(reply.status).toBe(200);
    expect(reply.json()).toMatchObject({ loginStatus: 'OK', tCode: 'orivane' });
    expect(reply.headers['set-cookie']).toBeUndefined();
    // The whole list is compared, so the failed write has to be logged exactly once and nothing
    // else may reach the error stream.
    expect(errors.lines.map((line) => (JSON.parse(line) as { msg: string }).msg)).toEqual([
      'storing the login cookie failed; the request went on without it',
    ]);
    // The token alone still ends the sign-in.
    expect((await app.call('POST', '/api/Account/Logout')).status).toBe(204);
    expectUnauthorized(await app.call('POST', LOGIN));
  });

  it('answers for the employer that the token was issued for', async () => {
    const account = await start();
    // The third argument picks the employer the token is issued for. The login request itself
    // names none, so the minato data in the reply can only come from the token.
    const app = await signedInApp(account, 'demo-multi', 'minato');
    const reply = await app.call('POST', LOGIN);
    expect(reply.json()).toMatchObject({
      tCode: 'minato',
      tenant_name: 'みなと運輸株式会社',
      userInfo: { code: 'M3150' },
    });
  });
});

describe('the bearer token', () => {
  // The headers are built by functions because the last two rows need a real access token. Theirs
  // is valid and only its presentation is wrong, so accepting it in either form would fail the
  // test.
  it.each([
    ['no Authorization header', () => ({})],
    [
      '"Bearer null", as the app sends it without a token',
      () => ({ authorization: 'Bearer null' }),
    ],
    ['an unknown token', () => ({ authorization: `Bearer ${'x'.repeat(43)}` })],
    ['another scheme', (token: string) => ({ authorization: `Basic ${token}` })],
    ['the token without a scheme', (token: string) => ({ authorization: token })],
  ])('is refused with %s', async (_, headers) => {
    const account = await start();
    const { accessToken } = await signInInBrowser(account, 'demo-ok');
    // Calls the server directly instead of through an AppClient, so that the test decides the
    // exact Authorization header, including its absence.
    const reply = await account.server.call('GET', '/api/v2/ProfileSP', {
      headers: headers(accessToken),
    });
    expectUnauthorized(reply);
  });

  it('is refused when it is the refresh token', async () => {
    const account = await start();
    // The refresh token is genuine and unexpired, but it is sent where the access token belongs;
    // the two kinds must not be interchangeable.
    const { refreshToken } = await signInInBrowser(account, 'demo-ok');
    expectUnauthorized(
      await new AppClient(account.server, refreshToken).call('GET', '/api/v2/ProfileSP'),
    );
  });

  it.each([
    ['works up to its last millisecond', ACCESS_TOKEN_LIFETIME - 1, 200],
    ['expires after one hour', ACCESS_TOKEN_LIFETIME, 401],
  ])('%s', async (_, wait, status) => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    // The two rows sit on either side of the limit: at ACCESS_TOKEN_LIFETIME - 1 the call still
    // answers 200, at ACCESS_TOKEN_LIFETIME it answers 401. The lifetime itself is therefore
    // already outside the valid range.
    account.clock.advance(wait);
    expect((await app.call('GET', '/api/v2/ProfileSP')).status).toBe(status);
  });

  // The bodies are well formed, so a 401 here is about the missing token and not the content.
  // Log-out is absent from the table on purpose of its contract: it answers 204 even without a
  // token.
  it.each([
    ['POST', LOGIN, null],
    ['GET', '/api/Account/Agreement?tCode=orivane', null],
    ['PUT', '/api/Account/Agreement', { tCode: 'orivane', isAgree: true }],
    ['POST', '/api/v2/NotificationHubSP/Registration', { Platform: 'fcm', DeviceToken: 'd' }],
    ['POST', '/api/v2/NotificationHubSP/Delete', { Platform: 'fcm', DeviceToken: 'd' }],
    ['GET', '/api/v2/ProfileSP', null],
    ['PUT', '/api/v2/ProfileSP', 'taro@example.com'],
  ] as const)('is required by %s %s', async (method, path, body) => {
    const account = await start();
    expectUnauthorized(await new AppClient(account.server).call(method, path, body));
  });

  it('is stored only as a hash', async () => {
    const account = await start();
    const { accessToken, refreshToken } = await signInInBrowser(account, 'demo-ok');
    const rows = account.db.prepare('SELECT * FROM tokens').all();
    const dump = JSON.stringify(rows);
    // With an empty table the two checks below would pass without proving anything. The dump holds
    // all columns of all rows, so a plain token would be found wherever it was stored.
    expect(rows).not.toHaveLength(0);
    expect(dump).not.toContain(accessToken);
    expect(dump).not.toContain(refreshToken);
  });
});

describe('POST /api/Account/Logout', () => {
  it('revokes the token it was called with, and only that one', async () => {
    const account = await start();
    const phone = await signedInApp(account, 'demo-ok');
    // A second sign-in to the same account gets a token of its own. If log-out worked by account
    // instead of by token, the tablet's login below would fail.
    const tablet = await signedInApp(account, 'demo-ok');
    const logout = await phone.call('POST', '/api/Account/Logout');
    expect(logout.status).toBe(204);
    expectUnauthorized(await phone.call('POST', LOGIN));
    expect((await tablet.call('POST', LOGIN)).status).toBe(200);
  });

  // Each client comes from a function, so its server is started inside the running test and not
  // while the table is being read.
  it.each([
    ['no token', async () => new AppClient((await start()).server)],
    ['an unknown token', async () => new AppClient((await start()).server, 'x'.repeat(43))],
    [
      'a revoked token',
      async () => {
        const app = await signedInApp(await start(), 'demo-ok');
        await app.call('POST', '/api/Account/Logout');
        return app;
      },
    ],
  ])('answers 204 with %s: nothing is left to end', async (_, client) => {
    const app = await client();
    // Log-out can be repeated: unlike the other calls, it does not answer 401 to a missing,
    // unknown or revoked token, so an app that retries it gets the same reply.
    expect((await app.call('POST', '/api/Account/Logout')).status).toBe(204);
  });

  it('ends a sign-in whose access token has expired, and its login cookie', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    await app.call('POST', LOGIN);
    const loginCookie = app.cookies.get('auth_cookie');
    // Makes sure that a login cookie existed before the log-out; otherwise the empty
    // `api_sessions` table at the end would say nothing about its removal.
    expect(loginCookie).toBeDefined();
    // From here on the access token is refused elsewhere with 401, yet log-out must still find the
    // sign-in behind it.
    account.clock.advance(ACCESS_TOKEN_LIFETIME);

    expect((await app.call('POST', '/api/Account/Logout')).status).toBe(204);
    // Counts the entire table and not just the access token's row, so no token of this sign-in may
    // be left behind, expired or not.
    expect(account.db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 0 });
    expect(account.db.prepare('SELECT COUNT(*) AS n FROM api_sessions').get()).toEqual({ n: 0 });
  });

  it('ends the sign-in of the login cookie it carries, even without a valid token', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    await app.call('POST', LOGIN);
    // The token is put aside before the client forgets it. The log-out then has the login cookie
    // as its one link to the sign-in, and the saved token shows afterwards, from a client without
    // cookies, that it was revoked too.
    const token = app.accessToken;
    app.accessToken = null;
    expect((await app.call('POST', '/api/Account/Logout')).status).toBe(204);
    expectUnauthorized(await new AppClient(account.server, token).call('POST', LOGIN));
  });

  it('needs the antiforgery pair like every other non-GET call', async () => {
    const account = await start();
    const { accessToken } = await signInInBrowser(account, 'demo-ok');
    // Bypasses the AppClient and sends a good token without any antiforgery values. The 400, where
    // log-out otherwise answers 204 even to a bad token, shows that this check comes before the
    // route's own work.
    const reply = await account.server.call('POST', '/api/Account/Logout', {
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
      body: 'null',
    });
    expect(reply.status).toBe(400);
    // Refused before it did anything: the token still works.
    expect((await new AppClient(account.server, accessToken).call('POST', LOGIN)).status).toBe(200);
  });
});

describe('the consent form', () => {
  it('shows the employer’s form addressed to the user', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-consent');
    const reply = await app.call('GET', '/api/Account/Agreement?tCode=orivane');
    expect(reply.status).toBe(200);
    const body = reply.json() as Record<string, string>;
    // The reply must have exactly these four fields in this order; `toMatchObject` below would let
    // extra ones through.
    expect(Object.keys(body)).toEqual([
      'userName',
      'ownerName',
      'consentFormTitle',
      'consentFormContext',
    ]);
    expect(body).toMatchObject({
      userName: '鈴木 一郎',
      ownerName: '株式会社オリヴァン',
      consentFormTitle: '電子交付に関する同意書',
    });
    // The form's text is HTML, not plain text: it has to hold at least one https link with a
    // visible label.
    expect(body.consentFormContext).toMatch(/<a href="https:\/\/[^"]+">[^<]+<\/a>/);
  });

  it.each([
    ['agreeing opens the account', true, 'OK'],
    ['declining keeps it waiting for consent', false, 'Agreement'],
  ])('records the answer: %s', async (_, isAgree, loginStatus) => {
    const account = await start();
    const app = await signedInApp(account, 'demo-consent');
    const answer = await app.call('PUT', '/api/Account/Agreement', { tCode: 'orivane', isAgree });
    // Declining is a valid answer and is acknowledged just like agreeing. The difference shows in
    // the `loginStatus` of the logins that follow.
    expect(answer.status).toBe(204);
    expect((await app.call('POST', LOGIN)).json()).toMatchObject({ loginStatus });
    // A later token sees the same answer.
    const later = await signedInApp(account, 'demo-consent');
    expect((await later.call('POST', LOGIN)).json()).toMatchObject({ loginStatus });
  });

  it('can be agreed to after a refusal', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-consent');
    // A refusal must leave the consent pending. If it closed the question, the second answer would
    // be turned down and the account could not be opened any more.
    await app.call('PUT', '/api/Account/Agreement', { tCode: 'orivane', isAgree: false });
    await app.call('PUT', '/api/Account/Agreement', { tCode: 'orivane', isAgree: true });
    expect((await app.call('POST', LOGIN)).json()).toMatchObject({ loginStatus: 'OK' });
  });

  it('cannot open an account that has no consent pending', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-cancellation');
    const answer = await app.call('PUT', '/api/Account/Agreement', {
      tCode: 'orivane',
      isAgree: true,
    });
    // The body is valid and the employer is the token's own, so the 409 comes from the state of
    // the account. The login after it shows that the cancelled status was not overwritten with OK.
    expect(answer.status).toBe(409);
    expect((await app.call('POST', LOGIN)).json()).toMatchObject({ loginStatus: 'Cancellation' });
  });

  // The types are checked strictly and nothing is converted: `isAgree: 'true'` is refused although
  // its text reads like consent. The login afterwards confirms that none of these bodies opened
  // the account.
  it.each([
    ['the text null', null],
    ['a JSON text', 'orivane'],
    ['no isAgree', { tCode: 'orivane' }],
    ['isAgree as text', { tCode: 'orivane', isAgree: 'true' }],
    ['tCode as a number', { tCode: 1, isAgree: true }],
  ])('refuses an answer with %s with 400', async (_, body) => {
    const account = await start();
    const app = await signedInApp(account, 'demo-consent');
    expect((await app.call('PUT', '/api/Account/Agreement', body)).status).toBe(400);
    expect((await app.call('POST', LOGIN)).json()).toMatchObject({ loginStatus: 'Agreement' });
  });

  // In the second row hokusei does belong to demo-multi, but the token was issued for orivane.
  // Access follows the token's employer and not the list of employers the account has, for reading
  // the form as well as for answering it.
  it.each([
    ['the employer of another account', 'demo-consent', undefined, 'hokusei'],
    ['another employer of the same account', 'demo-multi', 'orivane', 'hokusei'],
  ])('is refused with 403 for %s', async (_, nimbexId, employer, tCode) => {
    const account = await start();
    const app = await signedInApp(account, nimbexId, employer);
    expect((await app.call('GET', `/api/Account/Agreement?tCode=${tCode}`)).status).toBe(403);
    const answer = await app.call('PUT', '/api/Account/Agreement', { tCode, isAgree: true });
    expect(answer.status).toBe(403);
  });
});

describe('the profile', () => {
  it("shows each account's own data, for the token's employer", async () => {
    const account = await start();
    const taro = await signedInApp(account, 'demo-ok');
    const hanako = await signedInApp(account, 'demo-multi', 'hokusei');
    // `toEqual` fixes the whole reply, so a further field in the profile would fail here.
    expect((await taro.call('GET', '/api/v2/ProfileSP')).json()).toEqual({
      userData: {
        notificationEmail: 'taro.yamada@example.com',
        nimbexId: 'demo-ok',
        name: '山田 太郎',
      },
    });
    expect((await hanako.call('GET', '/api/v2/ProfileSP')).json()).toMatchObject({
      userData: { nimbexId: 'demo-multi', name: '佐藤 花子' },
    });
  });

  it('stores a valid address for this account and employer only', async () => {
    const account = await start();
    // Two tokens of one account at different employers, and one of another account: an address
    // stored too broadly would show up at hokusei or at demo-ok.
    const atOrivane = await signedInApp(account, 'demo-multi', 'orivane');
    const atHokusei = await signedInApp(account, 'demo-multi', 'hokusei');
    const other = await signedInApp(account, 'demo-ok');

    const put = await atOrivane.call('PUT', '/api/v2/ProfileSP', 'h.sato+pay@example.co.jp');
    expect(put.status).toBe(204);
    // Reads the address back through the API with the given client's token, so each check sees
    // what that sign-in would be shown.
    const email = async (app: AppClient) =>
      (
        (await app.call('GET', '/api/v2/ProfileSP')).json() as {
          userData: { notificationEmail: string };
        }
      ).userData.notificationEmail;
    expect(await email(atOrivane)).toBe('h.sato+pay@example.co.jp');
    expect(await email(atHokusei)).toBe('hanako.sato@example.com');
    expect(await email(other)).toBe('taro.yamada@example.com');
    // The login reply carries it too.
    expect((await atOrivane.call('POST', LOGIN)).json()).toMatchObject({
      userInfo: { notificationEmail: 'h.sato+pay@example.co.jp' },
    });
  });

  it.each([
    ['a capital letter', 'Taro.yamada@example.com', '適切なメールアドレスを入力してください。'],
    ['spaces only', '   ', 'この項目は必須項目です。'],
    ['a full-width letter', 'ｔaro@example.com', '半角で入力してください。'],
    ['257 characters', `${'a'.repeat(245)}@example.com`, '256文字以内で入力してください'],
    ['not a JSON text', { email: 'taro@example.com' }, undefined],
    ['the text null', null, undefined],
  ])('refuses an address with %s and keeps the old one', async (_, body, message) => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const reply = await app.call('PUT', '/api/v2/ProfileSP', body);
    expect(reply.status).toBe(400);
    if (message !== undefined) expect(reply.json()).toMatchObject({ message });
    // Reading the profile again shows that the refused value was not stored before the check
    // failed.
    expect((await app.call('GET', '/api/v2/ProfileSP')).json()).toMatchObject({
      userData: { notificationEmail: 'taro.yamada@example.com' },
    });
  });
});

describe('device tokens', () => {
  const REGISTER = '/api/v2/NotificationHubSP/Registration';
  const DELETE = '/api/v2/NotificationHubSP/Delete';

  it('are registered for the account and removed again', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const store = accountStore(account.db);
    const id = accountIdOf(account, 'demo-ok');

    const registered = await app.call('POST', REGISTER, { Platform: 'fcm', DeviceToken: 'dev-1' });
    expect(registered.status).toBe(200);
    expect(registered.json()).toBe(true);
    // Registering the same device twice is no error, and it must not add a second row: the list
    // below still has one entry.
    await app.call('POST', REGISTER, { Platform: 'fcm', DeviceToken: 'dev-1' });
    expect(store.deviceTokens(id)).toEqual([{ token: 'dev-1', platform: 'fcm' }]);

    const removed = await app.call('POST', DELETE, { Platform: 'fcm', DeviceToken: 'dev-1' });
    expect(removed.status).toBe(200);
    expect(store.deviceTokens(id)).toEqual([]);
  });

  it('stay with the account that holds them, and a removal says what it did', async () => {
    const account = await start();
    const store = accountStore(account.db);
    const taro = await signedInApp(account, 'demo-ok');
    const hanako = await signedInApp(account, 'demo-multi');
    const device = { Platform: 'fcm', DeviceToken: 'shared-device' };
    await taro.call('POST', REGISTER, device);

    const claim = await hanako.call('POST', REGISTER, device);
    expect(claim.status).toBe(409);
    // The JSON boolean tells whether a registration was removed. For a device held by someone else
    // it is `false` and not an error, and the holder's row stays, as the next check shows.
    expect((await hanako.call('POST', DELETE, device)).json()).toBe(false);
    expect(store.deviceTokens(accountIdOf(account, 'demo-ok'))).toEqual([
      { token: 'shared-device', platform: 'fcm' },
    ]);

    // Once its holder removes it (at log-out), the device can change hands.
    expect((await taro.call('POST', DELETE, device)).json()).toBe(true);
    expect((await taro.call('POST', DELETE, device)).json()).toBe(false);
    expect((await hanako.call('POST', REGISTER, device)).status).toBe(200);
  });

  it('keep the newest ten devices of an account', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    // Twelve registrations against a limit of ten push out d1 and d2 and leave d3 to d12. Renewing
    // d3 keeps the count at ten, and d13 would be the eleventh, so the oldest then left has to go.
    for (let device = 1; device <= 12; device++) {
      // Gives each registration a time of its own; with equal times, age could not decide which
      // device is dropped.
      account.clock.advance(1000);
      const reply = await app.call('POST', REGISTER, {
        Platform: 'fcm',
        DeviceToken: `d${device}`,
      });
      expect(reply.status).toBe(200);
    }
    // Registering again counts as new: d3 stays, d4 is now the oldest and goes.
    await app.call('POST', REGISTER, { Platform: 'fcm', DeviceToken: 'd3' });
    await app.call('POST', REGISTER, { Platform: 'fcm', DeviceToken: 'd13' });
    const tokens = accountStore(account.db).deviceTokens(accountIdOf(account, 'demo-ok'));
    // Both lists are sorted as text, where d10 comes before d3, because the test is about which
    // tokens remain and not about their order.
    expect(tokens.map((row) => row.token).sort()).toEqual(
      ['d3', 'd5', 'd6', 'd7', 'd8', 'd9', 'd10', 'd11', 'd12', 'd13'].sort(),
    );
  });

  // The limit counts bytes, not characters: 'あ' takes 3 bytes in UTF-8, so 1,366 of them make
  // 4,098 bytes, over the 4,096 allowed. The last row is refused for the size of the whole
  // request, hence 413 instead of 400.
  it.each([
    ['a token over 4 KB', { Platform: 'fcm', DeviceToken: 'x'.repeat(4097) }, 400],
    [
      'a token of 4 KB in multi-byte text',
      { Platform: 'fcm', DeviceToken: 'あ'.repeat(1366) },
      400,
    ],
    ['an unknown platform', { Platform: 'carrier-pigeon', DeviceToken: 'dev-1' }, 400],
    ['a body of 1 MB', { Platform: 'fcm', DeviceToken: 'x'.repeat(1 << 20) }, 413],
  ])('refuse %s and store nothing', async (_, body, status) => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    expect((await app.call('POST', REGISTER, body)).status).toBe(status);
    expect(account.db.prepare('SELECT COUNT(*) AS n FROM device_tokens').get()).toEqual({ n: 0 });
  });

  it('take a token of exactly 4 KB', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    // Counterpart to the 4,097 characters refused above: 4,096 single-byte characters are still
    // accepted, so the limit is inclusive.
    const body = { Platform: 'fcm', DeviceToken: 'x'.repeat(4096) };
    expect((await app.call('POST', REGISTER, body)).status).toBe(200);
  });

  it.each([
    ['an empty token', { Platform: 'fcm', DeviceToken: '' }],
    ['a blank token', { Platform: 'fcm', DeviceToken: '  ' }],
    ['no token', { Platform: 'fcm' }],
    ['no platform', { DeviceToken: 'dev-1' }],
    ['the text null', null],
  ])('refuses a body with %s', async (_, body) => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    expect((await app.call('POST', REGISTER, body)).status).toBe(400);
    // The removal route has to refuse the same bodies as the registration, instead of answering
    // `false` as it does for a device it does not find.
    expect((await app.call('POST', DELETE, body)).status).toBe(400);
  });
});

describe('the log', () => {
  it('holds no token, password, state or cookie value', async () => {
    const log = new LogLines();
    const demoPassword = 'Log-Test-Pa55word';
    // Request logging is switched on and collected in `log`, so the search below covers ordinary
    // request lines and not just errors.
    const account = await start({ demoPassword }, { logger: true, logStream: log });

    const app = new AppClient(account.server);
    const state = String((await app.call('GET', '/api/Account/State')).json());
    const { accessToken, refreshToken, browser } = await signInInBrowser(account, 'demo-multi', {
      query: { state },
    });
    app.accessToken = accessToken;
    // The state travels in the query string here, so a request logged with its full URL would give
    // it away.
    await app.call('POST', `${LOGIN}${state}`);
    await app.call('PUT', '/api/v2/ProfileSP', 'hanako@example.com');
    await browser.get('/api/v1/logout?redirect_uri=corvena://callback/callback-logout');
    await app.call('POST', '/api/Account/Logout');

    // Proves that the requests were logged at all; with an empty log every check below would pass.
    expect(log.text).toContain('/api/v3/AccountSP/Login');
    const secrets = [
      accessToken,
      refreshToken,
      demoPassword,
      state,
      ...app.cookies.values(),
      ...browser.cookies.values(),
    ];
    for (const secret of secrets) expect(log.text).not.toContain(secret);
  });
});
