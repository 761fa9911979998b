/*
 * Serves one year of a member's pay documents, added up, as a PDF download. The bearer hook fixes
 * the account and employer, the query gives the period, and the handler then walks the stored
 * documents, keeps those that yearDocumentOf can place, and passes them through yearTotals to
 * yearSummaryPdf. Nothing is stored: the PDF is built again for every request.
 */
import type { FastifyPluginAsync } from 'fastify';

import { sendError } from '../http/errors';
import { yearSummaryPdf } from '../pdf/year_summary_pdf';
import { requireBearer, signedInMember } from '../security/bearer';
import { documentStore, type DocumentDetail } from '../store/document_store';
import {
  entryMonthOf,
  payKindOf,
  periodLabel,
  yearDocumentOf,
  yearTotals,
  type YearDocument,
  type YearPeriod,
} from '../../src/utility/pay_year';

/** The year asked for: four digits, and "calendar" or "fiscal"; undefined for anything else. */
export function summaryPeriod(query: unknown): YearPeriod | undefined {
  const { year, period } = query as Record<string, unknown>;
  // A repeated parameter arrives as an array and fails the typeof check. Four digits also make
  // Number safe, so "2025" becomes 2025.
  if (typeof year !== 'string' || !/^\d{4}$/.test(year)) return undefined;
  if (period !== 'calendar' && period !== 'fiscal') return undefined;
  return { year: Number(year), fiscal: period === 'fiscal' };
}

/** The summary PDF of the signed-in member's year at their employer, beside the documents' own. */
export const yearSummaryRoutes: FastifyPluginAsync = async (app) => {
  const documents = documentStore(app.db);
  app.addHook('onRequest', requireBearer(app));

  app.get('/v2/PdfSP/YearSummary', async (request, reply) => {
    const period = summaryPeriod(request.query);
    if (period === undefined) {
      return sendError(
        reply,
        400,
        'year (four digits) and period (calendar or fiscal) are required',
      );
    }
    const signedIn = signedInMember(request);
    const { accountId, tenantId, tenantName } = signedIn.membership;
    const placed: YearDocument[] = [];
    let recipient = '';
    for (const row of documents.list(accountId, tenantId)) {
      if (payKindOf(row.layoutType) === undefined) continue;
      // Only documents near the year are read in full.
      const guess = entryMonthOf({ ...row, id: row.dataId });
      // The one-year margin is needed because fiscal 2025 runs to March 2026. For 2025, guesses
      // from 2024 to 2026 are read and 2023 is skipped; a row without a guess is read too.
      if (guess !== undefined && Math.abs(guess.year - period.year) > 1) continue;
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
      // Keeps the first non-empty name in list order; it stays empty if no placed document has
      // one.
      recipient ||= detail.itemDetail.items.recipientName?.value ?? '';
    }
    // The list can still hold documents from neighbouring years, so the period goes along with it.
    const totals = yearTotals(placed, period, [tenantName]);
    const today = new Date(app.now());
    // Uses the server's local time zone; getMonth counts from 0, hence the + 1.
    const madeOn = `${today.getFullYear()}年${today.getMonth() + 1}月${today.getDate()}日`;
    const pdf = await yearSummaryPdf(totals, tenantName, recipient, madeOn);
    // The name holds Japanese characters, which the filename* form carries percent-encoded as
    // UTF-8.
    const name = encodeURIComponent(`年間集計_${periodLabel(period)}.pdf`);
    return reply
      .type('application/pdf')
      .header('content-disposition', `attachment; filename*=UTF-8''${name}`)
      .send(Buffer.from(pdf));
  });
};
