import { readFile } from 'node:fs/promises';
import type { Page, Request } from '@playwright/test';
import { pdfText } from '../server/testing/pdf_text';
import { expect, test } from './support/fixtures';
import { firstSignIn } from './support/sign_in';
import { selectedPage } from './support/pages';

const DETAIL = '/api/Slips/v2/DetailSP/ItemDetail';
const READ = '/api/Slips/v2/DetailSP/Readed';
const HIDDEN = '¥----------';

async function home(page: Page, nimbexId = 'demo-ok', employer?: string): Promise<void> {
  await firstSignIn(page, nimbexId, employer);
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
}

/** The shown page's payslip, once its detail is in. */
const payslip = (page: Page) => selectedPage(page, 'payslip');

/** demo-ok's fourth document: the withholding slip of 2025, published after the January payslip. */
// Its view is a chunk of its own, fetched on the first visit.
const fourthPage = (page: Page) =>
  selectedPage(page, 'withholding-slip').getByText('令和07年分 給与所得の源泉徴収票');

/** The API requests to `path` from now on. */
function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

test('the first payslip hides its amounts until "表示"', async ({ page }) => {
  await home(page);
  const shown = payslip(page);
  await expect(shown.getByText('2026年3月分 給与明細書')).toBeVisible();
  await expect(shown.getByText(HIDDEN).first()).toBeVisible();
  // A screen reader hears what the mask means, never a row of dashes.
  await expect(shown.getByRole('img', { name: '金額非表示', exact: true }).first()).toBeVisible();
  await expect(shown.getByText(/^¥[\d,]+$/)).toHaveCount(0);

  await shown.getByTestId('invisible-button').click();
  await expect(shown.getByText(HIDDEN)).toHaveCount(0);
  await expect(shown.getByText(/^¥[\d,]+$/).first()).toBeVisible();
  await expect(shown.getByTestId('invisible-button')).toHaveText(/非表示/);
});

/** The y of a text element's first baseline: where an empty inline box put in it sits. */
async function baseline(locator: ReturnType<Page['getByText']>): Promise<number> {
  return locator.evaluate((element) => {
    const probe = document.createElement('span');
    probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
    element.prepend(probe);
    const y = probe.getBoundingClientRect().bottom;
    probe.remove();
    return y;
  });
}

test('each line of the list card has its amount on its label’s baseline', async ({ page }) => {
  await home(page);
  const shown = payslip(page);
  await shown.getByTestId('invisible-button').click();
  for (const label of ['基本給', '健康保険', '出勤日数']) {
    const text = shown.getByText(label, { exact: true }).first();
    await text.scrollIntoViewIfNeeded();
    // The line's other text: its value.
    const value = text.locator('xpath=following-sibling::*[1]');
    await expect(value).toHaveText(/\S/);
    const [a, b] = [await baseline(text), await baseline(value)];
    expect(Math.abs(a - b), `${label}: ${a} against ${b}`).toBeLessThan(0.5);
  }
});

test('on wide windows the payslip keeps a phone-wide column in the middle, under full-width bars', async ({
  page,
}) => {
  await home(page);
  for (const width of [768, 1440]) {
    await page.setViewportSize({ width, height: 844 });
    const card = payslip(page).getByTestId('overview-card');
    await expect
      .poll(async () => {
        const box = (await card.boundingBox())!;
        return [box.width <= 600, Math.abs(box.x + box.width / 2 - width / 2) <= 1];
      })
      .toEqual([true, true]);
    // The tab row's band and the bottom bar still span the window; the strip of labels sits
    // in the column, over the pages it switches.
    const row = (await page.getByTestId('home-tabs-row').boundingBox())!;
    expect(Math.round(row.width)).toBe(width);
    const tabs = (await page.getByTestId('home-tabs').boundingBox())!;
    expect(Math.round(tabs.width)).toBe(600);
    expect(Math.abs(tabs.x + tabs.width / 2 - width / 2)).toBeLessThanOrEqual(1);
    const bottom = (await page.getByText('お知らせ', { exact: true }).last().boundingBox())!;
    expect(bottom.x).toBeGreaterThan(width / 2);
  }
});

test('a tab three places away fetches only its own detail and tells it read at most once', async ({
  page,
}) => {
  const details = requestsTo(page, DETAIL);
  const reads = requestsTo(page, READ);
  await home(page);
  await expect(payslip(page).getByText('2026年3月分 給与明細書')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const before = details.length;
  const firstUrl = details[0]?.url();

  await page.getByTestId('home-tab-3').click();
  await expect(fourthPage(page)).toBeVisible({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  const fetched = details.slice(before);
  expect(fetched).toHaveLength(1);
  expect(fetched[0].url()).not.toBe(firstUrl);

  // Back to the first and to the fourth again: both are cached, nothing is fetched or told again.
  await page.getByTestId('home-tab-0').click();
  await expect(payslip(page).getByText('2026年3月分 給与明細書')).toBeVisible();
  await page.getByTestId('home-tab-3').click();
  await expect(fourthPage(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(details.length).toBe(before + 1);
  const told = reads.map((request) => request.postData() ?? '');
  expect(told.length).toBeLessThanOrEqual(2);
  expect(new Set(told).size).toBe(told.length);
});

test('the filter lists every kind with its count; "賞与明細書" leaves the bonus tabs', async ({
  page,
}) => {
  await home(page);
  await page.getByTestId('layout-button').click();
  const dialog = page.getByTestId('layout-dialog');
  // 80 from each side of the 390-wide window, with an edge of its own over the cards behind.
  const box = (await dialog.boundingBox())!;
  expect([Math.round(box.x), Math.round(box.width)]).toEqual([80, 230]);
  const edge = await dialog.evaluate((el) => {
    const style = getComputedStyle(el);
    return { border: style.borderTopWidth, shadow: style.boxShadow };
  });
  expect(edge.border).toBe('1px');
  expect(edge.shadow).not.toBe('none');
  // Each option also holds its check icon's glyph.
  await expect(dialog.getByRole('button')).toContainText([
    'すべて表示(29)',
    '給与明細書(14)',
    '賞与明細書(2)',
    '年調明細書(1)',
    '源泉徴収票(5)',
    '年末調整通知書(3)',
    '社会保険通知書(2)',
    '差額支給明細書(2)',
  ]);
  await dialog.getByRole('button', { name: '賞与明細書(2)' }).click();

  await expect(page.getByTestId('layout-button')).toHaveText(/賞与明細書/);
  const tabs = page.getByTestId(/^home-tab-\d+$/);
  await expect(tabs).toHaveCount(2);
  await expect(tabs.nth(0)).toHaveText('2025年冬季 賞与');
  await expect(tabs.nth(1)).toHaveText('2025年夏季 賞与');
  await expect(page.getByText('2025年冬季賞与 明細書')).toBeVisible();
});

test('the download asks, then saves the PDF under its Japanese name', async ({ page }) => {
  await home(page);
  await expect(payslip(page).getByText('2026年3月分 給与明細書')).toBeVisible();
  await page.getByTestId('download-button').click();
  await expect(page.getByText(/PDFのダウンロードを開始してよろしいですか/)).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'ダウンロード', exact: true }).last().click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('2026年3月分 給与明細書.pdf');
  const saved = test.info().outputPath('payslip.pdf');
  await file.saveAs(saved);
  // A PDF reader of its own finds the document's Japanese text in the file.
  const text = pdfText(await readFile(saved));
  expect(text).toContain('2026年3月分 給与明細書');
  expect(text).toContain('基本給');
  await expect(page.getByText('ダウンロードが完了しました。')).toBeVisible();
});

test('the original-copy request asks, then says it was received', async ({ page }) => {
  await home(page);
  await page.getByTestId('request-button').click();
  await expect(page.getByText('原本依頼を開始してよろしいですか？')).toBeVisible();
  const request = page.waitForRequest((r) =>
    new URL(r.url()).pathname.startsWith('/api/v2/UserRequestSP/'),
  );
  await page.getByRole('button', { name: '依頼する', exact: true }).click();
  expect(JSON.parse((await request).postData() ?? '')).toBe('株式会社オリヴァン');
  await expect(page.getByText('原本依頼を受け付けました。')).toBeVisible();
});

test('the server going into maintenance during the home leads to the maintenance screen', async ({
  page,
  server,
}) => {
  await home(page);
  await server.restart({ MAINTENANCE: '1' });
  await page.getByTestId('refresh-button').click();
  await expect(page).toHaveURL(/\/error\/maintenance$/, { timeout: 20_000 });
  await expect(page.getByText('サーバーからの応答がありません')).toBeVisible();
});

test('refresh goes through "/loading" back to the first document with amounts hidden', async ({
  page,
}) => {
  await home(page);
  await page.getByTestId('home-tab-2').click();
  await expect(payslip(page).getByText('2026年1月分 給与明細書')).toBeVisible();
  await payslip(page).getByTestId('invisible-button').click();
  await expect(payslip(page).getByText(HIDDEN)).toHaveCount(0);

  const visited: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  await page.getByTestId('refresh-button').click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  await expect(payslip(page).getByText('2026年3月分 給与明細書')).toBeVisible();
  await expect(payslip(page).getByText(HIDDEN).first()).toBeVisible();
  expect(visited).toContain('/loading');
});

const employers: [string, string, (page: Page) => Promise<void>][] = [
  [
    '北星商事株式会社',
    "that employer's documents",
    async (page) => {
      await expect(page.getByTestId('home-tab-0')).toHaveText('2026/03 給与');
      await expect(payslip(page).getByText('給与支給明細 2026年3月度')).toBeVisible();
    },
  ],
  [
    'みなと運輸株式会社',
    'the empty state, with nothing to download or to ask for',
    async (page) => {
      await expect(page.getByTestId('none-detail')).toBeVisible();
      await expect(page.getByText('明細情報はありません')).toBeVisible();
      await expect(page.getByTestId(/^home-tab-\d+$/)).toHaveCount(0);
      // The employer takes original-copy requests, but there is no document to act on.
      const downloads = requestsTo(page, '/api/v2/PdfSP/Download');
      const copyRequests = requestsTo(page, '/api/v2/UserRequestSP/');
      for (const name of ['ダウンロード', '原本依頼']) {
        const action = page.getByRole('button', { name, exact: true });
        await expect(action).toBeVisible();
        await expect(action).toBeDisabled();
        await expect(action).toHaveAttribute('aria-disabled', 'true');
        await action.click({ force: true });
      }
      await expect(page.getByText(/開始してよろしいですか/)).toHaveCount(0);
      await expect(page.getByText('ダウンロードが完了しました。')).toHaveCount(0);
      await expect(page.getByText('原本依頼を受け付けました。')).toHaveCount(0);
      expect([...downloads, ...copyRequests]).toEqual([]);
    },
  ],
];

for (const [employer, what, check] of employers) {
  test(`demo-multi at ${employer} shows ${what}`, async ({ page }) => {
    await home(page, 'demo-multi', employer);
    await check(page);
  });
}

test('demo-many lists its 500 documents; its home and a tab switch beside demo-ok', async ({
  browser,
  baseURL,
}) => {
  const figures: string[] = [];
  // Both switch to the December payslip, so that the two switches draw the same view.
  const december = { 'demo-ok': 'home-tab-4', 'demo-many': 'home-tab-3' };
  for (const nimbexId of ['demo-ok', 'demo-many'] as const) {
    const context = await browser.newContext(baseURL === undefined ? {} : { baseURL });
    const page = await context.newPage();
    await home(page, nimbexId);
    await expect(payslip(page).getByText('2026年3月分 給与明細書')).toBeVisible();
    // The home's own load, without the sign-in: refresh rebuilds it from the server.
    const loadStart = Date.now();
    await page.getByTestId('refresh-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(payslip(page).getByText('2026年3月分 給与明細書')).toBeVisible();
    const ready = Date.now() - loadStart;
    const switchStart = Date.now();
    await page.getByTestId(december[nimbexId]).click();
    await expect(payslip(page).getByText('2025年12月分 給与明細書')).toBeVisible();
    const switched = Date.now() - switchStart;
    figures.push(`${nimbexId}: home ready ${ready} ms, tab switch ${switched} ms`);
    if (nimbexId === 'demo-many') {
      await page.getByTestId('layout-button').click();
      await expect(page.getByTestId('layout-dialog').getByRole('button').first()).toContainText(
        'すべて表示(500)',
      );
    }
    await context.close();
  }
  // Figures for the record, measured side by side in one run; not assertions.
  test.info().annotations.push({ type: 'timing', description: figures.join('; ') });
  console.log(figures.join('\n'));
});
