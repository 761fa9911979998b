import type { ServerResponse } from 'node:http';
import { setTestApiHost } from '../../test_support/build_settings';
import { LoopbackServer } from '../../test_support/loopback_server';
import { describeWidget, installWidgetProbe } from '../../test_support/widget_probe';
import {
  SettingRepositoryImpl,
  settingRepositoryProvider,
} from '../../infrastructure/repository/setting/setting_repository_impl';
import { deviceStore, resetDeviceStoreForTests } from '../../infrastructure/service/device_store';
import type { DeviceStoreKey } from '../../infrastructure/service/device_store_keys';
import { withPlatformFakes } from '../../test_support/platform_fakes';
import { ProviderContainer } from '../../provider';
import type { AuthState } from '../../state/auth/auth_state';
import { captureDebugLog } from '../../utility/debug_log';
import { closeAllDialogs, openDialogs } from '../../view/utility/dialog/dialog_store';
import {
  consentSigninViewModelProvider,
  signinViewModelProvider,
  type SigninViewModel,
} from './signin_view_model';

const scheme = 'corvena://callback';
const callback = `${scheme}#access_token=web-at&refresh_token=web-rt&state=web-state`;
const fakes = withPlatformFakes();
let server: LoopbackServer;
let log: ReturnType<typeof captureDebugLog>;

beforeAll(async () => {
  installWidgetProbe();
  server = await LoopbackServer.start();
  setTestApiHost(server.url);
});

afterAll(() => server.close());

function login(status: string, extra: object = {}) {
  return { status: 200, body: JSON.stringify({ loginStatus: status, tCode: 'T001', ...extra }) };
}

let loginReplies: { status: number; body: string }[];

beforeEach(() => {
  resetDeviceStoreForTests();
  log = captureDebugLog();
  server.reset();
  loginReplies = [];
  server.route('/api/Account/State', (_req, res) => res.end('"web-state"'));
  server.route('/api/Account/Logout', (_req, res) => {
    res.statusCode = 204;
    res.end();
  });
  server.route('/api/v3/AccountSP/Login', (_req, res: ServerResponse) => {
    const next = loginReplies.shift() ?? login('OK');
    res.statusCode = next.status;
    res.end(next.body);
  });
  server.route('/api/Account/Agreement', (req, res) => {
    res.end(req.method === 'GET' ? '{"ownerName":"オーナー","consentFormTitle":"同意書"}' : '');
  });
});

afterEach(() => {
  log.restore();
  closeAllDialogs();
});

async function store(values: Partial<Record<DeviceStoreKey, string>>) {
  for (const [key, value] of Object.entries(values)) {
    await deviceStore.setString(key as 'accessToken', value);
  }
}

function container() {
  // The settings repository as built, over a device with no former app's database.
  const settings = new SettingRepositoryImpl({ formerDatabase: async () => ({}) });
  return new ProviderContainer([settingRepositoryProvider.overrideWith(() => settings)]);
}

async function signIn(
  c = container(),
  p: typeof signinViewModelProvider = signinViewModelProvider,
): Promise<{ state: AuthState; c: ProviderContainer; vm: SigninViewModel }> {
  c.listen(p, () => {});
  for (let i = 0; i < 200; i++) {
    const value = c.read(p);
    if (value.kind === 'data') return { state: value.value, c, vm: c.notifier(p) };
    if (value.kind === 'error') throw value.error;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('the sign-in did not finish');
}

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
}

const loginStates = () =>
  server
    .requestsTo('/api/v3/AccountSP/Login')
    .map((r) => new URL(r.url, server.url).searchParams.get('state'));

describe('whether to log out first and how to sign in', () => {
  it.each([
    {
      label: 'nothing stored: auto login is off, so log out, clear and open the browser',
      stored: {},
      logouts: 1,
      browser: ['logout', 'logout', 'logout', 'logout', 'logout', 'authorization'],
      loginState: 'web-state',
    },
    {
      label: 'after the tutorial with a stored token: auto login on, no browser, empty state',
      stored: { initialLogin: '1', accessToken: 'at', refreshToken: 'rt' },
      logouts: 0,
      browser: [],
      loginState: '',
    },
    {
      label: 'auto login switched off: the token goes with the clean-up, then the browser',
      stored: { initialLogin: '1', autoLogin: '0', accessToken: 'at', refreshToken: 'rt' },
      logouts: 1,
      browser: ['logout', 'logout', 'logout', 'logout', 'logout', 'authorization'],
      loginState: 'web-state',
    },
  ])('$label', async ({ stored, logouts, browser, loginState }) => {
    await store(stored);
    fakes().webAuth.answer(...Array(logouts * 5).fill(new Error('closed')), callback);
    const { state } = await signIn();

    expect(state.isException).toBe(false);
    expect(state.loginResult.loginStatus).toBe('OK');
    expect(server.requestsTo('/api/Account/Logout')).toHaveLength(logouts);
    expect(
      fakes().webAuth.calls.map((c) => (c.url.includes('/logout?') ? 'logout' : 'authorization')),
    ).toEqual(browser);
    expect(loginStates()).toEqual([loginState]);
    if (loginState === 'web-state') {
      expect(state).toMatchObject({
        accessToken: 'web-at',
        refreshToken: 'web-rt',
        payslipState: 'web-state',
      });
    } else {
      expect(state).toMatchObject({ accessToken: '', refreshToken: '', payslipState: '' });
    }
  });

  it('keeps the two sign-in preferences through the clean-up', async () => {
    await store({ initialLogin: '1', autoLogin: '0', accessToken: 'at', tenantName: 'old' });
    fakes().webAuth.answer(...Array(5).fill(new Error('closed')), callback);
    await signIn();
    expect(await deviceStore.getString('autoLogin')).toBe('0');
    expect(await deviceStore.getString('initialLogin')).toBe('1');
    expect(await deviceStore.getString('accessToken')).toBe('web-at');
  });

  it('after the tutorial with no token stores auto login on and opens the browser once', async () => {
    await store({ initialLogin: '1' });
    fakes().webAuth.answer(callback);
    await signIn();
    expect(await deviceStore.getString('autoLogin')).toBe('1');
    expect(fakes().webAuth.calls).toHaveLength(1);
    expect(server.requestsTo('/api/Account/Logout')).toHaveLength(0);
  });
});

describe('a controller that nothing watches any more', () => {
  it('opens no browser and logs in no more', async () => {
    await store({ initialLogin: '1' });
    fakes().webAuth.answer(callback);
    const c = container();
    // The state comes back only once the container has let the controller go: on a warm
    // loopback connection it could otherwise come back within the turn the container waits.
    server.route('/api/Account/State', async (_req, res) => {
      await until(() => !c.exists(signinViewModelProvider));
      res.end('"web-state"');
    });
    // Watched, then left at once: the container discards it after the current turn.
    c.listen(signinViewModelProvider, () => {})();
    await until(() => server.requestsTo('/api/Account/State').length > 0);
    await new Promise((r) => setTimeout(r, 50));
    expect(fakes().webAuth.calls).toHaveLength(0);
    expect(loginStates()).toEqual([]);
  });
});

describe('a 401', () => {
  beforeEach(() => store({ initialLogin: '1', accessToken: 'at', refreshToken: 'rt' }));

  it('during the stored-token sign-in leads to exactly one browser authorisation', async () => {
    loginReplies = [{ status: 401, body: '' }, login('OK')];
    fakes().webAuth.answer(callback);
    const { state } = await signIn();
    expect(state.isException).toBe(false);
    expect(fakes().webAuth.calls).toHaveLength(1);
    expect(loginStates()).toEqual(['', 'web-state']);
  });

  it('a second time ends on the failure screen of that failure', async () => {
    loginReplies = [
      { status: 401, body: '' },
      { status: 401, body: '' },
    ];
    fakes().webAuth.answer(callback, callback);
    const { state } = await signIn();
    expect(fakes().webAuth.calls).toHaveLength(1);
    expect(state.isException).toBe(true);
    expect(state.errorRoute).toBe('/error/unexpected');
    expect(describeWidget(state.errorWidget)).toEqual({
      kind: 'unexpected',
      cause: 'トークン情報（cookie）が不足または、認証期限切れです。',
    });
  });

  it('from the log-out counts as logged out and goes to the browser', async () => {
    await store({ autoLogin: '0' });
    server.route('/api/Account/Logout', (_req, res) => {
      res.statusCode = 401;
      res.end();
    });
    fakes().webAuth.answer(...Array(5).fill(new Error('closed')), callback);
    const { state } = await signIn();
    expect(state.isException).toBe(false);
    expect(loginStates()).toEqual(['web-state']);
    expect(await deviceStore.getString('accessToken')).toBe('web-at');
  });
});

describe('other outcomes', () => {
  beforeEach(() => store({ initialLogin: '1', accessToken: 'at', refreshToken: 'rt' }));

  it('a status other than 401 is not retried', async () => {
    loginReplies = [{ status: 500, body: '' }];
    const { state } = await signIn();
    expect(state.isException).toBe(true);
    expect(fakes().webAuth.calls).toHaveLength(0);
    expect(loginStates()).toEqual(['']);
  });

  it.each([
    ['not JSON', '<html>', 'FormatException'],
    ['a field of the wrong type', '{"loginStatus": 1}', 'TypeError'],
  ])(
    'a login reply that is %s shows the unexpected-error screen with its text',
    async (_l, body, kind) => {
      loginReplies = [{ status: 200, body }];
      const { state } = await signIn();
      expect(state.isException).toBe(true);
      expect(state.errorRoute).toBe('/error/unexpected');
      const widget = describeWidget(state.errorWidget);
      expect(widget.kind).toBe('unexpected');
      expect(widget.cause).toContain(kind);
    },
  );

  it('"Agreement" from the browser sign-in fetches the consent form before publishing', async () => {
    await store({ accessToken: 'null' });
    loginReplies = [login('Agreement')];
    fakes().webAuth.answer(callback);
    const { state } = await signIn();
    expect(state.loginResult.loginStatus).toBe('Agreement');
    expect(state.agreement.ownerName).toBe('オーナー');
    expect(server.requestsTo('/api/Account/Agreement')[0].url).toContain('tCode=T001');
  });
});

describe('after an "OK" login', () => {
  it.each([
    ['registers the device token', 'device-1', 200, 1],
    ['ignores a failed registration', 'device-1', 500, 1],
    ['registers nothing without a token', '', 200, 0],
  ])('%s and marks the first login done', async (_label, token, status, registrations) => {
    await store({ initialLogin: '1', accessToken: 'at', refreshToken: 'rt' });
    fakes().push.token = token;
    server.route('/api/v2/NotificationHubSP/Registration', (_req, res) => {
      res.statusCode = status;
      res.end();
    });
    const { state } = await signIn();
    expect(state.isException).toBe(false);
    // The registration follows the published outcome.
    await until(() => server.requests.length > 0 && fakes().push.calls.includes('getToken'));
    await until(
      () => server.requestsTo('/api/v2/NotificationHubSP/Registration').length >= registrations,
    );
    expect(await deviceStore.getString('initialLogin')).toBe('1');
    const requests = server.requestsTo('/api/v2/NotificationHubSP/Registration');
    expect(requests).toHaveLength(registrations);
    if (registrations)
      expect(JSON.parse(requests[0].body)).toEqual({ Platform: 'fcm', DeviceToken: token });
  });

  it('does not register for another status', async () => {
    await store({ initialLogin: '1', accessToken: 'at', refreshToken: 'rt' });
    fakes().push.token = 'device-1';
    loginReplies = [login('NotUser')];
    await signIn();
    await new Promise((r) => setTimeout(r, 30));
    expect(fakes().push.calls).not.toContain('getToken');
    expect(server.requestsTo('/api/v2/NotificationHubSP/Registration')).toHaveLength(0);
  });
});

describe('the consent answer', () => {
  beforeEach(() => store({ initialLogin: '1', accessToken: 'at', refreshToken: 'rt' }));

  it('declining sends false, signs in no second time and keeps the earlier login reply', async () => {
    loginReplies = [login('Agreement')];
    const { state, vm, c } = await signIn(container(), consentSigninViewModelProvider);
    const working = await vm.agreement(false);

    const put = server.requestsTo('/api/Account/Agreement').filter((r) => r.method === 'PUT');
    expect(JSON.parse(put[0].body)).toEqual({ tCode: 'T001', isAgree: false });
    expect(loginStates()).toEqual(['']);
    expect(working.isException).toBe(false);
    const published = c.read(consentSigninViewModelProvider);
    expect(published.kind === 'data' && published.value.loginResult.equals(state.loginResult)).toBe(
      true,
    );
    expect(openDialogs()).toHaveLength(0);
  });

  it('agreeing sends true and signs in again with the stored tokens', async () => {
    loginReplies = [login('Agreement'), login('OK')];
    const { vm, c } = await signIn(container(), consentSigninViewModelProvider);
    const answer = vm.agreement(true);
    expect(openDialogs()).toHaveLength(1);
    const working = await answer;

    expect(loginStates()).toEqual(['', '']);
    expect(working.loginResult.loginStatus).toBe('OK');
    const published = c.read(consentSigninViewModelProvider);
    expect(published.kind === 'data' && published.value.loginResult.loginStatus).toBe('OK');
    expect(openDialogs()).toHaveLength(0);
  });

  it('a failed answer marks the copy and signs in no second time', async () => {
    loginReplies = [login('Agreement')];
    server.route('/api/Account/Agreement', (_req, res) => {
      res.statusCode = 500;
      res.end();
    });
    const { vm } = await signIn(container(), consentSigninViewModelProvider);
    const working = await vm.agreement(true);
    expect(working.isException).toBe(true);
    expect(working.errorRoute).toBe('/error/noContract');
    expect(loginStates()).toEqual(['']);
  });
});
