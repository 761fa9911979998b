import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The element with `testId` on the page the user is on. The tab pagers keep the neighbours of the
 * selected page mounted beside it, off screen: Playwright counts those as visible, but the pager
 * hides them from assistive technology (aria-hidden), which tells them apart.
 */
export function selectedPage(scope: Page | Locator, testId: string): Locator {
  return scope.locator(
    `xpath=.//*[@data-testid=${JSON.stringify(testId)}][not(ancestor-or-self::*[@aria-hidden="true"])]`,
  );
}

/** The browser hides or shows the page, as another tab or a minimised window does. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Opens the home's side menu; the menu. */
export async function openMenu(page: Page): Promise<Locator> {
  await page.getByTestId('home-screen').getByTestId('drawer-button').click();
  const menu = page.getByTestId('menu');
  await expect(menu).toBeVisible();
  return menu;
}

/** Opens the year view from the home's menu, and waits for its period. */
export async function openYear(page: Page): Promise<void> {
  await (await openMenu(page)).getByRole('button', { name: '年間' }).click();
  await expect(page.getByTestId('year-label')).toBeVisible({ timeout: 30_000 });
}
