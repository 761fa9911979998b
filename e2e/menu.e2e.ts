/*
 * Signs in as demo users and drives the side menu in the browser: its contents, its log-out, the
 * change of employer and the pages it opens. Each test goes through `home`, which returns only
 * once the home screen is drawn, then through `openMenu`, whose locator the later steps search in.
 * Events such as a new tab, a popup or a navigation are listened for before the click that causes
 * them, and awaited after it. Paths passed through on the way are gathered in arrays, since a
 * screen that shows briefly could be gone before an assertion looks for it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { firstSignIn, openSignInPopup } from './support/sign_in';

/**
 * Without `employer`, `firstSignIn` gets undefined. The address and the screen are both waited
 * for, so a test cannot start on a home whose route is set but whose screen is not drawn.
 */
async function home(page: Page, nimbexId: string, employer?: string): Promise<void> {
  await firstSignIn(page, nimbexId, employer);
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
}

/** Opens the side menu of the branch on screen (`screen`: that branch page's test id). */
async function openMenu(page: Page, screen = 'home-screen') {
  // The button is searched inside the named branch only. Playwright refuses a click whose locator
  // matches two elements, which a second branch kept in the document would cause.
  await page.getByTestId(screen).getByTestId('drawer-button').click();
  const menu = page.getByTestId('menu');
  await expect(menu).toBeVisible();
  return menu;
}

test('the menu shows the employer and the user, settings, help and a log-out that asks first', async ({
  page,
  server,
}) => {
  await home(page, 'demo-ok');
  const menu = await openMenu(page);
  await expect(menu.getByTestId('menu-header')).toContainText('株式会社オリヴァン');
  await expect(menu.getByTestId('menu-header')).toContainText('山田 太郎');
  for (const label of ['設定', 'ヘルプ', 'ログアウト']) {
    await expect(menu.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  // Checked after the other buttons are visible: an absence check would pass at once on a menu
  // that is not drawn yet.
  await expect(menu.getByText('会社選択')).toHaveCount(0);
  // Three resident tax notices, one of them read.
  await expect(menu.getByTestId('menu-resident-tax')).toContainText('特徴税通');
  // The badge counts unread notices only: 3 − 1 read = 2.
  await expect(menu.getByTestId('menu-unread-badge')).toHaveText('2');

  // Help opens the service's help page, on the origin that serves the app, in a new tab.
  const helpTab = page.context().waitForEvent('page');
  // Listened for on the context, because the request belongs to the new tab and `page` would not
  // report it.
  const helpRequest = page
    .context()
    .waitForEvent('request', (request) => new URL(request.url()).pathname === '/help');
  await menu.getByRole('button', { name: 'ヘルプ' }).click();
  expect((await helpRequest).url()).toBe(`${server.url}/help`);
  const tab = await helpTab;
  expect(tab).not.toBe(page);
  await tab.close();

  // Cancelling the log-out changes nothing: no browser, no request, still signed in.
  const apiCalls: string[] = [];
  // Attached only now, so the calls of the sign-in and the first load are not counted.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/')) apiCalls.push(path);
  });
  await menu.getByRole('button', { name: 'ログアウト' }).click();
  await expect(page.getByText('ログアウトしてよろしいですか？')).toBeVisible();
  await page.getByText('キャンセル', { exact: true }).click();
  await expect(page.getByText('ログアウトしてよろしいですか？')).toHaveCount(0);
  await expect(menu).toBeVisible();
  // Read after the dialog has gone and the menu has been seen again, so that a call sent by the
  // cancel click would be in the list.
  expect(apiCalls).toEqual([]);

  // The settings open over the home.
  await menu.getByRole('button', { name: '設定' }).click();
  await expect(page).toHaveURL(/\/setting$/);
  await expect(page.getByText('demo-ok')).toBeVisible();
});

test('the notification branch has the same menu; its log-out, confirmed, signs out', async ({
  page,
}) => {
  await home(page, 'demo-ok');
  await page.getByTestId('main-tab-1').click();
  await expect(page).toHaveURL(/\/notification$/);
  const menu = await openMenu(page, 'notification-screen');
  await expect(menu.getByTestId('menu-header')).toContainText('株式会社オリヴァン');
  await expect(menu.getByTestId('menu-header')).toContainText('山田 太郎');
  await menu.getByRole('button', { name: 'ログアウト' }).click();
  const logout = page.waitForEvent('popup');
  // The menu's item and the dialog's button bear the same name; `last()` takes the later one in
  // the document, the dialog's confirmation.
  await page.getByRole('button', { name: 'ログアウト' }).last().click();
  // The log-out runs in a popup that closes by itself. The app is looked at only after that.
  await (await logout).waitForEvent('close', { timeout: 20_000 });
  await expect(page).toHaveURL(/\/tutorial$/, { timeout: 20_000 });
});

test('demo-multi changes employer in the browser and comes back to the new home', async ({
  page,
}) => {
  await home(page, 'demo-multi', '株式会社オリヴァン');
  // The two employers write the month differently, 2026年3月 here and 2026/03 at the other, so this
  // tab's text tells whose home is on screen.
  await expect(page.getByTestId('home-tab-0')).toHaveText('2026年3月 給与');
  const visited: string[] = [];
  // Playwright reports route changes within the same document here too. Frames inside the page are
  // left out, or their paths would mix with the app's.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  let menu = await openMenu(page);
  await expect(menu.getByTestId('menu-header')).toContainText('株式会社オリヴァン');
  await expect(menu.getByTestId('menu-header')).toContainText('佐藤 花子');
  // No resident tax notices at this employer.
  await expect(menu.getByText('特徴税通')).toHaveCount(0);

  const popup = openSignInPopup(page);
  await menu.getByRole('button', { name: '会社選択' }).click();
  await (await popup).getByRole('button', { name: '北星商事株式会社' }).click();

  await expect(page.getByTestId('home-tab-0')).toHaveText('2026/03 給与', { timeout: 20_000 });
  await expect(page).toHaveURL(/\/home$/);
  // Asks only that both paths were visited; their order and any other paths are left open.
  expect(visited).toEqual(expect.arrayContaining(['/loginCheck', '/loading']));
  menu = await openMenu(page);
  await expect(menu.getByTestId('menu-header')).toContainText('北星商事株式会社');
  // The notices are the new employer's too.
  await expect(menu.getByTestId('menu-resident-tax')).toBeVisible();
});

test('a change of employer closed in the browser leads back to the home it left', async ({
  page,
}) => {
  await home(page, 'demo-multi', '株式会社オリヴァン');
  const visited: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  const menu = await openMenu(page);
  let popup = openSignInPopup(page);
  await menu.getByRole('button', { name: '会社選択' }).click();
  // Each of the browser's attempts is closed, as a user who changed their mind would.
  for (let attempt = 0; attempt < 5; attempt++) {
    // Attempts 0 to 3 each set up the wait for the next popup; attempt 4 closes the fifth and sets
    // up none, as a wait with no popup to come would end in a timeout.
    await (await popup).close();
    if (attempt < 4) popup = openSignInPopup(page);
  }
  // The sign-in runs again with the tokens the user had.
  await expect.poll(() => visited, { timeout: 20_000 }).toContain('/loading');
  // Not polled: `/loginCheck` has to be in the list by the time `/loading` is.
  expect(visited).toContain('/loginCheck');
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  await expect(page.getByTestId('home-tab-0')).toHaveText('2026年3月 給与', { timeout: 20_000 });
  await expect((await openMenu(page)).getByTestId('menu-header')).toContainText(
    '株式会社オリヴァン',
  );
});

test('"特徴税通" and "設定" close the menu behind the page they open; back home it stays closed', async ({
  page,
}) => {
  await home(page, 'demo-ok');
  for (const [link, route, close] of [
    ['menu-resident-tax', /\/residentTax$/, 'resident-tax-close'],
    ['menu-setting', /\/setting$/, 'setting-close'],
  ] as const) {
    const menu = await openMenu(page);
    await menu.getByTestId(link).click();
    await expect(page).toHaveURL(route);
    await expect(page.getByTestId(close)).toBeVisible({ timeout: 20_000 });
    // Count 0 means the drawer is out of the document, not just hidden behind the opened page.
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await page.getByTestId(close).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Checked again once the home is visible, as a drawer that was only put away with the home
    // would come back with it.
    await expect(page.getByTestId('drawer')).toHaveCount(0);
  }
});
