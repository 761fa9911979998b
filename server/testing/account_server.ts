import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import type { Dispatcher } from 'undici';

import { XSRF_COOKIE } from '../security/antiforgery';
import { buildServer, type BuildServerOptions } from '../app';
import { openDatabase, type Database } from '../store/db';
import { seed } from '../demo/seed';
import { PasswordQueue } from '../security/password_queue';
import { PdfThreads } from '../pdf/pdf_threads';
import type { ServerSettings } from '../settings';
import {
  listenForTest,
  LogLines,
  recordRoutes,
  testSettings,
  type RouteEntry,
  type TestReply,
  type TestServer,
} from './test_server';

// Test support for the account protocol: a seeded database, a browser that posts the
// authorisation pages' forms, and a client that calls the API the way the app does.

const images = new Map<string, Buffer>();

/** The seeded database as bytes; seeding (password hashing) runs once per password. */
function seededImage(demoPassword: string): Buffer {
  let image = images.get(demoPassword);
  if (image === undefined) {
    const db = openDatabase(':memory:');
    seed(db, testSettings({ demoPassword }));
    image = db.serialize();
    db.close();
    images.set(demoPassword, image);
  }
  return image;
}

/** A fresh copy of the seeded database, in memory. */
export function seededDatabase(demoPassword = testSettings().demoPassword): Database {
  const db = new BetterSqlite3(seededImage(demoPassword));
  db.pragma('foreign_keys = ON');
  return db;
}

/** A fresh copy of the seeded database in `file`, opened as the server opens its own. */
export function seededDatabaseFile(
  file: string,
  demoPassword = testSettings().demoPassword,
): Database {
  fs.writeFileSync(file, seededImage(demoPassword));
  return openDatabase(file);
}

// One queue for every server of a test file: each server's own would start hashing threads of
// its own, hundreds over a test run. Closed with the file.
let testQueue: PasswordQueue | undefined;
// The same for the PDF threads, which each load pdf-lib and the font.
let testPdfThreads: PdfThreads | undefined;
if (typeof afterAll === 'function') {
  afterAll(async () => {
    await Promise.all([testQueue?.close(), testPdfThreads?.close()]);
    testQueue = undefined;
    testPdfThreads = undefined;
  });
}

export class TestClock {
  constructor(public time = Date.UTC(2026, 3, 1, 9, 0, 0)) {}
  readonly now = (): number => this.time;
  advance(ms: number): void {
    this.time += ms;
  }
}

export interface AccountServer {
  readonly server: TestServer;
  readonly db: Database;
  readonly clock: TestClock;
  readonly settings: ServerSettings;
  /** Every route the server registered. */
  readonly routes: () => readonly RouteEntry[];
  /** The error log, unless the test gave its own stream. */
  readonly errors: LogLines;
  close(): Promise<void>;
}

/** Starts account servers for a test file and closes each after its test. */
export function withAccountServers(): (
  overrides?: Partial<ServerSettings>,
  options?: BuildServerOptions,
) => Promise<AccountServer> {
  const running: AccountServer[] = [];
  afterEach(async () => {
    await Promise.all(running.splice(0).map((server) => server.close()));
  });
  return async (overrides = {}, options = {}) => {
    const server = await startAccountServer(overrides, options);
    running.push(server);
    return server;
  };
}

export async function startAccountServer(
  overrides: Partial<ServerSettings> = {},
  options: BuildServerOptions = {},
): Promise<AccountServer> {
  const settings = testSettings(overrides);
  // A database of the caller's is the server's to close with it.
  const db = options.db ?? seededDatabase(settings.demoPassword);
  const clock = new TestClock();
  // Many sign-ins per test: the limit itself has its own tests.
  const errors = new LogLines();
  testQueue ??= new PasswordQueue(2);
  testPdfThreads ??= new PdfThreads(2);
  const app = buildServer(settings, {
    db,
    now: clock.now,
    signInRateLimitMax: 1000,
    errorStream: errors,
    passwordQueue: testQueue,
    pdfThreads: testPdfThreads,
    ...options,
  });
  const routes = recordRoutes(app);
  const server = await listenForTest(app);
  return {
    server,
    db,
    clock,
    settings,
    routes,
    errors,
    close: async () => {
      await server.close();
      db.close();
    },
  };
}

export function authorizationQuery(
  settings: ServerSettings,
  values: Partial<Record<string, string>> = {},
): string {
  // As the app builds it: the values as they are, the callback without encoding.
  const all = {
    response_type: 'token',
    client_id: settings.clientId,
    redirect_uri: settings.callbackUris[0],
    state: 'state-1',
    prompt: 'tenant',
    invitation_key: '',
    ...values,
  };
  return Object.entries(all)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
}

function headerLines(value: string | string[] | undefined): string[] {
  return value === undefined ? [] : Array.isArray(value) ? value : [value];
}

/** A browser: keeps cookies by name, follows no redirect. */
export class Browser {
  readonly cookies = new Map<string, string>();

  /** `from`: the loopback address the browser's machine has (127.0.0.1 by default). */
  constructor(
    private readonly server: TestServer,
    private readonly from?: string,
  ) {}

  get(path: string, headers: Record<string, string> = {}): Promise<TestReply> {
    return this.send('GET', path, undefined, headers);
  }

  post(path: string, fields: Readonly<Record<string, string>>): Promise<TestReply> {
    return this.send('POST', path, new URLSearchParams({ ...fields }).toString(), {
      'content-type': 'application/x-www-form-urlencoded',
    });
  }

  /** Posts a page's form as a user would, with the given inputs and, if named, a button. */
  submit(
    html: string,
    inputs: Readonly<Record<string, string>> = {},
    button?: { readonly name: string; readonly value: string },
  ): Promise<TestReply> {
    const form = formOf(html);
    const fields = { ...form.fields, ...inputs };
    if (button !== undefined) fields[button.name] = button.value;
    return this.post(form.action, fields);
  }

  private async send(
    method: Dispatcher.HttpMethod,
    path: string,
    body: string | undefined,
    headers: Record<string, string>,
  ): Promise<TestReply> {
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    const reply = await this.server.call(method, path, {
      headers: { ...(cookie === '' ? {} : { cookie }), ...headers },
      body,
      from: this.from,
    });
    for (const line of headerLines(reply.headers['set-cookie'])) {
      const pair = line.split(';')[0];
      const equals = pair.indexOf('=');
      const name = pair.slice(0, equals).trim();
      const value = pair.slice(equals + 1).trim();
      if (value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    return reply;
  }
}

function unescapeHtml(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

export interface PageForm {
  readonly action: string;
  readonly fields: Record<string, string>;
  readonly buttons: readonly {
    readonly name: string;
    readonly value: string;
    readonly label: string;
  }[];
}

/** The page's form: where it posts, its hidden and prefilled inputs, its named buttons. */
export function formOf(html: string): PageForm {
  const action = /<form method="post" action="([^"]*)">/.exec(html)?.[1];
  if (action === undefined) throw new Error(`no form in ${html}`);
  const fields: Record<string, string> = {};
  for (const match of html.matchAll(/<input [^>]*name="([^"]*)"[^>]*>/g)) {
    const value = /value="([^"]*)"/.exec(match[0])?.[1] ?? '';
    fields[unescapeHtml(match[1])] = unescapeHtml(value);
  }
  const buttons = [
    ...html.matchAll(/<button [^>]*name="([^"]*)" value="([^"]*)">([^<]*)<\/button>/g),
  ].map(([, name, value, label]) => ({
    name: unescapeHtml(name),
    value: unescapeHtml(value),
    label: unescapeHtml(label),
  }));
  return { action: unescapeHtml(action), fields, buttons };
}

/** The callback fragment read the way the app reads it: split at "&", then at "=". */
export function fragmentPairs(location: string, callback: string): [string, ...string[]][] {
  const prefix = `${callback}#`;
  if (!location.startsWith(prefix)) throw new Error(`${location} is not ${prefix}…`);
  return location
    .slice(prefix.length)
    .split('&')
    .map((piece) => piece.split('=') as [string, ...string[]]);
}

export interface SignedIn {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly state: string;
  readonly browser: Browser;
}

/**
 * The browser step end to end: the authorisation page, the sign-in form, the employer choice
 * when one is shown (the named employer, else the first), and the redirect's fragment.
 */
export async function signInInBrowser(
  account: AccountServer,
  nimbexId: string,
  options: {
    password?: string;
    employer?: string | undefined;
    query?: Partial<Record<string, string>>;
  } = {},
): Promise<SignedIn> {
  const { server, settings } = account;
  const browser = new Browser(server);
  const page = await browser.get(
    `/api/v1/authorization?${authorizationQuery(settings, options.query)}`,
  );
  if (page.status !== 200) throw new Error(`authorization page: ${page.status}`);
  let reply = await browser.submit(page.body, {
    nimbexId,
    password: options.password ?? settings.demoPassword,
  });
  if (reply.status === 200) {
    const choice = formOf(reply.body);
    const button =
      choice.buttons.find((candidate) => candidate.value === options.employer) ?? choice.buttons[0];
    reply = await browser.submit(reply.body, {}, button);
  }
  const location = reply.headers.location;
  if (reply.status !== 302 || typeof location !== 'string') {
    throw new Error(`sign-in ended with ${reply.status}: ${reply.body}`);
  }
  const callback = options.query?.redirect_uri ?? settings.callbackUris[0];
  const pairs = Object.fromEntries(
    fragmentPairs(location, callback).map(([name, value]) => [name, value ?? '']),
  );
  return {
    accessToken: pairs.access_token,
    refreshToken: pairs.refresh_token,
    state: decodeURIComponent(pairs.state),
    browser,
  };
}

/**
 * Calls the API as the app's HTTP client does: bearer token ("null" when none), JSON body, and
 * before every request that is not a GET the antiforgery exchange, with cookies kept the app's
 * naive way.
 */
export class AppClient {
  readonly cookies = new Map<string, string>();

  constructor(
    private readonly server: TestServer,
    public accessToken: string | null = null,
  ) {}

  async call(
    method: Dispatcher.HttpMethod,
    path: string,
    body: unknown = null,
  ): Promise<TestReply> {
    const headers: Record<string, string> = {
      authorization: `Bearer ${this.accessToken ?? 'null'}`,
      'content-type': 'application/json',
    };
    if (method !== 'GET') {
      this.remember(await this.request('GET', '/api/antiforgery', headers));
      headers['x-xsrf-token'] = this.cookies.get(XSRF_COOKIE) ?? '';
    }
    const reply = await this.request(
      method,
      path,
      headers,
      method === 'GET' ? undefined : JSON.stringify(body),
    );
    this.remember(reply);
    return reply;
  }

  private request(
    method: Dispatcher.HttpMethod,
    path: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<TestReply> {
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join(';');
    return this.server.call(method, path, {
      headers: { ...headers, ...(cookie === '' ? {} : { cookie }) },
      body,
    });
  }

  private remember(reply: TestReply): void {
    const lines = headerLines(reply.headers['set-cookie']);
    for (const part of lines
      .join(',')
      .split(',')
      .flatMap((piece) => piece.split(';'))) {
      const pieces = part.split('=');
      if (pieces.length !== 2) continue;
      const name = pieces[0].trim();
      if (name !== 'path' && name !== 'expires') this.cookies.set(name, pieces[1]);
    }
  }
}

/** Signs in through the browser and returns an app client holding the new access token. */
export async function signedInApp(
  account: AccountServer,
  nimbexId: string,
  employer?: string,
): Promise<AppClient> {
  const { accessToken } = await signInInBrowser(account, nimbexId, { employer });
  return new AppClient(account.server, accessToken);
}
