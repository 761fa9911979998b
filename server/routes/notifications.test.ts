/*
 * Runs the notice routes against a real test server, signed in as demo members, and reads the
 * replies with the app's own NotificationList model, so that the server's JSON and the app's
 * parser are checked together. One group covers paging, separation by employer, bad query values
 * and title replacement; the other covers the mark-as-read. The expected numbers come from the
 * demo data: 45 notices for demo-ok and 20 for demo-multi at hokusei.
 */
import { NotificationList } from '../../src/infrastructure/model/notificationList';
import { signedInApp, withAccountServers, type AppClient } from '../testing/account_server';

const start = withAccountServers();

/** The page address exactly as the app writes it, spaces and all, encoded as fetch sends it. */
const pagePath = (page: number | string, size: number | string = 20) =>
  new URL(
    `http://x/api/v2/notificationsSP/Smartphone?pageno= ${page} &itemsperpage= ${size}`,
  ).href.slice('http://x'.length);
const READ = '/api/v2/notificationsSP/UpdateReadNotification';

/**
 * Expects 200 before parsing, so an error reply fails on its status and not inside the model.
 */
async function page(app: AppClient, n: number): Promise<NotificationList> {
  const reply = await app.call('GET', pagePath(n));
  expect(reply.status).toBe(200);
  return NotificationList.fromJsonStr(reply.body);
}

describe('the notification pages', () => {
  it("give demo-ok's 45 notices twenty at a time, newest first, with the total in each", async () => {
    const app = await signedInApp(await start(), 'demo-ok');
    const pages = [await page(app, 1), await page(app, 2), await page(app, 3), await page(app, 4)];
    // 45 notices make two full pages and a page of 5. A page past the end is an empty list with
    // status 200, not an error.
    expect(pages.map((p) => p.notificationList.length)).toEqual([20, 20, 5, 0]);
    const all = pages.flatMap((p) => p.notificationList);
    // The total is repeated in each notice rather than beside the list, so an empty page carries
    // none.
    expect(new Set(all.map((n) => n.totalCount))).toEqual(new Set([45]));
    const times = all.map((n) => n.publishDateTime.toIsoString());
    // ISO times of one format sort as text in time order, so a reversed sort is newest first.
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set(all.map((n) => n.markAsString))).toEqual(
      new Set(['Important', 'Caution', 'None']),
    );
    expect(all.filter((n) => /<a href="https:\/\//.test(n.context)).length).toBeGreaterThan(5);
    expect(all.filter((n) => n.unRead).length).toBe(5);
  });

  // The count of 20 fills page one exactly, so the empty second page also shows that no further
  // notice slips in.
  it.each([
    ['demo-multi', 'orivane', 0],
    ['demo-multi', 'hokusei', 20],
    ['demo-multi', 'minato', 0],
  ])('give %s at %s its own %i notices and nobody else’s', async (who, employer, count) => {
    const app = await signedInApp(await start(), who, employer);
    const first = (await page(app, 1)).notificationList;
    expect(first.length).toBe(count);
    expect(first.every((n) => n.totalCount === count)).toBe(true);
    expect((await page(app, 2)).notificationList).toEqual([]);
  });

  // The page number is wrapped in spaces by pagePath, so '' arrives as spaces alone. 1e2 would
  // pass a plain Number() but is not made of digits only.
  it.each([['0'], ['-1'], ['1.5'], ['x'], ['1e2'], ['']])(
    'answer 400 for the page number %j',
    async (pageNo) => {
      const app = await signedInApp(await start(), 'demo-ok');
      expect((await app.call('GET', pagePath(pageNo))).status).toBe(400);
    },
  );

  // 101 is one above the largest page size allowed.
  it.each([['0'], ['101'], ['a']])('answer 400 for the page size %j', async (size) => {
    const app = await signedInApp(await start(), 'demo-ok');
    expect((await app.call('GET', pagePath(1, size))).status).toBe(400);
  });

  it('send a neutral title in place of one that carries an amount, as the push texts do', async () => {
    const server = await start();
    const member = server.db
      .prepare<[], { accountId: number; tenantId: number }>(
        `SELECT m.account_id AS accountId, m.tenant_id AS tenantId FROM memberships m
         JOIN accounts a ON a.id = m.account_id WHERE a.nimbex_id = 'demo-ok'`,
      )
      .get()!;
    // Written straight into the table, since the rule under test applies when a title is read, not
    // when it is stored.
    const add = server.db.prepare<[number, number, string, string]>(
      `INSERT INTO notifications (account_id, tenant_id, title, publish_time, mark, context)
       VALUES (?, ?, ?, ?, 'None', '<p>確認用</p>')`,
    );
    // The first three carry an amount in different spellings: with a yen sign, in units of 万円 and
    // as bare grouped digits. The fourth has a digit, but only a month, and must stay as it is.
    const titles = [
      '3月分の支給額は¥312,400です',
      '賞与 25万円',
      '1,234,567',
      '３月分の明細を公開しました',
    ];
    // The dates in 2030 are meant to put these before the demo notices, one day apart so that
    // their order is fixed.
    titles.forEach((title, i) =>
      add.run(member.accountId, member.tenantId, title, `2030-01-0${i + 1}T09:00:00`),
    );
    const app = await signedInApp(server, 'demo-ok');
    const newest = (await page(app, 1)).notificationList.slice(0, titles.length);
    // Reversed, because the page is newest first while the titles were added oldest first.
    expect(newest.map((n) => n.title).reverse()).toEqual([
      'お知らせ',
      'お知らせ',
      'お知らせ',
      '３月分の明細を公開しました',
    ]);
  });

  it('answer 401 without a signed-in token', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    app.accessToken = 'not-a-token';
    expect((await app.call('GET', pagePath(1))).status).toBe(401);
  });
});

describe('the mark-as-read', () => {
  it("marks every notice of this member read, and no other member's", async () => {
    const account = await start();
    const ok = await signedInApp(account, 'demo-ok');
    const multi = await signedInApp(account, 'demo-multi', 'hokusei');
    // Looks at page one only, which holds all 20 notices of demo-multi at hokusei.
    const unreadOf = async (app: AppClient) =>
      (await page(app, 1)).notificationList.filter((n) => n.unRead).length;
    // Unread notices must exist here beforehand, or the same count after the update would prove
    // nothing.
    expect(await unreadOf(multi)).toBe(5);

    const reply = await ok.call('PUT', READ);
    expect(reply.status).toBe(204);
    expect(await unreadOf(ok)).toBe(0);
    expect(await unreadOf(multi)).toBe(5);
  });

  it('needs the antiforgery pair like every other PUT', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    // Goes through the server's own call instead of the AppClient: the bearer token is valid, and
    // only the antiforgery pair is left out.
    const reply = await account.server.call('PUT', READ, {
      headers: { authorization: `Bearer ${app.accessToken}`, 'content-type': 'application/json' },
      body: 'null',
    });
    expect(reply.status).toBeGreaterThanOrEqual(400);
    // The refusal must also come before the update, so the five unread notices are still unread.
    expect((await page(app, 1)).notificationList.filter((n) => n.unRead).length).toBe(5);
  });
});
