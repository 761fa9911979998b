/*
 * Opens the app's screens one group at a time while collecting what the browser reports against
 * the content security policy, and expects the list to be empty at the end. The collector listens
 * to the console; the script added before each test turns policy events into console errors, so
 * both kinds of report reach the same array. A test therefore starts the collector before its
 * first navigation, and asserts on it after the last screen has been drawn.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, goOffline, test } from './support/fixtures';
import { firstSignIn } from './support/sign_in';

// Every screen reachable today, drawn under the server's CSP: any violation the browser reports
// (in the console, or as a securitypolicyviolation event) fails the test.

const VIOLATION = /Content Security Policy|Refused to (load|execute|apply|create|connect|frame)/i;

/** Collects the CSP violations of every page of the context, popups included. */
function watchViolations(context: BrowserContext): string[] {
  const violations: string[] = [];
  const watch = (page: Page) => {
    page.on('console', (message) => {
      if (VIOLATION.test(message.text())) violations.push(`${page.url()}: ${message.text()}`);
    });
  };
  // Pages already open are watched directly, later ones through the event. The page fixture exists
  // before this call, so the event alone would miss it.
  context.pages().forEach(watch);
  context.on('page', watch);
  return violations;
}

test.beforeEach(async ({ context }) => {
  // An init script runs in each new document before the document's own scripts, so early
  // violations are heard too. Its message starts with the words VIOLATION looks for; changing
  // either text alone would lose these reports.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
});

test('the start, the tutorial with its animations, the sign-in pages, consent and disagreement', async ({
  page,
  context,
}) => {
  const violations = watchViolations(context);
  const index = await page.goto('/');
  // Checked on the response itself: without a policy the browser would have nothing to report, and
  // an empty list would mean little.
  expect(index?.headers()['content-security-policy']).toMatch(/script-src 'self'/);
  expect(index?.headers()['content-security-policy']).not.toMatch(/unsafe-eval/);
  await expect(page).toHaveURL(/\/tutorial$/);
  // The vector animation draws its frames as SVG.
  await expect(page.locator('svg path').first()).toBeAttached({ timeout: 20_000 });
  const next = page.getByRole('button', { name: '次へ' });
  // Three steps lead to the last page, where the button is named はじめる instead of 次へ.
  for (let step = 0; step < 3; step++) await next.click();
  await expect(page.getByRole('button', { name: 'はじめる' })).toBeVisible();

  await firstSignIn(page, 'demo-consent');
  await expect(page).toHaveURL(/\/agreement$/, { timeout: 20_000 });
  await expect(page.getByText(/鈴木 一郎 様/)).toBeVisible();
  await page.getByRole('button', { name: '同意しない' }).click();
  await expect(page).toHaveURL(/\/disagreement$/);
  await expect(page.getByText(/「同意しない」が選択されました。/)).toBeVisible();
  expect(violations).toEqual([]);
});

test.describe('the error screens by login status', () => {
  const cases: [string, string][] = [
    ['demo-cancellation', 'ログインに失敗しました。'],
    ['demo-notuser', 'ご利用のnimbexIDではログインできません。'],
    ['demo-notusing', 'IDが利用できない停止措置がとられています'],
    ['demo-initialsetting', 'パソコンからブラウザ版のOrivanevadoduにログインして'],
    ['demo-noowner', '最初に事業所情報を作成する必要があります。'],
  ];
  // The user's ID doubles as the test's title, and the text is a part of the message that tells
  // its screen apart.
  for (const [nimbexId, text] of cases) {
    test(nimbexId, async ({ page, context }) => {
      const violations = watchViolations(context);
      await firstSignIn(page, nimbexId);
      await expect(page.getByText(text, { exact: false }).first()).toBeVisible({
        timeout: 20_000,
      });
      expect(violations).toEqual([]);
    });
  }
});

test('the home, the settings and the credits', async ({ page, context }) => {
  const violations = watchViolations(context);
  await firstSignIn(page, 'demo-ok');
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  // This is a full page load, so the settings appear only if the stored sign-in survives it.
  await page.goto('/setting');
  await expect(page.getByText('demo-ok')).toBeVisible();
  await page.getByText('クレジット').click();
  await expect(page.getByText('Open Source Licenses')).toBeVisible();
  expect(violations).toEqual([]);
});

test('the network error screen', async ({ page, context }) => {
  const violations = watchViolations(context);
  await goOffline(page);
  await page.goto('/');
  await expect(page.getByText('通信エラーが発生しました')).toBeVisible();
  expect(violations).toEqual([]);
});

test.describe('maintenance', () => {
  // The setting applies to the whole group, which is why this server mode has a describe of its
  // own.
  test.use({ serverEnv: { MAINTENANCE: '1' } });

  test('the maintenance screen', async ({ page, context }) => {
    const violations = watchViolations(context);
    await page.goto('/');
    await expect(page.getByText('サーバーからの応答がありません')).toBeVisible();
    expect(violations).toEqual([]);
  });
});

test.describe('required update', () => {
  // A minimum of 99.0.0 makes the running app count as too old.
  test.use({ serverEnv: { MIN_APP_VERSION: '99.0.0' } });

  test('the update guidance', async ({ page, context }) => {
    const violations = watchViolations(context);
    await page.goto('/');
    await expect(page.getByText(/最新のアプリが配信されました。/)).toBeVisible();
    expect(violations).toEqual([]);
  });
});
