// A year's pay from the documents' own items: which month a payslip or bonus slip belongs to,
// what its amounts are (the service prints them as text, "312,000" or "312,000円"), which of its
// deduction lines are which tax or insurance, and the sums per employer and month. Pure: the app's
// year view and the development server's year summary both count with it.

/** A line of a document's block, as the service sends it. */
export interface PayLine {
  readonly title: string;
  readonly value: string;
}

/** A named item of a document: its own value and the lines of its block. */
export interface PayItem extends PayLine {
  readonly subItems: readonly PayLine[];
}

/** The items of a payslip or bonus slip that the sums read. */
export interface PayItems {
  readonly deliveryDate?: PayLine;
  readonly netPayment?: PayItem;
  readonly totalPayment?: PayItem;
  readonly totalDeduction?: PayItem;
  readonly totalOther?: PayItem;
}

/** Monthly pay or a bonus; the other kinds of document are not pay of a month. */
export type PayKind = 'salary' | 'bonus';

/** The pay kind of a layout type; undefined for the kinds that are not added up. */
export function payKindOf(layoutType: string): PayKind | undefined {
  if (layoutType === 'PaySlip') return 'salary';
  if (layoutType === 'BonusSlip') return 'bonus';
  return undefined;
}

/** The taxes and insurances that a deduction line can be, with the names employers print. */
export const DEDUCTION_CATEGORIES = [
  {
    category: 'incomeTax',
    label: '所得税',
    // The year-end adjustment's settlement is income tax too (negative in a refund month).
    names: ['所得税', '源泉所得税', '源泉徴収税', '年調過不足税額', '年末調整過不足額'],
  },
  {
    category: 'residentTax',
    label: '住民税',
    names: ['住民税', '市町村民税', '市県民税', '特別徴収住民税'],
  },
  { category: 'health', label: '健康保険', names: ['健康保険', '健康保険料'] },
  {
    category: 'pension',
    label: '厚生年金',
    names: ['厚生年金', '厚生年金保険', '厚生年金保険料'],
  },
  { category: 'employment', label: '雇用保険', names: ['雇用保険', '雇用保険料'] },
  { category: 'care', label: '介護保険', names: ['介護保険', '介護保険料'] },
] as const;

export type DeductionCategory = (typeof DEDUCTION_CATEGORIES)[number]['category'];

/** The insurances that make up 社会保険料. */
export const SOCIAL_INSURANCE: readonly DeductionCategory[] = [
  'health',
  'pension',
  'employment',
  'care',
];

/** Half-width, without spaces: how names and amounts are compared. */
function normalised(text: string): string {
  return text.normalize('NFKC').replace(/\s/g, '');
}

const categoryByName: ReadonlyMap<string, DeductionCategory> = new Map(
  DEDUCTION_CATEGORIES.flatMap(({ category, names }) =>
    names.map((name) => [normalised(name), category] as const),
  ),
);

/** The category of a deduction line by its title; undefined for a line that is none of them. */
export function deductionCategory(title: string): DeductionCategory | undefined {
  return categoryByName.get(normalised(title));
}

/**
 * An amount as a payroll service prints it: digits with "," grouping, "円", "¥" or "￥", in full
 * or half width, negative with "-", "−", "△" or "▲" in front. Undefined for any other text
 * ("", "20日", "12:30").
 */
export function parseAmount(text: string): number | undefined {
  const match = /^([-−△▲+]?)[¥]?(\d+)円?$/.exec(normalised(text).replace(/,/g, ''));
  if (match === null) return undefined;
  const amount = Number(match[2]);
  return match[1] === '' || match[1] === '+' ? amount : -amount;
}

/** An amount in yen with digit grouping: "1,234,567円", "-4,380円". */
export function formatYen(amount: number): string {
  const digits = String(Math.abs(Math.round(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${amount < 0 ? '-' : ''}${digits}円`;
}

/** A line counts when it has a title or a value. */
function present(line: PayLine): boolean {
  return line.title.trim() !== '' || line.value.trim() !== '';
}

/** The sum of a block's lines; undefined when a line is not an amount or there is none. */
function sumOfLines(item: PayItem | undefined): number | undefined {
  const lines = (item?.subItems ?? []).filter(present);
  let sum = 0;
  for (const line of lines) {
    const amount = parseAmount(line.value);
    if (amount === undefined) return undefined;
    sum += amount;
  }
  return lines.length === 0 ? undefined : sum;
}

/** An item's stated amount, else the sum of its lines. */
function amountOf(item: PayItem | undefined): number | undefined {
  return parseAmount(item?.value ?? '') ?? sumOfLines(item);
}

/** What one document says it paid and took. */
export interface PayFigures {
  /** 総支給額. */
  readonly gross: number;
  /** 控除合計. */
  readonly deductions: number;
  /** 差引支給額. */
  readonly net: number;
  readonly categories: Readonly<Record<DeductionCategory, number>>;
  /** The categories that have a line in the document. */
  readonly found: readonly DeductionCategory[];
  /** A total could not be read, neither as stated nor from its lines; it counts as 0. */
  readonly unreadable: boolean;
}

function noCategories(): Record<DeductionCategory, number> {
  return { incomeTax: 0, residentTax: 0, health: 0, pension: 0, employment: 0, care: 0 };
}

/**
 * The figures of a payslip or bonus slip. The three totals are the document's own values; a
 * total that is not stated is added up from its lines, and a net pay that is not stated is the
 * pay less the deductions plus the other allowances and deductions.
 */
export function payFigures(items: PayItems): PayFigures {
  const gross = amountOf(items.totalPayment);
  const deductions = amountOf(items.totalDeduction);
  const other = amountOf(items.totalOther) ?? 0;
  const net =
    parseAmount(items.netPayment?.value ?? '') ??
    (gross === undefined || deductions === undefined ? undefined : gross - deductions + other);
  const categories = noCategories();
  const found = new Set<DeductionCategory>();
  for (const line of items.totalDeduction?.subItems ?? []) {
    const category = deductionCategory(line.title);
    const amount = parseAmount(line.value);
    if (category === undefined || amount === undefined) continue;
    categories[category] += amount;
    found.add(category);
  }
  return {
    gross: gross ?? 0,
    deductions: deductions ?? 0,
    net: net ?? 0,
    categories,
    found: DEDUCTION_CATEGORIES.map((c) => c.category).filter((c) => found.has(c)),
    unreadable: gross === undefined || deductions === undefined || net === undefined,
  };
}

/** A calendar month. */
export interface PayMonth {
  readonly year: number;
  readonly month: number;
}

const ERAS: Readonly<Record<string, number>> = { 令和: 2018, 平成: 1988, 昭和: 1925 };

/** The first year and month in a text: "2025年3月25日", "2025/03", "2025-03-20T10:00", "令和7年3月分". */
export function monthIn(text: string): PayMonth | undefined {
  const plain = normalised(text);
  const western = /(\d{4})[年/.-](\d{1,2})(?!\d)/.exec(plain);
  const era = /(令和|平成|昭和)(\d{1,2}|元)年(\d{1,2})月/.exec(plain);
  const found = [
    western && { at: western.index, year: Number(western[1]), month: Number(western[2]) },
    era && {
      at: era.index,
      year: ERAS[era[1]] + (era[2] === '元' ? 1 : Number(era[2])),
      month: Number(era[3]),
    },
  ]
    .filter((m) => m !== null && m.month >= 1 && m.month <= 12)
    .sort((a, b) => a!.at - b!.at)[0];
  return found ? { year: found.year, month: found.month } : undefined;
}

/**
 * The month a document's pay belongs to: the month of its payment date (支給日), which is what a
 * year's income counts by; else the month its title names; else the month it was published.
 */
export function payMonthOf(document: {
  readonly deliveryDate: string;
  readonly title: string;
  readonly publishDateTime: string;
}): PayMonth | undefined {
  return (
    monthIn(document.deliveryDate) ?? monthIn(document.title) ?? monthIn(document.publishDateTime)
  );
}

/** A year to add up: the calendar year, or the fiscal year from April to the next March. */
export interface YearPeriod {
  readonly year: number;
  readonly fiscal: boolean;
}

/** The twelve months of a period, in order. */
export function periodMonths({ year, fiscal }: YearPeriod): PayMonth[] {
  return Array.from({ length: 12 }, (_, i) => {
    const index = i + (fiscal ? 3 : 0);
    return { year: year + Math.floor(index / 12), month: (index % 12) + 1 };
  });
}

/** The year of the period a month falls in: March 2026 is in fiscal 2025. */
export function periodYearOf({ year, month }: PayMonth, fiscal: boolean): number {
  return fiscal && month < 4 ? year - 1 : year;
}

/** The month's place in its period, 0 to 11. */
export function monthIndex({ month }: PayMonth, fiscal: boolean): number {
  return fiscal ? (month + 8) % 12 : month - 1;
}

export function inPeriod(month: PayMonth, period: YearPeriod): boolean {
  return periodYearOf(month, period.fiscal) === period.year;
}

/** "2025年" or "2025年度". */
export function periodLabel({ year, fiscal }: YearPeriod): string {
  return fiscal ? `${year}年度` : `${year}年`;
}

/** "2025年1月〜12月" or "2025年4月〜2026年3月". */
export function periodRange(period: YearPeriod): string {
  const months = periodMonths(period);
  const first = months[0];
  const last = months[11];
  const end = last.year === first.year ? `${last.month}月` : `${last.year}年${last.month}月`;
  return `${first.year}年${first.month}月〜${end}`;
}

/** A document's pay, placed: whose, which, when. */
export interface YearDocument {
  readonly employer: string;
  /** The document's id at that employer. */
  readonly id: string;
  readonly kind: PayKind;
  readonly month: PayMonth;
  readonly figures: PayFigures;
}

/** Added-up figures. */
export interface PaySums {
  readonly gross: number;
  readonly deductions: number;
  readonly net: number;
  readonly categories: Readonly<Record<DeductionCategory, number>>;
  /** 健康保険 + 厚生年金 + 雇用保険 + 介護保険. */
  readonly socialInsurance: number;
  /** The categories that had a line in any of the documents. */
  readonly found: readonly DeductionCategory[];
  readonly documents: number;
  /** Documents with a total that could not be read. */
  readonly unreadable: number;
}

/** The figures of one kind of pay, and of both. */
export interface KindSums {
  readonly salary: PaySums;
  readonly bonus: PaySums;
  readonly total: PaySums;
}

/** One employer's year. */
export interface EmployerYear extends KindSums {
  readonly employer: string;
  /** Month indexes (0 to 11) with a payslip, and with a bonus slip. */
  readonly salaryMonths: readonly number[];
  readonly bonusMonths: readonly number[];
}

/** One month of the period: each employer's pay and bonus that month. */
export interface MonthRow {
  readonly month: PayMonth;
  /** By employer, in the employers' order; absent for an employer with nothing that month. */
  readonly salary: ReadonlyMap<string, PaySums>;
  readonly bonus: ReadonlyMap<string, PaySums>;
}

export interface YearTotals {
  readonly period: YearPeriod;
  readonly employers: readonly EmployerYear[];
  /** Every employer together. */
  readonly all: KindSums;
  readonly months: readonly MonthRow[];
}

function sumUp(documents: readonly YearDocument[]): PaySums {
  const categories = noCategories();
  const found = new Set<DeductionCategory>();
  let gross = 0;
  let deductions = 0;
  let net = 0;
  let unreadable = 0;
  for (const { figures } of documents) {
    gross += figures.gross;
    deductions += figures.deductions;
    net += figures.net;
    if (figures.unreadable) unreadable += 1;
    for (const category of figures.found) {
      categories[category] += figures.categories[category];
      found.add(category);
    }
  }
  return {
    gross,
    deductions,
    net,
    categories,
    socialInsurance: SOCIAL_INSURANCE.reduce((sum, c) => sum + categories[c], 0),
    found: DEDUCTION_CATEGORIES.map((c) => c.category).filter((c) => found.has(c)),
    documents: documents.length,
    unreadable,
  };
}

function kindSums(documents: readonly YearDocument[]): KindSums {
  return {
    salary: sumUp(documents.filter((d) => d.kind === 'salary')),
    bonus: sumUp(documents.filter((d) => d.kind === 'bonus')),
    total: sumUp(documents),
  };
}

const monthsOf = (documents: readonly YearDocument[], kind: PayKind, fiscal: boolean) =>
  [
    ...new Set(documents.filter((d) => d.kind === kind).map((d) => monthIndex(d.month, fiscal))),
  ].sort((a, b) => a - b);

/**
 * The period's sums from its documents. A document is counted once (the first of an employer's
 * id), a bonus slip only as a bonus; months without a document stay empty, never zero.
 * Employers come in `order` first, then as their documents first appear.
 */
export function yearTotals(
  documents: readonly YearDocument[],
  period: YearPeriod,
  order: readonly string[] = [],
): YearTotals {
  const seen = new Set<string>();
  const counted = documents.filter((doc) => {
    const key = `${doc.employer}\u0000${doc.id}`;
    if (!inPeriod(doc.month, period) || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  const names = [...new Set([...order, ...counted.map((d) => d.employer)])].filter((name) =>
    counted.some((d) => d.employer === name),
  );
  const employers = names.map((employer): EmployerYear => {
    const own = counted.filter((d) => d.employer === employer);
    return {
      employer,
      ...kindSums(own),
      salaryMonths: monthsOf(own, 'salary', period.fiscal),
      bonusMonths: monthsOf(own, 'bonus', period.fiscal),
    };
  });
  const months = periodMonths(period).map((month, index): MonthRow => {
    const at = (kind: PayKind) => {
      const byEmployer = new Map<string, PaySums>();
      for (const employer of names) {
        const docs = counted.filter(
          (d) =>
            d.employer === employer &&
            d.kind === kind &&
            monthIndex(d.month, period.fiscal) === index,
        );
        if (docs.length > 0) byEmployer.set(employer, sumUp(docs));
      }
      return byEmployer;
    };
    return { month, salary: at('salary'), bonus: at('bonus') };
  });
  return { period, employers, all: kindSums(counted), months };
}

/** What a document's list entry says of it. */
export interface PayEntry {
  readonly id: string;
  readonly layoutType: string;
  readonly title: string;
  readonly publishDateTime: string;
}

/** The month a list entry's pay most likely belongs to, before its detail is read. */
export function entryMonthOf(entry: PayEntry): PayMonth | undefined {
  return payMonthOf({
    deliveryDate: '',
    title: entry.title,
    publishDateTime: entry.publishDateTime,
  });
}

/**
 * A payslip or bonus slip placed for the sums, from its list entry and its detail; undefined for
 * another kind of document or one whose month cannot be told.
 */
export function yearDocumentOf(
  employer: string,
  entry: PayEntry,
  detail: { readonly deliveryDate: string; readonly items?: PayItems | undefined },
): YearDocument | undefined {
  const kind = payKindOf(entry.layoutType);
  if (kind === undefined) return undefined;
  const month = payMonthOf({
    deliveryDate: detail.items?.deliveryDate?.value || detail.deliveryDate,
    title: entry.title,
    publishDateTime: entry.publishDateTime,
  });
  if (month === undefined) return undefined;
  return { employer, id: entry.id, kind, month, figures: payFigures(detail.items ?? {}) };
}
