import { signedInApp, withAccountServers, type AccountServer } from '../testing/account_server';
import { pdfText } from '../testing/pdf_text';
import { SUMMARY_NOTICE } from '../pdf/year_summary_pdf';
import { PdfThreads } from '../pdf/pdf_threads';
import { summaryPeriod, YEAR_SUMMARIES_PER_MINUTE } from './year_summary';

const start = withAccountServers();

const summaryPath = (query: string) => `/api/v2/PdfSP/YearSummary?${query}`;

/** The summary's text as a PDF reader reads it, spaces and breaks removed. */
async function summaryText(account: AccountServer, token: string, query: string) {
  const reply = await fetch(`${account.server.url}${summaryPath(query)}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toBe('application/pdf');
  const text = pdfText(new Uint8Array(await reply.arrayBuffer()));
  return {
    text: text.replace(/\s/g, ''),
    disposition: reply.headers.get('content-disposition') ?? '',
  };
}

describe('the year summary PDF', () => {
  it("adds up demo-ok's 2025 from its payslips and bonus slips, as the app's sum", async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const { text, disposition } = await summaryText(
      account,
      app.accessToken ?? '',
      'year=2025&period=calendar',
    );
    expect(decodeURIComponent(disposition)).toContain("filename*=UTF-8''年間集計_2025年.pdf");
    expect(text).toContain('年間集計2025年');
    expect(text).toContain(SUMMARY_NOTICE.replace(/\s/g, ''));
    expect(text).toContain('勤務先:株式会社オリヴァン');
    // 11 payslips (February to December) and two bonus slips.
    expect(text).toContain('総支給額5,207,385円');
    expect(text).toContain('差引支給額4,095,063円');
    expect(text).toContain('2025年1月明細なし');
  });

  it('covers April to March for the fiscal year', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const { text } = await summaryText(account, app.accessToken ?? '', 'year=2025&period=fiscal');
    expect(text).toContain('年間集計2025年度');
    expect(text).toContain('対象期間:2025年4月〜2026年3月');
    expect(text).toContain('2026年3月給与');
  });

  it("holds only the signed-in employer's documents", async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-multi', 'hokusei');
    const { text } = await summaryText(account, app.accessToken ?? '', 'year=2026&period=calendar');
    expect(text).toContain('勤務先:北星商事株式会社');
    expect(text).not.toContain('オリヴァン');
  });

  it.each([
    ['no year', 'period=calendar'],
    ['a short year', 'year=25&period=calendar'],
    ['another period', 'year=2025&period=month'],
    ['a repeated year', 'year=2025&year=2026&period=calendar'],
  ])('refuses %s', async (_name, query) => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    expect((await app.call('GET', summaryPath(query))).status).toBe(400);
  });

  it('needs a signed-in member', async () => {
    const account = await start();
    expect(
      (await account.server.call('GET', summaryPath('year=2025&period=calendar'))).status,
    ).toBe(401);
  });

  it('reads the period from the query', () => {
    expect(summaryPeriod({ year: '2025', period: 'fiscal' })).toEqual({ year: 2025, fiscal: true });
    expect(summaryPeriod({ year: ['2025'], period: 'fiscal' })).toBeUndefined();
  });
});

describe('building the year summary', () => {
  let threads: PdfThreads;
  beforeEach(() => {
    threads = new PdfThreads(1);
  });
  afterEach(() => threads.close());

  const query = summaryPath('year=2025&period=calendar');

  async function signedIn() {
    const account = await start({}, { pdfThreads: threads });
    return { account, app: await signedInApp(account, 'demo-ok') };
  }

  it('builds once for twenty identical asks at the same time, and again for a changed input', async () => {
    const { account, app } = await signedIn();
    const first = await Promise.all(Array.from({ length: 20 }, () => app.call('GET', query)));
    expect(first.map((reply) => reply.status)).toEqual(first.map(() => 200));
    expect(new Set(first.map((reply) => reply.body)).size).toBe(1);
    expect(threads.builds).toBe(1);

    // Asked again with nothing changed: the kept PDF.
    expect((await app.call('GET', query)).body).toBe(first[0].body);
    expect(threads.builds).toBe(1);

    // One payslip of the year fewer: a new PDF.
    const list = (await app.call('GET', '/api/Slips/v2/DataTitleSP/HeaderList')).json() as {
      titles: { id: string; title: string }[];
    };
    const march = list.titles.find(({ title }) => title === '2025年3月 給与');
    account.db.prepare('DELETE FROM documents WHERE data_id = ?').run(march?.id);
    const changed = await app.call('GET', query);
    expect(changed.status).toBe(200);
    expect(changed.body).not.toBe(first[0].body);
    expect(threads.builds).toBe(2);
  });

  it("keeps one member's summary from another's, and each period apart", async () => {
    const { account, app } = await signedIn();
    const other = await signedInApp(account, 'demo-multi', 'hokusei');
    await Promise.all([
      app.call('GET', query),
      app.call('GET', summaryPath('year=2025&period=fiscal')),
      other.call('GET', query),
    ]);
    expect(threads.builds).toBe(3);
  });

  it('answers 429 with a retry time past the limit per member, and again in the next minute', async () => {
    const { account, app } = await signedIn();
    for (let ask = 0; ask < YEAR_SUMMARIES_PER_MINUTE; ask++) {
      expect((await app.call('GET', query)).status).toBe(200);
    }
    const refused = await app.call('GET', query);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Another member is not held up by this one.
    const other = await signedInApp(account, 'demo-multi', 'hokusei');
    expect((await other.call('GET', query)).status).toBe(200);
    account.clock.advance(60_000);
    expect((await app.call('GET', query)).status).toBe(200);
  });

  it('answers 500 and builds anew next time when a build fails', async () => {
    const { app } = await signedIn();
    const build = jest.spyOn(threads, 'build').mockRejectedValueOnce(new Error('thread crashed'));
    expect((await app.call('GET', query)).status).toBe(500);
    expect((await app.call('GET', query)).status).toBe(200);
    expect(build).toHaveBeenCalledTimes(2);
  });
});
