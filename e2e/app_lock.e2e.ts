import type { Page } from '@playwright/test';
import { readDeviceStore } from './support/device_store';
import { expect, test } from './support/fixtures';
import { selectedPage, setHidden } from './support/pages';
import { logOutFromMenu } from './support/log_out';
import { firstSignIn } from './support/sign_in';

const PIN = '482613';
const HIDDEN = '¥----------';
/** An amount as the payslip shows it once revealed. */
const AMOUNT = /¥[\d,]*\d/;
/** demo-ok's name and employer, which the lock screen must not show either. */
const PERSONAL = ['山田', '太郎', 'オリヴァン'];

async function home(page: Page): Promise<void> {
  await firstSignIn(page, 'demo-ok');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(selectedPage(page, 'payslip').getByText(HIDDEN).first()).toBeVisible({
    timeout: 20_000,
  });
}

/** From the home, through the menu's settings: the lock on with `PIN`, then `delay`. */
async function setLock(page: Page, delay: 'すぐ' | '1分' | '5分'): Promise<void> {
  await page.getByTestId('home-screen').getByTestId('drawer-button').click();
  await page.getByTestId('menu').getByRole('button', { name: '設定' }).click();
  await page.getByRole('switch', { name: 'アプリのロック' }).click();
  const field = page.getByTestId('pin-setting-field');
  await field.fill('1234');
  await page.getByRole('button', { name: '次へ' }).click();
  await field.fill('4321');
  await page.getByRole('button', { name: '設定する' }).click();
  await expect(page.getByText(/PINが一致しません。/)).toBeVisible();
  await field.fill(PIN);
  await page.getByRole('button', { name: '次へ' }).click();
  await field.fill(PIN);
  await page.getByRole('button', { name: '設定する' }).click();
  await expect(page.getByText('アプリのロックを設定しました')).toBeVisible();
  await page.getByRole('button', { name: '閉じる' }).last().click();
  await expect(page.getByRole('switch', { name: 'アプリのロック' })).toBeChecked();
  await page.getByRole('radio', { name: delay }).click();
  await expect(page.getByRole('radio', { name: delay })).toBeChecked();
  await page.getByTestId('setting-close').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** What the page holds as text and reads out, whatever covers what. */
const pageText = (page: Page) => page.locator('body').innerText();

test('after 61 s away with "1分" the lock shows nothing of the user’s, and the PIN returns to the same payslip with its amounts hidden', async ({
  page,
}) => {
  await page.clock.install();
  await home(page);
  await setLock(page, '1分');

  // The second payslip, its amounts shown.
  await page.getByTestId('home-tab-1').click();
  const payslip = selectedPage(page, 'payslip');
  const title =
    (await payslip
      .getByText(/年\d+月分 給与明細書/)
      .first()
      .textContent()) ?? '';
  expect(title).not.toBe('');
  await payslip.getByTestId('invisible-button').click();
  await expect(payslip.getByText(AMOUNT).first()).toBeVisible();

  // Away for just under a minute: no lock, but the amounts are hidden again.
  await setHidden(page, true);
  await page.clock.fastForward(59_000);
  await setHidden(page, false);
  await expect(page.getByTestId('lock-screen')).toHaveCount(0);
  await expect(payslip.getByText(HIDDEN).first()).toBeVisible();
  await payslip.getByTestId('invisible-button').click();
  await expect(payslip.getByText(AMOUNT).first()).toBeVisible();

  // Away for 61 s: the lock.
  await setHidden(page, true);
  await expect(page.getByTestId('privacy-shield')).toBeVisible();
  await page.clock.fastForward(61_000);
  await setHidden(page, false);
  await expect(page.getByTestId('lock-screen')).toBeVisible();
  await expect(page.getByTestId('privacy-shield')).toHaveCount(0);

  const text = await pageText(page);
  expect(text).toContain('PINを入力してください');
  expect(text).not.toMatch(AMOUNT);
  for (const personal of PERSONAL) expect(text).not.toContain(personal);
  expect(text).not.toContain(title);
  // No amount anywhere in the page, not even under the lock: the return hid them again.
  await expect(page.getByText(AMOUNT)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('lock.png') });

  // A wrong PIN says how many tries are left; the right one opens the same payslip.
  await page.getByLabel('PIN', { exact: true }).fill('000000');
  await page.getByRole('button', { name: 'ロックを解除' }).click();
  await expect(page.getByText('PINが違います。あと4回間違えるとログアウトします。')).toBeVisible();
  await page.getByLabel('PIN', { exact: true }).fill(PIN);
  await page.getByRole('button', { name: 'ロックを解除' }).click();
  await expect(page.getByTestId('lock-screen')).toHaveCount(0);
  await expect(payslip.getByText(title, { exact: true })).toBeVisible();
  await expect(payslip.getByText(HIDDEN).first()).toBeVisible();
  await expect(page.getByText(AMOUNT)).toHaveCount(0);
});

test('the PIN is asked at every start, and five wrong PINs in a row log out and say so', async ({
  page,
}) => {
  await home(page);
  await setLock(page, 'すぐ');
  const stored = await readDeviceStore(page);
  expect(stored.appLockPin).toMatch(/"kdf":"PBKDF2-SHA256"/);
  expect(JSON.stringify(stored)).not.toContain(PIN);
  // Nothing of the PIN in the plain preferences either.
  const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(plain).not.toContain('appLockPin');

  await page.reload();
  await expect(page.getByTestId('lock-screen')).toBeVisible({ timeout: 20_000 });
  for (let remaining = 4; remaining >= 1; remaining -= 1) {
    await page.getByLabel('PIN', { exact: true }).fill('1111');
    await page.getByRole('button', { name: 'ロックを解除' }).click();
    await expect(
      page.getByText(`PINが違います。あと${remaining}回間違えるとログアウトします。`),
    ).toBeVisible();
  }
  const logout = page.waitForEvent('popup');
  await page.getByLabel('PIN', { exact: true }).fill('1111');
  await page.getByRole('button', { name: 'ロックを解除' }).click();
  await (await logout).waitForEvent('close', { timeout: 20_000 });
  await expect(page.getByText('PINを5回続けて間違えたため、ログアウトしました。')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page).toHaveURL(/\/tutorial$/, { timeout: 20_000 });
  await expect(page.getByTestId('lock-screen')).toHaveCount(0);
  const after = await readDeviceStore(page);
  expect(after.accessToken).toBeUndefined();
  expect(after.appLockPin ?? '').toBe('');
});

test('"PINを忘れた場合" logs out once confirmed', async ({ page }) => {
  await home(page);
  await setLock(page, 'すぐ');
  await setHidden(page, true);
  await setHidden(page, false);
  await expect(page.getByTestId('lock-screen')).toBeVisible();

  await page.getByRole('button', { name: 'PINを忘れた場合' }).click();
  await page.getByRole('button', { name: 'キャンセル' }).click();
  await expect(page.getByTestId('lock-screen')).toBeVisible();

  await page.getByRole('button', { name: 'PINを忘れた場合' }).click();
  await expect(page.getByText(/ログアウトしてよろしいですか？/)).toBeVisible();
  const logout = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'ログアウト' }).click();
  await (await logout).waitForEvent('close', { timeout: 20_000 });
  await expect(page).toHaveURL(/\/tutorial$/, { timeout: 20_000 });
  expect((await readDeviceStore(page)).accessToken).toBeUndefined();
});

test('the shield covers the whole page while it is hidden, and goes when it shows again', async ({
  page,
}) => {
  await home(page);
  const payslip = selectedPage(page, 'payslip');
  await payslip.getByTestId('invisible-button').click();
  await expect(payslip.getByText(AMOUNT).first()).toBeVisible();

  await setHidden(page, true);
  const shield = page.getByTestId('privacy-shield');
  await expect(shield).toBeVisible();
  expect(await shield.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  await expect(payslip.getByText(AMOUNT).first()).toBeHidden();
  expect(await pageText(page)).not.toMatch(AMOUNT);
  // The shield is on top where a user would look: at the middle of the page.
  const topmost = await page.evaluate(() => {
    const element = document.elementFromPoint(195, 422);
    return element?.closest('[data-testid="privacy-shield"]') !== null;
  });
  expect(topmost).toBe(true);

  await setHidden(page, false);
  await expect(shield).toHaveCount(0);
  // No lock is set: the same page, its amounts hidden again.
  await expect(payslip.getByText(HIDDEN).first()).toBeVisible();
});

// ---- The lock holds the keys ----

const KEEP = 'ログアウト後も保存した明細を残す';
const ERASED_NOTE = '保存済みの明細も削除されます。';

/** The settings from the home's menu; `work` runs there, then they close. */
async function inSettings(page: Page, work: () => Promise<void>): Promise<void> {
  await page.getByTestId('home-screen').getByTestId('drawer-button').click();
  await page.getByTestId('menu').getByRole('button', { name: '設定' }).click();
  await work();
  await page.getByTestId('setting-close').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** What IndexedDB holds, raw: the archive's records and the vault's sealed values and keys. */
function rawStores(page: Page) {
  return page.evaluate(async () => {
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const names = (await indexedDB.databases()).map((d) => d.name);
    const all = async (database: string, store: string) => {
      if (!names.includes(database)) return [] as { id: string; value: unknown }[];
      const db = await done(indexedDB.open(database));
      try {
        const s = db.transaction(store).objectStore(store);
        const [keys, values] = await Promise.all([done(s.getAllKeys()), done(s.getAll())]);
        return keys.map((key, i) => ({ id: String(key), value: values[i] as unknown }));
      } finally {
        db.close();
      }
    };
    const records = (await all('corvena-archive', 'records')).map(({ id, value }) => ({
      id,
      bytes: Array.from(new Uint8Array(value as ArrayBuffer)),
    }));
    const values = (await all('corvena-credentials', 'values')).map(({ id, value }) => ({
      id,
      key: (value as { key?: number }).key,
    }));
    const keys = (await all('corvena-credentials', 'keys')).map(({ id }) => id);
    return { records, values, keys };
  });
}

/** Deletes entries of the vault's IndexedDB, as someone at the device could. */
async function deleteVaultEntries(page: Page, entries: { store: string; id: string }[]) {
  await page.evaluate(async (list) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('corvena-credentials');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const { store, id } of list) {
      const tx = db.transaction(store, 'readwrite');
      tx.objectStore(store).delete(id);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    }
    db.close();
  }, entries);
}

/** Signed in, the first payslip saved, the archive kept after a log-out, then the lock on. */
async function keptArchiveBehindTheLock(page: Page): Promise<void> {
  await home(page);
  // The catalog, the archive's index, the payslip and the employer's document list.
  await expect.poll(async () => (await rawStores(page)).records.length).toBe(4);
  await inSettings(page, async () => {
    await page.getByRole('switch', { name: KEEP }).click();
    await expect(page.getByRole('switch', { name: KEEP })).toBeChecked();
  });
  await setLock(page, 'すぐ');
  // Everything the lock guards is sealed under the key the PIN wraps.
  const raw = await rawStores(page);
  expect(raw.keys).toContain('wrapped');
  expect(raw.records.map((r) => r.bytes.slice(0, 2))).toEqual(raw.records.map(() => [2, 1]));
  const byName = Object.fromEntries(raw.values.map((v) => [v.id, v.key]));
  expect(byName['corvena.accessToken']).toBe(1);
  expect(byName['corvena.userName']).toBe(1);
  expect(byName['corvena.appLockPin']).toBeUndefined();
}

/** Nothing of the user's opens: no archive record, no sign-in, no amount on the archive's route. */
async function nothingReadable(page: Page): Promise<void> {
  await expect.poll(async () => (await rawStores(page)).records.length).toBe(0);
  const raw = await rawStores(page);
  expect(raw.keys).not.toContain('wrapped');
  const stored = await readDeviceStore(page);
  for (const key of ['accessToken', 'refreshToken', 'userName', 'nimbexId', 'appLockPin']) {
    expect(stored[key] ?? '').toBe('');
  }
  expect(raw.values.filter((v) => v.key !== undefined)).toEqual([]);
  await page.goto('/archive');
  await expect(page.getByTestId('lock-screen')).toHaveCount(0);
  await expect(page.getByText(AMOUNT)).toHaveCount(0);
  expect(await pageText(page)).not.toMatch(/¥\d/);
}

test('with the archive kept behind the lock, "PINを忘れた場合" says the documents go, then leaves nothing readable', async ({
  page,
}) => {
  await keptArchiveBehindTheLock(page);
  await page.reload();
  await expect(page.getByTestId('lock-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'PINを忘れた場合' }).click();
  await expect(page.getByText(ERASED_NOTE)).toBeVisible();
  const logout = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'ログアウト' }).click();
  await (await logout).waitForEvent('close', { timeout: 20_000 });
  await expect(page).toHaveURL(/\/tutorial$/, { timeout: 20_000 });
  await nothingReadable(page);
});

test('with the archive kept behind the lock, the wrong PINs warn that the documents go, and the fifth erases them', async ({
  page,
}) => {
  await keptArchiveBehindTheLock(page);
  await page.reload();
  await expect(page.getByTestId('lock-screen')).toBeVisible({ timeout: 20_000 });
  for (let remaining = 4; remaining >= 1; remaining -= 1) {
    await page.getByLabel('PIN', { exact: true }).fill('1111');
    await page.getByRole('button', { name: 'ロックを解除' }).click();
    await expect(
      page.getByText(`PINが違います。あと${remaining}回間違えるとログアウトします。${ERASED_NOTE}`),
    ).toBeVisible();
  }
  const logout = page.waitForEvent('popup');
  await page.getByLabel('PIN', { exact: true }).fill('1111');
  await page.getByRole('button', { name: 'ロックを解除' }).click();
  await (await logout).waitForEvent('close', { timeout: 20_000 });
  await expect(page).toHaveURL(/\/tutorial$/, { timeout: 20_000 });
  await nothingReadable(page);
});

test('a log-out that keeps the archive keeps it behind the PIN: the archive asks for it', async ({
  page,
}) => {
  await keptArchiveBehindTheLock(page);
  await logOutFromMenu(page);
  // Signed out, nothing covers the tutorial; the saved documents stay sealed.
  await expect(page.getByTestId('lock-screen')).toHaveCount(0);
  expect((await rawStores(page)).records.length).toBe(4);
  await page.goto('/archive');
  await expect(page.getByTestId('lock-screen')).toBeVisible({ timeout: 20_000 });
  expect(await pageText(page)).not.toMatch(/¥\d/);
  await page.getByLabel('PIN', { exact: true }).fill(PIN);
  await page.getByRole('button', { name: 'ロックを解除' }).click();
  await expect(page.getByText('オフライン表示中（保存済みの明細）')).toBeVisible({
    timeout: 20_000,
  });
  await selectedPage(page, 'payslip').getByTestId('invisible-button').click();
  await expect(selectedPage(page, 'payslip').getByText(AMOUNT).first()).toBeVisible();
});

test('deleting the lock’s entries from IndexedDB opens neither the app nor the archive', async ({
  page,
}) => {
  await keptArchiveBehindTheLock(page);
  // The PIN's hash gone: the wrapped key still locks.
  await deleteVaultEntries(page, [{ store: 'values', id: 'corvena.appLockPin' }]);
  await page.reload();
  await expect(page.getByTestId('lock-screen')).toBeVisible({ timeout: 20_000 });
  // The wrapped key gone too: no lock, and nothing it sealed opens: the saved documents are
  // dropped as unreadable, and the stored sign-in with them.
  await deleteVaultEntries(page, [{ store: 'keys', id: 'wrapped' }]);
  await page.goto('/archive');
  await expect(page.getByText('この端末に保存した明細はありません')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('lock-screen')).toHaveCount(0);
  expect(await pageText(page)).not.toMatch(/¥\d/);
  // What is left of them is sealed under the key that is gone.
  const raw = await rawStores(page);
  expect(raw.records.filter((r) => r.bytes[1] !== 1)).toEqual([]);
  expect(raw.values.filter((v) => v.id === 'corvena.accessToken' && v.key === 1)).toEqual([]);
});

test('a locked start asks for no document and sends no read notice before the PIN', async ({
  page,
}) => {
  await home(page);
  await setLock(page, 'すぐ');
  const asked: { path: string; unlocked: boolean }[] = [];
  let unlocked = false;
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) asked.push({ path: pathname, unlocked });
  });
  await page.reload();
  await expect(page.getByTestId('lock-screen')).toBeVisible({ timeout: 20_000 });
  expect(await pageText(page)).not.toMatch(/給与明細書/);
  await page.getByLabel('PIN', { exact: true }).fill(PIN);
  unlocked = true;
  await page.getByRole('button', { name: 'ロックを解除' }).click();
  await expect(selectedPage(page, 'payslip').getByText(HIDDEN).first()).toBeVisible({
    timeout: 20_000,
  });
  const before = asked.filter((a) => !a.unlocked).map((a) => a.path);
  expect(before.filter((path) => !/^\/api\/(UpdateCheck|antiforgery)/i.test(path))).toEqual([]);
  expect(asked.some((a) => a.unlocked && /HeaderList/.test(a.path))).toBe(true);
});

test('three tabs share one wrong-PIN count: the fifth wrong PIN across them logs out', async ({
  page,
  context,
}) => {
  await home(page);
  await setLock(page, 'すぐ');
  const tabs = [page, await context.newPage(), await context.newPage()];
  for (const tab of tabs) {
    await tab.goto('/');
    await expect(tab.getByTestId('lock-screen')).toBeVisible({ timeout: 20_000 });
  }
  for (let wrong = 1; wrong <= 4; wrong += 1) {
    const tab = tabs[(wrong - 1) % 3];
    await tab.getByLabel('PIN', { exact: true }).fill('1111');
    await tab.getByRole('button', { name: 'ロックを解除' }).click();
    await expect(
      tab.getByText(`PINが違います。あと${5 - wrong}回間違えるとログアウトします。`),
    ).toBeVisible();
  }
  const last = tabs[1];
  const logout = last.waitForEvent('popup');
  await last.getByLabel('PIN', { exact: true }).fill('1111');
  await last.getByRole('button', { name: 'ロックを解除' }).click();
  await (await logout).waitForEvent('close', { timeout: 20_000 });
  await expect(last).toHaveURL(/\/tutorial$/, { timeout: 20_000 });
  expect((await readDeviceStore(last)).accessToken).toBeUndefined();
});
