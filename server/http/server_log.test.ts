/*
 * Drives a running test app into 5xx answers and reads what its two log streams took down. The
 * first table fails in three ways, with the request log off and on, and expects a single error
 * line that names the cause. The second sends requests that carry secrets, makes a database write
 * fail under them and searches the raw text of both logs for each secret. Every test hands its own
 * pair of LogLines to the server before the first request, so the lines it reads come from its own
 * server.
 */
import type { FastifyInstance } from 'fastify';

import {
  AppClient,
  authorizationQuery,
  Browser,
  signedInApp,
  signInInBrowser,
  withAccountServers,
  type AccountServer,
} from '../testing/account_server';
import { failWrites, LogLines } from '../testing/test_server';

/**
 * Takes overrides of the settings first and the server's options second; each test starts its own
 * account server through it.
 */
const start = withAccountServers();

/**
 * The part of an error line that the tests read. logServerErrors fills either err, for a thrown
 * object, or cause, for a plain text, so both are optional here.
 */
interface ErrorLine {
  readonly msg: string;
  readonly req: { readonly method: string; readonly url: string };
  readonly res: { readonly statusCode: number };
  readonly err?: { readonly message: string };
  readonly cause?: string;
}

/**
 * Parses each line as JSON, so a line that is not JSON fails the test, and keeps those with the
 * fixed message of logServerErrors. Lines from bestEffort have another message and do not count.
 */
function errorLines(log: LogLines): ErrorLine[] {
  return log.lines
    .map((line) => JSON.parse(line) as ErrorLine)
    .filter((line) => line.msg === 'server error');
}

/** Three ways to a 5xx: a route that throws, the maintenance switch, a write the page needs. */
const FAILURES = {
  'a route that throws': {
    options: {
      extraApiRoutes: [
        async (app: FastifyInstance) => {
          // Registered without the prefix: extra API routes are mounted under /api, so the request
          // goes to /api/boom.
          app.get('/boom', async () => {
            throw new Error('the boom route broke');
          });
        },
      ],
    },
    overrides: {},
    run: (account: AccountServer) => account.server.call('GET', '/api/boom'),
    expected: { url: '/api/boom', status: 500, cause: 'the boom route broke' },
  },
  maintenance: {
    options: {},
    overrides: { maintenance: true },
    // Nothing is thrown for the log here: the noted cause is a text, so it arrives in the line's
    // cause field and not in err.
    run: (account: AccountServer) => account.server.call('GET', '/api/antiforgery'),
    expected: { url: '/api/antiforgery', status: 502, cause: 'The service is under maintenance' },
  },
  'a sign-in whose tokens cannot be stored': {
    options: {},
    overrides: {},
    run: async (account: AccountServer) => {
      // Set before the page is fetched, yet the form still comes up, because showing it stores no
      // tokens. The failure strikes when the form is submitted.
      failWrites(account.db, 'INSERT', 'tokens');
      const browser = new Browser(account.server);
      const page = await browser.get(
        `/api/v1/authorization?${authorizationQuery(account.settings)}`,
      );
      return browser.submit(page.body, { nimbexId: 'demo-ok', password: 'demo' });
    },
    expected: { url: '/api/v1/authorization', status: 500, cause: 'database or disk is full' },
  },
} as const;

describe('the error log', () => {
  // Pairs each of the three failures with both states of the request log, which makes six cases.
  // The error log must read the same in either state.
  it.each(
    Object.keys(FAILURES).flatMap((name) => [
      [name as keyof typeof FAILURES, 'off'],
      [name as keyof typeof FAILURES, 'on'],
    ]),
  )('has every 5xx with its cause: %s, request log %s', async (name, requestLog) => {
    const failure = FAILURES[name];
    const requests = new LogLines();
    const errors = new LogLines();
    const account = await start(failure.overrides, {
      ...failure.options,
      logger: requestLog === 'on',
      logStream: requests,
      errorStream: errors,
    });
    const reply = await failure.run(account);
    const { url, status, cause } = failure.expected;
    expect(reply.status).toBe(status);
    // The first line is checked below; anything in the rest means that one failure was logged
    // twice.
    const [line, ...more] = errorLines(errors);
    expect(more).toEqual([]);
    expect(line).toMatchObject({ req: { url }, res: { statusCode: status } });
    // A thrown error is found under err, a deliberate answer's text under cause. For the boom
    // route this compares err.message, for maintenance cause.
    expect(line.err?.message ?? line.cause).toBe(cause);
    // The request log holds requests only, and none at all while it is off.
    expect(errorLines(requests)).toEqual([]);
    // With the log off the logger's level is error, so the info lines of requests are not written
    // at all. With it on, some must arrive, or the check above would pass on an empty stream.
    if (requestLog === 'off') expect(requests.lines).toEqual([]);
    else expect(requests.lines.length).toBeGreaterThan(0);
  });

  /** A 5xx on a request that carries secrets in its address, headers or cookies. */
  const SECRET_ROADS: readonly [
    string,
    (account: AccountServer) => Promise<{ secrets: string[]; url: string }>,
  ][] = [
    [
      "the login's state, tokens and cookies",
      async (account) => {
        // The same client asks for the state and later logs in, so the cookies it gathered travel
        // with the failing request and are searched for too.
        const app = new AppClient(account.server);
        const state = String((await app.call('GET', '/api/Account/State')).json());
        const signedIn = await signInInBrowser(account, 'demo-ok', { query: { state } });
        app.accessToken = signedIn.accessToken;
        // The state cannot be used up: the login must fail rather than let it be used again.
        failWrites(account.db, 'DELETE', 'api_sessions');
        const reply = await app.call('POST', `/api/v3/AccountSP/Login?isSp=true&state=${state}`);
        expect(reply.status).toBe(500);
        // The url is the bare path although the request had a query: this route is among those
        // whose query string is not logged.
        return {
          secrets: [state, signedIn.accessToken, signedIn.refreshToken, ...app.cookies.values()],
          url: '/api/v3/AccountSP/Login',
        };
      },
    ],
    [
      "the password site's link",
      async (account) => {
        const app = await signedInApp(account, 'demo-ok');
        const { titles } = (await app.call('GET', '/api/ResidentTaxNoticeSP/Titles')).json() as {
          titles: { id: string }[];
        };
        const detail = await app.call('POST', '/api/ResidentTaxNoticeSP/Detail', {
          id: titles[0].id,
          password: '',
        });
        // The answer holds a full address; the request below goes straight to the test server, so
        // just the path and query are used.
        const link = new URL((detail.json() as { passwordUrl: string }).passwordUrl);
        failWrites(account.db, 'DELETE', 'resident_tax_password_links');
        const reply = await account.server.call('GET', link.pathname + link.search);
        expect(reply.status).toBe(500);
        return { secrets: [link.searchParams.get('t') ?? 'no link'], url: link.pathname };
      },
    ],
    [
      "the authorisation page's state and the browser's sign-in",
      async (account) => {
        // This first sign-in must finish before token writes fail. The signed-in browser then
        // skips the form, so the next request goes straight to storing tokens and fails there.
        const { browser } = await signInInBrowser(account, 'demo-ok');
        failWrites(account.db, 'INSERT', 'tokens');
        const state = 'st4te-of-the-failed-page';
        const reply = await browser.get(
          `/api/v1/authorization?${authorizationQuery(account.settings, { state })}`,
        );
        expect(reply.status).toBe(500);
        return { secrets: [state, ...browser.cookies.values()], url: '/api/v1/authorization' };
      },
    ],
  ];

  it.each(SECRET_ROADS)('keeps out %s, in both logs', async (_, road) => {
    const requests = new LogLines();
    const errors = new LogLines();
    const account = await start({}, { logger: true, logStream: requests, errorStream: errors });
    const { secrets, url } = await road(account);
    // One error line per road, with the path alone. It also proves that the failing request was
    // logged, without which the searches below would show nothing.
    expect(errorLines(errors).map((line) => line.req.url)).toEqual([url]);
    // An empty list would skip the loop and pass without looking for anything.
    expect(secrets.length).toBeGreaterThan(0);
    for (const secret of secrets) {
      // Every string contains the empty string, so a missing secret is reported here and not as a
      // leak.
      expect(secret).not.toBe('');
      expect(errors.text).not.toContain(secret);
      expect(requests.text).not.toContain(secret);
    }
  });
});
