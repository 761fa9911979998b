import fontkit from '@pdf-lib/fontkit';
import { PDFDocument } from 'pdf-lib';

import {
  ADJUSTMENT_NOTE,
  adjustmentLabel,
  COUNTED_KINDS,
  formatYen,
  periodLabel,
  periodRange,
  sumsRows,
  unreadableText,
  type KindSums,
  type PaySums,
  type YearPeriod,
  type YearTotals,
} from '../../src/utility/pay_year';
import { ACCENT, font, MUTED, Writer } from './pdf';

// The year's summary of the payslips, bonus slips and year-end settlements, as the app adds
// them up, with the same rows and the same monthly figure as the app's year view. It says on
// its first lines and its last that it is the app's own sum, not a certificate.

export const SUMMARY_NOTICE =
  'この書類は、Corvenaアプリが給与明細書・賞与明細書などの内容から集計したものです。源泉徴収票などの公的な証明書ではありません。';

/** One titled block of figures: a label and an amount per row, then notes. */
export interface SummarySection {
  readonly heading: string;
  /** Empty for a block without documents: it says "明細なし". */
  readonly rows: readonly {
    readonly label: string;
    readonly level: number;
    readonly amount: string;
  }[];
  readonly notes: readonly string[];
}

/**
 * Everything the summary PDF shows, already written out: a plain, serialisable value, so that
 * the PDF is a function of it alone.
 */
export interface YearSummaryInput {
  readonly period: YearPeriod;
  /** The employers the figures cover, in order. */
  readonly employers: readonly string[];
  readonly recipient: string;
  readonly madeOn: string;
  readonly sections: readonly SummarySection[];
  /** The monthly 総支給額, as the view's chart; no lines for a month without a document. */
  readonly months: readonly { readonly label: string; readonly lines: readonly string[] }[];
}

function section(heading: string, sums: KindSums, kind: 'total' | 'salary' | 'bonus') {
  const figures: PaySums = sums[kind];
  const notes: string[] = [];
  const unreadable = figures.unreadable + (kind === 'total' ? sums.adjustment.unreadable : 0);
  if (unreadable > 0) notes.push(unreadableText(unreadable));
  if (kind === 'total' && sums.adjustment.documents > 0) {
    const amount = formatYen(Math.abs(sums.adjustment.amount));
    notes.push(`${adjustmentLabel(sums.adjustment.amount)} ${amount}${ADJUSTMENT_NOTE}`);
  }
  const rows =
    figures.documents === 0
      ? []
      : [
          ...sumsRows([sums.salary, sums.bonus, sums.total]).map((row) => ({
            label: row.label,
            level: row.level,
            amount: formatYen(row.value(figures)),
          })),
          { label: '明細の数', level: 0, amount: `${figures.documents}件` },
        ];
  return { heading, rows, notes };
}

/** The summary's content from the year's totals: the same rows as the view's tables. */
export function yearSummaryInput(
  totals: YearTotals,
  recipient: string,
  madeOn: string,
): YearSummaryInput {
  const employers = totals.employers.map((e) => e.employer);
  const several = employers.length > 1;
  const sections: SummarySection[] = [
    section(several ? '全勤務先の合計（給与・賞与）' : '合計（給与・賞与）', totals.all, 'total'),
    section('給与', totals.all, 'salary'),
    section('賞与', totals.all, 'bonus'),
    ...(several ? totals.employers.map((e) => section(e.employer, e, 'total')) : []),
  ];
  const months = totals.months.map((row) => {
    const lines: string[] = [];
    for (const name of employers) {
      const parts = (['salary', 'bonus'] as const).flatMap((kind) => {
        const sums = row[kind].get(name);
        if (sums === undefined) return [];
        const label = kind === 'salary' ? '給与' : '賞与';
        const unread = sums.unreadable > 0 ? `読み取れない明細 ${sums.unreadable}件` : '';
        if (sums.documents === 0) return [`${label} ${unread}`];
        return [`${label} ${formatYen(sums.gross)}${unread && `（ほか${unread}）`}`];
      });
      if (parts.length > 0) lines.push(`${several ? `${name} ` : ''}${parts.join(' / ')}`);
    }
    return { label: `${row.month.year}年${row.month.month}月`, lines };
  });
  return { period: totals.period, employers, recipient, madeOn, sections, months };
}

/** The PDF of a year's summary; a pure function of `input`. */
export async function yearSummaryPdf(input: YearSummaryInput): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const embedded = await doc.embedFont(await font(), { subset: true });
  const title = `年間集計 ${periodLabel(input.period)}`;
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
  out.text(`対象期間: ${periodRange(input.period)}`, 10, MUTED);
  out.text(
    input.employers.length === 0
      ? '勤務先: この期間の明細はありません'
      : `勤務先: ${input.employers.join('、')}`,
    10,
    MUTED,
  );
  out.text(`集計した明細: ${COUNTED_KINDS}`, 10, MUTED);
  if (input.recipient !== '') out.text(`受給者: ${input.recipient}`, 10, MUTED);
  out.text(`作成日: ${input.madeOn}`, 10, MUTED);

  for (const part of input.sections) {
    out.heading(part.heading);
    if (part.rows.length === 0) out.text('明細なし', 10, MUTED);
    for (const row of part.rows) {
      out.row(`${'  '.repeat(row.level)}${row.label}`, row.amount, row.level === 0 ? 11 : 10);
    }
    for (const note of part.notes) out.text(note, 10, MUTED);
  }

  out.heading('月別の総支給額');
  for (const month of input.months) {
    out.row(month.label, month.lines.length === 0 ? '明細なし' : month.lines.join('\n'));
  }

  out.gap(12);
  out.text(SUMMARY_NOTICE, 9, MUTED);
  return doc.save();
}
