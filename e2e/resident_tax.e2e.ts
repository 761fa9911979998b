/*
 * Counts the notice requests a fresh sign-in causes and compares them with the mark on the menu
 * button. The listeners are attached before the sign-in, since a request sent earlier would be
 * missed.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { firstSignIn } from './support/sign_in';

const TITLES = '/api/ResidentTaxNoticeSP/Titles';
const DETAIL = '/api/ResidentTaxNoticeSP/Detail';

function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Comparing the pathname alone keeps a query string from hiding a request.
    if (new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

test("demo-ok's home marks its menu button: two notices unread, the first fetched without a password", async ({
  page,
}) => {
  const titles = requestsTo(page, TITLES);
  const details = requestsTo(page, DETAIL);
  await firstSignIn(page, 'demo-ok');
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  await expect(page.getByTestId('unread-mark')).toBeVisible({ timeout: 20_000 });
  // Once the network is quiet, a surplus second request would already be in the arrays.
  await page.waitForLoadState('networkidle');
  expect(titles).toHaveLength(1);
  expect(details).toHaveLength(1);
  expect(JSON.parse(details[0].postData() ?? '{}')).toMatchObject({ password: '' });
});

test('a member without notices sees the plain menu button', async ({ page }) => {
  const titles = requestsTo(page, TITLES);
  await firstSignIn(page, 'demo-multi', '株式会社オリヴァン');
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  await expect(page.getByTestId('drawer-button')).toBeVisible({ timeout: 20_000 });
  // The list must have been asked for first: before that, the mark would be absent for anyone.
  await expect.poll(() => titles.length, { timeout: 10_000 }).toBe(1);
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId('unread-mark')).toHaveCount(0);
});
