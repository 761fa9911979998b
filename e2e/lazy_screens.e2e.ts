import { expect, test } from './support/fixtures';
import { firstSignIn } from './support/sign_in';

const SETTING_CHUNK = /\/setting-[0-9a-f]+\.js$/;
const CREDIT_CHUNK = /\/credit-[0-9a-f]+\.js$/;
const APP_CHUNK = /\/app_body-[0-9a-f]+\.js$/;
const TUTORIAL_TEXT = 'アプリ起動ですぐ最新明細';

test('a screen whose code cannot be fetched shows the network error page, and loads once it can', async ({
  page,
}) => {
  // The credits need a stored sign-in: without one the start-up check comes first.
  await firstSignIn(page, 'demo-ok');
  await expect(page.getByText('差引支給額').first()).toBeVisible({ timeout: 20_000 });
  await page.route(CREDIT_CHUNK, (route) => route.abort('internetdisconnected'));
  await page.goto('/setting/credit');
  await expect(page.getByText('通信エラーが発生しました')).toBeVisible({ timeout: 20_000 });

  await page.unroute(CREDIT_CHUNK);
  await page.goto('/setting/credit');
  await expect(page.getByText('Open Source Licenses')).toBeVisible({ timeout: 20_000 });
});

test('the sign-in and the home leave out the settings and the credits until they show', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await firstSignIn(page, 'demo-ok');
  await expect(page.getByText('差引支給額').first()).toBeVisible({ timeout: 20_000 });
  expect(fetched.filter((p) => CREDIT_CHUNK.test(p) || SETTING_CHUNK.test(p))).toEqual([]);

  await page.goto('/setting');
  await expect(page.getByText('ログイン状態を保持する')).toBeVisible({ timeout: 20_000 });
  expect(fetched.some((p) => SETTING_CHUNK.test(p))).toBe(true);
});

test('while the router is on its way the start-up page shows and the start-up check already asks the server', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  // The chunk is fetched while the page loads, so the page's load event waits for it too.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect.poll(() => fetched.includes('/api/UpdateCheck'), { timeout: 20_000 }).toBe(true);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByText(TUTORIAL_TEXT)).toHaveCount(0);

  release();
  await expect(page.getByText(TUTORIAL_TEXT)).toBeVisible({ timeout: 20_000 });
  // The check the router's start-up screen reads is the one already made.
  expect(fetched.filter((p) => p === '/api/UpdateCheck')).toHaveLength(1);
});

test('a router that cannot be fetched shows the network error page, and the app starts once it can', async ({
  page,
}) => {
  await page.route(APP_CHUNK, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByText('通信エラーが発生しました')).toBeVisible({ timeout: 20_000 });

  await page.unroute(APP_CHUNK);
  await page.reload();
  await expect(page.getByText(TUTORIAL_TEXT)).toBeVisible({ timeout: 20_000 });
});

test.describe('dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the start page drawn before the router is in has the routed pages’ dark colour', async ({
    page,
  }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(APP_CHUNK, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const spinnerPage = page.getByRole('progressbar').locator('..');
    await expect(spinnerPage).toHaveCSS('background-color', 'rgb(1, 1, 1)', { timeout: 20_000 });
    release();
    await expect(page.getByText(TUTORIAL_TEXT)).toBeVisible({ timeout: 20_000 });
  });
});
