import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { firstSignIn } from './support/sign_in';
import { selectedPage } from './support/pages';
import { OK_2025 } from '../server/demo/documents';

const yen = (amount: number) => amount.toLocaleString('en-US');

const MASK = '----------';

/** The shown page's withholding slip. */
const slip = (page: Page) => selectedPage(page, 'withholding-slip');

/** The value under a two-line row's label in the list card. */
const rowValue = (card: Locator, label: string) =>
  card.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

test('the withholding slip shows its rows and masks only the amounts until "表示"', async ({
  page,
}) => {
  await firstSignIn(page, 'demo-ok');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });

  await page.getByTestId('layout-button').click();
  await page
    .getByTestId('layout-dialog')
    .getByRole('button', { name: /^源泉徴収票\(5\)/ })
    .click();
  await expect(page.getByTestId(/^home-tab-\d+$/)).toHaveCount(5);
  await expect(page.getByTestId('home-tab-0')).toHaveText('2025年分 源泉徴収票');

  const shown = slip(page);
  await expect(shown.getByText('令和07年分 給与所得の源泉徴収票')).toBeVisible();
  const overview = shown.getByTestId('overview-card');
  await expect(overview.getByText(/公開日/)).toContainText('2026年1月20日');
  await expect(overview.getByText(`¥${MASK}`, { exact: true })).toHaveCount(3);

  const list = shown.getByTestId('other-detail-list-card');
  for (const header of ['支払を受ける者', '控除対象扶養親族等', '16歳未満扶養親族の数', '支払者']) {
    await expect(list.getByText(header, { exact: true })).toBeVisible();
  }
  await expect(rowValue(list, '新生命保険料の金額')).toHaveText(MASK);
  await expect(list.getByText('120,000', { exact: true })).toHaveCount(0);
  await expect(rowValue(list, '氏名')).toHaveText('山田 太郎');
  await expect(rowValue(list, '受給者生年月日')).toHaveText('昭和63年5月12日');

  await overview.getByTestId('invisible-button').click();
  await expect(overview.getByText(`¥${MASK}`, { exact: true })).toHaveCount(0);
  // The year's taxable pay, as its payslips, back pay and bonus slips add it up.
  await expect(overview.getByText(`¥${yen(OK_2025.payment)}`, { exact: true })).toBeVisible();
  await expect(rowValue(list, '新生命保険料の金額')).toHaveText('120,000');
  await expect(rowValue(list, '氏名')).toHaveText('山田 太郎');
  await expect(rowValue(list, '受給者生年月日')).toHaveText('昭和63年5月12日');
});

test('the flag editions: the era from its flag, a dependant marked for type "01" only', async ({
  page,
}) => {
  await firstSignIn(page, 'demo-ok');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('layout-button').click();
  await page
    .getByTestId('layout-dialog')
    .getByRole('button', { name: /^源泉徴収票\(5\)/ })
    .click();
  await page.getByTestId('home-tab-4').click();

  const shown = slip(page);
  await expect(shown.getByText('平成30年分 給与所得の源泉徴収票')).toBeVisible();
  const list = shown.getByTestId('other-detail-list-card');
  await expect(rowValue(list, '受給者生年月日')).toHaveText('昭和63年5月12日');
  await expect(rowValue(list, '区分').first()).toHaveText('〇');
  await expect(list.getByText('就職', { exact: true })).toBeVisible();
  await expect(list.getByText('30年4月1日', { exact: true })).toBeVisible();

  // 2019: the father's type "02" is no mark on this edition; the spouse is "従有".
  await page.getByTestId('home-tab-3').click();
  const reiwa = slip(page);
  await expect(reiwa.getByText('令和01年分 給与所得の源泉徴収票')).toBeVisible();
  const rows = reiwa.getByTestId('other-detail-list-card');
  await expect(rowValue(rows, '区分').first()).toHaveText('');
  await expect(rows.getByText('従有', { exact: true })).toBeVisible();
});
