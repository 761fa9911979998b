import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { randomInt } from 'node:crypto';
import * as v from 'valibot';

import { sendError } from '../http/errors';
import { PerKeyLimit } from '../http/per_key_limit';
import { NO_BODY } from '../http/request_body';
import { parseBody } from '../http/request_input';
import { requireBearer, signedInMember } from '../security/bearer';
import { ownOrigin } from '../security/callbacks';
import { randomSecret, secretHash } from '../security/secrets';
import { documentStore } from '../store/document_store';
import { shareStore, type ShareListRow } from '../store/share_store';
import { periodLabel } from '../../src/utility/pay_year';
import { sharePeriod } from './shares_content';

/** Where a share opens: the link is this and the share's secret. */
export const SHARE_PAGE_PATH = '/s/';

/** How long a share may stay open, in days. */
export const SHARE_DAYS = [7, 30, 90] as const;

/** The most documents one share names: a year of payslips and bonus slips. */
export const MAX_SHARED_DOCUMENTS = 24;

/** Shares a member may make per hour. */
export const SHARES_PER_HOUR = 20;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The access code's hash, bound to its share's link so that it cannot be tried on its own. */
export function accessCodeHash(token: string, code: string): string {
  return secretHash(`${token}\u0000${code}`);
}

/** Six digits, read out or typed on a phone without a mistake about letters. */
function newAccessCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function shareUrl(app: FastifyInstance, token: string): string {
  const origin = app.settings.publicOrigin || ownOrigin(app) || '';
  return `${origin}${SHARE_PAGE_PATH}${token}`;
}

const DOCUMENT_IDS = v.object({ titleId: v.string(), dataId: v.string() });

const NEW_SHARE = v.pipe(
  v.object({
    documents: v.optional(
      v.pipe(v.array(DOCUMENT_IDS), v.minLength(1), v.maxLength(MAX_SHARED_DOCUMENTS)),
    ),
    period: v.optional(
      v.object({
        year: v.pipe(v.number(), v.integer(), v.minValue(2000), v.maxValue(2100)),
        period: v.picklist(['calendar', 'fiscal']),
      }),
    ),
    fields: v.picklist(['whole', 'totals']),
    days: v.picklist(SHARE_DAYS),
  }),
  v.check(
    (share) => (share.documents === undefined) !== (share.period === undefined),
    'Give either documents or a period',
  ),
);

const NEW_SHARE_MESSAGE = `The body must be {"documents": [{"titleId", "dataId"}, …] or "period": {"year", "period": "calendar" | "fiscal"}, "fields": "whole" | "totals", "days": ${SHARE_DAYS.join(' | ')}}`;

// At most 24 pairs of ids: a few kilobytes.
const BODY_LIMIT = 8192;

export type ShareStatus = 'active' | 'expired' | 'withdrawn' | 'locked';

export function shareStatus(
  share: ShareListRow | Omit<ShareListRow, 'views' | 'lastViewedAt' | 'documents'>,
  now: number,
): ShareStatus {
  if (share.withdrawnAt !== null) return 'withdrawn';
  if (share.expiresAt <= now) return 'expired';
  return share.lockedAt === null ? 'active' : 'locked';
}

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/** The signed-in member's shares: make one, list them, stop one. */
export const shareRoutes: FastifyPluginAsync = async (app) => {
  const shares = shareStore(app.db);
  const documents = documentStore(app.db);
  const limit = new PerKeyLimit(SHARES_PER_HOUR, 60 * 60 * 1000, app.now);
  app.addHook('onRequest', requireBearer(app));

  app.post('/v2/ShareSP', { bodyLimit: BODY_LIMIT }, async (request, reply) => {
    const ask = parseBody(request, NEW_SHARE, NEW_SHARE_MESSAGE);
    const { accountId, tenantId } = signedInMember(request).membership;
    const rowIds: number[] = [];
    for (const { titleId, dataId } of ask.documents ?? []) {
      const row = documents.document(accountId, tenantId, titleId, dataId);
      // Another member's id is as unknown as a made-up one.
      if (row === undefined) return sendError(reply, 404);
      if (!rowIds.includes(row.rowId)) rowIds.push(row.rowId);
    }
    const retryAfter = limit.take(`${accountId}\u0000${tenantId}`);
    if (retryAfter !== undefined) {
      reply.header('retry-after', String(retryAfter));
      return sendError(reply, 429, 'Too many shares: try again later');
    }
    const token = randomSecret();
    const code = newAccessCode();
    const publicId = randomSecret(12);
    const now = app.now();
    const expiresAt = now + ask.days * DAY_MS;
    shares.add({
      publicId,
      tokenHash: secretHash(token),
      accountId,
      tenantId,
      documentRowIds: rowIds,
      period: ask.period && { year: ask.period.year, fiscal: ask.period.period === 'fiscal' },
      fields: ask.fields,
      codeHash: accessCodeHash(token, code),
      createdAt: now,
      expiresAt,
    });
    // The link and the code are shown this once: only their hashes are kept.
    return reply
      .code(201)
      .header('cache-control', 'no-store')
      .send({ id: publicId, url: shareUrl(app, token), code, expiresAt: iso(expiresAt) });
  });

  app.get('/v2/ShareSP', async (request, reply) => {
    const { accountId, tenantId } = signedInMember(request).membership;
    const now = app.now();
    return reply.send({
      shares: shares.list(accountId, tenantId).map((share) => {
        const period = sharePeriod(share);
        return {
          id: share.publicId,
          status: shareStatus(share, now),
          fields: share.fields,
          period: period === undefined ? null : periodLabel(period),
          documents: share.documents,
          createdAt: iso(share.createdAt),
          expiresAt: iso(share.expiresAt),
          views: share.views,
          lastViewedAt: iso(share.lastViewedAt),
        };
      }),
    });
  });

  app.post('/v2/ShareSP/:id/Stop', NO_BODY, async (request, reply) => {
    const { id } = request.params as { id: string };
    const { accountId, tenantId } = signedInMember(request).membership;
    if (!shares.withdraw(accountId, tenantId, id, app.now())) return sendError(reply, 404);
    return reply.code(204).send();
  });
};
