/*
 * Drives the home screen in a browser and checks the differences a slip shows against the previous
 * slip of its kind. `home` signs in and can narrow the strip to one kind, `openTab` moves along
 * that strip, and the locator helpers look inside whichever page is selected. Each test turns the
 * switch on and waits for the status text before it reads the differences, so the checks run on a
 * settled comparison. Amounts start hidden, so a test that reads figures presses the invisible
 * button first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { firstSignIn } from './support/sign_in';
import { selectedPage } from './support/pages';

// "前月比" on demo-ok's payslips and bonus slips. The figures are the seeds' (server/demo/documents.ts):
// March 2026 against February 2026, February against January (whose other allowances and
// deductions February has not), the winter bonus against the summer bonus, never a payslip.

const MASK = '----------';
const DETAIL = '/api/Slips/v2/DetailSP/ItemDetail';
const READ = '/api/Slips/v2/DetailSP/Readed';

/**
 * `kind` is the button's label in the layout dialog with its count, such as 給与明細書(14), so a seed
 * that adds a slip changes the label too. Without it no filter is applied.
 */
async function home(page: Page, kind?: string): Promise<void> {
  await firstSignIn(page, 'demo-ok');
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  if (kind === undefined) return;
  await page.getByTestId('layout-button').click();
  await page.getByTestId('layout-dialog').getByRole('button', { name: kind }).click();
}

const payslip = (page: Page) => selectedPage(page, 'payslip');
const monthDiff = (page: Page) => payslip(page).getByRole('switch', { name: '前月比' });
const status = (page: Page) => payslip(page).getByTestId('month-diff-status');

/** The list card's line `title`, with its value and its difference. */
function line(page: Page, title: string): Locator {
  // The XPath finds the change marks in the card and steps up to their parents, so only a line
  // that carries a mark can match; one without gives a count of zero. The exact title then picks
  // the line.
  return payslip(page)
    .getByTestId('detail-list-card')
    .locator('xpath=.//*[@data-testid="line-change"]/..')
    .filter({ has: page.getByText(title, { exact: true }) });
}

/**
 * `index` counts along the strip as currently filtered, newest at 0. The wait for the title
 * matters: right after the click the selected page may still be the old one.
 */
async function openTab(page: Page, index: number, title: string): Promise<void> {
  await page.getByTestId(`home-tab-${index}`).click();
  await expect(payslip(page).getByText(title, { exact: true })).toBeVisible({ timeout: 20_000 });
}

test('"前月比" on the March payslip: February’s differences, masked while the amounts are hidden', async ({
  page,
}) => {
  await home(page);
  const shown = payslip(page);
  await expect(shown.getByText('2026年3月分 給与明細書')).toBeVisible();
  await expect(monthDiff(page)).not.toBeChecked();
  await expect(shown.getByTestId('headline-change')).toHaveCount(0);

  // The previous payslip was read before: no read notice for it, only its detail.
  const reads: string[] = [];
  // Recording starts once the March slip is on screen, which keeps its own opening requests out of
  // the lists. Only the path is compared, so a query string makes no difference.
  const details: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === READ) reads.push(request.url());
    if (path === DETAIL) details.push(request.url());
  });
  await monthDiff(page).click();
  await expect(monthDiff(page)).toBeChecked();
  await expect(status(page)).toHaveText('前回（2026年2月 給与）との差を表示しています');

  // Hidden: every difference is the mask, and reads as hidden.
  const card = shown.getByTestId('overview-card');
  await expect(card.getByTestId('headline-change')).toHaveText(`${MASK}金額非表示`);
  await expect(shown.getByText('金額非表示', { exact: true })).toHaveCount(3 + 10 + 3);
  // The minus here is the typographic −, not the hyphen the mask is made of, so the mask itself
  // cannot match.
  await expect(shown.getByText(/^[+−]\d|^±0$/)).toHaveCount(0);
  await expect(shown.getByText(/前回より/)).toHaveCount(0);

  await shown.getByTestId('invisible-button').click();
  // The element's whole text is compared: the signed figure, directly followed by the same change
  // in words.
  await expect(card.getByTestId('headline-change')).toHaveText('+10,900前回より10,900増');
  await expect(card.getByTestId('first-change')).toHaveText('+11,244前回より11,244増');
  await expect(card.getByTestId('second-change')).toHaveText('+344前回より344増');
  // The line changes add up to the totals above: 9,844 + 1,400 = 11,244, then 54 + 290 = 344, and
  // 11,244 − 344 = 10,900 for the headline. A changed seed amount therefore moves several
  // expectations together.
  for (const [title, value, change] of [
    ['基本給', '280,000', '±0'],
    ['時間外手当', '30,625', '+9,844'],
    ['通勤手当', '14,200', '+1,400'],
    ['健康保険', '18,962', '±0'],
    ['厚生年金', '34,770', '±0'],
    ['雇用保険', '1,901', '+54'],
    ['所得税', '8,690', '+290'],
    ['住民税', '15,900', '±0'],
  ]) {
    await expect(line(page, title).getByText(value, { exact: true })).toBeVisible();
    await expect(line(page, title).getByText(change, { exact: true })).toBeVisible();
  }
  // Days and hours are no amounts: no mark.
  await expect(line(page, '出勤日数')).toHaveCount(0);
  await expect(shown.getByTestId('transfer-change').first()).toHaveText('+10,900前回より10,900増');
  expect(reads).toEqual([]);
  // Showing the amounts must not fetch the previous slip a second time.
  expect(details).toHaveLength(1);

  // Off by the keyboard: the marks go.
  await monthDiff(page).focus();
  await page.keyboard.press('Space');
  await expect(monthDiff(page)).not.toBeChecked();
  await expect(shown.getByTestId('headline-change')).toHaveCount(0);
  await expect(status(page)).toHaveCount(0);
});

test('February against January: a negative difference, and January’s other lines gone', async ({
  page,
}) => {
  await home(page, '給与明細書(14)');
  await openTab(page, 1, '2026年2月分 給与明細書');
  await payslip(page).getByTestId('invisible-button').click();
  await monthDiff(page).click();
  await expect(status(page)).toHaveText('前回（2026年1月 給与）との差を表示しています');
  const card = payslip(page).getByTestId('overview-card');
  // Here the headline is not simply the first change less the second: −4,375 + 154 gives −4,221,
  // so the other 5,620 comes from amounts outside those two totals.
  await expect(card.getByTestId('headline-change')).toHaveText('+1,399前回より1,399増');
  await expect(card.getByTestId('first-change')).toHaveText('−4,375前回より4,375減');
  await expect(card.getByTestId('second-change')).toHaveText('−154前回より154減');
  await expect(line(page, '所得税').getByText('−130', { exact: true })).toBeVisible();
  for (const title of ['立替経費精算', '財形貯蓄']) {
    // `line` needs a change mark to match, so this also proves that a line only January has still
    // gets a row on February's slip.
    await expect(line(page, title).getByText('なし', { exact: true })).toBeVisible();
  }
  await expect(payslip(page).getByText('その他手当・控除')).toBeVisible();

  // The switch holds for the next payslip.
  await openTab(page, 0, '2026年3月分 給与明細書');
  await expect(monthDiff(page)).toBeChecked();
  // A locator is resolved at each use, so `card`, built while February was selected, now finds
  // March's card.
  await expect(card.getByTestId('headline-change')).toHaveText('+10,900前回より10,900増');
});

test('a bonus slip compares with the previous bonus slip only; the first has nothing to compare', async ({
  page,
}) => {
  await home(page, '賞与明細書(2)');
  const shown = payslip(page);
  await expect(shown.getByText('2025年冬季賞与 明細書')).toBeVisible({ timeout: 20_000 });
  await shown.getByTestId('invisible-button').click();
  await monthDiff(page).click();
  // Not November's payslip, which came between.
  await expect(status(page)).toHaveText('前回（2025年夏季 賞与）との差を表示しています');
  const card = shown.getByTestId('overview-card');
  await expect(card.getByTestId('headline-change')).toHaveText('+47,006前回より47,006増');
  await expect(card.getByTestId('first-change')).toHaveText('+60,000前回より60,000増');
  await expect(card.getByTestId('second-change')).toHaveText('+12,994前回より12,994増');
  await expect(line(page, '所得税').getByText('+4,180', { exact: true })).toBeVisible();

  await openTab(page, 1, '2025年夏季賞与 明細書');
  await expect(status(page)).toHaveText('比較できる前回の明細がありません');
  // The switch is still on from the winter slip, so the marks are absent for want of a previous
  // slip. A zero count passes at once, which is why the status is awaited first.
  await expect(payslip(page).getByTestId('headline-change')).toHaveCount(0);
  await expect(payslip(page).getByTestId('line-change')).toHaveCount(0);
});

test('the first payslip has nothing to compare with', async ({ page }) => {
  await home(page, '給与明細書(14)');
  // The oldest of the fourteen, at the end of the strip.
  await page.getByTestId('home-tabs').evaluate((element) => (element.scrollLeft += 4000));
  await openTab(page, 13, '2025年2月分 給与明細書');
  await monthDiff(page).click();
  await expect(status(page)).toHaveText('比較できる前回の明細がありません');
  await expect(payslip(page).getByTestId('line-change')).toHaveCount(0);
});
