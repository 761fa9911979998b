import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

// Roads through the app by keyboard alone: Tab and Shift+Tab, the arrows, Home and End, Enter,
// Space and Escape. Nothing here clicks, taps or hovers.

interface Focused {
  readonly testId: string | null;
  readonly role: string | null;
  readonly name: string;
  /** The name of the dialog the focus is in, if any. */
  readonly dialog: string | null;
}

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      testId: element?.getAttribute('data-testid') ?? null,
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? null,
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
      dialog: element?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
    };
  });
}

/** Presses `key` until the focus is where `wanted` says; answers how many presses it took. */
async function pressUntil(
  page: Page,
  key: string,
  wanted: (at: Focused) => boolean,
  most = 30,
): Promise<number> {
  for (let presses = 1; presses <= most; presses++) {
    await page.keyboard.press(key);
    if (wanted(await focused(page))) return presses;
  }
  throw new Error(
    `${most} × ${key} never got there; last at ${JSON.stringify(await focused(page))}`,
  );
}

const on = (testId: string) => (at: Focused) => at.testId === testId;
const named = (name: string) => (at: Focused) => at.name === name;

/** Waits for the focus to come to rest where `wanted` says (a dialog moves it in a moment). */
async function focusComesTo(page: Page, wanted: Partial<Focused>): Promise<void> {
  await expect.poll(() => focused(page)).toMatchObject(wanted);
}

/** The tutorial's "はじめる", then the sign-in form, by keyboard. */
async function signInByKeyboard(page: Page, nimbexId: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tutorial$/);
  await expect(page.getByRole('button', { name: 'はじめる' }).first()).toBeVisible();
  const popup = page.waitForEvent('popup', { timeout: 20_000 });
  await pressUntil(page, 'Tab', named('はじめる'));
  await page.keyboard.press('Enter');
  // A browser that still blocks the popup gets the app's own prompt, its button in focus.
  const prompt = page.getByRole('dialog', { name: 'サインイン' });
  const first = await Promise.race([
    popup.then(() => 'popup' as const),
    prompt.waitFor({ timeout: 20_000 }).then(() => 'prompt' as const),
  ]);
  if (first === 'prompt') {
    await focusComesTo(page, { name: '続ける', dialog: 'サインイン' });
    await page.keyboard.press('Enter');
  }
  const form = await popup;
  await form.getByLabel('nimbexID').fill(nimbexId);
  await form.getByLabel('パスワード').fill('demo');
  await form.getByLabel('パスワード').press('Enter');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('差引支給額').first()).toBeVisible({ timeout: 20_000 });
  // The home's heading has the focus: the start of the page.
  await focusComesTo(page, { role: 'heading', name: '給与明細' });
}

/** Presses Tab a number of times and expects the focus to stay inside the dialog `name`. */
async function staysIn(page: Page, name: string, presses: number): Promise<void> {
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect((await focused(page)).dialog, `press ${i + 1}`).toBe(name);
  }
}

const selected = (page: Page, testId: string) =>
  page.getByTestId(testId).first().getAttribute('aria-selected');

test('from the home: the filter, a download with its confirmation and result, the menu, the settings and the log-out', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInByKeyboard(page, 'demo-ok');

  // The filter: the focus goes in, stays in, Escape closes it and the focus comes back.
  await pressUntil(page, 'Tab', on('layout-button'));
  await page.keyboard.press('Enter');
  await focusComesTo(page, { name: 'すべて表示(29)', dialog: '表示を絞り込む' });
  await staysIn(page, '表示を絞り込む', 12);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('layout-dialog')).toHaveCount(0);
  await focusComesTo(page, { testId: 'layout-button' });
  await page.keyboard.press('Enter');
  await focusComesTo(page, { dialog: '表示を絞り込む' });
  await pressUntil(page, 'Tab', named('給与明細書(14)'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('layout-button')).toHaveAccessibleName('給与明細書', {
    timeout: 20_000,
  });
  await expect(page.getByTestId('home-progress')).toHaveCount(0);
  // The focus is back on the filter, which says the new choice, and the choice is the current one.
  await focusComesTo(page, { testId: 'layout-button', name: '給与明細書' });
  await page.keyboard.press('Enter');
  await focusComesTo(page, { dialog: '表示を絞り込む' });
  const filter = page.getByTestId('layout-dialog');
  await expect(filter.getByRole('button', { name: '給与明細書(14)' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await expect(filter.locator('[aria-current]')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await focusComesTo(page, { testId: 'layout-button' });

  // The download: the confirmation, the file, the result, and the focus back on the button.
  await pressUntil(page, 'Tab', on('download-button'));
  await page.keyboard.press('Enter');
  await focusComesTo(page, { name: 'キャンセル', dialog: '確認' });
  await page.keyboard.press('Tab');
  await focusComesTo(page, { name: 'ダウンロード', dialog: '確認' });
  const download = page.waitForEvent('download');
  await page.keyboard.press('Enter');
  expect((await download).suggestedFilename()).toBe('2026年3月分 給与明細書.pdf');
  await focusComesTo(page, { name: '閉じる', dialog: 'ダウンロードが完了しました。' });
  await page.keyboard.press('Space');
  await expect(page.getByText('ダウンロードが完了しました。')).toHaveCount(0);
  await focusComesTo(page, { testId: 'download-button' });

  // The menu: named with the unread notices, modal, Escape closes it.
  await pressUntil(page, 'Shift+Tab', on('drawer-button'));
  // The unread count comes with the notices' list, which may still be on its way.
  await expect.poll(async () => (await focused(page)).name).toBe('メニュー 2件未読');
  await page.keyboard.press('Enter');
  await focusComesTo(page, { name: '特徴税通 2件未読', dialog: 'メニュー' });
  await staysIn(page, 'メニュー', 8);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await focusComesTo(page, { testId: 'drawer-button' });

  // A page opened from the menu takes the focus; the menu is not held open behind it.
  await page.keyboard.press('Enter');
  await focusComesTo(page, { dialog: 'メニュー' });
  await pressUntil(page, 'Tab', named('設定'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/setting$/);
  await focusComesTo(page, { role: 'heading', name: '設定' });
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await pressUntil(page, 'Shift+Tab', on('setting-close'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  await focusComesTo(page, { role: 'heading', name: '給与明細' });

  // The log-out: cancelled with Escape (back in the menu), then confirmed.
  await pressUntil(page, 'Tab', on('drawer-button'));
  await page.keyboard.press('Enter');
  await focusComesTo(page, { dialog: 'メニュー' });
  await pressUntil(page, 'Tab', named('ログアウト'));
  await page.keyboard.press('Enter');
  await focusComesTo(page, { name: 'キャンセル', dialog: '確認' });
  await page.keyboard.press('Escape');
  await expect(page.getByText('ログアウトしてよろしいですか？')).toHaveCount(0);
  await focusComesTo(page, { name: 'ログアウト', dialog: 'メニュー' });
  await page.keyboard.press('Enter');
  await focusComesTo(page, { name: 'キャンセル', dialog: '確認' });
  await page.keyboard.press('Tab');
  await focusComesTo(page, { name: 'ログアウト', dialog: '確認' });
  const logout = page.waitForEvent('popup');
  await page.keyboard.press('Enter');
  await (await logout).waitForEvent('close', { timeout: 20_000 });
  await expect(page).toHaveURL(/\/tutorial$/, { timeout: 20_000 });
});

test('the tab strips: one Tab stop each, the arrows, Home and End between tabs, Enter and Space to select', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInByKeyboard(page, 'demo-ok');

  // The home's documents: the strip is entered at the selected tab.
  await pressUntil(page, 'Tab', (at) => at.role === 'tab');
  await focusComesTo(page, { testId: 'home-tab-0', name: '2026年3月 給与 タブ: 1/29' });
  // Not all 29 are drawn: each says its place among all of them.
  expect(await page.getByRole('tab').count()).toBeLessThan(29);
  await expect(page.getByTestId('home-tab-0')).toHaveAttribute('aria-setsize', '29');
  await expect(page.getByTestId('home-tab-0')).toHaveAttribute('aria-posinset', '1');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await focusComesTo(page, { testId: 'home-tab-2' });
  // The arrows move the focus only.
  expect(await selected(page, 'home-tab-0')).toBe('true');
  expect(await selected(page, 'home-tab-2')).toBe('false');
  await page.keyboard.press('Space');
  await expect.poll(() => selected(page, 'home-tab-2')).toBe('true');
  expect(await selected(page, 'home-tab-0')).toBe('false');
  await expect(page.getByTestId('refresh-overlay')).toHaveCount(0);
  await focusComesTo(page, { testId: 'home-tab-2' });
  await expect(page.getByRole('tabpanel', { name: '2026年1月 給与' })).toBeVisible();
  await page.keyboard.press('End');
  await focusComesTo(page, { testId: 'home-tab-28' });
  await page.keyboard.press('ArrowRight');
  await focusComesTo(page, { testId: 'home-tab-0' });
  await page.keyboard.press('ArrowLeft');
  await focusComesTo(page, { testId: 'home-tab-28' });
  await page.keyboard.press('Home');
  await focusComesTo(page, { testId: 'home-tab-0' });
  await page.keyboard.press('Enter');
  await expect.poll(() => selected(page, 'home-tab-0')).toBe('true');
  await expect(page.getByTestId('refresh-overlay')).toHaveCount(0);
  // One stop: Tab leaves the strip for the page, Shift+Tab comes back to the selected tab.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Tab');
  expect((await focused(page)).role).not.toBe('tab');
  await page.keyboard.press('Shift+Tab');
  await focusComesTo(page, { testId: 'home-tab-0' });

  // The bottom bar.
  await pressUntil(page, 'Tab', on('main-tab-0'));
  await page.keyboard.press('ArrowRight');
  await focusComesTo(page, { testId: 'main-tab-1', name: 'お知らせ' });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/notification$/);
  await focusComesTo(page, { role: 'heading', name: 'お知らせ' });
  await pressUntil(page, 'Tab', (at) => at.testId?.startsWith('main-tab-') ?? false);
  await focusComesTo(page, { testId: 'main-tab-1' });
  expect(await selected(page, 'main-tab-1')).toBe('true');

  // The notices, from this branch's menu: each tab names its whole title.
  await pressUntil(page, 'Shift+Tab', on('drawer-button'));
  await page.keyboard.press('Enter');
  await focusComesTo(page, { name: '特徴税通 2件未読', dialog: 'メニュー' });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/residentTax$/);
  await expect(page.getByTestId('resident-tax-guidance')).toBeVisible({ timeout: 20_000 });
  const screen = page.getByTestId('resident-tax-screen');
  const names = () =>
    screen
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
  expect(await names()).toEqual([
    '令和8年度 特別徴収税額 変更通知書 タブ: 1/3',
    '令和8年度 特別徴収税額 決定通知書 タブ: 2/3',
    '令和7年度 特別徴収税額 決定通知書 タブ: 3/3',
  ]);
  await pressUntil(page, 'Tab', (at) => at.role === 'tab');
  await focusComesTo(page, { name: '令和8年度 特別徴収税額 変更通知書 タブ: 1/3' });
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Space');
  await expect(page.getByTestId('resident-tax-expired-card')).toBeVisible({ timeout: 20_000 });
  await expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName(
    '令和7年度 特別徴収税額 決定通知書 タブ: 3/3',
  );
  await pressUntil(page, 'Tab', (at) => at.role === 'tab');
  await page.keyboard.press('Home');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('resident-tax-guidance')).toBeVisible({ timeout: 20_000 });

  // The help: its text is a Tab stop of its own, Escape closes it, the focus comes back.
  await pressUntil(page, 'Tab', on('resident-tax-help-button'));
  await page.keyboard.press('Enter');
  await focusComesTo(page, { name: 'ヘルプの説明', dialog: 'ヘルプ' });
  await page.keyboard.press('Tab');
  await focusComesTo(page, { name: '閉じる', dialog: 'ヘルプ' });
  await page.keyboard.press('Escape');
  await expect(page.getByText('eLTAXとは')).toHaveCount(0);
  await focusComesTo(page, { testId: 'resident-tax-help-button' });
});

test('demo-many: "表示" is fewer than ten Tab presses from the start of the home', async ({
  page,
}) => {
  await signInByKeyboard(page, 'demo-many');
  const presses = await pressUntil(page, 'Tab', named('表示'), 20);
  expect(presses).toBeLessThan(10);
  // It is the hide-amounts switch of the selected document, which Space turns.
  await page.keyboard.press('Space');
  await focusComesTo(page, { name: '非表示' });
});

test('the radio groups: one Tab stop, the arrows move and choose, Space chooses', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInByKeyboard(page, 'demo-ok');
  const checked = (name: string) =>
    page.getByRole('radio', { name, exact: true }).getAttribute('aria-checked');

  // "集計の区切り" in the year view.
  await page.goto('/year');
  await expect(page.getByTestId('year-label')).toBeVisible({ timeout: 30_000 });
  await pressUntil(page, 'Tab', (at) => at.role === 'radio');
  await focusComesTo(page, { name: '暦年（1月〜12月）' });
  await page.keyboard.press('ArrowRight');
  await focusComesTo(page, { name: '年度（4月〜3月）' });
  await expect.poll(() => checked('年度（4月〜3月）')).toBe('true');
  expect(await checked('暦年（1月〜12月）')).toBe('false');
  // The period reloads with the focus kept where it is.
  await expect(page.getByTestId('year-label')).toHaveText(/年度/, { timeout: 20_000 });
  await focusComesTo(page, { name: '年度（4月〜3月）' });
  // One stop: Tab leaves the group, Shift+Tab comes back to the chosen radio.
  await page.keyboard.press('Tab');
  expect((await focused(page)).role).not.toBe('radio');
  await page.keyboard.press('Shift+Tab');
  await focusComesTo(page, { name: '年度（4月〜3月）' });
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => checked('暦年（1月〜12月）')).toBe('true');

  // "ロックまでの時間" in the settings, once the lock is on.
  await page.goto('/setting');
  await page.getByRole('switch', { name: 'アプリのロック' }).focus();
  await page.keyboard.press('Space');
  const field = page.getByTestId('pin-setting-field');
  await expect(field).toBeVisible();
  for (let i = 0; i < 2; i++) {
    await field.fill('2580');
    await field.press('Enter');
  }
  const done = page.getByRole('dialog', { name: 'アプリのロックを設定しました' });
  await expect(done).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(done).toHaveCount(0);
  const group = page.getByRole('radiogroup', { name: 'ロックまでの時間' });
  await expect(group).toBeVisible();
  const radios = await group.getByRole('radio').evaluateAll((all) =>
    all.map((radio) => ({
      name: radio.getAttribute('aria-label') ?? '',
      checked: radio.getAttribute('aria-checked') === 'true',
    })),
  );
  const start = radios.findIndex((radio) => radio.checked);
  expect(start).toBeGreaterThanOrEqual(0);
  await pressUntil(page, 'Tab', (at) => at.role === 'radio');
  await focusComesTo(page, { name: radios[start].name });
  // Round from the last to the first.
  const next = radios[(start + 1) % radios.length].name;
  await page.keyboard.press('ArrowDown');
  await focusComesTo(page, { name: next });
  await expect.poll(() => checked(next)).toBe('true');
  await page.keyboard.press('ArrowUp');
  await expect.poll(() => checked(radios[start].name)).toBe('true');
  // Space on the chosen radio keeps it, and never scrolls the page.
  const scrolled = () => page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
  const before = await scrolled();
  await page.keyboard.press('Space');
  expect(await checked(radios[start].name)).toBe('true');
  expect(await scrolled()).toBe(before);
});
