import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { endSignIn, type SignInEnding } from './support/server_database';
import { selectedPage } from './support/pages';
import { logOutFromMenu } from './support/log_out';
import { firstSignIn, homeNoticesFetched } from './support/sign_in';

// A sign-in that ended while the app is open: the app says so once and takes the start-up road
// (the stored-token sign-in, which the server refuses, then the browser's sign-in), never the
// reload dialog, an empty home or a bare error.

const ENDED = /ログインの有効期限が切れました。\s*再度ログインしてください。/;
const RELOAD_DIALOG = /アプリを閉じて、再度お試しください。/;
const FIRST_PAYSLIP = '2026年3月分 給与明細書';
const MET = { timeout: 20_000 };

/** Signed in on the home, with the notices the home fetches beside it in as well. */
async function signedIn(page: Page): Promise<void> {
  const notices = homeNoticesFetched(page, MET);
  await firstSignIn(page, 'demo-ok');
  await homeShowsItsData(page);
  await notices;
}

async function homeShowsItsData(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/, MET);
  await expect(selectedPage(page, 'payslip').getByText(FIRST_PAYSLIP)).toBeVisible(MET);
}

async function openMenu(page: Page, screen = 'home-screen') {
  await page.getByTestId(screen).getByTestId('drawer-button').click();
  const menu = page.getByTestId('menu');
  await expect(menu).toBeVisible();
  return menu;
}

interface Road {
  /** From the signed-in home, before the sign-in ends: the way to where the road begins. */
  prepare?(page: Page): Promise<void>;
  /** The user's step that sends a request with the ended sign-in. */
  meet(page: Page): Promise<void>;
}

const roads: Record<string, Road> = {
  'the home refreshed': { meet: (page) => page.getByTestId('refresh-button').click() },
  'a document tab not opened yet': { meet: (page) => page.getByTestId('home-tab-3').click() },
  'the notification list': { meet: (page) => page.getByTestId('main-tab-1').click() },
  'the notice password': {
    async prepare(page) {
      const menu = await openMenu(page);
      await menu.getByTestId('menu-resident-tax').click();
      await page.getByTestId('resident-tax-password').fill('Hq7m-2Kd9-xT4p');
    },
    meet: (page) => page.getByTestId('resident-tax-get-notice').click(),
  },
};

/** The paths the page has shown, same-document moves included. */
function visitedPaths(page: Page): string[] {
  const visited: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  return visited;
}

/**
 * The message once and none of the dead ends; once it is closed, the start-up road, whose
 * stored-token sign-in the server refuses, so the browser's sign-in follows (the authorisation
 * server still knows this browser) and the home comes back with its documents.
 */
async function leadsToTheStart(page: Page, visited: string[]): Promise<void> {
  await expect(page.getByText(ENDED)).toBeVisible(MET);
  await expect(page.getByText(ENDED)).toHaveCount(1);
  for (const deadEnd of [RELOAD_DIALOG, 'パスワードが異なります。', '明細情報はありません']) {
    await expect(page.getByText(deadEnd)).toHaveCount(0);
  }
  await expect(page.getByText(/^error$/)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('ended.png') });
  await page.getByRole('button', { name: '閉じる' }).last().click();
  await expect(page.getByText(ENDED)).toHaveCount(0);
  await homeShowsItsData(page);
  expect(visited).toContain('/startup');
  expect(visited).toContain('/signin');
}

const endings: SignInEnding[] = ['revoked', 'expired'];

test.describe('a sign-in ended on the server mid-session', () => {
  for (const ending of endings) {
    for (const [name, road] of Object.entries(roads)) {
      test(`${ending}, met by ${name}: the message and the start-up road`, async ({
        page,
        server,
      }) => {
        await signedIn(page);
        await road.prepare?.(page);
        const visited = visitedPaths(page);
        endSignIn(server.database, 'demo-ok', ending);
        await road.meet(page);
        await leadsToTheStart(page, visited);
      });
    }
  }
});

test.describe('a signed-in route opened without a stored sign-in', () => {
  for (const path of ['/home', '/residentTax', '/notification', '/setting']) {
    test(`${path} goes through the start-up check`, async ({ page }) => {
      const asked: string[] = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith('/api/') && pathname !== '/api/UpdateCheck') asked.push(pathname);
      });
      await page.goto(path);
      await expect(page).toHaveURL(/\/tutorial$/, MET);
      await expect(page.getByText('アプリ起動ですぐ最新明細')).toBeVisible();
      await expect(page.getByText(/^error$/)).toHaveCount(0);
      await expect(page.getByText('明細情報はありません')).toHaveCount(0);
      // Nothing was asked of the service on a sign-in that is not there.
      expect(asked).toEqual([]);
    });
  }

  test('a reload of /home after the stored sign-in was cleared', async ({ page }) => {
    await signedIn(page);
    const deleted = await page.evaluate(async () => {
      localStorage.clear();
      return new Promise<string>((resolve) => {
        const request = indexedDB.deleteDatabase('corvena-credentials');
        request.onsuccess = () => resolve('deleted');
        request.onerror = () => resolve('failed');
        request.onblocked = () => resolve('blocked');
      });
    });
    // The app's own connection gives way to the deletion instead of blocking it.
    expect(deleted).toBe('deleted');
    await page.reload();
    await expect(page).toHaveURL(/\/tutorial$/, MET);
    await expect(page.getByText('明細情報はありません')).toHaveCount(0);
  });
});

test.describe('a log-out in one tab', () => {
  test('sends the other tab of the same browser to the start, saying so', async ({
    page,
    context,
  }) => {
    await signedIn(page);
    const other = await context.newPage();
    await other.goto('/');
    await homeShowsItsData(other);
    await other.getByTestId('main-tab-1').click();
    await expect(other).toHaveURL(/\/notification$/);

    await logOutFromMenu(page);
    // The tab that logged out is not told its own log-out ended its sign-in.
    await expect(page.getByText(ENDED)).toHaveCount(0);

    await expect(other.getByText(ENDED)).toBeVisible(MET);
    await expect(other.getByText(/^error$/)).toHaveCount(0);
    await other.getByRole('button', { name: '閉じる' }).last().click();
    // The store is cleared: the start-up check finds no sign-in.
    await expect(other).toHaveURL(/\/tutorial$/, MET);
  });
});
