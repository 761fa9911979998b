import {
  deductionCategory,
  formatYen,
  parseAmount,
  payFigures,
  payMonthOf,
  periodMonths,
  periodRange,
  yearTotals,
  type PayItems,
  type PayKind,
  type YearDocument,
} from './pay_year';

type Lines = readonly (readonly [string, string])[];

const item = (value: string, lines: Lines = []) => ({
  title: '',
  value,
  subItems: lines.map(([title, v]) => ({ title, value: v })),
});

/** A payslip's items as the service sends them: totals as text, deduction lines by name. */
function items(gross: string, deductions: string, net: string, lines: Lines = []): PayItems {
  return {
    totalPayment: item(gross),
    totalDeduction: item(deductions, lines),
    netPayment: item(net),
  };
}

function doc(
  employer: string,
  id: string,
  kind: PayKind,
  at: string,
  figures: PayItems,
): YearDocument {
  const [year, month] = at.split('-').map(Number);
  return { employer, id, kind, month: { year, month }, figures: payFigures(figures) };
}

const TAXES: Lines = [
  ['健康保険', '14,970'],
  ['厚生年金', '27,450'],
  ['雇用保険', '1,650'],
  ['所得税', '7,660'],
  ['住民税', '14,800'],
];

const A = '株式会社オリヴァン';
const B = '北星商事株式会社';
const monthly = (employer: string, at: string) =>
  doc(employer, `${employer}-${at}`, 'salary', at, items('300,000', '66,530', '233,470', TAXES));

describe('amounts as the service prints them', () => {
  it.each([
    ['312,000', 312000],
    ['312,000円', 312000],
    ['¥312,000', 312000],
    ['￥３１２，０００円', 312000],
    ['-4,380', -4380],
    ['−4,380円', -4380],
    ['△4,380', -4380],
    ['▲ 4,380', -4380],
    ['0', 0],
    ['', undefined],
    ['20日', undefined],
    ['12:30', undefined],
    ['1,2a', undefined],
  ])('%j reads as %p', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  it.each([
    [1234567, '1,234,567円'],
    [-4380, '-4,380円'],
    [0, '0円'],
  ])('%p is written %s', (amount, text) => {
    expect(formatYen(amount)).toBe(text);
  });
});

describe('the deduction lines by their names', () => {
  it.each([
    ['所得税', 'incomeTax'],
    ['源泉所得税', 'incomeTax'],
    ['年調過不足税額', 'incomeTax'],
    ['住民税', 'residentTax'],
    ['市町村民税', 'residentTax'],
    ['健康保険料', 'health'],
    ['厚生年金 保険料', 'pension'],
    ['雇用保険', 'employment'],
    ['介護保険', 'care'],
    ['財形貯蓄', undefined],
    ['社員持株会', undefined],
  ])('%s is %p', (title, category) => {
    expect(deductionCategory(title)).toBe(category);
  });
});

describe("a document's figures", () => {
  it('are its own totals, with the categories its deduction lines name', () => {
    const figures = payFigures(items('300,000円', '66,530円', '233,470円', TAXES));
    expect(figures).toMatchObject({ gross: 300000, deductions: 66530, net: 233470 });
    expect(figures.categories).toEqual({
      incomeTax: 7660,
      residentTax: 14800,
      health: 14970,
      pension: 27450,
      employment: 1650,
      care: 0,
    });
    // 介護保険 has no line: it is not "present", not a zero.
    expect(figures.found).not.toContain('care');
    expect(figures.unreadable).toBe(false);
  });

  it('add up a total that is not stated from its lines, and the net pay from the totals', () => {
    const figures = payFigures({
      totalPayment: item('', [
        ['基本給', '280,000'],
        ['通勤手当', '12,800'],
        ['', ''],
      ]),
      totalDeduction: item('', TAXES),
      totalOther: item('-5,620', [
        ['立替経費精算', '4,380'],
        ['財形貯蓄', '-10,000'],
      ]),
      netPayment: item(''),
    });
    expect(figures).toMatchObject({ gross: 292800, deductions: 66530, net: 220650 });
    expect(figures.unreadable).toBe(false);
  });

  it('that cannot be read count as 0 and say so', () => {
    const figures = payFigures(items('未確定', '66,530', '', [['所得税', '不明']]));
    expect(figures).toMatchObject({ gross: 0, net: 0, unreadable: true });
    expect(figures.found).toEqual([]);
  });
});

describe("a document's month", () => {
  it.each([
    [
      'the payment date',
      '2025年3月25日',
      '2025年2月分 給与明細書',
      '2025-03-20T10:00:00',
      '2025-3',
    ],
    ['a payment date with slashes', '2026/01/05', '2025年12月分', '2025-12-28T10:00:00', '2026-1'],
    ['an era date', '令和7年4月25日', '', '2025-04-20T10:00:00', '2025-4'],
    [
      "the title's month without a date",
      '',
      '給与支給明細 2026年1月度',
      '2026-01-20T10:00:00',
      '2026-1',
    ],
    [
      'the publication without either',
      '',
      '2025年夏季賞与 明細書',
      '2025-07-05T10:00:00',
      '2025-7',
    ],
  ])('comes from %s', (_what, deliveryDate, title, publishDateTime, expected) => {
    const month = payMonthOf({ deliveryDate, title, publishDateTime });
    expect(month && `${month.year}-${month.month}`).toBe(expected);
  });

  it('is unknown when nothing names one', () => {
    expect(payMonthOf({ deliveryDate: '', title: '賞与', publishDateTime: '' })).toBeUndefined();
  });
});

describe('the periods', () => {
  it.each([
    [{ year: 2025, fiscal: false }, '2025-1', '2025-12', '2025年1月〜12月'],
    [{ year: 2025, fiscal: true }, '2025-4', '2026-3', '2025年4月〜2026年3月'],
  ])('%j runs from %s to %s', (period, first, last, range) => {
    const months = periodMonths(period).map((m) => `${m.year}-${m.month}`);
    expect(months).toHaveLength(12);
    expect([months[0], months[11]]).toEqual([first, last]);
    expect(periodRange(period)).toBe(range);
  });
});

const calendar2025 = { year: 2025, fiscal: false };

describe("a year's totals", () => {
  it.each<{
    name: string;
    documents: YearDocument[];
    period: { year: number; fiscal: boolean };
    expected: {
      employers: string[];
      salaryGross: number;
      bonusGross: number;
      net: number;
      incomeTax: number;
      emptyMonths: number;
    };
  }>([
    {
      name: 'a bonus is counted once, and only as a bonus',
      documents: [
        monthly(A, '2025-06'),
        doc(A, 'summer', 'bonus', '2025-07', items('620,000', '150,000', '470,000', TAXES)),
        // The same slip again, as the archive also holds it.
        doc(A, 'summer', 'bonus', '2025-07', items('620,000', '150,000', '470,000', TAXES)),
        monthly(A, '2025-07'),
      ],
      period: calendar2025,
      expected: {
        employers: [A],
        salaryGross: 600000,
        bonusGross: 620000,
        net: 233470 * 2 + 470000,
        incomeTax: 7660 * 3,
        emptyMonths: 10,
      },
    },
    {
      name: 'a change of employer mid-year adds both employers up',
      documents: [
        ...['01', '02', '03', '04', '05', '06'].map((m) => monthly(A, `2025-${m}`)),
        ...['07', '08', '09', '10', '11', '12'].map((m) => monthly(B, `2025-${m}`)),
      ],
      period: calendar2025,
      expected: {
        employers: [A, B],
        salaryGross: 3600000,
        bonusGross: 0,
        net: 233470 * 12,
        incomeTax: 7660 * 12,
        emptyMonths: 0,
      },
    },
    {
      name: 'missing months stay empty',
      documents: [monthly(A, '2025-02'), monthly(A, '2025-05')],
      period: calendar2025,
      expected: {
        employers: [A],
        salaryGross: 600000,
        bonusGross: 0,
        net: 466940,
        incomeTax: 15320,
        emptyMonths: 10,
      },
    },
    {
      name: "a refund month's negative lines lower the year's tax",
      documents: [
        monthly(A, '2025-11'),
        doc(
          A,
          'december',
          'salary',
          '2025-12',
          items('300,000', '46,210円', '253,790円', [
            ['健康保険', '14,970'],
            ['厚生年金', '27,450'],
            ['雇用保険', '1,650'],
            ['所得税', '△12,660'],
            ['住民税', '14,800'],
          ]),
        ),
      ],
      period: calendar2025,
      expected: {
        employers: [A],
        salaryGross: 600000,
        bonusGross: 0,
        net: 233470 + 253790,
        incomeTax: 7660 - 12660,
        emptyMonths: 10,
      },
    },
    {
      name: 'the fiscal year takes April to the next March',
      documents: [
        monthly(A, '2025-03'),
        monthly(A, '2025-04'),
        monthly(A, '2025-12'),
        monthly(A, '2026-03'),
        monthly(A, '2026-04'),
      ],
      period: { year: 2025, fiscal: true },
      expected: {
        employers: [A],
        salaryGross: 900000,
        bonusGross: 0,
        net: 233470 * 3,
        incomeTax: 7660 * 3,
        emptyMonths: 9,
      },
    },
  ])('$name', ({ documents, period, expected }) => {
    const totals = yearTotals(documents, period);
    expect(totals.employers.map((e) => e.employer)).toEqual(expected.employers);
    expect(totals.all.salary.gross).toBe(expected.salaryGross);
    expect(totals.all.bonus.gross).toBe(expected.bonusGross);
    expect(totals.all.total.gross).toBe(expected.salaryGross + expected.bonusGross);
    expect(totals.all.total.net).toBe(expected.net);
    expect(totals.all.total.categories.incomeTax).toBe(expected.incomeTax);
    // Per employer and in total agree.
    const byEmployer = totals.employers.reduce((sum, e) => sum + e.total.gross, 0);
    expect(byEmployer).toBe(totals.all.total.gross);
    const empty = totals.months.filter((m) => m.salary.size === 0 && m.bonus.size === 0);
    expect(empty).toHaveLength(expected.emptyMonths);
  });

  it("keeps each employer's months apart and puts the employers in the order given", () => {
    const totals = yearTotals(
      [monthly(A, '2025-06'), monthly(B, '2025-07'), monthly(B, '2025-08')],
      calendar2025,
      [B, A],
    );
    expect(totals.employers.map((e) => [e.employer, e.salaryMonths])).toEqual([
      [B, [6, 7]],
      [A, [5]],
    ]);
    const july = totals.months[6];
    expect(july.salary.get(B)?.gross).toBe(300000);
    expect(july.salary.has(A)).toBe(false);
  });

  it('adds up the social insurance from the insurances present, and counts unreadable slips', () => {
    const totals = yearTotals(
      [
        doc(
          A,
          'one',
          'salary',
          '2025-01',
          items('300,000', '20,000', '280,000', [
            ['介護保険', '2,000'],
            ['健康保険', '9,000'],
          ]),
        ),
        doc(A, 'two', 'salary', '2025-02', items('？', '0', '0')),
      ],
      calendar2025,
    );
    expect(totals.all.total.socialInsurance).toBe(11000);
    expect(totals.all.total.found).toEqual(['health', 'care']);
    expect(totals.all.total.unreadable).toBe(1);
  });
});
