/*
 * Exercises the notification list page by page: loading at the end of the scroll, the failures,
 * the retry and the links. `notifications` signs in and opens the list, while `countPages`
 * intercepts the page requests and records their numbers. Tests that count have to call
 * `countPages` first, because a page is already requested on the first load, before the list asks
 * for its own. Where a test shows that nothing more is asked, it waits for a quiet network before
 * it reads the count.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { firstSignIn } from './support/sign_in';

/**
 * The closing `**` takes any query, so requests for every page number match.
 */
const PAGES = '**/api/v2/notificationsSP/Smartphone?**';

/** Signs in, waits for the home, then opens the notification branch from the bottom bar. */
async function notifications(page: Page, nimbexId = 'demo-ok', employer?: string) {
  await firstSignIn(page, nimbexId, employer);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  // The words may be on screen more than once; `last()` takes the latest in the document.
  await page.getByText('お知らせ', { exact: true }).last().click();
  await expect(page).toHaveURL(/\/notification$/);
}

const rows = (page: Page) => page.getByTestId('notification-row');
const loadingRow = (page: Page) => page.getByTestId('notification-loading-row');

/** Scrolls the list to its end, which is past 90 % of its range. */
async function scrollToEnd(page: Page) {
  // Sets the position by script and sends the event by hand. The browser sends none when the list
  // is already at its end, and the list would then not notice a repeated call.
  await page.getByTestId('notification-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
  });
}

/** Counts the page requests from now on; `answer` replaces the server's reply. */
async function countPages(page: Page, answer?: (route: Route) => Promise<void>) {
  // Returned while still empty and filled as requests come in, so callers read the live array and
  // not a snapshot.
  const pages: string[] = [];
  await page.route(PAGES, async (route) => {
    // Recorded before the answer, so a failing request counts too. The number stays text, with its
    // spaces; a request without one is recorded as an empty string.
    pages.push(new URL(route.request().url()).searchParams.get('pageno') ?? '');
    if (answer) await answer(route);
    else await route.continue();
  });
  return pages;
}

test("demo-ok's list shows 20, then 40 near the end, then all 45 without a loading row", async ({
  page,
}) => {
  // Set up before the sign-in so that the first load's request is counted. That load and the list
  // both ask for page 1, and each scroll asks for one more page: four requests in all.
  const pages = await countPages(page);
  await notifications(page);
  await expect(rows(page)).toHaveCount(20, { timeout: 20_000 });
  await expect(loadingRow(page)).toBeVisible();

  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(40, { timeout: 20_000 });
  await expect(loadingRow(page)).toHaveCount(1);

  await scrollToEnd(page);
  // 20 + 20 + 5: the third page is short and ends the list.
  await expect(rows(page)).toHaveCount(45, { timeout: 20_000 });
  await expect(loadingRow(page)).toHaveCount(0);
  // The page number goes out with the spaces the service is sent.
  expect(pages).toEqual([' 1 ', ' 1 ', ' 2 ', ' 3 ']);
});

test('offline while the next page loads: the rows stay, with a retry at the foot', async ({
  page,
  context,
}) => {
  await notifications(page);
  await expect(rows(page)).toHaveCount(20, { timeout: 20_000 });
  // Cut only after the first 20 rows are in, so that it is the next page that fails.
  await context.setOffline(true);
  await scrollToEnd(page);
  const foot = page.getByTestId('notification-page-failed');
  await expect(foot).toBeVisible({ timeout: 20_000 });
  await expect(foot.getByText('お知らせの続きを取得できませんでした。')).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
  // The failure stays at the foot; the full network error page must not take the place of the
  // rows.
  await expect(page.getByText('通信エラーが発生しました')).toHaveCount(0);
  await foot.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('next-page-failed.png') });

  await context.setOffline(false);
  await page.getByRole('button', { name: /再試行/ }).click();
  await expect(foot).toHaveCount(0, { timeout: 20_000 });
  // Page 2 joins the list, then at its end page 3 (the list draws only the rows near the end).
  await expect
    .poll(
      async () => {
        // Scrolling is part of each poll: once page 2 has made the list longer, the next round
        // reaches the new end and sets off page 3.
        await scrollToEnd(page);
        return rows(page).count();
      },
      { timeout: 20_000 },
    )
    .toBe(45);
  await expect(loadingRow(page)).toHaveCount(0);
});

test("demo-multi's first employer has no notices", async ({ page }) => {
  await notifications(page, 'demo-multi', '株式会社オリヴァン');
  await expect(page.getByText('お知らせはありません')).toBeVisible({ timeout: 20_000 });
  // Read after the empty text shows, since a list still loading has no rows either.
  await expect(rows(page)).toHaveCount(0);
});

test('demo-multi at 北星商事 sees its 20 notices and no loading row', async ({ page }) => {
  await notifications(page, 'demo-multi', '北星商事株式会社');
  await expect(rows(page)).toHaveCount(20, { timeout: 20_000 });
  // A full page of 20 can also be the last, so the number of rows alone does not mean that more
  // follow.
  await expect(loadingRow(page)).toHaveCount(0);
});

test('a failing notification server is asked once, not again and again', async ({ page }) => {
  const pages = await countPages(page, (route) => route.fulfill({ status: 500, body: '' }));
  await notifications(page);
  await expect(page.getByText('StatusCode:500')).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  // One request only: after the failed first load, the list does not ask for itself.
  expect(pages).toHaveLength(1);
});

test('a page that cannot be read shows the failure text, and a tap asks once more', async ({
  page,
}) => {
  // Status 200 with HTML: the request succeeds, but the body is not the data the app expects.
  const pages = await countPages(page, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html>upstream</html>' }),
  );
  await notifications(page);
  // `\s*` allows a line break or a space between the two sentences.
  const failed = page.getByText(/画面情報の取得に失敗しました。\s*画面を更新してください/);
  await expect(failed).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  // The first load's page, then the list's own.
  expect(pages).toHaveLength(2);

  await failed.click();
  await expect(failed).toBeVisible();
  // The tap adds one to the two before it. Polling only proves that three was reached, so the
  // count is read again once the network is quiet, to rule out a fourth.
  await expect.poll(() => pages.length).toBe(3);
  await page.waitForLoadState('networkidle');
  expect(pages).toHaveLength(3);
});

test('a link in a notice opens in a new tab', async ({ page, context }) => {
  // Routed on the context, because the request comes from the new tab, and answered here so that
  // the test does not depend on an outside site.
  await context.route('https://help.example.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>help</title>' }),
  );
  await notifications(page);
  const link = page.getByRole('link', { name: 'メンテナンス情報' }).first();
  await expect(link).toBeVisible({ timeout: 20_000 });
  // Listened for before the click; a tab that opened first would be missed.
  const opened = context.waitForEvent('page');
  await link.click();
  const tab = await opened;
  await expect(tab).toHaveURL('https://help.example.com/corvena/maintenance');
  // The app's own page stays on the list.
  expect(page.url()).toMatch(/\/notification$/);
});
