import type { FastifyPluginAsync } from 'fastify';
import * as v from 'valibot';

import { parseQuery, readInput } from '../http/request_input';
import { sendError } from '../http/errors';
import { PerKeyLimit } from '../http/per_key_limit';
import type { PdfArgs } from '../pdf/pdf_builders';
import { KeptResults, sourceHash, StoredBuilds } from '../pdf/stored_builds';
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

/** The summary PDF of the signed-in member's year at their employer, beside the documents' own. */
export const yearSummaryRoutes: FastifyPluginAsync = async (app) => {
  const documents = documentStore(app.db);
  app.addHook('onRequest', requireBearer(app));
  // Built on the PDF threads, once per member and year while what it is built from stays the
  // same; everyone asking while it is built waits for that one build.
  const builds = new StoredBuilds<Uint8Array>('the year summary PDF');
  const kept = new KeptResults(16 * 1024 * 1024);
  const limit = new PerKeyLimit(YEAR_SUMMARIES_PER_MINUTE, 60_000, app.now);

  app.get('/v2/PdfSP/YearSummary', async (request, reply) => {
    const period = parseQuery(request, PERIOD_QUERY, PERIOD_REQUIRED);
    const signedIn = signedInMember(request);
    const { accountId, tenantId, tenantName } = signedIn.membership;
    const retryAfter = limit.take(`${accountId}\u0000${tenantId}`);
    if (retryAfter !== undefined) {
      reply.header('retry-after', String(retryAfter));
      return sendError(reply, 429, 'Too many year summaries: try again later');
    }
    const placed: YearDocument[] = [];
    let recipient = '';
    for (const row of documents.list(accountId, tenantId)) {
      if (payKindOf(row.layoutType) === undefined) continue;
      // Only documents near the year are read in full.
      const guess = entryMonthOf({ ...row, id: row.dataId });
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
      recipient ||= detail.itemDetail.items.recipientName?.value ?? '';
    }
    const totals = yearTotals(placed, period, [tenantName]);
    const today = new Date(app.now());
    const madeOn = `${today.getFullYear()}年${today.getMonth() + 1}月${today.getDate()}日`;
    const args: PdfArgs<'yearSummary'> = [totals, tenantName, recipient, madeOn];
    const slot = `${accountId}\u0000${tenantId}\u0000${periodLabel(period)}`;
    const source = sourceHash(args);
    const pdf = await builds.get(`${slot}\u0000${source}`, {
      stored: () => kept.get(slot, source),
      build: () => app.pdfThreads.build('yearSummary', ...args),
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
