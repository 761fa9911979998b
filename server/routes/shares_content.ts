import type { Database } from 'better-sqlite3';

import { accountStore } from '../store/account_store';
import { documentStore, type DocumentDetail, type DocumentListRow } from '../store/document_store';
import type { ShareFields, ShareRow } from '../store/share_store';
import {
  formatYen,
  inPeriod,
  mayBelongTo,
  payFigures,
  payKindOf,
  payMonthOf,
  yearKindOf,
  type PayMonth,
  type YearPeriod,
} from '../../src/utility/pay_year';

// What a share shows, worked out from the owner's documents as they are now: the chosen ones,
// or the pay documents of the chosen year, at the owner's employer only.

export interface SharedDocument {
  readonly title: string;
  readonly layoutType: string;
  /** The month its pay belongs to, when it says. */
  readonly month: PayMonth | undefined;
  /** 支給総額 and 差引支給額 of a payslip or bonus slip whose totals could be read. */
  readonly gross: number | undefined;
  readonly net: number | undefined;
  /** The whole document, only when the whole documents were chosen. */
  readonly detail: DocumentDetail | undefined;
}

export interface ShareContent {
  readonly employer: string;
  readonly fields: ShareFields;
  readonly period: YearPeriod | undefined;
  readonly documents: readonly SharedDocument[];
  readonly createdAt: number;
  readonly expiresAt: number;
}

/** The period a share names, if it names one. */
export function sharePeriod(share: ShareRow): YearPeriod | undefined {
  return share.periodYear === null
    ? undefined
    : { year: share.periodYear, fiscal: share.periodFiscal === 1 };
}

function sharedDocument(
  row: DocumentListRow,
  detail: DocumentDetail,
  fields: ShareFields,
): SharedDocument {
  const items = detail.itemDetail.items;
  const month = payMonthOf({
    deliveryDate: items.deliveryDate?.value || detail.deliveryDate,
    title: row.title,
    publishDateTime: row.publishDateTime,
  });
  const figures = payKindOf(row.layoutType) === undefined ? undefined : payFigures(items);
  const readable = figures !== undefined && !figures.unreadable;
  return {
    title: row.title || detail.titleInfo.title,
    layoutType: row.layoutType,
    month,
    gross: readable ? figures.gross : undefined,
    net: readable ? figures.net : undefined,
    detail: fields === 'whole' ? detail : undefined,
  };
}

function byMonth(a: SharedDocument, b: SharedDocument): number {
  const key = (doc: SharedDocument) => (doc.month ? doc.month.year * 12 + doc.month.month : 0);
  return key(a) - key(b);
}

/** The share's content; documents the owner no longer holds are simply not there. */
export function shareContent(
  db: Database,
  share: ShareRow,
  documentRowIds: number[],
): ShareContent {
  const documents = documentStore(db);
  const employer = accountStore(db).membership(share.accountId, share.tenantId)?.tenantName ?? '';
  const period = sharePeriod(share);
  const chosen = new Set(documentRowIds);
  const shown: SharedDocument[] = [];
  for (const row of documents.list(share.accountId, share.tenantId)) {
    if (period === undefined) {
      if (!chosen.has(row.rowId)) continue;
    } else if (
      payKindOf(row.layoutType) === undefined ||
      yearKindOf(row.layoutType) === undefined
    ) {
      continue;
    } else if (!mayBelongTo({ ...row, id: row.dataId }, period)) {
      continue;
    }
    const full = documents.document(share.accountId, share.tenantId, row.titleId, row.dataId);
    if (full === undefined) continue;
    const doc = sharedDocument(row, JSON.parse(full.detailJson) as DocumentDetail, share.fields);
    if (period !== undefined && (doc.month === undefined || !inPeriod(doc.month, period))) continue;
    shown.push(doc);
  }
  return {
    employer,
    fields: share.fields,
    period,
    documents: shown.sort(byMonth),
    createdAt: share.createdAt,
    expiresAt: share.expiresAt,
  };
}

/** "2025年3月", or "" for a document that names no month. */
export function monthLabel(month: PayMonth | undefined): string {
  return month === undefined ? '' : `${month.year}年${month.month}月`;
}

/** "253,000円"; "—" where the document's total could not be read or is not shared. */
export function yenLabel(amount: number | undefined): string {
  return amount === undefined ? '—' : formatYen(amount);
}

/** A day in Japan's time: "2026年4月1日". */
export function japanDate(ms: number): string {
  const day = new Date(ms + 9 * 3_600_000);
  return `${day.getUTCFullYear()}年${day.getUTCMonth() + 1}月${day.getUTCDate()}日`;
}
