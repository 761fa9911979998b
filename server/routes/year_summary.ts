import type { FastifyPluginAsync } from 'fastify';
import * as v from 'valibot';

import { readInput } from '../http/request_input';
import { sendError } from '../http/errors';
import { PerKeyLimit } from '../http/per_key_limit';
import type { PdfArgs } from '../pdf/pdf_builders';
import { sealPdf } from '../pdf/seal';
import { yearSummaryInput } from '../pdf/year_summary_pdf';
import { KeptResults, sourceHash, StoredBuilds } from '../pdf/stored_builds';
import { requireBearer, signedInMember } from '../security/bearer';
import { accountStore, type Membership } from '../store/account_store';
import { documentStore, type DocumentDetail } from '../store/document_store';
import {
  mayBelongTo,
  periodLabel,
  yearDocumentOf,
  yearKindOf,
  yearTotals,
  type YearDocument,
  type YearPeriod,
} from '../../src/utility/pay_year';

/** The year asked for: four digits, and "calendar" or "fiscal". */
const PERIOD_QUERY = v.pipe(
  v.object({
    year: v.pipe(v.string(), v.regex(/^\d{4}$/)),
    period: v.picklist(['calendar', 'fiscal']),
  }),
  v.transform(({ year, period }): YearPeriod => ({
    year: Number(year),
    fiscal: period === 'fiscal',
  })),
);

const PERIOD_REQUIRED = 'year (four digits) and period (calendar or fiscal) are required';

/** The year asked for; undefined for anything else. */
export function summaryPeriod(query: unknown): YearPeriod | undefined {
  const read = readInput(PERIOD_QUERY, query, PERIOD_REQUIRED);
  return read.ok ? read.value : undefined;
}

/** Year summaries per member and minute: each may cost a PDF build. */
export const YEAR_SUMMARIES_PER_MINUTE = 30;

/** Whose documents: "all" (the default) or "current", the signed-in employer's only. */
export function summaryScope(query: unknown): 'all' | 'current' | undefined {
  const { employers } = query as Record<string, unknown>;
  if (employers === undefined || employers === 'all') return 'all';
  return employers === 'current' ? 'current' : undefined;
}

/**
 * The employers whose documents the summary covers: the signed-in one first, then the
 * account's other employers where its membership is in use ("OK"), as a sign-in there would
 * show them. Never another account's.
 */
export function coveredEmployers(
  accounts: ReturnType<typeof accountStore>,
  signedIn: Membership,
): Membership[] {
  const others = accounts
    .employers(signedIn.accountId)
    .filter((employer) => employer.tenantId !== signedIn.tenantId)
    .map((employer) => accounts.membership(signedIn.accountId, employer.tenantId))
    .filter((membership): membership is Membership => membership?.loginStatus === 'OK');
  return [signedIn, ...others];
}

/**
 * The summary PDF of the signed-in account's year across its employers, beside the documents'
 * own: the same documents, months and rows as the app's year view.
 */
export const yearSummaryRoutes: FastifyPluginAsync = async (app) => {
  const documents = documentStore(app.db);
  const accounts = accountStore(app.db);
  app.addHook('onRequest', requireBearer(app));
  // Built on the PDF threads, once per member and year while what it is built from stays the
  // same; everyone asking while it is built waits for that one build.
  const builds = new StoredBuilds<Uint8Array>('the year summary PDF');
  const kept = new KeptResults(16 * 1024 * 1024);
  const limit = new PerKeyLimit(YEAR_SUMMARIES_PER_MINUTE, 60_000, app.now);

  app.get('/v2/PdfSP/YearSummary', async (request, reply) => {
    const period = summaryPeriod(request.query);
    const scope = summaryScope(request.query);
    if (period === undefined || scope === undefined) {
      return sendError(
        reply,
        400,
        'year (four digits) and period (calendar or fiscal) are required; employers is all or current',
      );
    }
    const { membership } = signedInMember(request);
    const covered = scope === 'current' ? [membership] : coveredEmployers(accounts, membership);
    const { accountId, tenantId } = membership;
    const retryAfter = limit.take(`${accountId}\u0000${tenantId}`);
    if (retryAfter !== undefined) {
      reply.header('retry-after', String(retryAfter));
      return sendError(reply, 429, 'Too many year summaries: try again later');
    }
    const placed: YearDocument[] = [];
    let recipient = '';
    for (const { accountId, tenantId, tenantName } of covered) {
      for (const row of documents.list(accountId, tenantId)) {
        if (yearKindOf(row.layoutType) === undefined) continue;
        // Only documents that may be paid in the year are read in full, as the app does.
        if (!mayBelongTo({ ...row, id: row.dataId }, period)) continue;
        const full = documents.document(accountId, tenantId, row.titleId, row.dataId);
        if (full === undefined) continue;
        const detail = JSON.parse(full.detailJson) as DocumentDetail;
        const doc = yearDocumentOf(
          tenantName,
          { ...row, id: row.dataId },
          {
            deliveryDate: detail.deliveryDate,
            items: detail.itemDetail.items,
          },
        );
        if (doc === undefined) continue;
        placed.push(doc);
        recipient ||= detail.itemDetail.items.recipientName?.value ?? '';
      }
    }
    const totals = yearTotals(
      placed,
      period,
      covered.map((m) => m.tenantName),
    );
    const today = new Date(app.now());
    const madeOn = `${today.getFullYear()}年${today.getMonth() + 1}月${today.getDate()}日`;
    const args: PdfArgs<'yearSummary'> = [yearSummaryInput(totals, recipient, madeOn)];
    const slot = `${accountId}\u0000${tenantId}\u0000${scope}\u0000${periodLabel(period)}`;
    const issuer = await app.sealIssuer;
    const source = sourceHash([args, issuer.certificate]);
    const pdf = await builds.get(`${slot}\u0000${source}`, {
      stored: () => kept.get(slot, source),
      // Sealed here, on the main thread that holds the issuer's key, before it is kept.
      build: async () => sealPdf(await app.pdfThreads.build('yearSummary', ...args), issuer),
      store: (built) => kept.set(slot, source, built),
      log: request.log,
    });
    const name = encodeURIComponent(`年間集計_${periodLabel(period)}.pdf`);
    return reply
      .type('application/pdf')
      .header('content-disposition', `attachment; filename*=UTF-8''${name}`)
      .send(Buffer.from(pdf));
  });
};
