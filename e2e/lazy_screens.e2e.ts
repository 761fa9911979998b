import { expect, test } from './support/fixtures';
import { firstSignIn } from './support/sign_in';

const SETTING_CHUNK = /\/setting-[0-9a-f]+\.js$/;
const CREDIT_CHUNK = /\/credit-[0-9a-f]+\.js$/;
const WITHHOLDING_CHUNK = /\/home_detail_withholdingslip-[0-9a-f]+\.js$/;

test('a screen whose code cannot be fetched shows the network error page, and loads once it can', async ({
  page,
}) => {
  await page.route(CREDIT_CHUNK, (route) => route.abort('internetdisconnected'));
  await page.goto('/setting/credit');
  await expect(page.getByText('通信エラーが発生しました')).toBeVisible({ timeout: 20_000 });

  await page.unroute(CREDIT_CHUNK);
  await page.goto('/setting/credit');
  await expect(page.getByText('Open Source Licenses')).toBeVisible({ timeout: 20_000 });
});

test('the start-up bundle leaves out the settings and the rarer document views until they show', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await firstSignIn(page, 'demo-ok');
  await expect(page.getByText('差引支給額').first()).toBeVisible({ timeout: 20_000 });
  expect(fetched.filter((p) => CREDIT_CHUNK.test(p) || WITHHOLDING_CHUNK.test(p))).toEqual([]);
  expect(fetched.some((p) => SETTING_CHUNK.test(p))).toBe(false);

  await page.goto('/setting');
  await expect(page.getByText('ログイン状態を保持する')).toBeVisible({ timeout: 20_000 });
  expect(fetched.some((p) => SETTING_CHUNK.test(p))).toBe(true);
});
