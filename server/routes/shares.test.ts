import { PDFDocument } from 'pdf-lib';

import { DataTitle, type Titles } from '../../src/infrastructure/model/data_title';
import { ShareCreated, ShareList } from '../../src/infrastructure/model/share_records';
import { checkSeal } from '../pdf/seal';
import { PROOF_STATEMENT, PROOF_TITLE } from '../pdf/proof_pdf';
import {
  SHARE_CODE_POSTS_PER_MINUTE,
  SHARE_CODE_TRIES,
  SHARE_PROOFS_PER_MINUTE,
  SHARE_VIEW_COOKIE,
  SHARE_VIEW_MS,
} from '../pages/share_page';
import {
  signedInApp,
  withAccountServers,
  type AccountServer,
  type AppClient,
} from '../testing/account_server';
import { pdfText } from '../testing/pdf_text';
import { LogLines } from '../testing/test_server';
import { MAX_SHARED_DOCUMENTS } from './shares';

/**
 * Each test calls this for its own account server; the checks for zero rows in the shares table
 * depend on starting with none.
 */
const start = withAccountServers();

const SHARES = '/api/v2/ShareSP';
/**
 * The route also counts a day as a flat 24 hours, so expiry can be compared to the exact
 * millisecond.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * What the create call answers. The code has to be taken from here, since the server keeps just a
 * hash of it and the list does not return it.
 */
interface Made {
  readonly id: string;
  readonly url: string;
  readonly code: string;
  readonly expiresAt: string;
}

/**
 * Gives the member's payslip titles; a title's `titleId` and `id` become the `titleId` and
 * `dataId` of a share request.
 */
async function payslips(app: AppClient): Promise<readonly Titles[]> {
  const reply = await app.call('GET', '/api/Slips/v2/DataTitleSP/HeaderList?layoutType=PaySlip');
  return DataTitle.fromJsonStr(reply.body).titles;
}

/**
 * Expects 201, so a setup that fails stops here. Tests of refused bodies post directly instead.
 */
async function share(app: AppClient, body: unknown): Promise<Made> {
  const reply = await app.call('POST', SHARES, body);
  expect(reply.status).toBe(201);
  // As the app reads it.
  return ShareCreated.fromJsonStr(reply.body);
}

/** A visitor's browser: the link, the code form and the cookie the right code sets. */
class Visitor {
  /**
   * Empty until a code is accepted; `open` then sends no cookie header at all, as a first-time
   * visitor would.
   */
  cookie = '';

  /**
   * `from` is the address the requests come from. Code posts are limited per address, so a test
   * can change it to get a separate allowance.
   */
  constructor(
    private readonly account: AccountServer,
    readonly made: Made,
    private readonly from = '127.0.0.1',
  ) {}

  get path(): string {
    return new URL(this.made.url).pathname;
  }

  /**
   * Leaves the status unchecked, so it also serves for pages and proofs that are expected to be
   * refused.
   */
  open(suffix = '') {
    return this.account.server.call('GET', this.path + suffix, {
      headers: this.cookie === '' ? {} : { cookie: this.cookie },
      from: this.from,
    });
  }

  /**
   * Posts the code as the HTML form does and keeps the view cookie if one comes back. A refused
   * code leaves the earlier cookie as it was.
   */
  async enter(code: string) {
    const reply = await this.account.server.call('POST', this.path, {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `code=${encodeURIComponent(code)}`,
      from: this.from,
    });
    // The header may be missing, one string or an array. Wrapping and flattening turns each into
    // an array, and a missing one becomes `[undefined]`, hence the `?.` in the search.
    const set = [reply.headers['set-cookie']]
      .flat()
      .find((line) => line?.startsWith(SHARE_VIEW_COOKIE));
    // Keeps the `name=value` part and drops attributes such as path and httponly, which a browser
    // does not send back.
    if (set !== undefined) this.cookie = set.split(';')[0];
    return reply;
  }

  /**
   * Uses fetch to get the raw bytes, which the seal check and PDF parser need. It expects 200, so
   * a refused proof has to be requested with `open('/proof.pdf')`.
   */
  async proof(): Promise<Uint8Array> {
    const reply = await fetch(`${this.account.server.url}${this.path}/proof.pdf`, {
      headers: { cookie: this.cookie },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    return new Uint8Array(await reply.arrayBuffer());
  }
}

/**
 * Codes are random over 000000 to 999999, so a fixed wrong code would be right once in a million
 * runs: for 000000 this gives 000001, for 482913 it gives 000000.
 */
const wrongCode = (code: string) => (code === '000000' ? '000001' : '000000');

describe('a share of chosen documents, totals only', () => {
  it('opens with its code only, shows the chosen months and totals, and gives a sealed proof', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    // The third payslip is left out of the share, so its title can show that unchosen documents
    // stay hidden.
    const [first, second, third] = await payslips(app);
    const made = await share(app, {
      documents: [first, second].map((doc) => ({ titleId: doc.titleId, dataId: doc.id })),
      fields: 'totals',
      days: 30,
    });
    expect(made.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/s\/[A-Za-z0-9_-]{43}$/);
    expect(made.code).toMatch(/^\d{6}$/);
    expect(Date.parse(made.expiresAt)).toBe(account.clock.now() + 30 * DAY);
    // Neither the link nor the code is kept as it is.
    const token = made.url.split('/s/')[1];
    // Serialises whole rows, so a link or code stored in any column of the table would be found.
    const stored = JSON.stringify(account.db.prepare('SELECT * FROM shares').all());
    expect(stored).not.toContain(token);
    expect(stored).not.toContain(made.code);

    const visitor = new Visitor(account, made);
    const form = await visitor.open();
    expect(form.status).toBe(200);
    expect(form.body).toContain('アクセスコード');
    // The employer's name must not show before the code is entered.
    expect(form.body).not.toContain('株式会社オリヴァン');
    expect(form.headers['referrer-policy']).toBe('no-referrer');
    expect(String(form.headers['content-security-policy'])).toContain("default-src 'none'");

    // Uses up one try; the right code must still work afterwards.
    const wrong = await visitor.enter(wrongCode(made.code));
    expect(wrong.status).toBe(403);
    expect(wrong.body).toContain(`あと${SHARE_CODE_TRIES - 1}回`);
    expect(visitor.cookie).toBe('');

    const right = await visitor.enter(made.code);
    // A 303 makes the browser fetch the page with GET, so reloading it does not post the code
    // again.
    expect([right.status, right.headers.location]).toEqual([303, visitor.path]);
    const cookieLine = String([right.headers['set-cookie']].flat()[0]);
    // Limiting the cookie to this share's path keeps the browser from sending it to another share.
    expect(cookieLine).toContain(`path=${visitor.path}`);
    expect(cookieLine).toContain('httponly');
    const page = await visitor.open();
    expect(page.status).toBe(200);
    expect(page.body).toContain('株式会社オリヴァン');
    expect(page.body).toContain(first.title);
    expect(page.body).toContain(second.title);
    expect(page.body).not.toContain(third.title);
    // Only the totals: no name, no deduction lines.
    expect(page.body).not.toContain('山田');
    expect(page.body).not.toContain('健康保険');
    // Needs at least one comma group, as in 253,000円, so the "—" shown for an unreadable total
    // does not pass.
    expect(page.body).toMatch(/\d{1,3}(,\d{3})+円/);

    const proof = await visitor.proof();
    expect(await checkSeal(proof, await account.server.app.sealIssuer)).toMatchObject({
      kind: 'intact',
      byIssuer: true,
    });
    // Text drawn in a PDF can be broken up by spaces and line ends, so whitespace is removed here
    // and from expected strings that may contain it.
    const text = pdfText(proof).replace(/\s/g, '');
    expect(text).toContain(PROOF_TITLE);
    expect(text).toContain(PROOF_STATEMENT.replace(/\s/g, ''));
    expect(text).toContain('株式会社オリヴァン');
    expect(text).toContain(first.title.replace(/\s/g, ''));
    expect(text).not.toContain(third.title.replace(/\s/g, ''));
    expect(text).not.toContain('山田');
    expect(text).toContain(made.url);

    // The visit made five requests (form, wrong code, right code, page, proof) yet counts as one
    // view. The route sends a null period for chosen documents, which the app's model reads as an
    // empty string.
    const list = ShareList.fromJsonStr((await app.call('GET', SHARES)).body);
    expect(list.shares.map((entry) => entry.toFields())).toEqual([
      expect.objectContaining({
        id: made.id,
        status: 'active',
        fields: 'totals',
        period: '',
        documents: 2,
        views: 1,
        lastViewedAt: new Date(account.clock.now()).toISOString(),
      }),
    ]);
  });

  it('locks for good after the wrong codes, the right one included after', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const [doc] = await payslips(app);
    const made = await share(app, {
      documents: [{ titleId: doc.titleId, dataId: doc.id }],
      fields: 'totals',
      days: 7,
    });
    const visitor = new Visitor(account, made);
    // Stops one short of the limit: if five tries were allowed, this would send four, and the post
    // after the loop would be the one that locks.
    for (let round = 1; round < SHARE_CODE_TRIES; round++) {
      expect((await visitor.enter(wrongCode(made.code))).status).toBe(403);
    }
    const last = await visitor.enter(wrongCode(made.code));
    expect([last.status, last.body.includes('ロックされました')]).toEqual([403, true]);
    // Past the rate limit's window: the lock is for good, not for a while.
    account.clock.advance(60_000);
    const after = await visitor.enter(made.code);
    expect([after.status, after.body.includes('ロックされました')]).toEqual([403, true]);
    expect(visitor.cookie).toBe('');
    // Withdrawn and expired take precedence over locked in the status, so this holds because the
    // share is one minute into its seven days.
    expect(
      ((await app.call('GET', SHARES)).json() as { shares: { status: string }[] }).shares[0].status,
    ).toBe('locked');
  });

  // One member makes all these shares, so the post limit plus one must stay within
  // `SHARES_PER_HOUR`, or the setup itself gets a 429.
  it('takes a limited number of code posts a minute from one address', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const [doc] = await payslips(app);
    const body = {
      documents: [{ titleId: doc.titleId, dataId: doc.id }],
      fields: 'totals',
      days: 7,
    };
    // Shares of their own, so that no share locks first.
    const shares = await Promise.all(
      Array.from({ length: SHARE_CODE_POSTS_PER_MINUTE + 1 }, () => share(app, body)),
    );
    const statuses = [];
    // Posts one after another, so that the refused one is known to be the last. Right codes count
    // towards the limit too.
    for (const made of shares)
      statuses.push((await new Visitor(account, made).enter(made.code)).status);
    expect(statuses.slice(0, -1).every((status) => status === 303)).toBe(true);
    expect(statuses.at(-1)).toBe(429);
    // The same share and code pass from a second address, which shows that the limit belongs to
    // the address and the refused post did not harm the share.
    const elsewhere = new Visitor(account, shares.at(-1)!, '127.0.0.2');
    expect((await elsewhere.enter(shares.at(-1)!.code)).status).toBe(303);
  });

  it('builds a limited number of proofs a minute for one share', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const [doc] = await payslips(app);
    const made = await share(app, {
      documents: [{ titleId: doc.titleId, dataId: doc.id }],
      fields: 'totals',
      days: 7,
    });
    const visitor = new Visitor(account, made);
    await visitor.enter(made.code);
    // Each call expects 200, so the whole allowance is shown to work before the next request is
    // refused.
    for (let round = 0; round < SHARE_PROOFS_PER_MINUTE; round++) await visitor.proof();
    const refused = await visitor.open('/proof.pdf');
    expect([refused.status, Number(refused.headers['retry-after']) > 0]).toEqual([429, true]);
    account.clock.advance(60_000);
    await visitor.proof();
  });
});

describe('a share that ends', () => {
  it.each([
    ['expires', 410, '有効期限'],
    ['is stopped', 410, '停止しました'],
  ])(
    'says so when it %s, to a visitor with the code and one already in',
    async (how, status, text) => {
      const account = await start();
      const app = await signedInApp(account, 'demo-ok');
      const [doc] = await payslips(app);
      const made = await share(app, {
        documents: [{ titleId: doc.titleId, dataId: doc.id }],
        fields: 'totals',
        days: 7,
      });
      // Enters before the share ends, so this visitor holds a cookie that was accepted.
      const inside = new Visitor(account, made);
      expect((await inside.enter(made.code)).status).toBe(303);
      // Lands exactly on the expiry time, which already counts as expired because the status
      // compares with `<=`.
      if (how === 'expires') account.clock.advance(7 * DAY);
      else expect((await app.call('POST', `${SHARES}/${made.id}/Stop`, null)).status).toBe(204);
      // Tries the page and the proof with the earlier cookie, then the right code from a newcomer.
      // Each must say how the share ended without naming the employer.
      for (const reply of [
        await inside.open(),
        await inside.open('/proof.pdf'),
        await new Visitor(account, made).enter(made.code),
      ]) {
        expect([reply.status, reply.body.includes(text)]).toEqual([status, true]);
        expect(reply.body).not.toContain('株式会社オリヴァン');
      }
      // A week on, the member signs in again.
      const again = await signedInApp(account, 'demo-ok');
      const listed = ((await again.call('GET', SHARES)).json() as { shares: { status: string }[] })
        .shares;
      expect(listed[0].status).toBe(how === 'expires' ? 'expired' : 'withdrawn');
    },
  );

  it('asks for the code again once the view runs out', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const [doc] = await payslips(app);
    const made = await share(app, {
      documents: [{ titleId: doc.titleId, dataId: doc.id }],
      fields: 'totals',
      days: 7,
    });
    const visitor = new Visitor(account, made);
    await visitor.enter(made.code);
    // The view is over at exactly this length, while the seven-day share is still open, so the
    // code form returns instead of the expiry page.
    account.clock.advance(SHARE_VIEW_MS);
    const page = await visitor.open();
    expect(page.body).toContain('アクセスコード');
    expect(page.body).not.toContain('株式会社オリヴァン');
  });

  it('answers a made-up link with the page that says it is not valid', async () => {
    const account = await start();
    // Forty-three characters match the shape of a real token, so the link fails because no share
    // has it. That gives 404, where a share that ended gives 410.
    const reply = await account.server.call('GET', `/s/${'A'.repeat(43)}`);
    expect([reply.status, reply.body.includes('このリンクは無効です')]).toEqual([404, true]);
  });
});

describe('a share of a year, whole documents', () => {
  it("carries the year's payslips and bonus slips whole, the employee's name with them", async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const made = await share(app, {
      period: { year: 2025, period: 'calendar' },
      fields: 'whole',
      days: 90,
    });
    const visitor = new Visitor(account, made);
    await visitor.enter(made.code);
    const page = await visitor.open();
    expect(page.body).toContain('2025年の給与・賞与');
    expect(page.body).toMatch(/2025年\d{1,2}月/);
    // A year share stores the period and picks its documents when it is viewed, so rows from
    // neighbouring years must be filtered out.
    expect(page.body).not.toMatch(/<td>2024年|<td>2026年/);
    const proof = await visitor.proof();
    const parsed = await PDFDocument.load(proof);
    expect(parsed.getPageCount()).toBeGreaterThan(2);
    const text = pdfText(proof).replace(/\s/g, '');
    // The name and deductions are what a totals-only share leaves out; finding them here shows
    // that `whole` reaches the PDF.
    expect(text).toContain('山田');
    expect(text).toContain('控除');
  });
});

describe('making a share', () => {
  it.each([
    ['neither documents nor a period', { fields: 'totals', days: 7 }],
    [
      'both',
      {
        documents: [{ titleId: 'a', dataId: 'b' }],
        period: { year: 2025, period: 'calendar' },
        fields: 'totals',
        days: 7,
      },
    ],
    [
      'another number of days',
      { period: { year: 2025, period: 'calendar' }, fields: 'totals', days: 365 },
    ],
    ['other fields', { period: { year: 2025, period: 'calendar' }, fields: 'all', days: 7 }],
    ['no documents', { documents: [], fields: 'totals', days: 7 }],
    [
      'too many documents',
      {
        documents: Array.from({ length: MAX_SHARED_DOCUMENTS + 1 }, (_, i) => ({
          titleId: 't',
          dataId: String(i),
        })),
        fields: 'totals',
        days: 7,
      },
    ],
  ])('refuses %s', async (_label, body) => {
    // The body is checked before any document is looked up, so made-up ids still give 400, not
    // 404. The 25 short id pairs come to under 1 KB, well below the 8192-byte body limit, so it is
    // the count that is refused.
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    expect((await app.call('POST', SHARES, body)).status).toBe(400);
    expect(account.db.prepare('SELECT COUNT(*) AS n FROM shares').get()).toEqual({ n: 0 });
  });

  it('refuses a document the member does not hold, and makes nothing', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const [doc] = await payslips(app);
    // The first document is valid and the second unknown. The route resolves every id before it
    // stores anything, so one bad id leaves no partial share.
    const reply = await app.call('POST', SHARES, {
      documents: [
        { titleId: doc.titleId, dataId: doc.id },
        { titleId: doc.titleId, dataId: 'someone-else' },
      ],
      fields: 'totals',
      days: 7,
    });
    expect(reply.status).toBe(404);
    expect(account.db.prepare('SELECT COUNT(*) AS n FROM shares').get()).toEqual({ n: 0 });
  });

  it("never writes a share's link in the request log", async () => {
    const log = new LogLines();
    const account = await start({}, { logger: true, logStream: log });
    const app = await signedInApp(account, 'demo-ok');
    const made = await share(app, {
      period: { year: 2025, period: 'calendar' },
      fields: 'totals',
      days: 7,
    });
    const visitor = new Visitor(account, made);
    await visitor.enter(made.code);
    // An unknown page below the link still has the token in its path, so the log must hide it
    // there as well.
    await visitor.open('/no-such-page');
    const token = made.url.split('/s/')[1];
    // Finding the redacted form proves that the requests were logged; without it, an empty log
    // would pass the next check.
    expect(log.text).toContain('/s/[redacted]');
    expect(log.text).not.toContain(token);
  });
});
