import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { selectedPage } from './support/pages';
import { firstSignIn } from './support/sign_in';

// demo-ok's June 2025 payslip against May's: the resident tax of the new year (14,800 → 15,900,
// server/demo/documents.ts) has its likely reason, and the sentence over the list names the
// biggest changes.

const payslip = (page: Page) => selectedPage(page, 'payslip');

/** Signs demo-ok in and shows the payslip of the `index`-th payslip tab, newest first. */
async function openPayslip(page: Page, index: number, title: string): Promise<void> {
  await firstSignIn(page, 'demo-ok');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('layout-button').click();
  await page.getByTestId('layout-dialog').getByRole('button', { name: '給与明細書(14)' }).click();
  await page.getByTestId(`home-tab-${index}`).click();
  await expect(payslip(page).getByText(title, { exact: true })).toBeVisible({ timeout: 20_000 });
}

test('"前月比" on June: the resident tax says why it changed, and one sentence sums the month up', async ({
  page,
}) => {
  await openPayslip(page, 9, '2025年6月分 給与明細書');

  await payslip(page).getByRole('switch', { name: '前月比' }).click();
  const sentence = payslip(page).getByTestId('month-sentence');
  // Hidden amounts: the sentence names lines, never an amount or which way it moved.
  await expect(sentence).toHaveText(/^差引支給額は先月から変わりました（主な理由: .+）$/);
  await expect(sentence).not.toContainText('円');

  const residentTax = payslip(page)
    .getByTestId('detail-list-card')
    .locator('xpath=.//*[@data-testid="line-reason"]/..')
    .filter({ has: page.getByText('住民税', { exact: true }) });
  await expect(residentTax.getByTestId('line-reason')).toHaveText(
    '6月から新しい年度の住民税に切り替わったためと考えられます。新しい額は住民税の決定通知書で確かめられます',
  );

  await payslip(page).getByTestId('invisible-button').click();
  await expect(sentence).toHaveText(
    /^差引支給額は先月より [\d,]+円 (増えました|減りました)（主な理由: .+ [+−][\d,]+円/,
  );
  await expect(residentTax.getByTestId('line-change')).toContainText('+1,100');
});

test('"前月比" on October: the premiums of the yearly revision say so, and a month without one claims nothing', async ({
  page,
}) => {
  await openPayslip(page, 5, '2025年10月分 給与明細書');
  await payslip(page).getByRole('switch', { name: '前月比' }).click();
  const reasonOf = (title: string) =>
    payslip(page)
      .getByTestId('detail-list-card')
      .locator('xpath=.//*[@data-testid="line-change"]/..')
      .filter({ has: page.getByText(title, { exact: true }) })
      .getByTestId('line-reason');
  for (const title of ['健康保険', '厚生年金']) {
    await expect(reasonOf(title)).toHaveText(
      '9月分から標準報酬月額が見直された（定時決定）ためと考えられます',
    );
  }
  // Shown, the reason gives the new standard of September's social insurance notice.
  await payslip(page).getByTestId('invisible-button').click();
  await expect(reasonOf('健康保険')).toHaveText(
    '9月分から標準報酬月額が 360千円 → 380千円 に見直された（定時決定）ためと考えられます',
  );

  // March 2026 against February: the premiums stayed, and no reason is made up for them.
  await page.getByTestId('home-tab-0').click();
  await expect(payslip(page).getByText('2026年3月分 給与明細書', { exact: true })).toBeVisible();
  await expect(reasonOf('時間外手当')).toHaveText(/^残業時間が/);
  await expect(reasonOf('健康保険')).toHaveCount(0);
  await expect(reasonOf('住民税')).toHaveCount(0);
});
