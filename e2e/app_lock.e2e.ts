import type { Page } from '@playwright/test';
import { readDeviceStore } from './support/device_store';
import { expect, test } from './support/fixtures';
import { selectedPage } from './support/pages';
import { firstSignIn } from './support/sign_in';

const PIN = '482613';
const HIDDEN = '¥----------';
/** An amount as the payslip shows it once revealed. */
const AMOUNT = /¥[\d,]*\d/;
/** demo-ok's name and employer, which the lock screen must not show either. */
const PERSONAL = ['山田', '太郎', 'オリヴァン'];

async function home(page: Page): Promise<void> {
  await firstSignIn(page, 'demo-ok');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(selectedPage(page, 'payslip').getByText(HIDDEN).first()).toBeVisible({
    timeout: 20_000,
  });
}

/** The browser hides or shows the page, as another tab or a minimised window does. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** From the home, through the menu's settings: the lock on with `PIN`, then `delay`. */
async function setLock(page: Page, delay: 'すぐ' | '1分' | '5分'): Promise<void> {
  await page.getByTestId('home-screen').getByTestId('drawer-button').click();
  await page.getByTestId('menu').getByRole('button', { name: '設定' }).click();
  await page.getByRole('switch', { name: 'アプリのロック' }).click();
  const field = page.getByTestId('pin-setting-field');
  await field.fill('1234');
  await page.getByRole('button', { name: '次へ' }).click();
  await field.fill('4321');
  await page.getByRole('button', { name: '設定する' }).click();
  await expect(page.getByText(/PINが一致しません。/)).toBeVisible();
  await field.fill(PIN);
  await page.getByRole('button', { name: '次へ' }).click();
  await field.fill(PIN);
  await page.getByRole('button', { name: '設定する' }).click();
  await expect(page.getByText('アプリのロックを設定しました')).toBeVisible();
  await page.getByRole('button', { name: '閉じる' }).last().click();
  await expect(page.getByRole('switch', { name: 'アプリのロック' })).toBeChecked();
  await page.getByRole('radio', { name: delay }).click();
  await expect(page.getByRole('radio', { name: delay })).toBeChecked();
  await page.getByTestId('setting-close').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** What the page holds as text and reads out, whatever covers what. */
const pageText = (page: Page) => page.locator('body').innerText();

test('after 61 s away with "1分" the lock shows nothing of the user’s, and the PIN returns to the same payslip with its amounts hidden', async ({
  page,
}) => {
  await page.clock.install();
  await home(page);
  await setLock(page, '1分');

  // The second payslip, its amounts shown.
  await page.getByTestId('home-tab-1').click();
  const payslip = selectedPage(page, 'payslip');
  const title =
    (await payslip
      .getByText(/年\d+月分 給与明細書/)
      .first()
      .textContent()) ?? '';
  expect(title).not.toBe('');
  await payslip.getByTestId('invisible-button').click();
  await expect(payslip.getByText(AMOUNT).first()).toBeVisible();

  // Away for just under a minute: no lock, but the amounts are hidden again.
  await setHidden(page, true);
  await page.clock.fastForward(59_000);
  await setHidden(page, false);
  await expect(page.getByTestId('lock-screen')).toHaveCount(0);
  await expect(payslip.getByText(HIDDEN).first()).toBeVisible();
  await payslip.getByTestId('invisible-button').click();
  await expect(payslip.getByText(AMOUNT).first()).toBeVisible();

  // Away for 61 s: the lock.
  await setHidden(page, true);
  await expect(page.getByTestId('privacy-shield')).toBeVisible();
  await page.clock.fastForward(61_000);
  await setHidden(page, false);
  await expect(page.getByTestId('lock-screen')).toBeVisible();
  await expect(page.getByTestId('privacy-shield')).toHaveCount(0);

  const text = await pageText(page);
  expect(text).toContain('PINを入力してください');
  expect(text).not.toMatch(AMOUNT);
  for (const personal of PERSONAL) expect(text).not.toContain(personal);
  expect(text).not.toContain(title);
  // No amount anywhere in the page, not even under the lock: the return hid them again.
  await expect(page.getByText(AMOUNT)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('lock.png') });

  // A wrong PIN says how many tries are left; the right one opens the same payslip.
  await page.getByLabel('PIN', { exact: true }).fill('000000');
  await page.getByRole('button', { name: 'ロックを解除' }).click();
  await expect(page.getByText('PINが違います。あと4回間違えるとログアウトします。')).toBeVisible();
  await page.getByLabel('PIN', { exact: true }).fill(PIN);
  await page.getByRole('button', { name: 'ロックを解除' }).click();
  await expect(page.getByTestId('lock-screen')).toHaveCount(0);
  await expect(payslip.getByText(title, { exact: true })).toBeVisible();
  await expect(payslip.getByText(HIDDEN).first()).toBeVisible();
  await expect(page.getByText(AMOUNT)).toHaveCount(0);
});

test('the PIN is asked at every start, and five wrong PINs in a row log out and say so', async ({
  page,
}) => {
  await home(page);
  await setLock(page, 'すぐ');
  const stored = await readDeviceStore(page);
  expect(stored.appLockPin).toMatch(/"kdf":"PBKDF2-SHA256"/);
  expect(JSON.stringify(stored)).not.toContain(PIN);
  // Nothing of the PIN in the plain preferences either.
  const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(plain).not.toContain('appLockPin');

  await page.reload();
  await expect(page.getByTestId('lock-screen')).toBeVisible({ timeout: 20_000 });
  for (let remaining = 4; remaining >= 1; remaining -= 1) {
    await page.getByLabel('PIN', { exact: true }).fill('1111');
    await page.getByRole('button', { name: 'ロックを解除' }).click();
    await expect(
      page.getByText(`PINが違います。あと${remaining}回間違えるとログアウトします。`),
    ).toBeVisible();
  }
  const logout = page.waitForEvent('popup');
  await page.getByLabel('PIN', { exact: true }).fill('1111');
  await page.getByRole('button', { name: 'ロックを解除' }).click();
  await (await logout).waitForEvent('close', { timeout: 20_000 });
  await expect(page.getByText('PINを5回続けて間違えたため、ログアウトしました。')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page).toHaveURL(/\/tutorial$/, { timeout: 20_000 });
  await expect(page.getByTestId('lock-screen')).toHaveCount(0);
  const after = await readDeviceStore(page);
  expect(after.accessToken).toBeUndefined();
  expect(after.appLockPin ?? '').toBe('');
});

test('"PINを忘れた場合" logs out once confirmed', async ({ page }) => {
  await home(page);
  await setLock(page, 'すぐ');
  await setHidden(page, true);
  await setHidden(page, false);
  await expect(page.getByTestId('lock-screen')).toBeVisible();

  await page.getByRole('button', { name: 'PINを忘れた場合' }).click();
  await page.getByRole('button', { name: 'キャンセル' }).click();
  await expect(page.getByTestId('lock-screen')).toBeVisible();

  await page.getByRole('button', { name: 'PINを忘れた場合' }).click();
  await expect(page.getByText(/ログアウトしてよろしいですか？/)).toBeVisible();
  const logout = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'ログアウト' }).click();
  await (await logout).waitForEvent('close', { timeout: 20_000 });
  await expect(page).toHaveURL(/\/tutorial$/, { timeout: 20_000 });
  expect((await readDeviceStore(page)).accessToken).toBeUndefined();
});

test('the shield covers the whole page while it is hidden, and goes when it shows again', async ({
  page,
}) => {
  await home(page);
  const payslip = selectedPage(page, 'payslip');
  await payslip.getByTestId('invisible-button').click();
  await expect(payslip.getByText(AMOUNT).first()).toBeVisible();

  await setHidden(page, true);
  const shield = page.getByTestId('privacy-shield');
  await expect(shield).toBeVisible();
  expect(await shield.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  await expect(payslip.getByText(AMOUNT).first()).toBeHidden();
  expect(await pageText(page)).not.toMatch(AMOUNT);
  // The shield is on top where a user would look: at the middle of the page.
  const topmost = await page.evaluate(() => {
    const element = document.elementFromPoint(195, 422);
    return element?.closest('[data-testid="privacy-shield"]') !== null;
  });
  expect(topmost).toBe(true);

  await setHidden(page, false);
  await expect(shield).toHaveCount(0);
  // No lock is set: the same page, its amounts hidden again.
  await expect(payslip.getByText(HIDDEN).first()).toBeVisible();
});
