import { ResidentTaxDetail } from '../../src/infrastructure/model/residenttax_detail';
import { ResidentTaxTitle } from '../../src/infrastructure/model/residenttax_title';
import {
  AppClient,
  signedInApp,
  withAccountServers,
  type AccountServer,
} from '../testing/account_server';
import { DEMO_RESIDENT_TAX_NOTICES } from '../demo/resident_tax';
import { scriptSource } from '../security/security_headers';
import { LogLines } from '../testing/test_server';
import { PASSWORD_LINK_TTL_MS } from '../store/password_links';

const start = withAccountServers();

const DETAIL = '/api/ResidentTaxNoticeSP/Detail';

async function noticesOf(app: AppClient) {
  const reply = await app.call('GET', '/api/ResidentTaxNoticeSP/Titles');
  return ResidentTaxTitle.fromJsonStr(reply.body).titles;
}

async function detailOf(app: AppClient, id: string, password = '') {
  const reply = await app.call('POST', DETAIL, { id, password });
  expect(reply.status).toBe(200);
  return ResidentTaxDetail.fromJsonStr(reply.body);
}

/** The page's path and query, as the in-app browser opens the address it was given. */
function pathOf(passwordUrl: string): string {
  const url = new URL(passwordUrl);
  return `${url.pathname}${url.search}`;
}

function shownPassword(html: string): string | undefined {
  const shown = /<code id="password">([^<]*)<\/code>/.exec(html)?.[1];
  return shown?.replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>');
}

function seededPassword(nimbexId: string, title: string): string {
  const notice = DEMO_RESIDENT_TAX_NOTICES.find(
    (candidate) => candidate.nimbexId === nimbexId && candidate.title === title,
  );
  if (notice === undefined) throw new Error(`no demo notice ${title}`);
  return notice.password;
}

async function demoOk(account: AccountServer) {
  const app = await signedInApp(account, 'demo-ok');
  const [change, decision, lastYear] = await noticesOf(app);
  return { app, change, decision, lastYear };
}

describe('the password site', () => {
  it('keeps its one-time link out of the request log', async () => {
    const log = new LogLines();
    const account = await start({}, { logger: true, logStream: log });
    const { app, change } = await demoOk(account);
    const link = new URL((await detailOf(app, change.id)).passwordUrl);
    const secret = link.searchParams.get('t') ?? '';
    expect(secret).not.toBe('');
    expect((await account.server.call('GET', pathOf(link.href))).status).toBe(200);
    expect(log.text).toContain(link.pathname);
    expect(log.text).not.toContain(secret);
  });

  it('shows the notice its link was made for, and that password opens the notice', async () => {
    const account = await start();
    const { app, change } = await demoOk(account);
    const detail = await detailOf(app, change.id);
    const page = await account.server.call('GET', pathOf(detail.passwordUrl));
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    const password = shownPassword(page.body);
    expect(password).toBe(seededPassword('demo-ok', change.title));
    expect(page.body).toContain(change.title);
    const opened = await detailOf(app, change.id, password);
    expect(opened.file).not.toBe('');
  });

  it('may be framed by its own origin alone, and runs only its own script, by hash', async () => {
    const account = await start();
    const { app, decision } = await demoOk(account);
    const page = await account.server.call(
      'GET',
      pathOf((await detailOf(app, decision.id)).passwordUrl),
    );
    expect(page.status).toBe(200);
    const csp = String(page.headers['content-security-policy']);
    expect(csp).toContain("frame-ancestors 'self'");
    expect(page.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(page.headers['cache-control']).toBe('no-store');
    const scripts = [...page.body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(scripts).toHaveLength(1);
    const scriptSrc = /script-src ([^;]*)/.exec(csp)?.[1].split(' ');
    expect(scriptSrc).toEqual([scriptSource(scripts[0])]);
    expect(scriptSrc).not.toContain("'unsafe-inline'");
    // The bridge: the clipboard, and a message to a same-origin parent only.
    expect(scripts[0]).toContain('navigator.clipboard');
    expect(scripts[0]).toContain("type: 'corvena:password'");
    expect(scripts[0]).toContain('location.origin);');
    expect(scripts[0]).not.toContain("'*'");

    // Every other page keeps refusing any frame.
    for (const other of ['/', '/residenttax', `/api/v1/authorization?client_id=x`]) {
      const reply = await account.server.call('GET', other);
      expect(String(reply.headers['content-security-policy'])).toContain("frame-ancestors 'none'");
    }
  });

  it.each([
    ['no link secret', async () => '?'],
    ['an unknown secret', async () => '?t=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['a list of secrets', async (path: string) => `${path}&t=x`],
  ])('refuses %s, showing no password', async (_label, query) => {
    const account = await start();
    const { app, change } = await demoOk(account);
    const path = pathOf((await detailOf(app, change.id)).passwordUrl);
    const base = path.slice(0, path.indexOf('?'));
    const built = await query(path);
    const reply = await account.server.call('GET', built.startsWith('?') ? base + built : built);
    expect(reply.status).toBe(403);
    expect(shownPassword(reply.body)).toBeUndefined();
    expect(reply.body).not.toContain(seededPassword('demo-ok', change.title));
  });

  it.each([
    [
      'a second time',
      async (account: AccountServer, path: string) => {
        expect((await account.server.call('GET', path)).status).toBe(200);
        return path;
      },
    ],
    [
      'once it has expired',
      async (account: AccountServer, path: string) => {
        account.clock.advance(PASSWORD_LINK_TTL_MS);
        return path;
      },
    ],
    [
      'with its secret on another notice of the same member',
      async (_account: AccountServer, path: string, others: { decision: string }) =>
        path.replace(/\/residenttax\/password\/[^?]*/, `/residenttax/password/${others.decision}`),
    ],
    [
      "with another member's secret",
      async (_account: AccountServer, path: string, others: { theirs: string }) =>
        path.replace(/\?.*$/, others.theirs),
    ],
  ])('refuses the link %s', async (_label, change) => {
    const account = await start();
    const { app, change: notice, decision } = await demoOk(account);
    const other = await signedInApp(account, 'demo-multi', 'hokusei');
    const [theirNotice] = await noticesOf(other);
    const theirs = new URL((await detailOf(other, theirNotice.id)).passwordUrl).search;
    const path = pathOf((await detailOf(app, notice.id)).passwordUrl);
    const reply = await account.server.call(
      'GET',
      await change(account, path, { decision: decision.id, theirs }),
    );
    expect(reply.status).toBe(403);
    expect(shownPassword(reply.body)).toBeUndefined();
  });

  it('refuses a link once its sign-in has ended', async () => {
    const account = await start();
    const { app, change } = await demoOk(account);
    const path = pathOf((await detailOf(app, change.id)).passwordUrl);
    expect((await app.call('POST', '/api/Account/Logout')).status).toBe(204);
    expect((await account.server.call('GET', path)).status).toBe(403);
  });

  it('no longer shows the password after its deadline', async () => {
    const account = await start();
    const { app, lastYear } = await demoOk(account);
    const reply = await account.server.call(
      'GET',
      pathOf((await detailOf(app, lastYear.id)).passwordUrl),
    );
    expect(reply.status).toBe(410);
    expect(reply.body).toContain('パスワードの取得期限');
    expect(shownPassword(reply.body)).toBeUndefined();
  });
});
