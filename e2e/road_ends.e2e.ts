import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { selectedPage } from './support/pages';
import { endSignIn } from './support/server_database';
import { firstSignIn, homeNoticesFetched } from './support/sign_in';

// Roads that used to end badly: a message that left the user stuck, a tap or a swipe that went
// elsewhere, controls on top of each other, a dialog left over the next page.

const MET = { timeout: 20_000 };
const ENDED = /ログインの有効期限が切れました。\s*再度ログインしてください。/;
const FIRST_PAYSLIP = '2026年3月分 給与明細書';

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
  await expect(page.getByTestId('resident-tax-screen')).toBeVisible(MET);
}

test('the settings opened after the sign-in ended: the session message and the start-up road', async ({
  page,
  server,
}) => {
  await signedIn(page);
  const visited: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  const menu = await openMenu(page);
  endSignIn(server.database, 'demo-ok', 'expired');
  await menu.getByTestId('menu-setting').click();
  await expect(page.getByText(ENDED)).toBeVisible(MET);
  await expect(page.getByText(ENDED)).toHaveCount(1);
  for (const deadEnd of ['予期せぬエラー', /トークン情報/, 'TOPへ戻る']) {
    await expect(page.getByText(deadEnd)).toHaveCount(0);
  }
  await page.getByRole('button', { name: '閉じる' }).last().click();
  await homeShowsItsData(page);
  expect(visited).toContain('/startup');
});

/**
 * With the menu open, a tap where the bottom bar's お知らせ lies (through whatever layer is over
 * it) closes the menu and opens that branch; a tap beside the menu elsewhere only closes it.
 */
async function tapBesideMenu(page: Page, tap: (x: number, y: number) => Promise<void>) {
  await signedIn(page);
  await openMenu(page);
  const box = await page.getByTestId('main-tab-1').boundingBox();
  if (box === null) throw new Error('no bottom bar');
  await tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page).toHaveURL(/\/notification$/);
  await expect(page.getByTestId('menu')).toHaveCount(0);
  await page.getByTestId('notification-screen').getByTestId('drawer-button').click();
  await expect(page.getByTestId('menu')).toBeVisible();
  await tap(350, 400);
  await expect(page.getByTestId('menu')).toHaveCount(0);
  await expect(page).toHaveURL(/\/notification$/);
}

test('a click on the bottom bar beside the open menu closes it and opens that branch', async ({
  page,
}) => {
  await tapBesideMenu(page, (x, y) => page.mouse.click(x, y));
});

test.describe('touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  test("a finger's tap on the bottom bar beside the open menu opens that branch", async ({
    page,
  }) => {
    await tapBesideMenu(page, (x, y) => page.touchscreen.tap(x, y));
  });

  /** A finger's swipe across the page at `y`, from `from` to `to`. */
  async function swipe(touch: CDPSession, from: number, to: number, y = 520): Promise<void> {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: from, y }],
    });
    const steps = 12;
    for (let step = 1; step <= steps; step++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from + ((to - from) * step) / steps, y: y + step }],
      });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** The tab whose page fills the screen `screen`. */
  const shownPage = (page: Page, screen: string) =>
    page.getByTestId(screen).evaluate((root) => {
      for (const element of Array.from(root.querySelectorAll('[data-testid^="tab-page-"]'))) {
        if (Math.abs(element.getBoundingClientRect().left) < 2) {
          return Number(element.getAttribute('data-testid')?.slice('tab-page-'.length));
        }
      }
      return undefined;
    });

  const pagers: [string, (page: Page) => Promise<void>, string, RegExp][] = [
    ['the home', async () => {}, 'home-screen', /\/home$/],
    ['the notices', openNotices, 'resident-tax-screen', /\/residentTax$/],
  ];
  for (const [name, open, screen, path] of pagers) {
    test(`${name}: the pages follow the finger both ways, and an edge swipe stays in the app`, async ({
      page,
    }) => {
      await signedIn(page);
      await open(page);
      const touch = await page.context().newCDPSession(page);
      // Each move waits for the pages to rest with that page selected (the others are inert),
      // and for the spinner of the page's fetch to go.
      const restsOn = async (at: number) => {
        await expect.poll(() => shownPage(page, screen)).toBe(at);
        await expect(page.getByTestId(screen).getByTestId(`tab-page-${at}`)).not.toHaveAttribute(
          'inert',
        );
        await expect(page.getByRole('dialog')).toHaveCount(0);
      };
      await restsOn(0);
      for (const [from, to, at] of [
        [300, 60, 1],
        [300, 60, 2],
        [60, 300, 1],
        [60, 300, 0],
        // On the first page a swipe to the right has nowhere to go: not the browser's back.
        [60, 300, 0],
        [300, 60, 1],
      ]) {
        await swipe(touch, from, to);
        await restsOn(at);
      }
      await expect(page).toHaveURL(path);
    });
  }
});

test.describe('narrow screens', () => {
  for (const width of [320, 360]) {
    test.describe(`${width} wide`, () => {
      test.use({ viewport: { width, height: 700 } });

      test("the home bar's filter and its actions never overlap; the chevron shows", async ({
        page,
      }) => {
        await signedIn(page);
        await page.getByTestId('layout-button').click();
        await page
          .getByTestId('layout-dialog')
          .getByRole('button', { name: '年末調整通知書(3)' })
          .click();
        await expect(page.getByTestId('layout-button')).toHaveAccessibleName('年末調整通知書');
        const title = await page.getByTestId('layout-button').boundingBox();
        const download = await page.getByTestId('download-button').boundingBox();
        const chevron = await page
          .getByTestId('layout-button')
          .evaluate((button) => button.lastElementChild?.getBoundingClientRect().toJSON());
        const menu = await page
          .getByTestId('home-screen')
          .getByTestId('drawer-button')
          .boundingBox();
        if (!title || !download || !chevron || !menu) throw new Error('the bar is not drawn');
        expect(title.x + title.width).toBeLessThanOrEqual(download.x);
        expect(title.x).toBeGreaterThanOrEqual(menu.x + menu.width);
        expect(chevron.right).toBeLessThanOrEqual(title.x + title.width);
        expect(chevron.width).toBeGreaterThan(0);
        // The chevron's tap is the filter's, not the download's.
        await page.mouse.click(chevron.left + chevron.width / 2, chevron.top + chevron.height / 2);
        await expect(page.getByTestId('layout-dialog')).toBeVisible();
        await expect(page.getByText('ダウンロードしますか')).toHaveCount(0);
      });
    });
  }

  test.describe('maintenance at 320 wide', () => {
    test.use({ viewport: { width: 320, height: 700 }, serverEnv: { MAINTENANCE: '1' } });

    test('the information button shows its whole label, shrunk to fit', async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/maintenance$/, MET);
      const label = page
        .getByTestId('maintenance-info-button')
        .getByText('障害・メンテナンス情報')
        .first();
      await expect(label).toBeVisible();
      const fits = () =>
        label.evaluate((element) => element.scrollWidth <= element.clientWidth + 0.5);
      await expect.poll(fits).toBe(true);
      const size = await label.evaluate((element) =>
        parseFloat(getComputedStyle(element).fontSize),
      );
      expect(size).toBeLessThan(16);
      expect(size).toBeGreaterThan(10);
    });
  });
});

test.describe("the browser's back with a dialog open", () => {
  const dialogs: [string, (page: Page) => Promise<void>, RegExp, string][] = [
    [
      'the settings saved',
      async (page) => {
        await (await openMenu(page)).getByTestId('menu-setting').click();
        await expect(page).toHaveURL(/\/setting$/);
        await page.getByTestId('setting-auto-login').click();
        await page.getByTestId('setting-save').click();
      },
      /\/setting$/,
      '設定を保存しました',
    ],
    [
      'the notices help',
      async (page) => {
        await openNotices(page);
        await selectedPage(page, 'resident-tax-help-button').click();
      },
      /\/residentTax$/,
      'ヘルプの説明',
    ],
  ];
  for (const [name, open, path, text] of dialogs) {
    test(`${name}: back closes the dialog and stays on its page`, async ({ page }) => {
      await signedIn(page);
      await open(page);
      const shown = page.getByRole('dialog').filter({ hasText: text }).or(page.getByLabel(text));
      await expect(shown.first()).toBeVisible();
      await page.goBack();
      await expect(shown).toHaveCount(0);
      await expect(page).toHaveURL(path);
      // The page is still usable: the next back leaves it as usual.
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
    });
  }
});

test.describe('the heading that takes the focus on arrival', () => {
  test.use({ serverEnv: { MAINTENANCE: '1' } });

  test('shows no ring when the screen came by itself', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/maintenance$/, MET);
    const heading = page.getByRole('heading', { level: 1 });
    await expect(heading).toBeFocused();
    expect(await heading.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe(
      'none',
    );
  });
});

test('a heading the keyboard brought the user to shows its ring', async ({ page }) => {
  await signedIn(page);
  const menu = await openMenu(page);
  await menu.getByTestId('menu-setting').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/setting$/);
  const heading = page.getByRole('heading', { level: 1, name: '設定' });
  await expect(heading).toBeFocused();
  expect(await heading.evaluate((element) => getComputedStyle(element).outlineStyle)).not.toBe(
    'none',
  );
});

test('another notice whose detail did not come says so, and its retry brings it', async ({
  page,
}) => {
  await signedIn(page);
  await openNotices(page);
  const detail = '**/api/ResidentTaxNoticeSP/Detail';
  await page.route(detail, (route) => route.abort('internetdisconnected'));
  const tab = (at: number) => page.getByTestId('resident-tax-screen').getByTestId(`home-tab-${at}`);
  await tab(1).click();
  await expect(page.getByText(/^通信に失敗しました。/)).toBeVisible(MET);
  await page.unroute(detail);
  const answered = page.waitForResponse(
    (reply) => new URL(reply.url()).pathname === '/api/ResidentTaxNoticeSP/Detail',
  );
  await page.getByRole('button', { name: '再試行' }).click();
  expect((await answered).status()).toBe(200);
  await expect(page.getByText(/^通信に失敗しました。/)).toHaveCount(0);
  await expect(
    page.getByTestId('resident-tax-screen').getByTestId('tab-page-1'),
  ).not.toHaveAttribute('inert');
});

test.describe('a network failure on the signed-in screens', () => {
  const screens: [string, (page: Page) => Promise<void>][] = [
    ['the notifications', (page) => page.getByTestId('main-tab-1').click()],
    ['the settings', async (page) => (await openMenu(page)).getByTestId('menu-setting').click()],
  ];
  for (const [name, open] of screens) {
    test(`${name}: said in Japanese, never in the browser's English`, async ({ page }) => {
      await signedIn(page);
      await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      await open(page);
      await expect(page.getByText(/^通信に失敗しました。/).first()).toBeVisible(MET);
      await expect(page.getByText(/TypeError|Failed to fetch|エラー詳細/)).toHaveCount(0);
    });
  }
});

test.describe('a wide window', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test("the tab strips sit in the pages' content column", async ({ page }) => {
    await signedIn(page);
    const column = async (screen: string) => {
      const strip = await page.getByTestId(screen).getByRole('tablist').first().boundingBox();
      if (strip === null) throw new Error(`no strip on ${screen}`);
      // The column: 600 wide in the middle of the window.
      expect(Math.abs(strip.x - (1440 - 600) / 2)).toBeLessThan(2);
      expect(Math.abs(strip.width - 600)).toBeLessThan(2);
    };
    await column('home-screen');
    await openNotices(page);
    await column('resident-tax-screen');
  });
});
