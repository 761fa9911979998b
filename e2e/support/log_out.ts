import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openSignInPopup } from './sign_in';

/**
 * Taps the log-out with the server stopped: closes each browser window of the log-out as a user
 * would (answering the "続ける" prompt of the later attempts), until the app's call to the
 * server has failed, which is where the log-out gives up.
 */
export async function logOutWithServerStopped(page: Page, tap: () => Promise<void>): Promise<void> {
  const serverStep = page
    .waitForEvent('requestfailed', {
      predicate: (request) => new URL(request.url()).pathname.startsWith('/api/'),
      timeout: 45_000,
    })
    .then(() => undefined);
  await tap();
  for (;;) {
    const popup = await Promise.race([serverStep, openSignInPopup(page)]);
    if (popup === undefined) return;
    await popup.close();
  }
}

/**
 * The side menu's log-out of the screen `screen` (its menu opened unless it is open already),
 * confirmed, through its browser window, back at the tutorial.
 */
export async function logOutFromMenu(page: Page, screen = 'home-screen'): Promise<void> {
  let menu = page.getByTestId('menu');
  if (!(await menu.isVisible())) {
    await page.getByTestId(screen).getByTestId('drawer-button').click();
    menu = page.getByTestId('menu');
  }
  await menu.getByRole('button', { name: 'ログアウト' }).click();
  const logout = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'ログアウト' }).last().click();
  await (await logout).waitForEvent('close', { timeout: 20_000 });
  await expect(page).toHaveURL(/\/tutorial$/, { timeout: 20_000 });
}
