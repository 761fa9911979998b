import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { firstSignIn } from './support/sign_in';

// The pager holds the tabs near the one its pages rest on: five on each side, a few more while
// a move is under way. The strip still has a label for every document.
const HELD_AT_REST = 11;

async function home(page: Page, nimbexId: string): Promise<void> {
  await firstSignIn(page, nimbexId);
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  await expect(
    page.getByTestId('payslip').filter({ visible: true }).getByText('2026年3月分 給与明細書'),
  ).toBeVisible({ timeout: 20_000 });
}

const held = (page: Page) => page.getByTestId(/^tab-page-\d+$/).count();

const elementsUnderHome = (page: Page) =>
  page.getByTestId('home-screen').evaluate((home) => home.querySelectorAll('*').length);

/** The tab whose page fills the screen. */
async function shownPage(page: Page): Promise<number | undefined> {
  const pages = page.getByTestId(/^tab-page-\d+$/);
  for (const box of await pages.evaluateAll((all) =>
    all.map((element) => ({
      id: element.getAttribute('data-testid') ?? '',
      left: element.getBoundingClientRect().left,
    })),
  )) {
    if (Math.abs(box.left) < 2) return Number(box.id.slice('tab-page-'.length));
  }
  return undefined;
}

async function swipeToNext(page: Page): Promise<void> {
  await page.mouse.move(300, 500);
  await page.mouse.down();
  for (let x = 300; x >= 60; x -= 20) await page.mouse.move(x, 505);
  await page.mouse.up();
}

/** Waits for the tab's page to come to rest with its detail, and the fetch's spinner to go. */
async function restsOn(page: Page, at: number): Promise<void> {
  await expect.poll(() => shownPage(page)).toBe(at);
  await expect(
    page
      .getByTestId(`tab-page-${at}`)
      .getByText(/明細書/)
      .first(),
  ).toBeVisible();
  await expect(page.getByTestId('refresh-overlay')).toHaveCount(0);
}

/** Records, on every frame, the tab whose page is at the screen's left edge. */
async function recordFrames(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { shownPages: number[] }).shownPages = seen;
    const frame = () => {
      for (const element of Array.from(document.querySelectorAll('[data-testid^="tab-page-"]'))) {
        const left = element.getBoundingClientRect().left;
        if (left > -window.innerWidth / 2 && left <= window.innerWidth / 2) {
          const at = Number(element.getAttribute('data-testid')?.slice('tab-page-'.length));
          if (seen.at(-1) !== at) seen.push(at);
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () =>
    page.evaluate(() => {
      const store = window as unknown as { shownPages: number[] };
      return store.shownPages.splice(0);
    });
}

test('demo-many holds a bounded number of tab pages however far the user goes', async ({
  page,
}) => {
  await home(page, 'demo-many');
  await expect(page.getByTestId(/^home-tab-\d+$/).first()).toBeVisible();
  expect(await held(page)).toBeLessThanOrEqual(HELD_AT_REST);

  for (let next = 1; next <= 7; next++) {
    await swipeToNext(page);
    await restsOn(page, next);
    await expect.poll(() => held(page)).toBeLessThanOrEqual(HELD_AT_REST);
  }

  // A label far along the strip: its tab gets a window of its own.
  await page.getByTestId('home-tabs').evaluate((element) => (element.scrollLeft += 4000));
  const farLabel = () =>
    page.getByTestId(/^home-tab-\d+$/).evaluateAll((labels) => {
      for (const label of labels) {
        const at = Number(label.getAttribute('data-testid')?.slice('home-tab-'.length));
        const { left, right } = label.getBoundingClientRect();
        if (at > 20 && left > 0 && right < window.innerWidth) return at;
      }
      return undefined;
    });
  await expect.poll(farLabel).toBeGreaterThan(20);
  const far = (await farLabel()) ?? 0;
  await page.getByTestId(`home-tab-${far}`).click();
  await restsOn(page, far);
  await expect.poll(() => held(page)).toBeLessThanOrEqual(HELD_AT_REST);
  // Five on each side of it.
  await expect
    .poll(() =>
      page
        .getByTestId(/^tab-page-\d+$/)
        .first()
        .getAttribute('data-testid'),
    )
    .toBe(`tab-page-${far - 5}`);
});

test('the elements under the home do not grow with the documents', async ({ browser, baseURL }) => {
  const counts: Record<string, number> = {};
  for (const nimbexId of ['demo-ok', 'demo-many']) {
    const context = await browser.newContext(baseURL === undefined ? {} : { baseURL });
    const page = await context.newPage();
    await home(page, nimbexId);
    // The neighbour's page is filled a moment after the first.
    await expect.poll(() => held(page)).toBe(6);
    counts[nimbexId] = await elementsUnderHome(page);
    await context.close();
  }
  // demo-ok has 29 documents, demo-many 500: the same window of pages and strip labels.
  expect(counts['demo-many']).toBeLessThanOrEqual(counts['demo-ok'] * 1.2);
});

test('a move to a tab shows only the pages on the way, also when the window moves', async ({
  page,
}) => {
  await home(page, 'demo-many');
  const shown = await recordFrames(page);
  for (const [from, to] of [
    [0, 3],
    [3, 7],
    [7, 10],
    [10, 13],
    [13, 9],
  ]) {
    await page.getByTestId(`home-tab-${to}`).click();
    await restsOn(page, to);
    // The window moves once the pages rest: wait for that, then look at every frame drawn.
    await expect.poll(() => held(page)).toBeLessThanOrEqual(HELD_AT_REST);
    const frames = await shown();
    const step = Math.sign(to - from);
    expect(frames.at(-1)).toBe(to);
    for (const at of frames) expect((at - from) * step).toBeGreaterThanOrEqual(0);
    expect(frames.every((at, i) => i === 0 || (at - frames[i - 1]) * step > 0)).toBe(true);
  }
});
