import { expect, test } from './support/fixtures';
import { openYear } from './support/pages';
import { firstSignIn } from './support/sign_in';

// demo-ok's 2025 as its documents tell it (server/demo/): the new resident tax from June, the
// premiums of the revision after the April raise from July and of the yearly one from October,
// and the year-end settlement's refund.

test("the year view lists the year's events in their months, amounts hidden until 表示", async ({
  page,
}) => {
  await firstSignIn(page, 'demo-ok');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await openYear(page);
  await page.getByRole('button', { name: '前の年' }).click();
  await expect(page.getByTestId('year-label')).toHaveText('2025年');

  const events = page.getByTestId('year-events').getByTestId('year-event');
  await expect(events.first()).toBeVisible();
  const titles = await events.evaluateAll((nodes) =>
    nodes.map((node) => (node.firstChild as HTMLElement).textContent),
  );
  expect(titles.slice(0, 3)).toEqual([
    '2025年6月 住民税が変わりました',
    '2025年7月 社会保険料が変わりました',
    '2025年10月 社会保険料が変わりました',
  ]);
  expect(titles.at(-1)).toBe('2025年12月 年末調整');
  await expect(events.nth(0)).toContainText('新しい年度の住民税');
  await expect(events.nth(1)).toContainText('随時改定');
  await expect(events.nth(2)).toContainText('定時決定');
  await expect(events.nth(0)).not.toContainText('14,800');

  await page.getByTestId('year-invisible-button').click();
  await expect(events.nth(0)).toContainText('14,800円 → 15,900円');
  await expect(events.nth(2)).toContainText('健康保険 17,964円 → 18,962円');
  await expect(events.nth(2)).toContainText('厚生年金 32,940円 → 34,770円');
});
