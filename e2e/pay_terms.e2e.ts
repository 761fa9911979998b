import { AxeBuilder } from '@axe-core/playwright';
import { expect, test } from './support/fixtures';
import { selectedPage } from './support/pages';
import { firstSignIn } from './support/sign_in';

// The deduction lines of demo-ok's payslips, as the server prints them.
const DEDUCTIONS = ['健康保険', '厚生年金', '雇用保険', '所得税', '住民税'];

test('every deduction line of a payslip opens its explanation, by tap and by keyboard', async ({
  page,
}) => {
  await firstSignIn(page, 'demo-ok');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  const slip = selectedPage(page, 'payslip');
  const list = slip.getByTestId('detail-list-card');
  await expect(list).toBeVisible();

  for (const line of DEDUCTIONS) {
    const info = list.getByRole('button', { name: `${line}の説明`, exact: true });
    await info.scrollIntoViewIfNeeded();
    await info.click();
    const dialog = page.getByRole('dialog', { name: `${line}の説明` });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: line, exact: true })).toBeVisible();
    await expect(dialog.getByRole('link', { name: /^出典: / })).toBeVisible();
    await dialog.getByRole('button', { name: '閉じる' }).click();
    await expect(dialog).toHaveCount(0);
  }

  // The overview's three totals are explained too; a line the table does not know is not.
  const overview = slip.getByTestId('overview-card');
  for (const total of ['差引支給額', '総支給額', '控除合計']) {
    await expect(overview.getByRole('button', { name: `${total}の説明` })).toHaveCount(1);
  }
  await expect(list.getByRole('button', { name: '出勤日数の説明' })).toHaveCount(0);

  // By keyboard: the ⓘ takes focus, Enter opens, Escape closes and focus comes back to it.
  const health = list.getByRole('button', { name: '健康保険の説明', exact: true });
  await health.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '健康保険の説明' });
  await expect(dialog).toBeVisible();
  const results = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.failureSummary).join(' | ')}`),
  ).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(health).toBeFocused();
});
