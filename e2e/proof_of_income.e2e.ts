/*
 * Checks two public pages without signing in: the document check, which judges an uploaded PDF,
 * and a share's page, which asks for an access code. Both tests prepare their data outside the
 * browser, using the running server's own files: the first seals a PDF with the server's issuer,
 * the second writes a share into its database. That data must be in place before the upload or the
 * visit that uses it. Accessibility is tested before and after each page shows its result.
 */
import { AxeBuilder } from '@axe-core/playwright';
import BetterSqlite3 from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import { PDFDocument, StandardFonts } from 'pdf-lib';

import { loadSealIssuer, sealPdf } from '../server/pdf/seal';
import { DEFAULT_SEAL_PASSPHRASE } from '../server/settings';
import { expect, test } from './support/fixtures';

// The pages a landlord's agent or a lender meets, in a real browser: the document check with its
// own script under its CSP, and a share's page behind its access code.

async function plainPdf(): Promise<Buffer> {
  // The standard Helvetica font cannot encode Japanese, so the text keeps to Latin characters.
  const document = await PDFDocument.create();
  const page = document.addPage([300, 200]);
  page.drawText('Net 284,312', { font: await document.embedFont(StandardFonts.Helvetica) });
  return Buffer.from(await document.save());
}

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

async function expectAccessible(page: import('@playwright/test').Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Each violation becomes its rule and the elements concerned, so a failed comparison with the
  // empty list says what to mend.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
}

test.describe('the document check', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`tells an issued PDF from a changed one and from others (${colorScheme})`, async ({
      page,
      server,
    }) => {
      // The scheme is set before the page loads, so the accessibility check judges the contrast of
      // that palette.
      await page.emulateMedia({ colorScheme });
      // Listening starts before the visit, so that a script or style blocked by the CSP during
      // loading is recorded too.
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await page.goto('/verify');
      await expect(page.getByRole('heading', { name: '書類の確認' })).toBeVisible();
      await expectAccessible(page);

      // Sealed by the issuer the server made beside its database at first start.
      const issuer = await loadSealIssuer(`${server.database}.seal.pem`, DEFAULT_SEAL_PASSPHRASE);
      const issued = Buffer.from(await sealPdf(await plainPdf(), issuer));
      // `Buffer.from` copies the bytes, so the change below leaves `issued` intact. Flipping one
      // bit also keeps the length, and with it every offset in the file.
      const changed = Buffer.from(issued);
      // A byte of the content the seal covers (not of the signature's own padding).
      changed[200] ^= 0x01;
      const cases = [
        ['issued.pdf', issued, 'この書類は Corvena が発行したもので、発行後に変更されていません'],
        ['changed.pdf', changed, 'この書類は発行後に変更されています'],
        ['plain.pdf', await plainPdf(), 'この書類には Corvena の封印がありません'],
        ['notes.pdf', Buffer.from('給与 284,312'), 'PDFファイルではありません'],
      ] as const;
      // The cases share one page, and each expected text differs from the one before, so an
      // earlier verdict still on screen cannot pass for the new one. Every file is declared as a
      // PDF, even the plain text, so the verdict has to come from the bytes.
      for (const [name, buffer, text] of cases) {
        await page
          .getByLabel('PDFファイル')
          .setInputFiles({ name, mimeType: 'application/pdf', buffer });
        await page.getByRole('button', { name: '確認する / Verify' }).click();
        await expect(page.getByRole('status')).toContainText(text);
      }
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a share', () => {
  test('asks its code, then shows what was shared and offers the sealed proof', async ({
    page,
    server,
  }) => {
    // A share made as the API makes one, straight into the server's database.
    const token = randomBytes(32).toString('base64url');
    const code = '482913';
    const db = new BetterSqlite3(server.database);
    try {
      // The server has the same database open; this waits up to five seconds for its lock instead
      // of failing at once.
      db.pragma('busy_timeout = 5000');
      // The query relies on the seeded demo-ok account having a membership; without one there is
      // no row and reading its ids throws.
      const member = db
        .prepare<[], { accountId: number; tenantId: number }>(
          `SELECT m.account_id AS accountId, m.tenant_id AS tenantId FROM memberships m
           JOIN accounts a ON a.id = m.account_id WHERE a.nimbex_id = 'demo-ok'`,
        )
        .get()!;
      // The row holds hashes only, while the link carries the token itself. The code is hashed
      // together with the token and a NUL between them, and this must match the server's own
      // formula or the right code would be refused. The year 2025 is what the page later names,
      // and the share lasts 7 × 24 × 3,600,000 = 604,800,000 ms.
      db.prepare(
        `INSERT INTO shares (public_id, token_hash, account_id, tenant_id, period_year,
           period_fiscal, fields, code_hash, created_at, expires_at)
         VALUES ('e2e', ?, ?, ?, 2025, 0, 'totals', ?, ?, ?)`,
      ).run(
        sha256(token),
        member.accountId,
        member.tenantId,
        sha256(`${token}\u0000${code}`),
        Date.now(),
        Date.now() + 7 * 24 * 3_600_000,
      );
    } finally {
      // The connection is released even when the insert fails, and before the browser asks for the
      // share.
      db.close();
    }

    await page.goto(`/s/${token}`);
    await expect(page.getByRole('heading', { name: '収入の証明' })).toBeVisible();
    await expectAccessible(page);
    // The wrong code comes first to show that one refusal does not close the share to the right
    // one.
    await page.getByLabel('アクセスコード').fill('000000');
    await page.getByRole('button', { name: '表示する / Open' }).click();
    await expect(page.getByRole('alert')).toContainText('アクセスコードが違います');
    await page.getByLabel('アクセスコード').fill(code);
    await page.getByRole('button', { name: '表示する / Open' }).click();
    await expect(page.getByText('株式会社オリヴァン')).toBeVisible();
    await expect(page.getByText('2025年の給与・賞与')).toBeVisible();
    await expectAccessible(page);
    // The wait is set up before the click, since the download event could otherwise fire before
    // anyone listens.
    const download = page.waitForEvent('download');
    await page.getByRole('link', { name: /証明書PDFを保存/ }).click();
    expect((await download).suggestedFilename()).toBe('収入の証明.pdf');
  });
});
