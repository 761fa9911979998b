import { signedInApp, withAccountServers, type AccountServer } from '../testing/account_server';
import { pdfText } from '../testing/pdf_text';
import { OK_2025 } from '../demo/documents';
import { insertShaped, SHAPED_2024 } from '../testing/shaped_documents';
import { SUMMARY_NOTICE } from '../pdf/year_summary_pdf';
import { PdfThreads } from '../pdf/pdf_threads';
import { summaryPeriod, YEAR_SUMMARIES_PER_MINUTE } from './year_summary';

const start = withAccountServers();

const summaryPath = (query: string) => `/api/v2/PdfSP/YearSummary?${query}`;

/** The summary's text as a PDF reader of its own (poppler) reads it, spaces and breaks removed. */
async function summaryText(account: AccountServer, token: string, query: string) {
  const reply = await fetch(`${account.server.url}${summaryPath(query)}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toBe('application/pdf');
  const text = pdfText(new Uint8Array(await reply.arrayBuffer()));
  const layout = text;
  return {
    text: text.replace(/\s/g, ''),
    /** Each printed line, spaces removed: a row's label and its amount together. */
    lines: layout.split('\n').map((line) => line.replace(/\s/g, '')),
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
    // 11 payslips (February to December), two back-pay statements and two bonus slips.
    expect(text).toContain('総支給額5,236,385円うち非課税の通勤手当140,800円');
    expect(text).toContain('差引支給額4,103,000円');
    expect(text).toContain('2025年1月明細なし');
    expect(text).toContain(`年末調整の還付額${OK_2025.refund.toLocaleString('en-US')}円`);
  });

  it('covers April to March for the fiscal year', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const { text } = await summaryText(account, app.accessToken ?? '', 'year=2025&period=fiscal');
    expect(text).toContain('年間集計2025年度');
    expect(text).toContain('対象期間:2025年4月〜2026年3月');
    expect(text).toContain('2026年3月給与');
  });

  it("covers each employer the account is in use at, says which, and no other account's", async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-multi', 'hokusei');
    const token = app.accessToken ?? '';
    const both = await summaryText(account, token, 'year=2026&period=calendar');
    expect(both.text).toContain('勤務先:北星商事株式会社、株式会社オリヴァン');
    expect(both.text).toContain('全勤務先の合計');
    // demo-ok's many 2025 documents at オリヴァン are another account's.
    const year2025 = await summaryText(account, token, 'year=2025&period=calendar');
    expect(year2025.text).toContain('勤務先:北星商事株式会社集計した明細');
    expect(year2025.text).toContain('総支給額540,000円');
    expect(year2025.text).not.toContain('オリヴァン');
    // An employer whose membership has ended is left out.
    account.db
      .prepare(
        `UPDATE memberships SET login_status = 'Cancellation' WHERE tenant_id =
           (SELECT id FROM tenants WHERE code = 'orivane') AND account_id =
           (SELECT id FROM accounts WHERE nimbex_id = 'demo-multi')`,
      )
      .run();
    const one = await summaryText(account, token, 'year=2026&period=calendar');
    expect(one.text).toContain('勤務先:北星商事株式会社集計した明細');
    expect(one.text).not.toContain('オリヴァン');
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

describe("the summary of documents shaped as a payroll service's", () => {
  it('counts every line by its row, the back pay and the refund, and says what it could not read', async () => {
    const account = await start();
    insertShaped(account.db);
    const app = await signedInApp(account, 'demo-multi', 'minato');
    const { text, lines } = await summaryText(
      account,
      app.accessToken ?? '',
      'year=2024&period=calendar',
    );
    const section = lines.slice(lines.indexOf('合計（給与・賞与）'), lines.indexOf('給与'));
    for (const [label, amount] of SHAPED_2024.rows) {
      expect(section).toContain(`${label}${amount.toLocaleString('en-US')}円`);
    }
    expect(section).toContain(`明細の数${SHAPED_2024.documents}件`);
    expect(section.join('')).toContain(`読み取れない明細${SHAPED_2024.unreadable}件`);
    expect(section.join('')).toContain(
      `年末調整の還付額${SHAPED_2024.refund.toLocaleString('en-US')}円`,
    );
    // Each of them has its own PDF too, as the year's ZIP takes them.
    for (const doc of SHAPED_2024.paid) {
      const pdf = await app.call(
        'GET',
        `/api/v2/PdfSP/Download?titleId=shaped-title-${doc.id}&dataId=shaped-${doc.id}`,
      );
      expect(pdf.status).toBe(200);
    }
    expect(text).toContain('勤務先:みなと運輸株式会社集計した明細');
    expect(text).toContain('2024年1月給与300,000円');
    expect(text).toContain('2024年7月給与24,000円（ほか読み取れない明細1件）');
    expect(text).toContain('2024年12月明細なし');
    expect(text).not.toContain('999,999');

    const next = await summaryText(account, app.accessToken ?? '', 'year=2025&period=calendar');
    expect(next.text).toContain('2025年1月みなと運輸株式会社給与999,999円');
  });
});
