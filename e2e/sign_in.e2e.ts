import { expect, test } from './support/fixtures';
import { firstSignIn, openSignInPopup, signInInPopup } from './support/sign_in';

test.describe('sign-in', () => {
  test('a first sign-in goes through the popup to the home route', async ({ page }) => {
    await firstSignIn(page, 'demo-ok');
    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  });

  test('an account with several employers chooses one', async ({ page }) => {
    await firstSignIn(page, 'demo-multi', '北星商事株式会社');
    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  });

  test('a restart with auto login on signs in without a popup', async ({ page }) => {
    await firstSignIn(page, 'demo-ok');
    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
    let popups = 0;
    page.on('popup', () => (popups += 1));
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
    expect(popups).toBe(0);
  });

  test('a restart with auto login off signs out first and opens the popup', async ({ page }) => {
    await firstSignIn(page, 'demo-ok');
    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });

    await page.goto('/setting');
    const toggle = page.getByRole('switch', { name: 'ログイン状態を保持する' });
    await expect(toggle).toBeChecked();
    await toggle.click();
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(page.getByText('設定を保存しました')).toBeVisible();
    await page.getByRole('button', { name: '閉じる' }).last().click();

    await page.goto('/');
    // The browser sign-out comes first, then the sign-in form (the browser session has ended).
    const logout = await openSignInPopup(page);
    await logout.waitForEvent('close', { timeout: 20_000 });
    const signIn = await openSignInPopup(page);
    await signInInPopup(signIn, 'demo-ok');
    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  });
});

test.describe('account states', () => {
  const cases: [string, string][] = [
    ['demo-cancellation', 'ログインに失敗しました。'],
    ['demo-notuser', 'ご利用のnimbexIDではログインできません。'],
    ['demo-notusing', 'IDが利用できない停止措置がとられています'],
    ['demo-initialsetting', 'パソコンからブラウザ版のOrivanevadoduにログインして'],
    ['demo-noowner', '最初に事業所情報を作成する必要があります。Orivane管理機能の'],
  ];
  for (const [nimbexId, text] of cases) {
    test(`${nimbexId} shows its screen`, async ({ page }) => {
      await firstSignIn(page, nimbexId);
      await expect(page.getByText(text, { exact: false }).first()).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText('ログインエラー')).toBeVisible();
      await expect(page).toHaveURL(/\/signin$/);
    });
  }
});

test.describe('consent', () => {
  test('agreeing goes on to the home route', async ({ page }) => {
    await firstSignIn(page, 'demo-consent');
    await expect(page).toHaveURL(/\/agreement$/, { timeout: 20_000 });
    await expect(page.getByText('株式会社オリヴァン').first()).toBeVisible();
    await expect(page.getByText(/鈴木 一郎 様/)).toBeVisible();
    await page.getByRole('button', { name: '同意する' }).click();
    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  });

  test('declining shows the disagreement screen, and TOPへ logs out to the start', async ({
    page,
  }) => {
    await firstSignIn(page, 'demo-consent');
    await expect(page).toHaveURL(/\/agreement$/, { timeout: 20_000 });
    await page.getByRole('button', { name: '同意しない' }).click();
    await expect(page).toHaveURL(/\/disagreement$/);
    await expect(page.getByText(/「同意しない」が選択されました。/)).toBeVisible();
    const logout = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'TOPへ' }).click();
    await (await logout).waitForEvent('close', { timeout: 20_000 });
    // Signed out: the start-up check finds no token and shows the tutorial again.
    await expect(page).toHaveURL(/\/tutorial$/, { timeout: 20_000 });
  });
});

test.describe('settings', () => {
  test('rejects a capital letter, saves a valid address and opens the credits', async ({
    page,
  }) => {
    await firstSignIn(page, 'demo-ok');
    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
    await page.goto('/setting');
    await expect(page.getByText('demo-ok')).toBeVisible();
    const save = page.getByRole('button', { name: '保存', exact: true });
    await expect(save).toBeDisabled();

    const field = page.getByRole('textbox');
    await field.fill('Taro@example.jp');
    await expect(page.getByText('適切なメールアドレスを入力してください。')).toBeVisible();
    await expect(save).toBeDisabled();

    await field.fill('taro.new@example.jp');
    await expect(page.getByText('適切なメールアドレスを入力してください。')).toHaveCount(0);
    await save.click();
    await expect(page.getByText('設定を保存しました')).toBeVisible();
    await page.getByRole('button', { name: '閉じる' }).last().click();

    // The server keeps it: a fresh load shows it.
    await page.reload();
    await expect(page.getByRole('textbox')).toHaveValue('taro.new@example.jp');

    await page.getByText('クレジット').click();
    await expect(page).toHaveURL(/\/setting\/credit$/);
    await expect(page.getByText('Open Source Licenses')).toBeVisible();
  });
});
