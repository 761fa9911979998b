/*
 * Lays out one employer's pay year as a PDF and returns the saved bytes. Three blocks of sums come
 * first (total, salary, bonus), then one row per month, all drawn through a single Writer, so the
 * order of the calls is the order on the page. The yearly sums arrive ready in `totals`; the
 * monthly net amounts are added up here.
 */
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument } from 'pdf-lib';

import {
  DEDUCTION_CATEGORIES,
  formatYen,
  periodLabel,
  periodRange,
  type KindSums,
  type PaySums,
  type YearTotals,
} from '../../src/utility/pay_year';
import { ACCENT, font, MUTED, Writer } from './pdf';

// The year's summary of one employer's payslips and bonus slips, as the app adds them up. It
// says on its first lines and its last that it is the app's own sum, not a certificate.

export const SUMMARY_NOTICE =
  'この書類は、Corvenaアプリが給与明細書・賞与明細書の内容から集計したものです。源泉徴収票などの公的な証明書ではありません。';

function sums(out: Writer, name: string, figures: PaySums): void {
  out.heading(name);
  // Without slips the block ends here, so it reads as having none instead of listing amounts of
  // zero.
  if (figures.documents === 0) {
    out.text('明細なし', 10, MUTED);
    return;
  }
  out.row('総支給額', formatYen(figures.gross), 11);
  out.row('控除合計', formatYen(figures.deductions), 11);
  out.row('差引支給額', formatYen(figures.net), 11);
  // The layout depends on the order of DEDUCTION_CATEGORIES: the first two get rows of their own,
  // the rest are indented under the social insurance sum. A category missing from `found` gets no
  // row.
  for (const { category, label } of DEDUCTION_CATEGORIES.slice(0, 2)) {
    if (figures.found.includes(category)) out.row(label, formatYen(figures.categories[category]));
  }
  out.row('社会保険料', formatYen(figures.socialInsurance));
  for (const { category, label } of DEDUCTION_CATEGORIES.slice(2)) {
    if (figures.found.includes(category)) {
      out.row(`  ${label}`, formatYen(figures.categories[category]));
    }
  }
  out.row('明細の数', `${figures.documents}件`);
}

/** The PDF of one employer's year (`totals` holds that employer only). */
export async function yearSummaryPdf(
  totals: YearTotals,
  employer: string,
  recipient: string,
  madeOn: string,
) {
  const doc = await PDFDocument.create();
  // pdf-lib needs fontkit registered before it can embed a custom font.
  doc.registerFontkit(fontkit);
  const embedded = await doc.embedFont(await font(), { subset: true });
  const label = periodLabel(totals.period);
  const title = `年間集計 ${label}`;
  doc.setTitle(title, { showInWindowTitleBar: true });
  doc.setAuthor('Corvena');
  doc.setSubject(SUMMARY_NOTICE);
  doc.setLanguage('ja-JP');
  doc.setProducer('Corvena development server');

  const out = new Writer(doc, embedded);
  out.text(title, 18);
  out.text('アプリによる集計（公的な証明書ではありません）', 12, ACCENT);
  out.gap(4);
  out.text(SUMMARY_NOTICE, 10);
  out.gap(6);
  out.text(`対象期間: ${periodRange(totals.period)}`, 10, MUTED);
  out.text(`勤務先: ${employer}`, 10, MUTED);
  if (recipient !== '') out.text(`受給者: ${recipient}`, 10, MUTED);
  out.text(`作成日: ${madeOn}`, 10, MUTED);

  const all: KindSums = totals.all;
  sums(out, '合計（給与・賞与）', all.total);
  sums(out, '給与', all.salary);
  sums(out, '賞与', all.bonus);

  out.heading('月別の差引支給額');
  for (const row of totals.months) {
    const salary = [...row.salary.values()];
    const bonus = [...row.bonus.values()];
    const month = `${row.month.year}年${row.month.month}月`;
    if (salary.length === 0 && bonus.length === 0) {
      out.row(month, '明細なし');
      continue;
    }
    // Two salary slips of 200,000 and 50,000 net and no bonus give one salary part of 250,000; the
    // empty bonus part is filtered out, so no stray slash is printed.
    const parts = [
      salary.length > 0 ? `給与 ${formatYen(salary.reduce((s, x) => s + x.net, 0))}` : '',
      bonus.length > 0 ? `賞与 ${formatYen(bonus.reduce((s, x) => s + x.net, 0))}` : '',
    ].filter((part) => part !== '');
    out.row(month, parts.join(' / '));
  }

  out.gap(12);
  out.text(SUMMARY_NOTICE, 9, MUTED);
  return doc.save();
}
