import type { Page } from '@playwright/test';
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
