/*
 * Checks over HTTP what a signed-in member gets from the document list, detail, settings, read
 * notice, paper-copy request and PDF download. A typical test starts an account server, signs an
 * app client in, takes document ids from the list and calls a route with them, so the expected
 * values rest on the seeded demo accounts. List, detail and settings replies are mostly parsed
 * with the app's own model classes, which ties the server's JSON to what the app can read. What a
 * reply doesn't show, such as stored PDFs and recorded requests, is read or altered directly in
 * the server's database. Many tests take the first list entry as the newest document, so they lean
 * on the list's order.
 */
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';

import { DataDetail, type Attribute } from '../../src/infrastructure/model/data_detail';
import { DataTitle, type Titles } from '../../src/infrastructure/model/data_title';
import { SettingInfo } from '../../src/infrastructure/model/setting_info';
import { XSRF_COOKIE } from '../security/antiforgery';
import {
  AppClient,
  seededDatabaseFile,
  signedInApp,
  withAccountServers,
  type AccountServer,
} from '../testing/account_server';
import * as pdf from '../pdf/pdf';
import { LogLines, tempDir } from '../testing/test_server';
import { MAX_PAYER_NAME_LENGTH, pdfFileName } from './documents';

/**
 * Tests await this for an account server and use both sides of the result: `account.server` for
 * HTTP calls and `account.db` to compare a reply with the stored rows.
 */
const start = withAccountServers();

const LIST = '/api/Slips/v2/DataTitleSP/HeaderList?layoutType=None';
const SETTINGS = '/api/v2/SettingSP';
const READ = '/api/Slips/v2/DetailSP/Readed';
/**
 * Keeps an id inside its own query value or path segment even if it holds characters such as `&`
 * or `/`.
 */
const q = encodeURIComponent;
const detailPath = (titleId: string, dataId: string) =>
  `/api/Slips/v2/DetailSP/ItemDetail?titleId=${q(titleId)}&id=${q(dataId)}&editMode=false`;
/**
 * The document's own id travels as `dataId` here but as `id` in the detail query; the two path
 * helpers keep that difference out of the tests.
 */
const pdfPath = (titleId: string, dataId: string) =>
  `/api/v2/PdfSP/Download?titleId=${q(titleId)}&dataId=${q(dataId)}`;
const requestPath = (titleId: string) => `/api/v2/UserRequestSP/${q(titleId)}`;

/**
 * Checks the status before parsing, so an error reply fails here and not later as an odd list. The
 * server's order is kept, which is why callers can take the first entry as the newest.
 */
async function titles(app: AppClient): Promise<readonly Titles[]> {
  const reply = await app.call('GET', LIST);
  expect(reply.status).toBe(200);
  return DataTitle.fromJsonStr(reply.body).titles;
}

async function detail(app: AppClient, doc: Titles): Promise<DataDetail> {
  const reply = await app.call('GET', detailPath(doc.titleId, doc.id));
  expect(reply.status).toBe(200);
  return DataDetail.fromJsonStr(reply.body);
}

/**
 * Just the two ids, so that a test can also pass a pair that no list contains, such as one
 * document's id with another's publication.
 */
type DocumentIds = Pick<Titles, 'titleId' | 'id'>;

/** The PDF as the app asks for it, with its one extra header. */
function downloadPdf(account: AccountServer, app: AppClient, doc: DocumentIds) {
  // Goes to the server directly and not through `app.call`, so the bearer token has to be set by
  // hand here.
  return account.server.call('GET', pdfPath(doc.titleId, doc.id), {
    headers: { authorization: `Bearer ${app.accessToken}`, 'content-type': 'application/pdf' },
  });
}

/** The file name the way the app reads "content-disposition". */
function appFileName(disposition: string): string {
  // Splitting `attachment; filename*=UTF-8''a%20b.pdf` at `; ` leaves the parameter as the second
  // part; the text after its last `=` loses the `UTF-8''` prefix and decodes to `a b.pdf`. An `=`
  // within the name must arrive percent-encoded, or the cut would fall in the wrong place. Without
  // the parameter the result is the text `null`, not a null value.
  const parameter = disposition.split('; ').find((part) => part.startsWith('filename*='));
  if (parameter === undefined) return 'null';
  return decodeURIComponent(parameter.slice(parameter.lastIndexOf('=') + 1).replace("UTF-8''", ''));
}

/** A POST with the antiforgery pair but a body and type of our choosing. */
async function rawPost(
  account: AccountServer,
  app: AppClient,
  path: string,
  body: string,
  type: string,
) {
  // This call has to come first: it leaves the token in the client's cookies, and the POST then
  // sends that same token both as cookie and as header. The body goes out exactly as given, which
  // lets a test send plain text or JSON of the wrong kind.
  await app.call('GET', '/api/antiforgery');
  const token = app.cookies.get(XSRF_COOKIE) ?? '';
  return account.server.call('POST', path, {
    headers: {
      authorization: `Bearer ${app.accessToken}`,
      'content-type': type,
      cookie: `${XSRF_COOKIE}=${token}`,
      'x-xsrf-token': token,
    },
    body,
  });
}

/**
 * The layouts whose detail must carry payslip items; the figure checks skip documents of other
 * layouts.
 */
const PAYSLIP_LAYOUTS = ['PaySlip', 'BonusSlip', 'YearendAdjustmentSpecification'];
/**
 * "1,234" becomes 1234. An empty text becomes 0, so a line with a title but no value adds nothing
 * to a sum.
 */
const amount = (text: string) => Number(text.replace(/,/g, ''));
const present = (attribute: Attribute) =>
  attribute.subItems.filter((line) => line.title !== '' || line.value !== '');
/**
 * Adds up the lines and leaves the attribute's own `value` out, so comparing the two tests the
 * printed total against its parts.
 */
const sum = (attribute: Attribute) =>
  present(attribute).reduce((total, line) => total + amount(line.value), 0);

/**
 * Reads the three numbered transfer slots and drops those without an amount. The length of the
 * result is therefore the number of transfers with an amount, and an account registered without
 * one isn't counted.
 */
function transferAmounts(attribute: Attribute): number[] {
  return attribute.subItems
    .filter((line) => /^TransferAmount[123]$/.test(line.key) && line.value !== '')
    .map((line) => amount(line.value));
}

describe('the document list', () => {
  it("gives demo-ok's payslips, bonus slips and year-end adjustment newest first, the newest unread", async () => {
    const account = await start();
    const list = DataTitle.fromJsonStr(
      (await (await signedInApp(account, 'demo-ok')).call('GET', LIST)).body,
    );

    // Compares the order of the layouts as well as their counts.
    expect(list.slipCounts.map((count) => count.toJson())).toEqual([
      { layoutType: 'PaySlip', count: 14 },
      { layoutType: 'BonusSlip', count: 2 },
      { layoutType: 'YearendAdjustmentSpecification', count: 1 },
      { layoutType: 'WithHoldingSlip', count: 5 },
      { layoutType: 'YearendAdjustmentNotice', count: 3 },
      { layoutType: 'SocialInsuranceNotice', count: 2 },
      { layoutType: 'PayRaiseDifferenceStatement', count: 2 },
    ]);
    // The times start with year and month, so sorting them as text puts them in time order. The
    // copy is needed because `sort` changes the array it is called on.
    const times = list.titles.map((doc) => doc.publishDateTime);
    expect(times).toEqual([...times].sort().reverse());
    // The newest payslip and one withholding slip are still to be opened.
    expect(list.titles[0].readingFlg).toBe(false);
    // Filtering keeps the list's order, so this also says that the unread payslip stands before
    // the withholding slip.
    expect(list.titles.filter((doc) => !doc.readingFlg).map((doc) => doc.layoutType)).toEqual([
      'PaySlip',
      'WithHoldingSlip',
    ]);
    // 29 is the sum of the counts above: 14 + 2 + 1 + 5 + 3 + 2 + 2. A repeated id would make the
    // set smaller.
    expect(new Set(list.titles.map((doc) => doc.id)).size).toBe(29);
    // One payslip a month, fourteen months in a row.
    const months = list.titles
      .filter((doc) => doc.layoutType === 'PaySlip')
      .map((doc) => doc.publishDateTime.slice(0, 7));
    expect(months[0]).toBe('2026-03');
    expect(months.at(-1)).toBe('2025-02');
    // February 2025 to March 2026 spans exactly 14 months. With the ends fixed and the list in
    // descending order, 14 different months leave no room for a gap.
    expect(new Set(months).size).toBe(14);
  });

  it("gives each of demo-multi's employers its own documents, and みなと運輸 none", async () => {
    const account = await start();
    const lists = await Promise.all(
      ['orivane', 'hokusei'].map(async (employer) =>
        titles(await signedInApp(account, 'demo-multi', employer)),
      ),
    );
    for (const list of lists) {
      expect(list.filter((doc) => doc.layoutType === 'PaySlip').length).toBeGreaterThanOrEqual(3);
    }
    const ids = lists.flat().map((doc) => doc.id);
    // The set is as large as the joined list only if the two employers' lists share no document
    // id.
    expect(new Set(ids).size).toBe(ids.length);
    const labels = lists.map((list) => list[0].title);
    // Each employer's newest document must have a title of its own, so the lists differ in what
    // the member reads and not just in their ids.
    expect(new Set(labels).size).toBe(2);
    const empty = await (await signedInApp(account, 'demo-multi', 'minato')).call('GET', LIST);
    expect(empty.status).toBe(200);
    // The member is signed in and the status is 200: having no documents at an employer is an
    // empty list, not an error.
    expect(DataTitle.fromJsonStr(empty.body).titles).toEqual([]);
  });

  it('gives demo-many 500 payslips and bonus slips, newest first, each with its own ids', async () => {
    const account = await start();
    const list = DataTitle.fromJsonStr(
      (await (await signedInApp(account, 'demo-many')).call('GET', LIST)).body,
    );
    expect(list.titles).toHaveLength(500);
    expect(new Set(list.titles.map((doc) => doc.layoutType))).toEqual(
      new Set(['PaySlip', 'BonusSlip']),
    );
    const counts = Object.fromEntries(
      list.slipCounts.map((count) => [count.layoutType, count.count]),
    );
    // The counts come from the server separately from the titles, so they have to add up to the
    // same 500.
    expect(counts.PaySlip + counts.BonusSlip).toBe(500);
    expect(counts.BonusSlip).toBeGreaterThan(0);
    const times = list.titles.map((doc) => doc.publishDateTime);
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set(list.titles.map((doc) => doc.id)).size).toBe(500);
  });

  it('is empty for an account without documents', async () => {
    const account = await start();
    const reply = await (await signedInApp(account, 'demo-consent')).call('GET', LIST);
    expect(reply.status).toBe(200);
    // Compares the raw JSON without the model class, so both fields must be present as empty
    // arrays.
    expect(reply.json()).toEqual({ slipCounts: [], titles: [] });
  });

  // The two bonus slips match the count in the unfiltered list. A layout the server doesn't know
  // is refused and doesn't pass as a filter that finds nothing.
  it.each([
    ['BonusSlip', 200, 2],
    ['Unknown', 400, 0],
  ])('with layoutType=%s answers %i', async (layoutType, status, count) => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const reply = await app.call(
      'GET',
      `/api/Slips/v2/DataTitleSP/HeaderList?layoutType=${layoutType}`,
    );
    expect(reply.status).toBe(status);
    if (status === 200) expect(DataTitle.fromJsonStr(reply.body).titles).toHaveLength(count);
  });
});

describe('the document detail', () => {
  it("of every demo-ok document reads as the app's record, with figures that add up", async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    for (const doc of await titles(app)) {
      const { titleInfo, itemDetail } = await detail(app, doc);
      // `titleInfo.id` is the publication's id, `titleId` in the list, and not the document's own
      // `id`.
      expect(titleInfo).toMatchObject({
        id: doc.titleId,
        layoutType: doc.layoutType,
        layoutId: doc.layoutId,
      });
      if (!PAYSLIP_LAYOUTS.includes(doc.layoutType)) continue;
      const items = itemDetail.items;
      // Missing items are an error for these layouts, so the test stops and names the document; a
      // silent skip would leave its figures unchecked.
      if (items === undefined) throw new Error(`${doc.title} has no items`);
      const net = amount(items.netPayment.value);
      // The net payment must be split completely over the bank transfers. This holds for the
      // year-end adjustment too, which leaves the loop before the other sums are checked.
      expect(transferAmounts(items.transferBank).reduce((a, b) => a + b, 0)).toBe(net);
      if (doc.layoutType === 'YearendAdjustmentSpecification') continue;
      expect(amount(items.totalPayment.value)).toBe(sum(items.totalPayment));
      expect(amount(items.totalDeduction.value)).toBe(sum(items.totalDeduction));
      // Deductions are written as positive amounts and subtracted, while the other items are
      // added. For example, payments of 300,000, deductions of 60,000 and other items of 5,000
      // must give a net payment of 245,000.
      expect(net).toBe(
        amount(items.totalPayment.value) -
          amount(items.totalDeduction.value) +
          sum(items.totalOther),
      );
    }
  });

  it("of demo-ok's documents reach every branch of the payslip view", async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    // Collects a label for each case met across the documents. The comparison at the end is exact,
    // so both a case lost from the seeded data and an unexpected one fail the test.
    const seen = new Set<string>();
    for (const doc of await titles(app)) {
      if (!PAYSLIP_LAYOUTS.includes(doc.layoutType)) continue;
      const items = (await detail(app, doc)).itemDetail.items;
      if (items === undefined) continue;
      const message = items.message.value;
      // A message made up only of white space gets a label of its own, and an empty one gets none.
      if (message.trim() !== '') seen.add('message');
      else if (message !== '') seen.add('blank message');
      if (items.totalPayment.value === '') seen.add('total payment without amount');
      seen.add(`${transferAmounts(items.transferBank).length} transfers`);
      // `slot2('TransferAmount')` looks up the line with key `TransferAmount2`. A line that is
      // absent gives `undefined`, which differs from a line that is there with an empty value.
      const slot2 = (key: string) =>
        items.transferBank.subItems.find((line) => line.key === `${key}2`)?.value;
      // The second bank slot is named but its amount line is empty, the case that
      // `transferAmounts` leaves out of its count.
      if (slot2('TransferBankName') !== '' && slot2('TransferAmount') === '') {
        seen.add('registered account without amount');
      }
      for (const block of ['totalPayment', 'totalDeduction', 'attendance'] as const) {
        // These are the lines that `present` drops: neither title nor value.
        if (items[block].subItems.some((line) => line.title === '' && line.value === '')) {
          seen.add('blank lines');
        }
      }
      for (const block of ['attendance', 'totalOther', 'article'] as const) {
        // One document adds either the block's name or its "no" label. "no article" is absent from
        // the expected labels, so each payslip document with items must have at least one article
        // line.
        if (present(items[block]).length > 0) seen.add(block);
        else seen.add(`no ${block}`);
      }
    }
    // Both sides are sorted because the labels arrive in the order the documents happen to produce
    // them.
    expect([...seen].sort()).toEqual(
      [
        'message',
        'blank message',
        'total payment without amount',
        '1 transfers',
        '2 transfers',
        '3 transfers',
        'registered account without amount',
        'blank lines',
        'attendance',
        'totalOther',
        'article',
        'no attendance',
        'no totalOther',
      ].sort(),
    );
  });

  // The queries use the ids of a document the member owns, so the 400 comes from the form of the
  // query and not from an id that isn't found.
  it.each([
    ['without id', (t: string) => `titleId=${q(t)}&editMode=false`],
    ['with id twice', (t: string, d: string) => `titleId=${q(t)}&id=${q(d)}&id=${q(d)}`],
    ['in edit mode', (t: string, d: string) => `titleId=${q(t)}&id=${q(d)}&editMode=true`],
  ])('answers 400 %s', async (_, query) => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const [doc] = await titles(app);
    const reply = await app.call(
      'GET',
      `/api/Slips/v2/DetailSP/ItemDetail?${query(doc.titleId, doc.id)}`,
    );
    expect(reply.status).toBe(400);
  });
});

describe('the settings', () => {
  it.each([
    ['demo-ok', 'orivane', '株式会社オリヴァン', 'Enable', 'taro.yamada@example.com'],
    ['demo-multi', 'hokusei', '北星商事株式会社', 'Disable', 'hanako.sato@example.com'],
    ['demo-multi', 'minato', 'みなと運輸株式会社', 'Enable', 'hanako.sato@example.com'],
  ])('of %s at %s name the payer and say whether it takes requests', async (...row) => {
    // Same order as the columns of the table; the test's title uses just the first two.
    const [nimbexId, employer, payerName, userRequestAdoptionFlg, email] = row;
    const account = await start();
    const reply = await (await signedInApp(account, nimbexId, employer)).call('GET', SETTINGS);
    expect(reply.status).toBe(200);
    expect(SettingInfo.fromJsonStr(reply.body)).toMatchObject({
      payerName,
      userRequestAdoptionFlg,
      email,
    });
    // The check above looks at three fields only. This one requires the reply to have exactly the
    // keys that the app's model writes, in the same order.
    expect(Object.keys(reply.json() as object)).toEqual(Object.keys(new SettingInfo().toJson()));
  });
});

describe('the read notice', () => {
  it('marks the document read for this member only; the next list says so', async () => {
    const account = await start();
    const ok = await signedInApp(account, 'demo-ok');
    const multi = await signedInApp(account, 'demo-multi', 'orivane');
    const [top] = await titles(ok);
    const [multiTop] = await titles(multi);
    // The same publication, each member's own copy.
    expect(multiTop.titleId).toBe(top.titleId);

    expect((await ok.call('POST', READ, { titleId: top.titleId, dataId: top.id })).status).toBe(
      204,
    );
    expect((await titles(ok))[0]).toMatchObject({ id: top.id, readingFlg: true });
    // Read again from the server after the other member's notice, so a mark that reached this copy
    // would show.
    expect((await titles(multi))[0]).toMatchObject({ id: multiTop.id, readingFlg: false });
    // Telling again changes nothing.
    expect((await ok.call('POST', READ, { titleId: top.titleId, dataId: top.id })).status).toBe(
      204,
    );
    expect((await titles(ok))[0].readingFlg).toBe(true);
  });

  // The member is signed in, so what is refused is the body itself. An id has to be a text: the
  // number 1 isn't converted.
  it.each([
    ['no ids', {}],
    ['a number for an id', { titleId: 1, dataId: 'x' }],
    ['a list', ['t', 'd']],
    ['a text', 't'],
  ])('answers 400 to a body with %s', async (_, body) => {
    const account = await start();
    const reply = await (await signedInApp(account, 'demo-ok')).call('POST', READ, body);
    expect(reply.status).toBe(400);
  });
});

describe("another member's documents", () => {
  /** Who asks and which ids: each finds nothing. */
  const cases: [
    string,
    (account: AccountServer) => Promise<[AppClient, DocumentIds, AppClient]>,
  ][] = [
    [
      "another account's copy of the same publication",
      async (account) => {
        // Each case returns the asking client, the ids it asks for and the client whose list shows
        // whether a read notice got through.
        const owner = await signedInApp(account, 'demo-multi', 'orivane');
        return [await signedInApp(account, 'demo-ok'), (await titles(owner))[0], owner];
      },
    ],
    [
      "the same account's document at another employer",
      async (account) => {
        const owner = await signedInApp(account, 'demo-multi', 'hokusei');
        // The same account signed in at a different employer: access goes by account and employer
        // together, not by account alone.
        const asker = await signedInApp(account, 'demo-multi', 'orivane');
        return [asker, (await titles(owner))[0], owner];
      },
    ],
    [
      'its own data id under another of its publications',
      async (account) => {
        const app = await signedInApp(account, 'demo-ok');
        const [first, second] = await titles(app);
        // Both ids are the member's own but belong to different documents, so a lookup by either
        // id alone would find something. The pair has to match.
        return [app, { id: first.id, titleId: second.titleId }, app];
      },
    ],
  ];

  it.each(cases)('answer 404 with no data: %s', async (_, pick) => {
    const account = await start();
    const [asker, doc, owner] = await pick(account);
    const replies = [
      await asker.call('GET', detailPath(doc.titleId, doc.id)),
      await downloadPdf(account, asker, doc),
      await asker.call('POST', READ, { titleId: doc.titleId, dataId: doc.id }),
    ];
    for (const reply of replies) {
      // The answer is 404 and not 403, with the same body in each case, so a reply doesn't tell
      // that the document exists for someone else.
      expect(reply.status).toBe(404);
      expect(reply.json()).toEqual({ statusCode: 404, error: 'Not Found', message: 'Not Found' });
    }
    // The read notice did not reach the owner's copy.
    const ownerCopy = (await titles(owner)).find((entry) => entry.id === doc.id);
    // This works because the chosen copies are unread to begin with. A document that isn't in the
    // owner's list counts as unread.
    expect(ownerCopy?.readingFlg ?? false).toBe(false);
  });

  // The ids `t` and `d` and the empty body would be refused for other reasons as well, so a 401
  // shows that the token is checked before them.
  it.each([
    ['GET', LIST],
    ['GET', SETTINGS],
    ['GET', detailPath('t', 'd')],
    ['GET', pdfPath('t', 'd')],
    ['POST', READ],
    ['POST', requestPath('t')],
  ] as const)('%s %s needs a valid token', async (method, path) => {
    const account = await start();
    const reply = await new AppClient(account.server, 'not-a-token').call(method, path, {});
    expect(reply.status).toBe(401);
  });
});

describe('the paper-copy request', () => {
  // Reads the whole table without a filter, so the expected arrays also state that nothing else
  // was recorded. No order is set; the tests expect one row at most.
  function requests(account: AccountServer) {
    return account.db
      .prepare('SELECT title_id AS titleId, payer_name AS payerName FROM paper_copy_requests')
      .all();
  }

  it('is recorded once per publication where the employer takes requests', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const [top] = await titles(app);
    // The second request also gets 204, yet one row remains: repeating a request isn't an error
    // and adds nothing.
    for (let time = 0; time < 2; time++) {
      const reply = await app.call('POST', requestPath(top.titleId), '株式会社オリヴァン');
      expect(reply.status).toBe(204);
    }
    expect(requests(account)).toEqual([{ titleId: top.titleId, payerName: '株式会社オリヴァン' }]);
  });

  it(`takes a name of ${MAX_PAYER_NAME_LENGTH} characters, counted as the user sees them`, async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const [top] = await titles(app);
    // Characters beyond the basic plane are two UTF-16 units each, one character still.
    const name = '𠮷'.repeat(MAX_PAYER_NAME_LENGTH);
    expect((await app.call('POST', requestPath(top.titleId), name)).status).toBe(204);
    // The name must also be stored whole, not cut to a number of UTF-16 units, which could split a
    // character in half.
    expect(requests(account)).toEqual([{ titleId: top.titleId, payerName: name }]);
  });

  it('is refused where the employer takes none', async () => {
    const account = await start();
    // The settings test shows this employer with requests disabled. The publication is the
    // member's own and the name is the employer's, so only that setting is left to cause the 403.
    const app = await signedInApp(account, 'demo-multi', 'hokusei');
    const [top] = await titles(app);
    const reply = await app.call('POST', requestPath(top.titleId), '北星商事株式会社');
    expect(reply.status).toBe(403);
    expect(requests(account)).toEqual([]);
  });

  it("answers 404 for another member's publication", async () => {
    const account = await start();
    // The asking member's employer does take requests, so the answer has to come from the
    // publication not being theirs.
    const [other] = await titles(await signedInApp(account, 'demo-multi', 'hokusei'));
    const reply = await (
      await signedInApp(account, 'demo-ok')
    ).call('POST', requestPath(other.titleId), '株式会社オリヴァン');
    expect(reply.status).toBe(404);
    expect(requests(account)).toEqual([]);
  });

  // A wrong content type is 415 and a wrong value is 400. The character in the long name is a
  // single UTF-16 unit, so that name is one over the limit whichever way it is counted.
  it.each([
    ['a JSON value that is not a text', '{"payerName":"x"}', 'application/json', 400],
    ['plain text', '株式会社オリヴァン', 'text/plain', 415],
    [
      `a name of ${MAX_PAYER_NAME_LENGTH + 1} characters`,
      JSON.stringify('株'.repeat(MAX_PAYER_NAME_LENGTH + 1)),
      'application/json',
      400,
    ],
  ])('refuses %s', async (_, body, type, status) => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const [top] = await titles(app);
    expect((await rawPost(account, app, requestPath(top.titleId), body, type)).status).toBe(status);
  });
});

describe('the PDF download', () => {
  it('sends a PDF of the document under its Japanese name', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const [top] = await titles(app);
    // The document is downloaded twice: this reply is used for its status and headers, the next
    // one for the raw bytes that the PDF library loads.
    const reply = await downloadPdf(account, app, top);
    const bytes = await fetchBytes(account, app, top);

    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/pdf');
    expect(reply.headers['cache-control']).toBe('no-store');
    const disposition = String(reply.headers['content-disposition']);
    // The header may hold ASCII only, so the Japanese name has to arrive percent-encoded.
    expect(disposition).toMatch(/^attachment; filename\*=UTF-8''[A-Za-z0-9%._~-]+$/);
    expect(appFileName(disposition)).toBe('2026年3月分 給与明細書.pdf');
    const pdf = await PDFDocument.load(bytes);
    // The title inside the PDF is the document's title without the `.pdf` that the file name adds.
    expect(pdf.getTitle()).toBe('2026年3月分 給与明細書');
    expect(pdf.getAuthor()).toBe('株式会社オリヴァン');
  });

  it('is stored for its document and made again when the document changes', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const [top] = await titles(app);
    const first = await fetchBytes(account, app, top);
    const stored = account.db.prepare<[], { pdf: Buffer }>('SELECT pdf FROM document_pdfs').all();
    expect(stored).toHaveLength(1);
    expect(Buffer.compare(stored[0].pdf, first)).toBe(0);

    // A mark in the stored copy shows which one the next download sends.
    account.db.prepare('UPDATE document_pdfs SET pdf = ?').run(Buffer.from('%PDF-stored'));
    // The mark comes back unchanged, so the stored copy is sent as it is, without being built or
    // parsed again.
    expect((await fetchBytes(account, app, top)).toString()).toBe('%PDF-stored');

    // Changes the document's content and leaves the marked PDF row alone. If the stored copy were
    // still taken as current, the next download would return the mark, which isn't a loadable PDF.
    account.db
      .prepare(
        "UPDATE documents SET detail_json = replace(detail_json, '3月分', '三月分') WHERE data_id = ?",
      )
      .run(top.id);
    const remade = await PDFDocument.load(await fetchBytes(account, app, top));
    expect(remade.getTitle()).toBe('2026年三月分 給与明細書');
  });

  it('is built once for 20 first downloads at the same time, which all get it', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const [top] = await titles(app);
    // The spy still runs the real function and only counts its calls. It is placed on the module
    // object, which is why the module is imported as a namespace.
    const builds = jest.spyOn(pdf, 'documentPdf');
    try {
      // The downloads start without waiting for one another, so most can arrive before any PDF is
      // stored. A check of the table alone wouldn't keep the count at one; requests under way have
      // to share one build.
      const replies = await Promise.all(
        Array.from({ length: 20 }, () => fetchBytes(account, app, top)),
      );
      expect(builds).toHaveBeenCalledTimes(1);
      const stored = account.db.prepare<[], { pdf: Buffer }>('SELECT pdf FROM document_pdfs').get();
      for (const bytes of replies)
        expect(Buffer.compare(bytes, stored?.pdf ?? Buffer.alloc(0))).toBe(0);
      // Once stored, it is read rather than built.
      await fetchBytes(account, app, top);
      expect(builds).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even if an expectation fails, so later tests don't go on with the spy in place.
      builds.mockRestore();
    }
  });

  it('is sent when it cannot be stored (a full disk), and the failure is logged', async () => {
    const temp = tempDir();
    try {
      const errors = new LogLines();
      const db = seededDatabaseFile(path.join(temp.dir, 'corvena.db'));
      const account = await start({}, { db, errorStream: errors });
      // Signing in and listing come before the page limit is set, so whatever they write still
      // fits in the file.
      const app = await signedInApp(account, 'demo-ok');
      const [top] = await titles(app);
      // Not one page more: the file is as full as a full disk leaves it.
      db.pragma(`max_page_count = ${Number(db.pragma('page_count', { simple: true }))}`);

      // With nothing stored, the second download has to build the PDF again, and it must succeed
      // just like the first.
      for (let time = 0; time < 2; time++) {
        const built = await PDFDocument.load(await fetchBytes(account, app, top));
        expect(built.getTitle()).toBe('2026年3月分 給与明細書');
      }
      expect(db.prepare('SELECT COUNT(*) AS n FROM document_pdfs').get()).toEqual({ n: 0 });
      const failures = errors.lines.map(
        (line) => JSON.parse(line) as { msg: string; err?: { message: string } },
      );
      // One line for each of the two downloads, and nothing else logged as an error.
      expect(failures).toHaveLength(2);
      for (const failure of failures) {
        expect(failure.msg).toBe('storing the document PDF failed; the request went on without it');
        // SQLite's own message for a file that can't grow says that the database or disk is full.
        expect(failure.err?.message).toMatch(/full/);
      }
    } finally {
      temp.remove();
    }
  });

  // A slash, backslash, colon or control character each becomes one underscore, while dots and
  // inner spaces stay. A title of spaces alone leaves no name, so `document` is used. In the
  // second row the doubled backslash is a single character.
  it.each([
    ['2026/03 給与', '2026_03 給与.pdf'],
    ['..\\賞与:冬', '.._賞与_冬.pdf'],
    ['a\u0000b\nc', 'a_b_c.pdf'],
    ['  ', 'document.pdf'],
  ])('names the file of %j %j', (title, name) => {
    expect(pdfFileName(title)).toBe(name);
  });
});

async function fetchBytes(
  account: AccountServer,
  app: AppClient,
  doc: DocumentIds,
): Promise<Buffer> {
  // Reads the body as an array buffer, so the bytes reach the comparisons without any text
  // decoding. The status check keeps an error reply from being compared or parsed as a PDF.
  const reply = await fetch(`${account.server.url}${pdfPath(doc.titleId, doc.id)}`, {
    headers: { authorization: `Bearer ${app.accessToken}` },
  });
  expect(reply.status).toBe(200);
  return Buffer.from(await reply.arrayBuffer());
}
