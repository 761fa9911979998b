import type { Locator, Page } from '@playwright/test';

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
