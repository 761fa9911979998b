import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import { accountStore } from '../account_store';
import { requireBearer, tokenOwner } from '../bearer';
import { ownOrigin } from '../callbacks';
import { sendError } from '../http';

// The resident tax notices of the signed-in member. Every lookup takes the account and the
// employer of the caller's token: another member's notice id simply finds nothing.

interface NoticeRow {
  readonly noticeId: string;
  readonly title: string;
  readonly issueDate: string;
  readonly passwordDeadline: string;
  readonly fileName: string;
  readonly read: number;
}

const NOTICE_COLUMNS = `notice_id AS noticeId, title, issue_date AS issueDate,
  password_deadline AS passwordDeadline, file_name AS fileName, read_at IS NOT NULL AS read`;

function statements(app: FastifyInstance) {
  return {
    list: app.db.prepare<[number, number], NoticeRow>(
      `SELECT ${NOTICE_COLUMNS} FROM resident_tax_notices WHERE account_id = ? AND tenant_id = ?
       ORDER BY issue_date DESC, id`,
    ),
    notice: app.db.prepare<[number, number, string], NoticeRow>(
      `SELECT ${NOTICE_COLUMNS} FROM resident_tax_notices
       WHERE account_id = ? AND tenant_id = ? AND notice_id = ?`,
    ),
  };
}

/** Where the password of a notice is fetched: this server's own origin, never a request's. */
function passwordUrl(app: FastifyInstance, noticeId: string): string {
  const origin = app.settings.publicOrigin || ownOrigin(app) || '';
  return `${origin}/residenttax/password/${encodeURIComponent(noticeId)}`;
}

// The detail request carries an id and a password: a few hundred bytes at most.
const BODY_LIMIT = 4096;

/** The notice list, and one notice whose PDF is only handed out against its password. */
export const residentTaxRoutes: FastifyPluginAsync = async (app) => {
  const accounts = accountStore(app.db);
  const sql = statements(app);
  app.addHook('onRequest', requireBearer(app));

  app.get('/ResidentTaxNoticeSP/Titles', async (request, reply) => {
    const found = accounts.signedInMember(tokenOwner(request));
    if (found === undefined) return sendError(reply, 401);
    const { accountId, tenantId } = found.membership;
    const titles = sql.list.all(accountId, tenantId).map((row) => ({
      id: row.noticeId,
      readingFlg: row.read === 1,
      title: row.title,
      issueDate: row.issueDate,
    }));
    return reply.send({ titles });
  });

  app.post('/ResidentTaxNoticeSP/Detail', { bodyLimit: BODY_LIMIT }, async (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    const isObject = typeof body === 'object' && body !== null && !Array.isArray(body);
    const id = isObject ? body.id : undefined;
    const password = isObject ? body.password : undefined;
    if (typeof id !== 'string' || typeof password !== 'string') {
      return sendError(reply, 400, 'The body must be {"id": text, "password": text}');
    }
    const found = accounts.signedInMember(tokenOwner(request));
    if (found === undefined) return sendError(reply, 401);
    const { accountId, tenantId } = found.membership;
    const row = sql.notice.get(accountId, tenantId, id);
    if (row === undefined) return sendError(reply, 404);
    // No password opens a notice yet: without one the reply names the password site, with
    // one it is refused, and the PDF never leaves the server.
    if (password !== '') return sendError(reply, 403, 'The password does not open this notice');
    return reply.send({
      id: row.noticeId,
      passwordUrl: passwordUrl(app, row.noticeId),
      file: '',
      fileName: row.fileName,
      passwordDeadLine: row.passwordDeadline,
    });
  });
};
