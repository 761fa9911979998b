/*
 * Takes pictures of the 2025 year view at two widths, with the amounts hidden and then shown in
 * light and dark; it compares no images, so only a failed step fails it.
 */
import { expect, test } from './support/fixtures';
import { firstSignIn } from './support/sign_in';

for (const width of [390, 768]) {
  test(`shots ${width}`, async ({ page }) => {
    await firstSignIn(page, 'demo-ok');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('home-screen').getByTestId('drawer-button').click();
    await page.getByRole('button', { name: '年間' }).click();
    await expect(page.getByTestId('year-label')).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: '前の年' }).click();
    await expect(page.getByTestId('year-label')).toHaveText('2025年');
    await page.setViewportSize({ width, height: 844 });
    await page.screenshot({ path: `/tmp/i27_shots/hidden_${width}.png` });
    await page.getByRole('button', { name: '表示' }).click();
    // A screenshot covers just the viewport, so the height grows to take in more of the page.
    await page.setViewportSize({ width, height: 2300 });
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // Gives the page time to redraw in the new colours.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/tmp/i27_shots/${scheme}_${width}.png` });
    }
  });
}
