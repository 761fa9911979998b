import type { Page } from '@playwright/test';
import { readDeviceStore } from './support/device_store';
import { faultServerEnv, injectedFaults, setFaults } from './support/faults';
import { expect, test, type RunningServer } from './support/fixtures';
import { firstSignIn } from './support/sign_in';
import { selectedPage } from './support/pages';

// Each case: the app signed in on the home, one route of the service made to fail in one way,
// then the road that meets it. The app must show what its failure handling promises, keep what
// the device holds, and come back to its data once the route answers again.

test.use({ serverEnv: faultServerEnv });

// Room for a stalled request's time limit (8 s), twice over where the app asks again.
const MET = { timeout: 30_000 };

const HOME_FAILED = /画面情報の取得に失敗しました。\s*アプリを閉じて、再度お試しください。/;
const FIRST_PAYSLIP = '2026年3月分 給与明細書';
// The device store's values that no failure may take away: the sign-in and its preferences.
const KEPT = [
  'accessToken',
  'refreshToken',
  'qelId',
  'nimbexId',
  'userName',
  'tenantName',
  'tenantCount',
  'initialLogin',
  'autoLogin',
] as const;

const UPDATE_CHECK = 'GET /api/UpdateCheck';
const LOGIN = 'POST /api/v3/AccountSP/Login';
const LIST = 'GET /api/Slips/v2/DataTitleSP/HeaderList';
const DETAIL = 'GET /api/Slips/v2/DetailSP/ItemDetail';
const PDF = 'GET /api/v2/PdfSP/Download';
const NOTIFICATIONS = 'GET /api/v2/notificationsSP/Smartphone';
const NOTICES = 'GET /api/ResidentTaxNoticeSP/Titles';
const NOTICE_DETAIL_PATH = '/api/ResidentTaxNoticeSP/Detail';
const NOTICE_DETAIL = `POST ${NOTICE_DETAIL_PATH}`;

type Road =
  | 'start-up'
  | 'sign-in'
  | 'home'
  | 'detail'
  | 'download'
  | 'notification'
  | 'resident tax list'
  | 'resident tax tab'
  | 'resident tax password';

interface RoadDriver {
  /** From the signed-in home, before the fault: the way to where the road begins. */
  prepare?(page: Page): Promise<void>;
  /** From the signed-in home, with the fault in force: what the user does that sends the request. */
  meet(page: Page): Promise<void>;
  /** With the fault cleared: the user's next step, and the data it brings. */
  recover(page: Page): Promise<void>;
}

const shownPayslip = (page: Page) => selectedPage(page, 'payslip');
const closeDialog = (page: Page) => page.getByRole('button', { name: '閉じる' }).last().click();

async function homeShowsItsData(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/, MET);
  await expect(shownPayslip(page).getByText(FIRST_PAYSLIP)).toBeVisible(MET);
}

/** The app started again, as the error screens ask: the start-up signs in with what is stored. */
async function restart(page: Page): Promise<void> {
  await page.goto('/');
  await homeShowsItsData(page);
}

async function openMenu(page: Page) {
  await page.getByTestId('home-screen').getByTestId('drawer-button').click();
  const menu = page.getByTestId('menu');
  await expect(menu).toBeVisible();
  return menu;
}

async function openNotices(page: Page): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByTestId('menu-resident-tax').click();
  await expect(page).toHaveURL(/\/residentTax$/);
}

async function openNotifications(page: Page): Promise<void> {
  await page.getByText('お知らせ', { exact: true }).last().click();
  await expect(page).toHaveURL(/\/notification$/);
}

// demo-ok's fourth document, the withholding slip, is still unread: its detail tells it read.
const UNREAD_TAB = 'home-tab-3';
const unreadDocument = (page: Page) =>
  selectedPage(page, 'withholding-slip').getByText('令和07年分 給与所得の源泉徴収票');

// demo-ok's first resident tax notice, and its password from the password site.
const NOTICE_PASSWORD = 'Hq7m-2Kd9-xT4p';
const getNotice = (page: Page) => page.getByTestId('resident-tax-get-notice');
// The guidance of the selected notice: its neighbours' pages are mounted beside it.
const noticeGuidance = (page: Page) => selectedPage(page, 'resident-tax-guidance');
const noticeTab = (page: Page, index: number) =>
  page.getByTestId('resident-tax-screen').getByTestId(`home-tab-${index}`);

/** Files the page handed to the browser to save, since its download road began. */
const savedFiles = new WeakMap<Page, string[]>();

async function askForDownload(page: Page): Promise<void> {
  await page.getByTestId('download-button').click();
  await page.getByRole('button', { name: 'ダウンロード', exact: true }).last().click();
}

// The app started again: the start-up check, then the sign-in with the stored tokens.
const startAgain: RoadDriver = {
  async meet(page) {
    await page.goto('/');
  },
  recover: restart,
};

const roads: Record<Road, RoadDriver> = {
  'start-up': startAgain,
  'sign-in': startAgain,
  home: {
    meet: (page) => page.getByTestId('refresh-button').click(),
    async recover(page) {
      if (await page.getByText(HOME_FAILED).isVisible()) {
        await closeDialog(page);
        await page.getByTestId('refresh-button').click();
        await homeShowsItsData(page);
      } else {
        await restart(page);
      }
    },
  },
  detail: {
    meet: (page) => page.getByTestId(UNREAD_TAB).click(),
    async recover(page) {
      await closeDialog(page);
      await page.getByTestId(UNREAD_TAB).click();
      await expect(unreadDocument(page)).toBeVisible({ timeout: 20_000 });
    },
  },
  download: {
    async meet(page) {
      const saved: string[] = [];
      savedFiles.set(page, saved);
      page.on('download', (file) => saved.push(file.suggestedFilename()));
      await askForDownload(page);
    },
    async recover(page) {
      await closeDialog(page);
      const download = page.waitForEvent('download');
      await askForDownload(page);
      expect((await download).suggestedFilename()).toBe(`${FIRST_PAYSLIP}.pdf`);
      await expect(page.getByText('ダウンロードが完了しました。')).toBeVisible();
    },
  },
  notification: {
    meet: openNotifications,
    async recover(page) {
      const refresh = page.getByTestId('notification-screen').getByTestId('refresh-button');
      if (await refresh.isVisible()) {
        await refresh.click();
      } else {
        await restart(page);
        await openNotifications(page);
      }
      await expect(page.getByTestId('notification-row')).toHaveCount(20, { timeout: 20_000 });
    },
  },
  // The notices are fetched as the home first shows, so the failing list needs a new start.
  'resident tax list': {
    async meet(page) {
      await restart(page);
      await page.getByTestId('home-screen').getByTestId('drawer-button').click();
    },
    // The menu's own retry asks again, without a new start.
    async recover(page) {
      await page.getByTestId('menu-resident-tax-retry').click();
      await page.getByTestId('menu-resident-tax').click({ timeout: 20_000 });
      await expect(page).toHaveURL(/\/residentTax$/);
      await expect(noticeGuidance(page)).toBeVisible({ timeout: 20_000 });
    },
  },
  'resident tax tab': {
    async prepare(page) {
      await openNotices(page);
      await expect(noticeGuidance(page)).toBeVisible({ timeout: 20_000 });
    },
    meet: (page) => noticeTab(page, 1).click(),
    async recover(page) {
      await noticeTab(page, 0).click();
      const answered = page.waitForResponse(
        (reply) => new URL(reply.url()).pathname === NOTICE_DETAIL_PATH && reply.status() === 200,
      );
      await noticeTab(page, 1).click();
      await answered;
      await expect(noticeGuidance(page)).toBeVisible();
    },
  },
  'resident tax password': {
    async prepare(page) {
      await openNotices(page);
      await page.getByTestId('resident-tax-password').fill(NOTICE_PASSWORD);
      await expect(getNotice(page)).toBeEnabled();
    },
    meet: (page) => getNotice(page).click(),
    async recover(page) {
      await closeDialog(page);
      await expect(page.getByTestId('resident-tax-password')).toHaveValue(NOTICE_PASSWORD);
      await getNotice(page).click();
      await expect(page.getByTestId('resident-tax-pdf')).toBeVisible({ timeout: 20_000 });
    },
  },
};

/** What the user is shown. */
type Outcome = (page: Page) => Promise<void>;

const visible =
  (text: string | RegExp): Outcome =>
  async (page) => {
    await expect(page.getByText(text).first()).toBeVisible(MET);
  };

/** The home's own failure page with its retry, and no dialog saying otherwise over it. */
const listFailed: Outcome = async (page) => {
  await expect(page.getByTestId('home-load-failed')).toBeVisible(MET);
  await expect(page.getByText(/^明細情報の取得に失敗しました。/).first()).toBeVisible();
  await expect(page.getByText(HOME_FAILED)).toHaveCount(0);
};

/** A failure screen of the error family, with the failure's text as its detail line, if any. */
function errorScreen(title: string, path: RegExp, detail?: string | RegExp): Outcome {
  return async (page) => {
    await expect(page.getByText(title, { exact: true })).toBeVisible(MET);
    await expect(page).toHaveURL(path);
    if (detail === undefined) {
      await expect(page.getByText('エラー詳細')).toHaveCount(0);
      // Nor the runtime's English for what went wrong.
      await expect(page.getByText(/TypeError|SyntaxError|Failed to fetch/)).toHaveCount(0);
    } else {
      await expect(page.getByText(/^エラー詳細:/)).toBeVisible();
      await expect(page.getByText(detail)).toBeVisible();
    }
  };
}

/** The download's failure message, and no file saved. */
const downloadFailed: Outcome = async (page) => {
  await visible('ダウンロードに失敗しました。')(page);
  expect(savedFiles.get(page)).toEqual([]);
};

/** The home, and its side menu with every link but the notices, which say they failed. */
const menuWithoutNotices: Outcome = async (page) => {
  await expect(shownPayslip(page).getByText(FIRST_PAYSLIP)).toBeVisible();
  const menu = page.getByTestId('menu');
  await expect(menu).toBeVisible(MET);
  for (const label of ['設定', 'ヘルプ', 'ログアウト']) {
    await expect(menu.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await expect(menu.getByTestId('menu-header')).toContainText('株式会社オリヴァン');
  await expect(menu.getByTestId('menu-resident-tax-retry')).toContainText(
    '通知書の取得に失敗しました。',
  );
  await expect(menu.getByText(/^error$/)).toHaveCount(0);
};

/** The network failure with its retry, not a wrong password; the guidance and the password stay. */
const passwordNotSent: Outcome = async (page) => {
  await visible(/^通信に失敗しました。/)(page);
  await expect(page.getByRole('button', { name: '再試行' })).toBeVisible();
  await expect(page.getByText('パスワードが異なります。')).toHaveCount(0);
  await expect(noticeGuidance(page)).toBeVisible();
  await expect(page.getByTestId('resident-tax-password')).toHaveValue(NOTICE_PASSWORD);
};

/** The service's own failure with its retry, not a wrong password; the guidance and the password stay. */
const serviceFailed: Outcome = async (page) => {
  await visible(/^予期せぬエラーが発生しました。/)(page);
  await expect(page.getByRole('button', { name: '再試行' })).toBeVisible();
  await expect(page.getByText('パスワードが異なります。')).toHaveCount(0);
  await expect(noticeGuidance(page)).toBeVisible();
  await expect(page.getByTestId('resident-tax-password')).toHaveValue(NOTICE_PASSWORD);
};

const maintenance = (path: RegExp) => errorScreen('サーバーからの応答がありません', path);
const networkError = (path: RegExp, detail?: string | RegExp) =>
  errorScreen('通信エラーが発生しました', path, detail);
const serverError = (path: RegExp, detail?: string | RegExp) =>
  errorScreen('サーバーエラー', path, detail);

const atSignin = /\/signin$/;
const atNotification = /\/notification$/;

interface FaultCase {
  readonly road: Road;
  /** The route as the server registers it, with its method. */
  readonly route: string;
  readonly fault: string;
  readonly shows: Outcome;
  readonly why: string;
}

const cases: FaultCase[] = [
  {
    road: 'start-up',
    route: UPDATE_CHECK,
    fault: '502',
    shows: maintenance(/\/maintenance$/),
    why: 'a 502 of the update check is maintenance',
  },
  {
    road: 'start-up',
    route: UPDATE_CHECK,
    fault: 'reset',
    shows: networkError(/\/error\/networkError$/),
    why: 'a reset is no network',
  },
  {
    road: 'start-up',
    route: UPDATE_CHECK,
    fault: 'stall',
    shows: homeShowsItsData,
    why: 'a timed-out update check is passed over, and the stored sign-in goes on',
  },
  {
    road: 'start-up',
    route: UPDATE_CHECK,
    fault: 'not-json',
    shows: homeShowsItsData,
    why: 'an answer that is no number is passed over',
  },
  {
    road: 'sign-in',
    route: LOGIN,
    fault: '500',
    shows: serverError(atSignin, 'StatusCode:500'),
    why: 'the login is no account address: the unexpected error in place, with its cause',
  },
  {
    road: 'sign-in',
    route: LOGIN,
    fault: 'stall',
    shows: serverError(atSignin, 'RequestTimeOut'),
    why: 'a time-out carries the unexpected error screen',
  },
  {
    road: 'sign-in',
    route: 'GET /api/antiforgery',
    fault: 'truncated',
    shows: networkError(atSignin),
    why: "a body cut off is the client failing: the network error in place, in the app's words, not the browser's",
  },
  {
    road: 'sign-in',
    route: LOGIN,
    fault: 'not-json',
    shows: serverError(atSignin),
    why: "a login reply that cannot be read shows the unexpected error, without the parser's English",
  },
  {
    road: 'home',
    route: LIST,
    fault: '502',
    shows: maintenance(/\/error\/maintenance$/),
    why: 'a 502 of the list is maintenance',
  },
  {
    road: 'home',
    route: LIST,
    fault: '503',
    shows: listFailed,
    why: 'any other status: the home says so in place of the documents, with its retry',
  },
  {
    road: 'home',
    route: 'GET /api/v2/SettingSP',
    fault: 'reset',
    shows: listFailed,
    why: "the employer's settings are part of the first load",
  },
  {
    road: 'home',
    route: LIST,
    fault: 'not-json',
    shows: listFailed,
    why: 'a list that cannot be read is no routed failure: the home says so, with a tap to ask again',
  },
  {
    road: 'detail',
    route: DETAIL,
    fault: 'stall',
    shows: visible(HOME_FAILED),
    why: "a tab's detail that times out: the dialog, the home stays",
  },
  {
    road: 'detail',
    route: DETAIL,
    fault: 'not-json',
    shows: visible(HOME_FAILED),
    why: "a tab's detail that cannot be read ends its overlay with the dialog",
  },
  {
    road: 'detail',
    route: 'POST /api/Slips/v2/DetailSP/Readed',
    fault: '500',
    shows: visible(HOME_FAILED),
    why: 'the read notice is part of the detail fetch',
  },
  {
    road: 'download',
    route: PDF,
    fault: '502',
    shows: downloadFailed,
    why: 'a failed download only says so, even for maintenance',
  },
  {
    road: 'download',
    route: PDF,
    fault: 'truncated',
    shows: downloadFailed,
    why: 'a PDF cut off is not saved',
  },
  {
    road: 'download',
    route: PDF,
    fault: 'not-json',
    shows: downloadFailed,
    why: 'a page that is no PDF is not saved as one',
  },
  {
    road: 'notification',
    route: NOTIFICATIONS,
    fault: '500',
    shows: serverError(atNotification, 'StatusCode:500'),
    why: 'the failure screen in place of the list',
  },
  {
    road: 'notification',
    route: 'PUT /api/v2/notificationsSP/UpdateReadNotification',
    fault: 'reset',
    shows: networkError(atNotification),
    why: 'marking the list read is part of its load',
  },
  {
    road: 'notification',
    route: NOTIFICATIONS,
    fault: 'stall',
    shows: visible(/画面情報の取得に失敗しました。\s*画面を更新してください/),
    why: 'after a time-out the page stays, and its list says it could not be fetched',
  },
  {
    road: 'resident tax list',
    route: NOTICES,
    fault: '503',
    shows: menuWithoutNotices,
    why: 'the home shows; the side menu keeps its other links and says the notices failed',
  },
  {
    road: 'resident tax list',
    route: NOTICES,
    fault: 'not-json',
    shows: menuWithoutNotices,
    why: 'a list that cannot be read takes only "特徴税通" out of the side menu',
  },
  {
    road: 'resident tax tab',
    route: NOTICE_DETAIL,
    fault: '502',
    shows: async (page) => {
      await expect(page.getByTestId('resident-tax-screen')).toBeVisible();
      // Said so, with a retry; closed, the notice it showed stays.
      await expect(page.getByText('通知書の取得に失敗しました。')).toBeVisible(MET);
      await expect(page.getByRole('button', { name: '再試行' })).toBeVisible();
      await closeDialog(page);
      await expect(noticeGuidance(page)).toBeVisible();
      await expect(page.getByTestId('resident-tax-progress')).toHaveCount(0);
    },
    why: "another notice's detail that fails says so and leaves the notices screen on the notice it showed",
  },
  {
    road: 'resident tax password',
    route: NOTICE_DETAIL,
    fault: 'reset',
    shows: passwordNotSent,
    why: 'a request with the password that never reached the server is no wrong password',
  },
  {
    road: 'resident tax password',
    route: NOTICE_DETAIL,
    fault: 'stall',
    shows: passwordNotSent,
    why: 'nor is one that timed out',
  },
  {
    road: 'resident tax password',
    route: NOTICE_DETAIL,
    fault: '500',
    shows: serviceFailed,
    why: 'a service that failed on its side (a full disk) says so, never that the password is wrong',
  },
  {
    road: 'resident tax password',
    route: NOTICE_DETAIL,
    fault: '503',
    shows: serviceFailed,
    why: 'nor does a status the service gives no meaning',
  },
];

async function signedIn(page: Page): Promise<Record<string, string>> {
  await firstSignIn(page, 'demo-ok');
  await homeShowsItsData(page);
  const store = await readDeviceStore(page);
  for (const key of KEPT) expect(store[key], key).toBeTruthy();
  return store;
}

async function expectKept(page: Page, before: Record<string, string>): Promise<void> {
  const after = await readDeviceStore(page);
  for (const key of KEPT) expect(after[key], key).toBe(before[key]);
}

async function run(page: Page, server: RunningServer, { road, route, fault, shows }: FaultCase) {
  const driver = roads[road];
  const before = await signedIn(page);
  await driver.prepare?.(page);
  await setFaults(server, `${route}=${fault}`);
  await driver.meet(page);
  await shows(page);
  // What the user met, kept beside the test's results.
  await page.screenshot({ path: test.info().outputPath('fault.png') });
  expect(await injectedFaults(server), 'requests that met the fault').toBeGreaterThan(0);
  await expectKept(page, before);

  await setFaults(server, 'none');
  await driver.recover(page);
  await expectKept(page, before);
}

for (const faultCase of cases) {
  const { road, route, fault, why } = faultCase;
  test(`${road}: ${route}=${fault}: ${why}`, async ({ page, server }) => {
    await run(page, server, faultCase);
  });
}

test('a first sign-in whose state query fails on the server shows the server error, not the contract', async ({
  page,
  server,
}) => {
  await setFaults(server, 'GET /api/Account/State=500');
  await page.goto('/');
  await expect(page).toHaveURL(/\/tutorial$/);
  await page.getByRole('button', { name: 'はじめる' }).click();
  await expect(page.getByText('サーバーエラー', { exact: true })).toBeVisible(MET);
  await expect(page.getByText(/^予期せぬエラーが発生しました。/)).toBeVisible();
  await expect(page.getByText(/契約状況/)).toHaveCount(0);
  await expect(page.getByText(/ご契約者様にお問い合わせください/)).toHaveCount(0);
  expect(await injectedFaults(server)).toBeGreaterThan(0);
});

test('a log-out that the server fails still ends the sign-in on the device, and says so', async ({
  page,
  server,
}) => {
  const before = await signedIn(page);
  await setFaults(server, 'POST /api/Account/Logout=500');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'ログアウト' }).click();
  const browserStep = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'ログアウト' }).last().click();
  await (await browserStep).waitForEvent('close', { timeout: 20_000 });
  // Told first, in a dialog of its own; closed, the device's part follows.
  const told = page.getByRole('dialog', {
    name: /^サーバーでのログアウトを確認できませんでした。/,
  });
  await expect(told).toBeVisible(MET);
  await told.getByRole('button', { name: '閉じる' }).click();
  await expect(page).toHaveURL(/\/tutorial$/, MET);
  const after = await readDeviceStore(page);
  for (const key of [
    'accessToken',
    'refreshToken',
    'qelId',
    'nimbexId',
    'userName',
    'tenantName',
  ]) {
    expect(after[key], key).toBeUndefined();
  }
  // The sign-in preferences stay, as after any log-out.
  expect(after.autoLogin).toBe(before.autoLogin);
  expect(await injectedFaults(server)).toBeGreaterThan(0);
});
