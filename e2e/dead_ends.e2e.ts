import type { Page } from '@playwright/test';
import { expect, test, type RunningServer } from './support/fixtures';
import { readDeviceStore } from './support/device_store';
import { logOutWithServerStopped } from './support/log_out';
import { endSignIn, type SignInEnding } from './support/server_database';
import { firstSignIn, openSignInPopup, signInInPopup } from './support/sign_in';

const SAVE_FAILED = /設定の保存に失敗しました。/;
const ENDED = /ログインの有効期限が切れました。\s*再度ログインしてください。/;

async function signedIn(page: Page): Promise<void> {
  await firstSignIn(page, 'demo-ok');
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
}

/** The settings' address saved, which fails into the error dialog; its "閉じる" button. */
async function saveFails(page: Page): Promise<() => Promise<void>> {
  await page.getByRole('textbox').fill('taro.new@example.jp');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText(SAVE_FAILED)).toBeVisible();
  // Hands back the click instead of doing it, so that a caller can pass it on, as the
  // stopped-server test does to logOutWithServerStopped. The settings page has a "閉じる" button of
  // its own, so last() picks the dialog's.
  return () => page.getByRole('button', { name: '閉じる' }).last().click();
}

/** The next start asks for sign-in again: the tutorial, then the popup's form (not a session). */
async function startAsksForSignIn(page: Page): Promise<void> {
  await firstSignIn(page, 'demo-ok');
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
}

const endings: SignInEnding[] = ['revoked', 'expired'];

test.describe('with the sign-in ended on the server while the app is open', () => {
  for (const ending of endings) {
    test(`${ending}: the settings opened afresh say so, and one tap leads through the start`, async ({
      page,
      server,
    }) => {
      await signedIn(page);
      endSignIn(server.database, 'demo-ok', ending);
      // The settings cannot load with the ended token: the session's message, no error screen.
      await page.goto('/setting');
      await expect(page.getByText(ENDED)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText('サーバーエラー')).toHaveCount(0);
      // Its tap takes the start-up road, whose browser sign-in the authorisation server still
      // knows: the home with a sign-in of its own.
      await page.getByRole('button', { name: '閉じる' }).last().click();
      await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
      await expect(page.getByText(ENDED)).toHaveCount(0);
    });

    test(`${ending}: "閉じる" of the error dialog reaches the start in one tap`, async ({
      page,
      server,
    }) => {
      await signedIn(page);
      await page.goto('/setting');
      await expect(page.getByText('demo-ok')).toBeVisible();
      endSignIn(server.database, 'demo-ok', ending);
      const close = await saveFails(page);
      await close();
      await expect(page).toHaveURL(/\/tutorial$/, { timeout: 20_000 });
      await expect(page.getByText(SAVE_FAILED)).toHaveCount(0);
      await startAsksForSignIn(page);
    });
  }
});

test.describe('with the server stopped', () => {
  // Five browser windows of the log-out closed one by one, then a sign-in again.
  test.describe.configure({ timeout: 120_000 });

  /** The log-out said that the server did not confirm it, then ended the sign-in here all the same. */
  async function loggedOutOnDevice(page: Page): Promise<void> {
    const told = page.getByRole('dialog', {
      name: /^サーバーでのログアウトを確認できませんでした。/,
    });
    await expect(told).toBeVisible();
    await told.getByRole('button', { name: '閉じる' }).click();
    await expect(told).toHaveCount(0);
    await expect
      .poll(async () => (await readDeviceStore(page)).accessToken, { timeout: 20_000 })
      .toBeUndefined();
    expect((await readDeviceStore(page)).refreshToken).toBeUndefined();
  }

  /**
   * With the server back, the next start has no sign-in on the device: the tutorial, then the
   * browser, whose own session at the sign-in server outlived the log-out it could not reach,
   * so it may come back without its form.
   */
  async function startSignsInAgain(page: Page, server: RunningServer): Promise<void> {
    await server.restart();
    await page.goto('/');
    await expect(page).toHaveURL(/\/tutorial$/, { timeout: 20_000 });
    const popup = openSignInPopup(page);
    await page.getByRole('button', { name: 'はじめる' }).click();
    const opened = await popup;
    await Promise.race([
      opened.waitForEvent('close'),
      signInInPopup(opened, 'demo-ok').catch(() => undefined),
    ]);
    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  }

  test('"TOPへ戻る" still ends the sign-in on the device, and the next start asks for it', async ({
    page,
    server,
  }) => {
    await signedIn(page);
    await page.goto('/error/unexpected');
    const top = page.getByRole('button', { name: 'TOPへ戻る' });
    await expect(top).toBeVisible();
    await server.stop();
    await logOutWithServerStopped(page, () => top.click());
    await loggedOutOnDevice(page);
    await startSignsInAgain(page, server);
  });

  test('"閉じる" of the error dialog still ends the sign-in on the device, and the next start asks for it', async ({
    page,
    server,
  }) => {
    await signedIn(page);
    await page.goto('/setting');
    await expect(page.getByText('demo-ok')).toBeVisible();
    await server.stop();
    const close = await saveFails(page);
    await logOutWithServerStopped(page, close);
    await loggedOutOnDevice(page);
    await startSignsInAgain(page, server);
  });
});

test('demo-nolicense shows the no-licence screen', async ({ page }) => {
  await firstSignIn(page, 'demo-nolicense');
  await expect(
    page.getByText('ご利用のnimbexIDには本サービスのライセンスがありません。', { exact: false }),
  ).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('ログインエラー')).toBeVisible();
  await expect(page.getByRole('button', { name: 'TOPへ戻る' })).toBeVisible();
});

test.describe('reloading', () => {
  test('"/disagreement" leads back to the consent form', async ({ page }) => {
    await firstSignIn(page, 'demo-consent');
    await expect(page).toHaveURL(/\/agreement$/, { timeout: 20_000 });
    await page.getByRole('button', { name: '同意しない' }).click();
    await expect(page).toHaveURL(/\/disagreement$/);
    await page.reload();
    // The slash in the pattern matters: "/disagreement" does not match it, so this waits for a
    // real move to the consent form.
    await expect(page).toHaveURL(/\/agreement$/, { timeout: 20_000 });
    await expect(page.getByRole('button', { name: '同意する' })).toBeVisible();
  });

  test('"/setting" shows the settings, and "閉じる" leads home', async ({ page }) => {
    await signedIn(page);
    await page.goto('/setting');
    await page.reload();
    await expect(page.getByText('demo-ok')).toBeVisible({ timeout: 20_000 });
    // No last() here, unlike in saveFails: without a dialog the page's own button is the single
    // match, and a second one would fail the click as ambiguous.
    await page.getByRole('button', { name: '閉じる' }).click();
    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  });
});
