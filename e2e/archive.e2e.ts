/*
 * Drives the app in a real browser to check the payslips it saves on the device. Most tests sign
 * in, open some payslips and wait until IndexedDB holds the expected number of records; only then
 * do they go offline, damage a record, log out or change the account's state, since the writes
 * finish after the screens do. Helpers run inside the page to read or alter the raw records, so
 * storage is checked apart from what the screens show. The last test instead swaps the served
 * build and follows the service worker's update.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { writeServiceWorker } from '../scripts/service_worker';
import { expect, test } from './support/fixtures';
import { logOutFromMenu } from './support/log_out';
import { selectedPage, setHidden } from './support/pages';
import { setLoginStatus } from './support/server_database';
import { firstSignIn } from './support/sign_in';

// The saved documents on the device: kept as they are opened, sealed in IndexedDB, shown offline
// from the service worker's copy of the app.

const HIDDEN = '¥----------';
/**
 * Anchored at both ends, so an element matches only if its whole text is an amount such as
 * "¥250,000". The hidden form has dashes and never matches, which lets a count of 0 mean that no
 * amount shows.
 */
const AMOUNT = /^¥[\d,]+$/;
const NAME = '山田';
/**
 * A title's position is also its tab number: PAYSLIPS[2] is expected under home-tab-2.
 */
const PAYSLIPS = ['2026年3月分 給与明細書', '2026年2月分 給与明細書', '2026年1月分 給与明細書'];

const payslip = (page: Page) => selectedPage(page, 'payslip');

/** The archive's records as IndexedDB holds them: id and bytes. */
async function storedRecords(page: Page): Promise<{ id: string; bytes: number[] }[]> {
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((d) => d.name);
    // Opening a database that does not exist would create it. Returning early lets the polls run
    // before the app's first write, or after a removal, without leaving one behind.
    if (!names.includes('corvena-archive')) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('corvena-archive', 1);
      // Reached only if the database disappeared between the listing and this open. The store is
      // then created empty, so the transaction below does not fail on a missing store.
      request.onupgradeneeded = () => request.result.createObjectStore('records');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const store = db.transaction('records', 'readonly').objectStore('records');
    const read = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    // Both requests belong to one read-only transaction and both answer in ascending key order, so
    // keys[i] and values[i] are the same record.
    const [keys, values] = await Promise.all([read(store.getAllKeys()), read(store.getAll())]);
    // A connection left open would hold up a later deletion or upgrade of the database by the app.
    db.close();
    return keys.map((key, i) => ({
      id: String(key),
      bytes: Array.from(new Uint8Array(values[i] as ArrayBuffer)),
    }));
  });
}

/** Flips one byte in the middle of a stored record, as a damaged disk would. */
async function flipByte(page: Page, id: string): Promise<void> {
  // The function runs in the page and cannot see the test's variables, so the id travels as an
  // argument.
  await page.evaluate(async (recordId) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // There is no upgrade handler here: the database must already exist, as it does for an id
      // taken from storedRecords.
      const request = indexedDB.open('corvena-archive', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction('records', 'readwrite');
    const store = tx.objectStore('records');
    await new Promise<void>((resolve, reject) => {
      const get = store.get(recordId);
      get.onsuccess = () => {
        const bytes = new Uint8Array(get.result as ArrayBuffer);
        // XOR with 1 changes the value whatever it was (0x41 becomes 0x40, 0x40 becomes 0x41) and
        // keeps the length. A record of 101 bytes is altered at index 50.
        bytes[Math.floor(bytes.length / 2)] ^= 0x01;
        // Written from inside the get's callback, while the transaction is still active. The store
        // has no key path, so the id is given as the second argument.
        store.put(bytes.buffer, recordId);
      };
      // Waits for the commit rather than for the put, so a page loaded afterwards reads the
      // altered bytes.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, id);
}

/** Waits until the archive holds `count` records (the writes go on behind the screens). */
async function recordsSettle(page: Page, count: number): Promise<void> {
  // A missing database and an empty store both count as 0, so this also serves to wait for a
  // removal.
  await expect
    .poll(async () => (await storedRecords(page)).length, { timeout: 20_000 })
    .toBe(count);
}

/** Signs in as `nimbexId` and opens the first `count` payslips; their shown amounts. */
async function openPayslips(page: Page, count: number, nimbexId = 'demo-ok'): Promise<string[]> {
  await firstSignIn(page, nimbexId);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(payslip(page).getByText(PAYSLIPS[0])).toBeVisible({ timeout: 20_000 });
  // One tap reveals the amounts, and the loop below relies on them staying revealed from tab to
  // tab; a second tap per tab is not made.
  await payslip(page).getByTestId('invisible-button').click();
  const amounts: string[] = [];
  for (let i = 0; i < count; i++) {
    // The first payslip is already selected on the home, so only the later ones need a tap.
    if (i > 0) await page.getByTestId(`home-tab-${i}`).click();
    await expect(payslip(page).getByText(PAYSLIPS[i])).toBeVisible({ timeout: 20_000 });
    await expect(payslip(page).getByText(AMOUNT).first()).toBeVisible();
    // allTextContents does not wait and would give an empty list on a page still loading; the
    // visibility check before it prevents that.
    amounts.push(...(await payslip(page).getByText(AMOUNT).allTextContents()));
  }
  return amounts;
}

test('three payslips opened online show offline from the saved copy, amounts hidden until "表示"', async ({
  page,
  context,
}) => {
  const amounts = await openPayslips(page, 3);
  // Catalog, the employer's index, its document list and one record per payslip.
  await recordsSettle(page, 6);
  // Must happen while online: without an active worker, nothing could answer the offline load. The
  // registration is mapped to undefined because it cannot be passed back to the test.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await context.setOffline(true);
  // The app started again from its start page, as a returning user opens it.
  await page.goto('/');
  await expect(page.getByText('通信エラーが発生しました')).toBeVisible({ timeout: 20_000 });
  // A controller shows that this offline page is under the service worker, not merely left over
  // from before.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await page.getByRole('button', { name: '保存済みの明細を見る' }).click();
  await expect(page.getByText('オフライン表示中（保存済みの明細）')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId(/^home-tab-\d+$/)).toHaveCount(3);
  const first = payslip(page);
  await expect(first.getByText(PAYSLIPS[0])).toBeVisible();
  await expect(first.getByText(HIDDEN).first()).toBeVisible();
  await expect(first.getByText(AMOUNT)).toHaveCount(0);
  await expect(page.getByTestId('refresh-button')).toHaveAttribute('aria-disabled', 'true');

  await first.getByTestId('invisible-button').click();
  await expect(payslip(page).getByText(AMOUNT).first()).toBeVisible();
  for (const amount of await payslip(page).getByText(AMOUNT).allTextContents()) {
    // Compared with the amounts of all opened payslips together, so the check is that no figure
    // appears which was not seen online.
    expect(amounts).toContain(amount);
  }
  // A return from the background hides them again, as on the home.
  await setHidden(page, true);
  await setHidden(page, false);
  await expect(payslip(page).getByText(AMOUNT)).toHaveCount(0);
  // The count of 0 above would also hold on a blank page; this shows that the payslip is still
  // there, with its amounts masked.
  await expect(payslip(page).getByText(HIDDEN).first()).toBeVisible();
  await payslip(page).getByTestId('invisible-button').click();
  await expect(payslip(page).getByText(AMOUNT).first()).toBeVisible();
  for (const [i, title] of PAYSLIPS.entries()) {
    await page.getByTestId(`home-tab-${i}`).click();
    await expect(payslip(page).getByText(title)).toBeVisible({ timeout: 20_000 });
    await expect(
      selectedPage(page, 'archive-page').getByText(/^保存日: \d{4}\/\d\d\/\d\d/),
    ).toBeVisible();
  }

  // Nothing of them is readable in the browser's storage: no amount, no name, ids that say nothing.
  const records = await storedRecords(page);
  // Two readings of the same bytes: one character per byte finds digits even among bytes that are
  // not valid UTF-8, while the UTF-8 reading is the one that can reveal Japanese text such as the
  // name.
  const latin = records.map((r) => String.fromCharCode(...r.bytes)).join('\n');
  const text = records.map((r) => new TextDecoder().decode(new Uint8Array(r.bytes))).join('\n');
  for (const amount of amounts) {
    // The sign is dropped so that a figure stored without it is found too: "¥250,000" is searched
    // as "250,000".
    const digits = amount.replace('¥', '');
    expect(text).not.toContain(digits);
    expect(latin).not.toContain(digits);
  }
  expect(text).not.toContain(NAME);
  for (const { id } of records) expect(id).toMatch(/^(catalog|[0-9a-f]{32})$/);
});

test('a saved payslip altered on the device is dropped with a message, the others still show', async ({
  page,
}) => {
  await openPayslips(page, 2);
  // Two payslips plus the three shared records (catalog, index, document list).
  await recordsSettle(page, 5);
  const before = new Set((await storedRecords(page)).map((r) => r.id));
  await page.getByTestId('home-tab-2').click();
  await expect(payslip(page).getByText(PAYSLIPS[2])).toBeVisible({ timeout: 20_000 });
  await recordsSettle(page, 6);
  // The one new record is the third payslip's: the index, the list and the catalog were there.
  const added = (await storedRecords(page)).filter((r) => !before.has(r.id));
  expect(added).toHaveLength(1);
  await flipByte(page, added[0].id);

  // A full page load, so the archive is read from storage again and meets the altered record.
  await page.goto('/archive');
  await expect(page.getByText('保存した明細の一部を開けませんでした。')).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('button', { name: '閉じる' }).last().click();
  await expect(page.getByTestId(/^home-tab-\d+$/)).toHaveCount(2);
  await expect(payslip(page).getByText(PAYSLIPS[0])).toBeVisible();
  // Back from six to five: the damaged record is removed from storage, not just left out of the
  // tabs.
  await recordsSettle(page, 5);

  // Dropped once: the next view opens without a message.
  await page.reload();
  await expect(payslip(page).getByText(PAYSLIPS[0])).toBeVisible({ timeout: 20_000 });
  // Checked after the payslip shows, since the message is also absent while the page is still
  // loading.
  await expect(page.getByText('保存した明細の一部を開けませんでした。')).toHaveCount(0);
});

test('a log-out with the default settings leaves no saved document behind', async ({ page }) => {
  await openPayslips(page, 1);
  // Proves that there was something to delete; otherwise the wait for 0 could pass without the
  // log-out doing anything.
  await recordsSettle(page, 4);
  await logOutFromMenu(page);
  await recordsSettle(page, 0);
});

test('a member whose employment ended reaches the saved payslips from the account-state screen', async ({
  page,
  server,
}) => {
  await openPayslips(page, 2);
  await recordsSettle(page, 5);
  // Changed behind the running app, so the new state is met at the next start, with the saved
  // records already in place.
  setLoginStatus(server.database, 'demo-ok', 'Cancellation');

  await page.goto('/');
  await expect(page.getByTestId('cancellation')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: '保存済みの明細を見る' }).click();
  await expect(page.getByText('オフライン表示中（保存済みの明細）')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId(/^home-tab-\d+$/)).toHaveCount(2);
  await expect(payslip(page).getByText(PAYSLIPS[0])).toBeVisible();
  await expect(payslip(page).getByText(HIDDEN).first()).toBeVisible();
});

test('offline, a reload on any route leads to the network error screen that offers the saved documents, or to them', async ({
  page,
  context,
}) => {
  await openPayslips(page, 1);
  // The catalog, the archive's index, the payslip and the employer's document list.
  await recordsSettle(page, 4);
  // The menu offers them too, while they are there.
  await page.getByTestId('home-screen').getByTestId('drawer-button').click();
  await expect(
    page.getByTestId('menu').getByRole('button', { name: '保存済みの明細' }),
  ).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await context.setOffline(true);
  // Each goto is a full load without network, so every route has to start from the service
  // worker's copy.
  for (const route of ['/home', '/year', '/notification', '/setting']) {
    await page.goto(route);
    await expect(page.getByText('通信エラーが発生しました')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: '保存済みの明細を見る' })).toBeVisible();
    await expect(page.getByText(/アプリを閉じて/)).toHaveCount(0);
  }
  await page.goto('/archive');
  await expect(page.getByText('オフライン表示中（保存済みの明細）')).toBeVisible({
    timeout: 20_000,
  });
  await expect(payslip(page).getByText(PAYSLIPS[0])).toBeVisible();
});

test('a new build served since the last start runs at the next start, after one reload', async ({
  page,
  server,
}) => {
  // The same app with one mark of its own, and its own service worker, as a new release.
  const next = mkdtempSync(path.join(tmpdir(), 'corvena-next-build-'));
  try {
    // Works on a copy, which leaves the built app in dist untouched; that build must exist before
    // this test runs.
    cpSync(path.resolve(__dirname, '../dist'), next, { recursive: true });
    const index = path.join(next, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace(
        '<head>',
        '<head><meta name="corvena-build" content="next">',
      ),
    );
    // Comes after the mark is written, so the worker is generated from a directory that already
    // holds the changed index.html.
    await writeServiceWorker(next);
    // The server sends a file's compressed copy when it has one: these would be the old build's.
    for (const name of ['index.html', 'sw.js']) {
      // force lets a compressed copy that does not exist, such as index.html.br, pass without an
      // error.
      for (const copy of ['br', 'gz']) rmSync(path.join(next, `${name}.${copy}`), { force: true });
    }

    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // The first visit installs the worker; this reload brings the page under its control, so the
    // old build is what the worker serves when the new one arrives.
    await page.reload();
    await expect(page).toHaveURL(/\/tutorial$/, { timeout: 20_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(page.locator('meta[name="corvena-build"]')).toHaveCount(0);

    await server.restart({ WEB_ROOT: next });
    await page.reload();
    // The test reloads only once. The expectation keeps retrying, so it survives the page being
    // loaded again while the new build takes over.
    await expect(page.locator('meta[name="corvena-build"]')).toHaveCount(1, { timeout: 30_000 });
    await expect(page).toHaveURL(/\/tutorial$/, { timeout: 20_000 });
  } finally {
    // In finally, so the temporary build is removed even when an expectation fails.
    rmSync(next, { recursive: true, force: true });
  }
});
