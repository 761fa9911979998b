import type { Page } from '@playwright/test';

/**
 * Signs in from a first start as a user does: the tutorial's "はじめる", the popup (or the app's
 * "続ける" prompt when the browser blocked it) and its form, then waits for the home.
 */
export async function signIn(page: Page, url: string, nimbexId: string): Promise<void> {
  await page.goto(url);
  await page.waitForURL(/\/tutorial$/, { timeout: 30_000 });
  const popup = page.waitForEvent('popup', { timeout: 20_000 });
  await page.getByRole('button', { name: 'はじめる' }).click();
  const prompt = page.getByRole('button', { name: '続ける' });
  const first = await Promise.race([
    popup.then(() => 'popup' as const),
    prompt.waitFor({ timeout: 20_000 }).then(() => 'prompt' as const),
  ]);
  if (first === 'prompt') await prompt.click();
  const form = await popup;
  await form.getByLabel('nimbexID').fill(nimbexId);
  await form.getByLabel('パスワード').fill('demo');
  await form.getByRole('button', { name: 'ログイン' }).click();
  await page.waitForURL(/\/home$/, { timeout: 30_000 });
  await page.getByTestId('payslip').first().waitFor({ timeout: 30_000 });
}
