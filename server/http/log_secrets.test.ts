import type { Dispatcher } from 'undici';

import { XSRF_COOKIE } from '../security/antiforgery';
import {
  authorizationQuery,
  Browser,
  formOf,
  fragmentPairs,
  startAccountServer,
  type AccountServer,
} from '../testing/account_server';
import { LogLines, type TestReply } from '../testing/test_server';

// The request log of a whole run, the way LOG=1 writes it: the sign-in through the browser
// pages, the login, the home with its documents, a PDF, the settings, the notices, the resident
// tax notice with its password site, a change of employer and the log-out. Every secret that the
// replies handed out on the way, and every amount the documents showed, must stay out of it.

/** What the run must not write into the log, found on the way. */
class Secrets {
  /** Tokens, cookie values, states, form tokens, passwords: never in any form. */
  readonly texts = new Set<string>();
  /** Money figures as the documents show them ("274,032"). */
  readonly amounts = new Set<string>();

  add(label: string, value: string | undefined | null): void {
    if (value === undefined || value === null || value === '' || value === 'null') {
      throw new Error(`the run handed out no ${label}`);
    }
    this.texts.add(value);
  }

  cookies(reply: TestReply): void {
    const header = reply.headers['set-cookie'];
    for (const line of header === undefined ? [] : [header].flat()) {
      const pair = line.split(';')[0];
      const value = pair.slice(pair.indexOf('=') + 1);
      if (value !== '') this.add('cookie value', value);
    }
  }

  /** Every display value of a document's items that reads as an amount of money. */
  documentAmounts(detail: unknown): void {
    const walk = (node: unknown): void => {
      if (Array.isArray(node)) node.forEach(walk);
      else if (typeof node === 'object' && node !== null) {
        for (const [key, value] of Object.entries(node)) {
          // Four digits or more: shorter numbers are everywhere in a log (statuses, counts).
          if (key === 'value' && typeof value === 'string' && /^-?\d{1,3}(,\d{3})+$/.test(value)) {
            this.amounts.add(value);
          } else walk(value);
        }
      }
    };
    walk((detail as { itemDetail?: unknown }).itemDetail);
  }
}

/** The app's HTTP client: its standard headers, its tokens, its cookies, the antiforgery pair. */
class App {
  readonly cookies = new Map<string, string>();
  accessToken = 'null';
  refreshToken = 'null';
  qelid = 'null';

  constructor(
    private readonly account: AccountServer,
    private readonly secrets: Secrets,
  ) {}

  async call(
    method: Dispatcher.HttpMethod,
    path: string,
    options: { body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<TestReply> {
    const headers: Record<string, string> = {
      authorization: `Bearer ${this.accessToken}`,
      qelid: this.qelid,
      'content-type': 'application/json',
      'x-requested-with': 'XMLHttpRequest',
      'x-api-version': '1.0',
      samesite: 'none',
      version: '2.0',
      ...options.headers,
    };
    if (method !== 'GET') {
      await this.send('GET', '/api/antiforgery', headers);
      headers['x-xsrf-token'] = this.cookies.get(XSRF_COOKIE) ?? '';
      headers['x-qelrf-tk'] = this.refreshToken;
    }
    const body = method === 'GET' ? undefined : JSON.stringify(options.body ?? null);
    const reply = await this.send(method, path, headers, body);
    return reply;
  }

  private async send(
    method: Dispatcher.HttpMethod,
    path: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<TestReply> {
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    const reply = await this.account.server.call(method, path, {
      headers: { ...headers, ...(cookie === '' ? {} : { cookie }) },
      body,
    });
    this.secrets.cookies(reply);
    const header = reply.headers['set-cookie'];
    for (const line of header === undefined ? [] : [header].flat()) {
      const pair = line.split(';')[0];
      const equals = pair.indexOf('=');
      this.cookies.set(pair.slice(0, equals), pair.slice(equals + 1));
    }
    return reply;
  }
}

function expectStatus(reply: TestReply, status: number): TestReply {
  if (reply.status !== status) {
    throw new Error(`expected ${status}, got ${reply.status}: ${reply.body.slice(0, 300)}`);
  }
  return reply;
}

const WRONG_PASSWORD = 'wrong-password-of-the-run';

/** The browser's sign-in pages up to the callback: the tokens and state of its fragment. */
async function browserSignIn(
  account: AccountServer,
  browser: Browser,
  secrets: Secrets,
  path: string,
  employer: string,
): Promise<{ accessToken: string; refreshToken: string }> {
  const noteBrowser = (reply: TestReply) => {
    secrets.cookies(reply);
    if (reply.body.includes('<form'))
      secrets.add('form token', formOf(reply.body).fields.form_token);
    return reply;
  };
  let page = noteBrowser(await browser.get(path));
  if (formOf(page.body).fields.step === 'signin') {
    // A mistyped password first, as users do.
    page = noteBrowser(
      expectStatus(
        await browser.submit(page.body, { nimbexId: 'demo-multi', password: WRONG_PASSWORD }),
        401,
      ),
    );
    page = noteBrowser(
      expectStatus(
        await browser.submit(page.body, {
          nimbexId: 'demo-multi',
          password: account.settings.demoPassword,
        }),
        200,
      ),
    );
  }
  const choice = formOf(page.body).buttons.find((button) => button.value === employer);
  if (choice === undefined) throw new Error(`no choice of ${employer}`);
  const back = noteBrowser(expectStatus(await browser.submit(page.body, {}, choice), 302));
  const pairs = Object.fromEntries(
    fragmentPairs(String(back.headers.location), account.settings.callbackUris[0]),
  );
  secrets.add('access token', pairs.access_token);
  secrets.add('refresh token', pairs.refresh_token);
  return { accessToken: pairs.access_token ?? '', refreshToken: pairs.refresh_token ?? '' };
}

/** The state query, the browser, and the login with that state. */
async function signIn(
  account: AccountServer,
  app: App,
  browser: Browser,
  secrets: Secrets,
  flow: 'authorize' | 'externalLogin',
  employer: string,
): Promise<void> {
  const state = expectStatus(await app.call('GET', '/api/Account/State'), 200).json() as string;
  secrets.add('state', state);
  const { clientId, callbackUris } = account.settings;
  const path =
    flow === 'authorize'
      ? `/api/v1/authorization?${authorizationQuery(account.settings, { state })}`
      : `/account/externallogin?client_id=${clientId}&redirect_uri=${callbackUris[0]}&state=${state}`;
  const tokens = await browserSignIn(account, browser, secrets, path, employer);
  app.accessToken = tokens.accessToken;
  app.refreshToken = tokens.refreshToken;
  const login = expectStatus(
    await app.call('POST', `/api/v3/AccountSP/Login?isSp=true&state=${encodeURIComponent(state)}`),
    200,
  );
  app.qelid = (login.json() as { userInfo: { qelid: string } }).userInfo.qelid;
}

interface Titles {
  readonly titles: readonly { readonly id: string; readonly titleId: string }[];
}

/** The home: the list, every document's detail and read notice, the settings, one PDF. */
async function home(app: App, secrets: Secrets, ids: Set<string>): Promise<void> {
  const list = expectStatus(
    await app.call('GET', '/api/Slips/v2/DataTitleSP/HeaderList?layoutType=None'),
    200,
  ).json() as Titles;
  expectStatus(await app.call('GET', '/api/v2/SettingSP'), 200);
  for (const doc of list.titles) {
    ids.add(doc.id).add(doc.titleId);
    const query = `titleId=${encodeURIComponent(doc.titleId)}&id=${encodeURIComponent(doc.id)}`;
    const detail = await app.call(
      'GET',
      `/api/Slips/v2/DetailSP/ItemDetail?${query}&editMode=false`,
    );
    secrets.documentAmounts(expectStatus(detail, 200).json());
    expectStatus(
      await app.call('POST', '/api/Slips/v2/DetailSP/Readed', {
        body: { titleId: doc.titleId, dataId: doc.id },
      }),
      204,
    );
  }
  const [first] = list.titles;
  const pdf = `/api/v2/PdfSP/Download?titleId=${encodeURIComponent(first.titleId)}&dataId=${encodeURIComponent(first.id)}`;
  expectStatus(await app.call('GET', pdf, { headers: { 'content-type': 'application/pdf' } }), 200);
}

async function residentTax(
  account: AccountServer,
  app: App,
  secrets: Secrets,
  ids: Set<string>,
): Promise<void> {
  const { titles } = expectStatus(
    await app.call('GET', '/api/ResidentTaxNoticeSP/Titles'),
    200,
  ).json() as {
    titles: readonly { id: string }[];
  };
  const [notice] = titles;
  ids.add(notice.id);
  const detail = async (password: string, status: number) =>
    expectStatus(
      await app.call('POST', '/api/ResidentTaxNoticeSP/Detail', {
        body: { id: notice.id, password },
      }),
      status,
    );
  const { passwordUrl } = (await detail('', 200)).json() as { passwordUrl: string };
  const link = new URL(passwordUrl);
  secrets.add('password site link', link.searchParams.get('t'));
  const site = expectStatus(await account.server.call('GET', link.pathname + link.search), 200);
  const password = /<code id="password">([^<]+)<\/code>/.exec(site.body)?.[1];
  secrets.add('notice password', password);
  await detail('Xx00-0000-wrong', 403);
  await detail(password ?? '', 200);
}

let account: AccountServer;
const log = new LogLines();
const secrets = new Secrets();
/** Ids the requests carry in their addresses: not secret, and left out of the amount search. */
const ids = new Set<string>();

beforeAll(async () => {
  account = await startAccountServer(
    // A password of its own, which no path or id of the run could spell by chance.
    { demoPassword: 'Pass-of-the-log-run-7q' },
    { logger: true, logStream: log },
  );
  secrets.add('password', account.settings.demoPassword);
  secrets.add('wrong password', WRONG_PASSWORD);
  const app = new App(account, secrets);
  const browser = new Browser(account.server);

  expectStatus(
    await app.call('GET', '/api/UpdateCheck', { headers: { currentversion: '2.1.0' } }),
    200,
  );
  await signIn(account, app, browser, secrets, 'authorize', 'hokusei');
  const device = 'device-token-of-the-log-run';
  secrets.add('device token', device);
  const registration = { Platform: 'fcm', DeviceToken: device };
  expectStatus(
    await app.call('POST', '/api/v2/NotificationHubSP/Registration', { body: registration }),
    200,
  );
  await home(app, secrets, ids);
  expectStatus(
    await app.call('GET', '/api/v2/notificationsSP/Smartphone?pageno=1&itemsperpage=20'),
    200,
  );
  expectStatus(await app.call('PUT', '/api/v2/notificationsSP/UpdateReadNotification'), 204);
  await residentTax(account, app, secrets, ids);
  expectStatus(await app.call('GET', '/api/v2/ProfileSP'), 200);
  expectStatus(await app.call('PUT', '/api/v2/ProfileSP', { body: 'hanako.new@example.com' }), 204);

  // The change of employer, then the home of the other one.
  await signIn(account, app, browser, secrets, 'externalLogin', 'orivane');
  await home(app, secrets, ids);

  const logout = `${account.settings.callbackUris[0]}/callback-logout`;
  expectStatus(await browser.get(`/api/v1/logout?redirect_uri=${logout}`), 302);
  expectStatus(await app.call('POST', '/api/Account/Logout'), 204);
  // The app removes its device after the server's log-out, which has already ended the token
  // (and the device's registration with it): the app ignores this refusal.
  expectStatus(
    await app.call('POST', '/api/v2/NotificationHubSP/Delete', { body: registration }),
    401,
  );
  for (const value of browser.cookies.values()) secrets.add('browser cookie', value);
});

afterAll(() => account?.close());

/** Every text value of a log line, at any depth: where an amount would show as digits. */
function texts(node: unknown): string[] {
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(texts);
  if (typeof node === 'object' && node !== null) return Object.values(node).flatMap(texts);
  return [];
}

describe('the request log of a whole run', () => {
  it('has a line for every request of the run', () => {
    const entries = log.lines.map((line) => JSON.parse(line) as { req?: { url: string } });
    const urls = entries.flatMap((entry) => (entry.req === undefined ? [] : [entry.req.url]));
    expect(urls).toEqual(
      expect.arrayContaining([
        '/api/v1/authorization',
        '/account/externallogin',
        '/api/v3/AccountSP/Login',
        '/api/Slips/v2/DataTitleSP/HeaderList?layoutType=None',
        expect.stringMatching(/^\/api\/v2\/PdfSP\/Download\?/),
        expect.stringMatching(/^\/residenttax\/password\/rt-[0-9a-f]+$/),
        '/api/Account/Logout',
      ]),
    );
  });

  it('holds no token, cookie value, state, form token or password of the run', () => {
    expect(secrets.texts.size).toBeGreaterThan(15);
    const found = [...secrets.texts].filter((secret) =>
      log.lines.some((line) => line.includes(secret)),
    );
    expect(found).toEqual([]);
  });

  it('holds no amount of the documents read, with or without its commas', () => {
    expect(secrets.amounts.size).toBeGreaterThan(20);
    // The ids in the addresses are no amounts, whatever digits they hold.
    const strip = (text: string) => [...ids].reduce((rest, id) => rest.split(id).join(' '), text);
    const lines = log.lines.map((line) => texts(JSON.parse(line)).map(strip).join('\n'));
    const found = [...secrets.amounts].filter((amount) => {
      const digits = amount.replace(/,/g, '');
      const pattern = new RegExp(`(?<![\\d.,])(${amount}|${digits})(?![\\d,])`);
      return lines.some((line) => pattern.test(line));
    });
    expect(found).toEqual([]);
  });
});
