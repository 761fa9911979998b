import type { FastifyPluginAsync } from 'fastify';

import { sendError } from '../http/errors';
import { yearSummaryInput, yearSummaryPdf } from '../pdf/year_summary_pdf';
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

/** The year asked for: four digits, and "calendar" or "fiscal"; undefined for anything else. */
export function summaryPeriod(query: unknown): YearPeriod | undefined {
  const { year, period } = query as Record<string, unknown>;
  if (typeof year !== 'string' || !/^\d{4}$/.test(year)) return undefined;
  if (period !== 'calendar' && period !== 'fiscal') return undefined;
  return { year: Number(year), fiscal: period === 'fiscal' };
}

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
    const pdf = await yearSummaryPdf(yearSummaryInput(totals, recipient, madeOn));
    const name = encodeURIComponent(`年間集計_${periodLabel(period)}.pdf`);
    return reply
      .type('application/pdf')
      .header('content-disposition', `attachment; filename*=UTF-8''${name}`)
      .send(Buffer.from(pdf));
  });
};
