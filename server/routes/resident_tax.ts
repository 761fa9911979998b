import type { FastifyBaseLogger, FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify';
import crypto from 'node:crypto';
import * as v from 'valibot';

import { requireBearer, signedInMember, tokenOwner } from '../security/bearer';
import { ownOrigin } from '../security/callbacks';
import { sendError } from '../http/errors';
import { parseBody } from '../http/request_input';
import { PDF_LAYOUT_VERSION, residentTaxPdf, type ResidentTaxFigures } from '../pdf/pdf';
import { StoredBuilds } from '../pdf/stored_builds';
import { PASSWORD_LINK_PARAMETER, PASSWORD_SITE_PATH } from '../pages/password_site';
import { issuePasswordLink } from '../store/password_links';

// The resident tax notices of the signed-in member. Every lookup takes the account and the
// employer of the caller's token: another member's notice id simply finds nothing.
//
// POST /api/ResidentTaxNoticeSP/Detail answers, for the caller's own notice:
// - no password ("password": ""): 200, the detail with "file": "" and a fresh "passwordUrl"
//   (single use, ten minutes; fetch the detail again for a new one);
// - the right password: 200, the same detail with "file" holding the PDF in Base64; the
//   notice is read from then on;
// - a wrong password: 403 {"statusCode":403,"error":"Forbidden","message":"The password does
//   not open this notice"} (the app's "パスワードが異なります。");
// - the tenth wrong password in a row, and every attempt after it for fifteen minutes, the
//   right one included: 409 {"statusCode":409,"error":"Conflict","message":"Too many wrong
//   passwords: try again later"} with Retry-After in seconds (the app's ConflictException;
//   show that attempts are stopped for a while);
// - a notice id that is not the caller's: 404.

interface NoticeRow {
  readonly rowId: number;
  readonly noticeId: string;
  readonly title: string;
  readonly issueDate: string;
  readonly passwordDeadline: string;
  readonly fileName: string;
  readonly read: number;
  readonly password: string;
  readonly noticeJson: string;
}

const NOTICE_COLUMNS = `id AS rowId, notice_id AS noticeId, title, issue_date AS issueDate,
  password_deadline AS passwordDeadline, file_name AS fileName, read_at IS NOT NULL AS read,
  password, notice_json AS noticeJson`;

/** Wrong passwords in a row that stop the attempts, and for how long. */
export const WRONG_PASSWORD_LIMIT = 10;
export const PASSWORD_LOCK_MS = 15 * 60_000;

function statements(app: FastifyInstance) {
  const db = app.db;
  return {
    list: db.prepare<[number, number], NoticeRow>(
      `SELECT ${NOTICE_COLUMNS} FROM resident_tax_notices WHERE account_id = ? AND tenant_id = ?
       ORDER BY issue_date DESC, id`,
    ),
    notice: db.prepare<[number, number, string], NoticeRow>(
      `SELECT ${NOTICE_COLUMNS} FROM resident_tax_notices
       WHERE account_id = ? AND tenant_id = ? AND notice_id = ?`,
    ),
    attempts: db.prepare<[number], { failures: number; lockedUntil: number | null }>(
      `SELECT failures, locked_until AS lockedUntil FROM resident_tax_attempts
       WHERE notice_id = ?`,
    ),
    setAttempts: db.prepare<[number, number, number | null]>(
      `INSERT INTO resident_tax_attempts (notice_id, failures, locked_until) VALUES (?, ?, ?)
       ON CONFLICT (notice_id) DO UPDATE SET failures = excluded.failures,
         locked_until = excluded.locked_until`,
    ),
    clearAttempts: db.prepare<[number]>('DELETE FROM resident_tax_attempts WHERE notice_id = ?'),
    markRead: db.prepare<[number, number]>(
      'UPDATE resident_tax_notices SET read_at = ? WHERE id = ? AND read_at IS NULL',
    ),
    cachedPdf: db.prepare<[number, string], { pdf: Buffer }>(
      'SELECT pdf FROM resident_tax_pdfs WHERE notice_id = ? AND source_hash = ?',
    ),
    storePdf: db.prepare<[number, string, Buffer]>(
      `INSERT INTO resident_tax_pdfs (notice_id, source_hash, pdf) VALUES (?, ?, ?)
       ON CONFLICT (notice_id) DO UPDATE SET source_hash = excluded.source_hash,
         pdf = excluded.pdf`,
    ),
  };
}

/**
 * Whether the given password is the notice's, in a time that tells nothing about how much of
 * it matched: both sides are compared as digests of the same length.
 */
export function passwordMatches(given: string, stored: string): boolean {
  if (stored === '') return false;
  const digest = (text: string) => crypto.createHash('sha256').update(text, 'utf8').digest();
  return crypto.timingSafeEqual(digest(given), digest(stored));
}

/** Where the password of a notice is fetched: this server's own origin, never a request's. */
function passwordUrl(app: FastifyInstance, noticeId: string, secret: string): string {
  const origin = app.settings.publicOrigin || ownOrigin(app) || '';
  const path = `${PASSWORD_SITE_PATH}${encodeURIComponent(noticeId)}`;
  return `${origin}${path}?${PASSWORD_LINK_PARAMETER}=${secret}`;
}

// The detail request carries an id and a password: a few hundred bytes at most.
const BODY_LIMIT = 4096;

const DETAIL_ASK = v.object({ id: v.string(), password: v.string() });

/** The notice list, and one notice whose PDF is only handed out against its password. */
export const residentTaxRoutes: FastifyPluginAsync = async (app) => {
  const sql = statements(app);
  app.addHook('onRequest', requireBearer(app));

  const pdfs = new StoredBuilds<Buffer>('the notice PDF');

  /** The notice's PDF, made once per notice and again only when its figures change. */
  function noticePdf(row: NoticeRow, log: FastifyBaseLogger): Promise<Buffer> {
    const source = crypto
      .createHash('sha256')
      .update(`${PDF_LAYOUT_VERSION}\u0000${row.title}\u0000${row.noticeJson}`)
      .digest('hex');
    return pdfs.get(`${row.rowId}\u0000${source}`, {
      stored: () => sql.cachedPdf.get(row.rowId, source)?.pdf,
      build: async () =>
        Buffer.from(
          await residentTaxPdf(row.title, JSON.parse(row.noticeJson) as ResidentTaxFigures),
        ),
      store: (pdf) => sql.storePdf.run(row.rowId, source, pdf),
      log,
    });
  }

  function locked(reply: FastifyReply, until: number, now: number): FastifyReply {
    reply.header('retry-after', String(Math.max(1, Math.ceil((until - now) / 1000))));
    return sendError(reply, 409, 'Too many wrong passwords: try again later');
  }

  app.get('/ResidentTaxNoticeSP/Titles', async (request, reply) => {
    const { accountId, tenantId } = signedInMember(request).membership;
    const titles = sql.list.all(accountId, tenantId).map((row) => ({
      id: row.noticeId,
      readingFlg: row.read === 1,
      title: row.title,
      issueDate: row.issueDate,
    }));
    return reply.send({ titles });
  });

  app.post('/ResidentTaxNoticeSP/Detail', { bodyLimit: BODY_LIMIT }, async (request, reply) => {
    const { id, password } = parseBody(
      request,
      DETAIL_ASK,
      'The body must be {"id": text, "password": text}',
    );
    const owner = tokenOwner(request);
    const { accountId, tenantId } = signedInMember(request).membership;
    const row = sql.notice.get(accountId, tenantId, id);
    if (row === undefined) return sendError(reply, 404);
    const now = app.now();

    let file = '';
    if (password !== '') {
      const attempts = sql.attempts.get(row.rowId);
      if (attempts?.lockedUntil != null && attempts.lockedUntil > now) {
        return locked(reply, attempts.lockedUntil, now);
      }
      if (!passwordMatches(password, row.password)) {
        // A lock that has run out starts the count again.
        const failures = (attempts?.lockedUntil != null ? 0 : (attempts?.failures ?? 0)) + 1;
        if (failures >= WRONG_PASSWORD_LIMIT) {
          sql.setAttempts.run(row.rowId, failures, now + PASSWORD_LOCK_MS);
          return locked(reply, now + PASSWORD_LOCK_MS, now);
        }
        sql.setAttempts.run(row.rowId, failures, null);
        return sendError(reply, 403, 'The password does not open this notice');
      }
      sql.clearAttempts.run(row.rowId);
      file = (await noticePdf(row, request.log)).toString('base64');
      sql.markRead.run(now, row.rowId);
    }
    const secret = issuePasswordLink(app.db, owner.tokenId, row.rowId, now);
    return reply.header('cache-control', 'no-store').send({
      id: row.noticeId,
      passwordUrl: passwordUrl(app, row.noticeId, secret),
      file,
      fileName: row.fileName,
      passwordDeadLine: row.passwordDeadline,
    });
  });
};
