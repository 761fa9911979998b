/*
 * Opens three kinds of notice from demo-ok's home and checks which parts are masked at first and
 * which can be read throughout. `openKind` signs in and filters the strip, `shown` finds the
 * selected notice, and each test then looks before and after pressing that notice's own invisible
 * button. The year-end figures are taken from the server's seed data, while the premiums, pay
 * months and pay-raise amounts are written out here and must be changed along with the seeds.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { firstSignIn } from './support/sign_in';
import { selectedPage } from './support/pages';
import { OK_2025 } from '../server/demo/documents';

/**
 * The fixed locale gives comma grouping on any machine, so 380000 becomes 380,000. The ¥ is added
 * by the caller, because the list shows its amounts without one.
 */
const yen = (amount: number) => amount.toLocaleString('en-US');

const MASK = '----------';

/** demo-ok's home narrowed to one kind through the filter. */
async function openKind(page: Page, option: string): Promise<void> {
  await firstSignIn(page, 'demo-ok');
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('layout-button').click();
  await page.getByTestId('layout-dialog').getByRole('button', { name: option }).click();
}

const shown = (page: Page, testId: string) => selectedPage(page, testId);

test('the year-end adjustment notice hides its figures until "表示"', async ({ page }) => {
  await openKind(page, '年末調整通知書(3)');
  // The anchored pattern counts the numbered tabs alone, not the strip around them. Three tabs
  // agree with the count in the filter's label.
  await expect(page.getByTestId(/^home-tab-\d+$/)).toHaveCount(3);
  const notice = shown(page, 'yearend-adjustment-notice');
  const card = notice.getByTestId('overview-card');
  await expect(card.getByText('令和7年分 年末調整通知書')).toBeVisible();
  await expect(card.getByText('年調年税額')).toBeVisible();
  await expect(card.getByText('差引超過額', { exact: true })).toBeVisible();
  await expect(card.getByText(`¥${MASK}`)).toHaveCount(2);
  const list = notice.getByTestId('notice-list-card');
  await expect(list.getByText('給料・手当等')).toBeVisible();
  await expect(list.getByText('基礎控除額')).toBeVisible();
  // No 2025 flat-rate reduction: its block is left out.
  await expect(list.getByText('年末調整時の定額減税')).toHaveCount(0);
  // A zero count means the salary is not in the list's text at all, rather than merely covered by
  // the mask.
  await expect(list.getByText(yen(OK_2025.salary))).toHaveCount(0);

  await notice.getByTestId('invisible-button').click();
  // The year-end result of the year's own documents, as the slip and the statement say it.
  await expect(card.getByText(`¥${yen(OK_2025.tax.tax)}`)).toBeVisible();
  await expect(card.getByText(`¥${yen(OK_2025.refund)}`)).toBeVisible();
  await expect(list.getByText(yen(OK_2025.salary))).toBeVisible();
  await expect(notice.getByText(MASK, { exact: true })).toHaveCount(0);
});

test('the social insurance notice masks the premiums, not the withholding month', async ({
  page,
}) => {
  await openKind(page, '社会保険通知書(2)');
  const notice = shown(page, 'social-insurance-notice');
  const card = notice.getByTestId('overview-card');
  await expect(card.getByText('社会保険料変更通知書')).toBeVisible();
  await expect(card.getByText(/2025年10月分給与より徴収しますので/)).toBeVisible();
  for (const name of ['健康保険', '介護保険', '厚生年金保険', '厚生年金基金']) {
    await expect(card.getByText(`新 ${name}`)).toBeVisible();
  }
  // An exact count catches both a premium left readable and a mask put on something that should
  // stay readable.
  await expect(card.getByText(MASK, { exact: true })).toHaveCount(20);
  await expect(card.getByText('380千円')).toHaveCount(0);

  await card.getByTestId('invisible-button').click();
  // The later checks stay inside the health insurance block, since another insurance may show the
  // same standard amount.
  const health = card.getByTestId('insurance-card-健康保険');
  await expect(health.getByText('380千円')).toBeVisible();
  await expect(health.getByText('49.9/1000')).toBeVisible();
  // The three figures belong together: 380,000 × 49.9 / 1000 = 18,962. It is also the 健康保険 amount
  // on the March 2026 payslip.
  await expect(health.getByText('18,962円')).toBeVisible();
  // Checked on both sides of the click, because the month must neither start masked nor vanish
  // when the amounts appear.
  await expect(card.getByText(/2025年10月分給与より徴収しますので/)).toBeVisible();
  await expect(card.getByText(MASK, { exact: true })).toHaveCount(0);
});

test('the pay-raise statement masks its totals, not its pay months', async ({ page }) => {
  await openKind(page, '差額支給明細書(2)');
  const statement = shown(page, 'payraise-difference-statement');
  const card = statement.getByTestId('overview-card');
  await expect(card.getByText('差額明細書')).toBeVisible();
  await expect(card.getByText('正規額（総合計）')).toBeVisible();
  await expect(card.getByText(`¥${MASK}`)).toHaveCount(3);
  const period = statement.getByTestId('payraise-card');
  await expect(period.getByText('支払回数')).toBeVisible();
  await expect(period.getByText('2025年10月 ~')).toBeVisible();

  await card.getByTestId('invisible-button').click();
  // The ¥ is needed: text is matched by substring, and a bare 5,000 would also be found inside
  // 25,000, leaving two matches where one is required.
  await expect(card.getByText('¥5,000')).toBeVisible();
  await expect(card.getByText('¥25,000')).toBeVisible();
  await expect(period.getByText('2025年10月 ~')).toBeVisible();

  // The older statement reaches back over three months and their total.
  await page.getByTestId('home-tab-1').click();
  // Pay months are readable in either state, so this part does not depend on whether the older
  // statement opens with its amounts hidden.
  const older = shown(page, 'payraise-difference-statement').getByTestId('payraise-card');
  await expect(older.getByText('2025年1月 ~')).toBeVisible();
  await expect(older.getByText('2025年3月', { exact: true })).toBeVisible();
  await expect(older.getByText('合計')).toHaveCount(0);
});
