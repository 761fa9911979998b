import type { Page } from '@playwright/test';
import { faultServerEnv, injectedFaults, setFaults } from './support/faults';
import { expect, test } from './support/fixtures';
import { selectedPage } from './support/pages';
import { endSignIn, type SignInEnding } from './support/server_database';
import { firstSignIn, homeNoticesFetched, openSignInPopup } from './support/sign_in';
import { DEMO_DOCUMENTS } from '../server/demo/documents';

// The home's reload roads: one set of requests for each, and never the empty home ("no
// documents") for an account that has documents, whatever the road meets on the way.

const MET = { timeout: 30_000 };
const LIST = '/api/Slips/v2/DataTitleSP/HeaderList';
const SETTINGS = '/api/v2/SettingSP';
const DETAIL = '/api/Slips/v2/DetailSP/ItemDetail';
const EMPTY_HOME = '明細情報はありません';
const HOME_FAILED = /画面情報の取得に失敗しました。\s*アプリを閉じて、再度お試しください。/;
const ENDED = /ログインの有効期限が切れました。\s*再度ログインしてください。/;
const FIRST_PAYSLIP = '2026年3月分 給与明細書';
const HIDDEN = '¥----------';

const payslip = (page: Page) => selectedPage(page, 'payslip');

/** The home's own requests from now on: the list, the settings and the details, by path. */
function homeRequests(page: Page): Record<string, number> {
  const counts: Record<string, number> = { [LIST]: 0, [SETTINGS]: 0, [DETAIL]: 0 };
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname in counts) counts[pathname] += 1;
  });
  return counts;
}

/**
 * Every path on which the page drew `text`, from its first document on: each time the text
 * comes into the page, whether or not a test step was looking at that moment.
 */
async function whereDrawn(page: Page, text: string): Promise<string[]> {
  const drawn: string[] = [];
  await page.exposeFunction('reportDrawn', (path: string) => drawn.push(path));
  await page.addInitScript((watched: string) => {
    const report = (window as unknown as { reportDrawn: (path: string) => void }).reportDrawn;
    let shown = false;
    new MutationObserver(() => {
      const now = document.body?.textContent?.includes(watched) ?? false;
      if (now && !shown) report(location.pathname);
      shown = now;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
  return drawn;
}

async function homeShowsItsData(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/, MET);
  await expect(payslip(page).getByText(FIRST_PAYSLIP)).toBeVisible(MET);
}

/**
 * A later step of the user's that needs a request of its own: one more detail. Whatever the
 * road before it would have sent has gone out by then.
 */
async function openSecondTab(page: Page): Promise<void> {
  const detail = page.waitForResponse((reply) => new URL(reply.url()).pathname === DETAIL, MET);
  await page.getByTestId('home-tab-1').click();
  await detail;
}

/**
 * demo-ok signed in on its home, the notices fetched beside it in as well (so that a change of
 * the server after it meets the refresh, not the notices); the paths on which the empty home
 * was drawn from the start.
 */
async function signedInWatchingEmptyHome(page: Page): Promise<string[]> {
  const emptyHome = await whereDrawn(page, EMPTY_HOME);
  const notices = homeNoticesFetched(page, MET);
  await firstSignIn(page, 'demo-ok');
  await homeShowsItsData(page);
  await notices;
  return emptyHome;
}

function visitedPaths(page: Page): string[] {
  const visited: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  return visited;
}

test.describe('one reload, one set of requests', () => {
  test('the refresh: through "/loading" to the first document, amounts hidden, each request once', async ({
    page,
  }) => {
    await firstSignIn(page, 'demo-ok');
    await homeShowsItsData(page);
    await page.getByTestId('home-tab-2').click();
    await expect(payslip(page).getByText('2026年1月分 給与明細書')).toBeVisible();
    await payslip(page).getByTestId('invisible-button').click();
    await expect(payslip(page).getByText(HIDDEN)).toHaveCount(0);

    const visited = visitedPaths(page);
    const asked = homeRequests(page);
    await page.getByTestId('refresh-button').click();
    await homeShowsItsData(page);
    await expect(payslip(page).getByText(HIDDEN).first()).toBeVisible();
    expect(visited).toContain('/loading');
    await openSecondTab(page);
    // The refresh's list, settings and first detail; then the second tab's detail.
    expect(asked).toEqual({ [LIST]: 1, [SETTINGS]: 1, [DETAIL]: 2 });
  });

  test('the change of employer: the login check waits for the home that "/home" then shows', async ({
    page,
  }) => {
    await firstSignIn(page, 'demo-multi', '株式会社オリヴァン');
    await expect(page.getByTestId('home-tab-0')).toHaveText('2026年3月 給与', MET);

    const visited = visitedPaths(page);
    const asked = homeRequests(page);
    const details: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === DETAIL) details.push(url.searchParams.get('id') ?? '');
    });
    await page.getByTestId('home-screen').getByTestId('drawer-button').click();
    const popup = openSignInPopup(page);
    await page.getByTestId('menu').getByRole('button', { name: '会社選択' }).click();
    await (await popup).getByRole('button', { name: '北星商事株式会社' }).click();
    await expect(page.getByTestId('home-tab-0')).toHaveText('2026/03 給与', MET);
    await expect(page).toHaveURL(/\/home$/);
    expect(visited).toEqual(expect.arrayContaining(['/loginCheck', '/loading']));
    await openSecondTab(page);
    // The home's list and settings once. The details are the two the home shows, beside those
    // the year's fill reads for the device at a change of employer: each of them once.
    expect({ [LIST]: asked[LIST], [SETTINGS]: asked[SETTINGS] }).toEqual({
      [LIST]: 1,
      [SETTINGS]: 1,
    });
    const shownIds = ['2026-03', '2026-02'].map(
      (period) =>
        DEMO_DOCUMENTS.find(
          (d) =>
            d.nimbexId === 'demo-multi' &&
            d.tenant === 'hokusei' &&
            d.layoutType === 'PaySlip' &&
            d.publishDateTime.startsWith(period),
        )!.dataId,
    );
    expect(details).toEqual(expect.arrayContaining(shownIds));
    // The first tab, read by the home, is not read again by the fill.
    expect(details.filter((id) => id === shownIds[0])).toHaveLength(1);
  });
});

const endings: SignInEnding[] = ['revoked', 'expired'];

test.describe('a refresh whose sign-in ended on the server', () => {
  for (const ending of endings) {
    test(`${ending}: the message and the start-up road, never the empty home`, async ({
      page,
      server,
    }) => {
      const emptyHome = await signedInWatchingEmptyHome(page);
      const visited = visitedPaths(page);
      endSignIn(server.database, 'demo-ok', ending);
      await page.getByTestId('refresh-button').click();
      await expect(page.getByText(ENDED)).toBeVisible(MET);
      await expect(page.getByText(HOME_FAILED)).toHaveCount(0);
      await page.getByRole('button', { name: '閉じる' }).last().click();
      // The stored-token sign-in is refused, so the browser's sign-in follows, which the
      // authorisation server still knows, and the home comes back with its documents.
      await homeShowsItsData(page);
      expect(visited).toContain('/startup');
      expect(emptyHome).toEqual([]);
    });
  }
});

test.describe('a refresh that fails', () => {
  test.use({ serverEnv: faultServerEnv });

  const faults: [string, string][] = [
    [`GET ${LIST}=503`, 'a server failure of the list'],
    [`GET ${LIST}=stall`, 'a list that times out'],
    [`GET ${SETTINGS}=500`, 'a server failure of the settings'],
  ];
  for (const [fault, what] of faults) {
    test(`${what}: the failure in place of the documents, with its retry and no other message, never the empty home`, async ({
      page,
      server,
    }) => {
      const emptyHome = await signedInWatchingEmptyHome(page);
      await setFaults(server, fault);
      await page.getByTestId('refresh-button').click();
      await expect(page.getByTestId('home-load-failed')).toBeVisible(MET);
      expect(await injectedFaults(server)).toBeGreaterThan(0);
      // The page offers the retry: no dialog says to close the app over it.
      await expect(page.getByText(HOME_FAILED)).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('failed.png') });

      // Once the service answers again, a tap on the failure brings the documents back.
      await setFaults(server, 'none');
      await page.getByTestId('home-load-failed').click();
      await homeShowsItsData(page);
      expect(emptyHome).toEqual([]);
    });
  }
});
