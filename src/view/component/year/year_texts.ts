import type { YearSource } from '../../../state/year/year_state';
import {
  ADJUSTMENT_NOTE,
  adjustmentLabel,
  formatYen,
  unreadableText,
  periodMonths,
  type EmployerYear,
  type KindSums,
  type MonthRow,
  type YearPeriod,
} from '../../../utility/pay_year';
import { MASK } from '../home/common_data';
import { savedDateText } from '../archive/saved_date';
import { HIDDEN_AMOUNT_NAME } from '../share/hidden_amount';

/** What a month without a payslip or bonus slip says, in the table and under the chart. */
export const NO_DOCUMENT = '明細なし';

/** An amount as shown (without "円" where the table names its unit), and as read aloud. */
export function shownAmount(
  amount: number,
  hidden: boolean,
  unit = true,
): { text: string; label: string } {
  if (hidden) return { text: MASK, label: HIDDEN_AMOUNT_NAME };
  const yen = formatYen(amount);
  return { text: unit ? yen : yen.replace(/円$/, ''), label: yen };
}

/** Month numbers as runs: "1〜3月・12月". */
export function monthRuns(indexes: readonly number[], period: YearPeriod): string {
  const months = periodMonths(period);
  const runs: string[] = [];
  let start = -1;
  indexes.forEach((index, at) => {
    if (start < 0) start = index;
    if (indexes[at + 1] === index + 1) return;
    const first = months[start].month;
    const last = months[index].month;
    runs.push(start === index ? `${first}月` : `${first}〜${last}月`);
    start = -1;
  });
  return runs.join('・');
}

/** Which months an employer's figures cover: "給与 1〜3月（3件）・賞与 12月（1件）". */
export function coverageText(year: EmployerYear | undefined, period: YearPeriod): string {
  if (year === undefined) return 'この期間の明細はありません';
  const parts: string[] = [];
  if (year.salary.documents > 0) {
    parts.push(`給与 ${monthRuns(year.salaryMonths, period)}（${year.salary.documents}件）`);
  }
  if (year.bonus.documents > 0) {
    parts.push(`賞与 ${monthRuns(year.bonusMonths, period)}（${year.bonus.documents}件）`);
  }
  return parts.join('、');
}

/** Where an employer's figures come from. */
export function sourceText(source: YearSource): string {
  if (source.live) return '最新の明細（サーバーから取得）';
  const from = savedDateText(source.savedFrom).slice(0, 10);
  const to = savedDateText(source.savedTo).slice(0, 10);
  if (from === '') return 'この端末に保存した明細（保存した明細はありません）';
  return `この端末に保存した明細（保存日 ${from === to ? from : `${from}〜${to}`}）`;
}

/** The gross pay of one employer and kind in a month; undefined without a document. */
export function monthGross(
  row: MonthRow,
  kind: 'salary' | 'bonus',
  employer: string,
): number | undefined {
  return row[kind].get(employer)?.gross;
}

/** The notes under a sums table: what was not counted, and the year-end settlement. */
export function sumsNotes(sums: KindSums, hidden: boolean): { text: string; label: string }[] {
  const notes: { text: string; label: string }[] = [];
  const unreadable = sums.total.unreadable + sums.adjustment.unreadable;
  if (unreadable > 0) {
    const text = unreadableText(unreadable);
    notes.push({ text, label: text });
  }
  if (sums.adjustment.documents > 0) {
    const amount = shownAmount(Math.abs(sums.adjustment.amount), hidden);
    const what = adjustmentLabel(sums.adjustment.amount);
    notes.push({
      text: `${what} ${amount.text}${ADJUSTMENT_NOTE}`,
      label: `${what} ${amount.label}${ADJUSTMENT_NOTE}`,
    });
  }
  return notes;
}

/** "読み取れない明細 1件", where a month's cell says it. */
export const UNREADABLE_NOTE = (count: number) => `読み取れない明細 ${count}件`;

/** What an employer's figures lack: "明細4件が未取得". */
export function missingText(source: YearSource | undefined): string | undefined {
  if (source === undefined || source.live) return undefined;
  if (source.missing === undefined) {
    return '明細の一覧が保存されていないため、未取得の明細があるか分かりません';
  }
  return source.missing > 0 ? `明細${source.missing}件が未取得` : undefined;
}

/** What a total of every employer lacks: "北星商事株式会社の明細4件が未取得". */
export function missingTotalText(sources: readonly YearSource[]): string | undefined {
  const parts = sources.flatMap((source) => {
    const text = missingText(source);
    if (text === undefined) return [];
    return source.missing === undefined
      ? [`${source.employer}は${text}`]
      : [`${source.employer}の${text}`];
  });
  return parts.length === 0 ? undefined : `${parts.join('、')}（この合計に含まれていません）`;
}

/** How a month's cell reads for an employer that lacks its document. */
export const MISSING_MONTH = '未取得';
