import type { YearSource } from '../../../state/year/year_state';
import {
  formatYen,
  periodMonths,
  type EmployerYear,
  type MonthRow,
  type PaySums,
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

/** The rows of a totals table: label, and which figure of the sums. */
export function figureRows(
  sums: readonly PaySums[],
): { label: string; value: (s: PaySums) => number; sub?: boolean }[] {
  const found = new Set(sums.flatMap((s) => s.found));
  const rows: { label: string; value: (s: PaySums) => number; sub?: boolean }[] = [
    { label: '総支給額', value: (s) => s.gross },
    { label: '控除合計', value: (s) => s.deductions },
    { label: '差引支給額', value: (s) => s.net },
    { label: '所得税', value: (s) => s.categories.incomeTax },
    { label: '住民税', value: (s) => s.categories.residentTax },
    { label: '社会保険料', value: (s) => s.socialInsurance },
  ];
  const insurances = [
    ['health', '健康保険'],
    ['pension', '厚生年金'],
    ['employment', '雇用保険'],
    ['care', '介護保険'],
  ] as const;
  for (const [category, label] of insurances) {
    if (found.has(category)) {
      rows.push({ label, value: (s) => s.categories[category], sub: true });
    }
  }
  return rows;
}
