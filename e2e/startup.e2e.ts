import { expect, goOffline, test } from './support/fixtures';

test.describe('first start', () => {
  test('lands on the tutorial and ends on the sign-in route', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tutorial$/);
    await expect(page.getByText('アプリ起動ですぐ最新明細')).toBeVisible();
    await expect(page.getByTestId(/^tutorial-dot/)).toHaveCount(4);
    await expect(page.getByTestId('tutorial-dot-current')).toHaveCount(1);

    const next = page.getByRole('button', { name: '次へ' });
    for (const headline of [
      '明細の金額表示をオン/オフ',
      '明細の詳細確認も同じ画面で',
      '明細をPDFでダウンロード',
    ]) {
      await next.click();
      await expect(page.getByText(headline)).toBeInViewport();
    }
    await expect(next).toHaveCount(0);
    const start = page.getByRole('button', { name: 'はじめる' });
    await expect(start).toHaveCount(1);
    expect((await start.boundingBox())?.width).toBeGreaterThanOrEqual(300);

    await start.click();
    await expect(page).toHaveURL(/\/signin$/);
  });
});

test.describe('maintenance', () => {
  test.use({ serverEnv: { MAINTENANCE: '1' } });

  test('shows the maintenance screen with its information button', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/maintenance$/);
    await expect(page.getByText('サーバーからの応答がありません')).toBeVisible();
    await expect(
      page.getByText(/少し時間をおいて、再度アプリを開きなおしてください。/),
    ).toBeVisible();
    await expect(page.getByRole('link', { name: /障害・メンテナンス情報/ })).toBeVisible();
    await expect(page.getByText(/毎週日曜日AM0:00～AM6:00は/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'TOPへ戻る' })).toHaveCount(0);
  });
});

test.describe('required update', () => {
  test.use({ serverEnv: { MIN_APP_VERSION: '99.0.0' } });

  test('shows the update guidance', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/updateGuidance$/);
    await expect(
      page.getByText(/最新のアプリが配信されました。\s*ストアへ遷移します。/),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
  });
});

test('an offline browser lands on the network error screen', async ({ page }) => {
  await goOffline(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/error\/networkError$/);
  await expect(page.getByText('通信エラーが発生しました')).toBeVisible();
});

test('an unknown path shows a Japanese page whose "TOPへ戻る" leads to the start', async ({
  page,
}) => {
  await page.goto('/no/such/page');
  const notFound = page.getByTestId('not-found');
  await expect(notFound.getByText('ページが見つかりません')).toBeVisible();
  await expect(notFound.getByText(/お探しのページは見つかりませんでした。/)).toBeVisible();
  await expect(page.getByText(/Page Not Found|no routes/)).toHaveCount(0);
  await expect(page).toHaveURL(/\/no\/such\/page$/);
  await notFound.getByRole('button', { name: 'TOPへ戻る' }).click();
  // A first start: the start-up check leads a new user to the tutorial.
  await expect(page).toHaveURL(/\/tutorial$/, { timeout: 20_000 });
});

test.describe('dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('an error screen uses the dark background and the white logo', async ({ page }) => {
    await page.goto('/error/noContract');
    await expect(page.getByText('ログインエラー')).toBeVisible();
    const logo = page.getByTestId('app-bar-logo').locator('img');
    await expect(logo).toHaveAttribute('src', /Orivane_white/);
    const background = await page
      .getByTestId('no-contract')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(10, 10, 10)');
  });
});
