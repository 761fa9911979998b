import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { pdfText } from '../server/testing/pdf_text';
import { expect, test } from './support/fixtures';
import { logOutFromMenu } from './support/log_out';
import { firstSignIn } from './support/sign_in';

// demo-ok's notices, newest first: the change notice (unread, its password still to be
// fetched), this year's (read) and last year's (unread, its deadline passed).
const RIGHT_PASSWORD = 'Hq7m-2Kd9-xT4p';

async function openNotices(page: Page) {
  await firstSignIn(page, 'demo-ok');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  const menu = await openMenu(page);
  // The badge reads 2 only once the notice list has arrived, so the screen is opened with its data
  // known.
  await expect(menu.getByTestId('menu-unread-badge')).toHaveText('2', { timeout: 20_000 });
  await menu.getByTestId('menu-resident-tax').click();
  await expect(page).toHaveURL(/\/residentTax$/);
  await expect(page.getByTestId('resident-tax-screen')).toBeVisible({ timeout: 20_000 });
}

/**
 * Scoped to the home screen, so a drawer button elsewhere in the page cannot make the locator
 * ambiguous.
 */
async function openMenu(page: Page) {
  await page.getByTestId('home-screen').getByTestId('drawer-button').click();
  const menu = page.getByTestId('menu');
  await expect(menu).toBeVisible();
  return menu;
}

/** Pixels of the viewer's first page that are not white: the notice's text drawn. */
async function inkedPixels(page: Page): Promise<number> {
  return page
    .frameLocator('[data-testid="resident-tax-pdf-view-frame"]')
    .locator('#pages canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      // A canvas that has no size yet counts as 0, which lets a polling caller try again instead
      // of failing on getImageData.
      if (!context || canvas.width === 0) return 0;
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let inked = 0;
      // Each pixel takes four bytes, red, green, blue and alpha. One channel below 200 is enough
      // to count: black (0, 0, 0) does, white (255, 255, 255) and a pale edge of (230, 230, 230)
      // do not.
      for (let i = 0; i < data.length; i += 4) {
        if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) inked++;
      }
      return inked;
    });
}

/**
 * The notice screen has a button of the same name, so the last one in the document is taken, which
 * is the dialog's while it is open.
 */
const closeDialog = (page: Page) => page.getByRole('button', { name: '閉じる' }).last().click();

test('from the menu to the saved notice: guidance, password site, paste, a wrong and the right password, the PDF and its download', async ({
  page,
}) => {
  // A whole road with a sign-in and a PDF drawn: room for a busy machine.
  test.setTimeout(120_000);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openNotices(page);

  // The first notice is still to be fetched: the guidance with its deadline.
  const guidance = page.getByTestId('resident-tax-guidance');
  await expect(guidance).toBeVisible();
  await expect(guidance.getByText('通知書の取得手順（①〜③）')).toBeVisible();
  await expect(page.getByTestId('resident-tax-deadline')).toHaveText(/^\d{4}\/\d{2}\/\d{2} まで$/);
  const getNotice = page.getByTestId('resident-tax-get-notice');
  await expect(getNotice).toBeDisabled();

  // Step ①: the password site, whose copy reaches the clipboard.
  await page.getByRole('button', { name: 'パスワード確認サイト' }).click();
  await expect(page).toHaveURL(/\/residentTax\/getPassword$/);
  const site = page.frameLocator('[data-testid="password-site-frame"]');
  await site.getByRole('button', { name: 'パスワードをコピー' }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(RIGHT_PASSWORD);
  await page.getByRole('button', { name: '戻る' }).click();
  await expect(page).toHaveURL(/\/residentTax$/);

  // A wrong password is refused and stays in the field.
  const field = page.getByTestId('resident-tax-password');
  await field.fill('wrong-password');
  await expect(getNotice).toBeEnabled();
  await getNotice.click();
  await expect(page.getByText('パスワードが異なります。')).toBeVisible();
  await closeDialog(page);
  await expect(field).toHaveValue('wrong-password');

  // Step ②: the paste fills the field from the clipboard.
  await field.fill('');
  await expect(getNotice).toBeDisabled();
  await page.getByRole('button', { name: 'パスワードを貼り付け' }).click();
  await expect(field).toHaveValue(RIGHT_PASSWORD);
  await expect(getNotice).toBeEnabled();

  // Step ③: the notice as a PDF, its Japanese text drawn.
  await getNotice.click();
  await expect(page.getByTestId('resident-tax-pdf')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => inkedPixels(page), { timeout: 20_000 }).toBeGreaterThan(500);

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'デバイスにダウンロード' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.pdf$/);
  const saved = test.info().outputPath('notice.pdf');
  await file.saveAs(saved);
  // A PDF reader of its own finds the notice's Japanese text in the saved file.
  const text = pdfText(await readFile(saved));
  expect(text).toContain('特別徴収税額');
  await expect(page.getByText('ダウンロードが完了しました。')).toBeVisible();
  await closeDialog(page);

  // Back home, the side menu that opened the notices has closed behind them; opened again, it
  // counts one unread notice fewer.
  await page.getByRole('button', { name: '閉じる' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('menu')).toHaveCount(0);
  const menu = await openMenu(page);
  await expect(menu.getByTestId('menu-unread-badge')).toHaveText('1');
});

test('offline, the password is not called wrong: the network failure with a retry, the password kept', async ({
  page,
  context,
}) => {
  await openNotices(page);
  const field = page.getByTestId('resident-tax-password');
  await field.fill(RIGHT_PASSWORD);
  // The connection is cut only after the notices are open, so what fails is the request with the
  // password and not the way there.
  await context.setOffline(true);
  await page.getByTestId('resident-tax-get-notice').click();
  await expect(page.getByText(/^通信に失敗しました。/)).toBeVisible();
  await expect(page.getByText('パスワードが異なります。')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('password-offline.png') });

  // Back online, the retry sends the same password and opens the notice.
  await context.setOffline(false);
  // The field is not filled again: the notice can open only if the password survived the failure.
  await page.getByRole('button', { name: '再試行' }).click();
  await expect(page.getByTestId('resident-tax-pdf')).toBeVisible({ timeout: 20_000 });
});

test('offline, closing the failure keeps the guidance and the typed password', async ({ page }) => {
  await openNotices(page);
  const field = page.getByTestId('resident-tax-password');
  await field.fill('typed-by-hand');
  // Only the password request is broken here, as a lost connection and not as a server's reply,
  // while the rest of the app stays online.
  await page.route('**/api/ResidentTaxNoticeSP/Detail', (route) =>
    route.abort('internetdisconnected'),
  );
  await page.getByTestId('resident-tax-get-notice').click();
  await expect(page.getByText(/^通信に失敗しました。/)).toBeVisible();
  await closeDialog(page);
  // The message must be gone before the next checks, so that they look at the screen as the closed
  // dialog left it.
  await expect(page.getByText(/^通信に失敗しました。/)).toHaveCount(0);
  await expect(page.getByTestId('resident-tax-guidance')).toBeVisible();
  await expect(field).toHaveValue('typed-by-hand');
  await expect(page.getByText('パスワードが異なります。')).toHaveCount(0);
});

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

// Each row holds the title, what is copied after the password, and what the clipboard must hold
// after the log-out. With undefined nothing is copied, the password is still there and the
// expected result is the empty string; with the memo, the same memo must remain.
for (const [label, copiedSince, after] of [
  ['takes the notice password off the clipboard', undefined, ''],
  ['leaves what the user copied since', 'メモ: 来週の会議', 'メモ: 来週の会議'],
] as const) {
  test(`the log-out ${label}`, async ({ page }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openNotices(page);
    await page.getByRole('button', { name: 'パスワード確認サイト' }).click();
    const site = page.frameLocator('[data-testid="password-site-frame"]');
    await site.getByRole('button', { name: 'パスワードをコピー' }).click();
    // Confirmed before going on: if the copy had not arrived, an empty clipboard at the end would
    // prove nothing.
    await expect.poll(() => clipboardText(page)).toBe(RIGHT_PASSWORD);
    await page.getByRole('button', { name: '戻る' }).click();
    await page.getByRole('button', { name: '閉じる' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    if (copiedSince !== undefined) {
      // Written after the password and before the log-out, so it replaces the password as the
      // user's newer copy.
      await page.evaluate((text) => navigator.clipboard.writeText(text), copiedSince);
    }
    await logOutFromMenu(page);
    await expect.poll(() => clipboardText(page)).toBe(after);
  });
}

test('a notice whose password deadline has passed shows the expired card', async ({ page }) => {
  await openNotices(page);
  // Tabs count from 0 and the newest notice comes first, so tab 2 is last year's notice.
  await page.getByTestId('resident-tax-screen').getByTestId('home-tab-2').click();
  const card = page.getByTestId('resident-tax-expired-card');
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(card.getByText('パスワードの取得期限が過ぎています')).toBeVisible();
  await expect(page.getByTestId('resident-tax-deadline')).toHaveText('2025/08/31 まで');
  // Past the deadline the button is absent altogether, not merely disabled.
  await expect(page.getByTestId('resident-tax-get-notice')).toHaveCount(0);
});

test('ten wrong passwords in a row: the tenth is met by the lock, which says that attempts are stopped', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openNotices(page);
  const field = page.getByTestId('resident-tax-password');
  const getNotice = page.getByTestId('resident-tax-get-notice');
  await field.fill('wrong-password');
  // Attempts 1 to 9 are answered as wrong passwords. The field is filled once, before the loop,
  // because a refusal leaves its text in place.
  for (let attempt = 1; attempt <= 9; attempt++) {
    await getNotice.click();
    await expect(page.getByText('パスワードが異なります。')).toBeVisible();
    await closeDialog(page);
    // Without this wait the next round could find the previous message still showing and count a
    // refusal that had not happened yet.
    await expect(page.getByText('パスワードが異なります。')).toHaveCount(0);
  }
  // The tenth attempt sends the same wrong password, but the answer is now the lock's message.
  await getNotice.click();
  await expect(page.getByText(/しばらくの間この通知書を取得できません/)).toBeVisible();
  await closeDialog(page);
  // The right password is refused too while the lock lasts, and the field keeps what was typed.
  await field.fill(RIGHT_PASSWORD);
  await getNotice.click();
  await expect(page.getByText(/しばらくの間この通知書を取得できません/)).toBeVisible();
  await closeDialog(page);
  await expect(field).toHaveValue(RIGHT_PASSWORD);
  // No PDF view may appear, since the right password does not lift the lock.
  await expect(page.getByTestId('resident-tax-pdf')).toHaveCount(0);
});

test('the refresh button rebuilds the notices from the server through the refresh screen', async ({
  page,
}) => {
  const lists: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/ResidentTaxNoticeSP/Titles') lists.push('list');
  });
  await openNotices(page);
  await page.getByTestId('resident-tax-password').fill('typed-before');
  const before = lists.length;
  // The overlay is up for half a second: watched from before the press, so that a busy page that
  // draws it late is not looked at between two polls of an assertion.
  const overlayShown = page.evaluate(
    (text) =>
      new Promise<true>((resolve) => {
        const shown = () => document.body.innerText.includes(text);
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          resolve(true);
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    '画面更新中...',
  );
  await page.getByTestId('resident-tax-refresh').click();
  expect(await overlayShown).toBe(true);
  await expect(page).toHaveURL(/\/residentTax$/, { timeout: 20_000 });
  await expect(page.getByTestId('resident-tax-guidance')).toBeVisible({ timeout: 20_000 });
  // Everything held was discarded: the list fetched again and the typed password gone.
  expect(lists.length).toBeGreaterThan(before);
  await expect(page.getByTestId('resident-tax-password')).toHaveValue('');
});

test('at 320, 390 and 768 wide the tab row shows every notice whole and the title clears "閉じる"', async ({
  page,
}) => {
  await openNotices(page);
  const screen = page.getByTestId('resident-tax-screen');
  const tab = (i: number) => screen.getByTestId(`home-tab-${i}`);
  for (const width of [320, 390, 768]) {
    await page.setViewportSize({ width, height: 844 });
    // Selecting the last tab and then the first tries the strip at both ends, where scrolling to
    // the selected tab could push another one out.
    for (const selected of [2, 0]) {
      await tab(selected).click();
      // The strip rests; every tab is inside the window, the first not cut at the left.
      await expect
        .poll(async () => {
          // A tab that is not rendered has no box; the assertion operator only quiets the type
          // checker, and reading x of null would then throw.
          const boxes = await Promise.all(
            [0, 1, 2].map(async (i) => (await tab(i).boundingBox())!),
          );
          // Both edges count: at 320 wide, a tab at x 230 with width 90 ends at exactly 320 and
          // passes, while one starting at 231 fails.
          return boxes.every((b) => b.x >= 0 && b.x + b.width <= width);
        })
        .toBe(true);
    }
    const close = (await page.getByTestId('resident-tax-close').boundingBox())!;
    const title = (await screen.getByText('特別徴収税額通知書', { exact: true }).boundingBox())!;
    const refresh = (await page.getByTestId('resident-tax-refresh').boundingBox())!;
    // The title may touch the button but not overlap it: a button at x 10 with width 50 allows a
    // title from 60 on. The label names the width, since one test covers three.
    expect(title.x, `${width}: title after "閉じる"`).toBeGreaterThanOrEqual(close.x + close.width);
    expect(title.x + title.width, `${width}: title before the refresh`).toBeLessThanOrEqual(
      refresh.x,
    );
  }
});
