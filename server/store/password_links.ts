import { randomSecret, secretHash } from '../security/secrets';
import type { Database } from './db';

// The password site's one-time links: the in-app browser cannot send the app's bearer header,
// so the detail reply hands out a link whose secret names the member's sign-in and the notice.
// Only the secret's hash is kept.

/** Long enough to read the guidance and tap through; the app fetches the detail anew on refresh. */
export const PASSWORD_LINK_TTL_MS = 10 * 60_000;

/** Who may open a notice's page, by a fresh single-use link. */
export function issuePasswordLink(
  db: Database,
  tokenId: number,
  noticeRowId: number,
  now: number,
): string {
  db.prepare<[number]>('DELETE FROM resident_tax_password_links WHERE expires_at <= ?').run(now);
  const secret = randomSecret();
  db.prepare<[string, number, number, number]>(
    `INSERT INTO resident_tax_password_links (token_hash, token_id, notice_id, expires_at)
     VALUES (?, ?, ?, ?)`,
  ).run(secretHash(secret), tokenId, noticeRowId, now + PASSWORD_LINK_TTL_MS);
  return secret;
}

export interface OpenedNotice {
  readonly noticeId: string;
  readonly title: string;
  readonly password: string;
  readonly passwordDeadline: string;
}

/**
 * The notice a link opens, once: the link is gone whatever the answer, and it opens nothing
 * when expired, when its sign-in has ended or when it was made for another notice.
 */
export function openPasswordLink(
  db: Database,
  secret: string,
  noticeId: string,
  now: number,
): OpenedNotice | undefined {
  const link = db
    .prepare<[string], { tokenId: number; noticeRow: number; expiresAt: number }>(
      `DELETE FROM resident_tax_password_links WHERE token_hash = ?
       RETURNING token_id AS tokenId, notice_id AS noticeRow, expires_at AS expiresAt`,
    )
    .get(secretHash(secret));
  if (link === undefined || link.expiresAt <= now) return undefined;
  return db
    .prepare<[number, number, number, string], OpenedNotice>(
      `SELECT n.notice_id AS noticeId, n.title, n.password,
         n.password_deadline AS passwordDeadline
       FROM resident_tax_notices n
       JOIN tokens t ON t.account_id = n.account_id AND t.tenant_id = n.tenant_id
       WHERE t.id = ? AND t.access_expires_at > ? AND n.id = ? AND n.notice_id = ?`,
    )
    .get(link.tokenId, now, link.noticeRow, noticeId);
}
