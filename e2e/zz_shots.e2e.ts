import { expect, test } from './support/fixtures';
import { firstSignIn } from './support/sign_in';
import { selectedPage } from './support/pages';

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(colorScheme, () => {
    test.use({ colorScheme });
    test(`shots ${colorScheme}`, async ({ page, context }) => {
      await firstSignIn(page, 'demo-ok');
      await expect(selectedPage(page, 'payslip').getByText('2026年3月分 給与明細書')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('home-tab-1').click();
      await expect(selectedPage(page, 'payslip').getByText('2026年2月分 給与明細書')).toBeVisible({ timeout: 20_000 });
      await page.waitForTimeout(1500);
      await page.goto('/setting');
      await expect(page.getByText('この端末に明細を保存する')).toBeVisible({ timeout: 20_000 });
      await page.getByText('保存した明細を削除').scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/i25_shots/settings-${colorScheme}.png` });
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await context.setOffline(true);
      await page.goto('/');
      await expect(page.getByRole('button', { name: '保存済みの明細を見る' })).toBeVisible({ timeout: 20_000 });
      await page.screenshot({ path: `/tmp/i25_shots/network-${colorScheme}.png` });
      await page.getByRole('button', { name: '保存済みの明細を見る' }).click();
      await expect(page.getByText('オフライン表示中（保存済みの明細）')).toBeVisible({ timeout: 20_000 });
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/i25_shots/archive-${colorScheme}.png` });
    });
  });
}
