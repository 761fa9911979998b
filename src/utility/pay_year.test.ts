import {
  adjustmentFigures,
  deductionCategory,
  reconcile,
  slipYearOf,
  withholdingFigures,
  isTaxFreeCommute,
  mayBelongTo,
  periodYearOf,
  sumsRows,
  yearDocumentOf,
  type PaySums,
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
    ['市民税・県民税', 'residentTax'],
    ['県民税', 'residentTax'],
    ['市県民税', 'residentTax'],
    ['特別区民税・都民税', 'residentTax'],
    ['町民税', 'residentTax'],
    ['住民税（6月分）', 'residentTax'],
    ['社会保険料', 'socialLump'],
    ['子ども・子育て支援金', 'childSupport'],
    ['厚生年金基金', 'pensionFund'],
    ['介護保険料', 'care'],
    ['ｺｳｾｲﾈﾝｷﾝ', undefined],
  ])('%s is %p', (title, category) => {
    expect(deductionCategory(title)).toBe(category);
  });

  it.each([
    ['通勤手当', true],
    ['非課税通勤手当', true],
    ['通勤手当（非課税）', true],
    ['交通費', true],
    ['課税通勤手当', false],
    ['通勤手当(課税)', false],
    ['住宅手当', false],
  ])('the payment line %s is the untaxed commuting allowance: %p', (title, untaxed) => {
    expect(isTaxFreeCommute(title)).toBe(untaxed);
  });
});

/** The figure of every row of `sums`, by label. */
const rowValues = (sums: PaySums) =>
  Object.fromEntries(sumsRows([sums]).map((row) => [row.label, row.value(sums)]));

describe('the rows of the sums', () => {
  it('always add up to 控除合計 and 差引支給額, whatever the lines are named', () => {
    const documents = [
      doc(A, 'one', 'salary', '2025-06', {
        ...items('300,000', '80,000', '225,000'),
        totalPayment: item('300,000', [
          ['基本給', '288,000'],
          ['通勤手当', '12,000'],
        ]),
        totalDeduction: item('80,000', [
          ['社会保険料', '43,412'],
          ['所得税', '6,000'],
          ['市民税・県民税', '14,000'],
          ['財形貯蓄', '10,000'],
          ['組合費', '6,588'],
        ]),
      }),
      doc(
        A,
        'two',
        'salary',
        '2025-07',
        items('300,000', '50,000', '250,000', [
          ['健康保険料', '15,000'],
          ['厚生年金保険料', '27,000'],
          ['子ども・子育て支援金', '1,000'],
          ['特別区民税', '7,000'],
        ]),
      ),
    ];
    const sums = yearTotals(documents, calendar2025).all.total;
    const rows = rowValues(sums);
    expect(rows).toMatchObject({
      総支給額: 600000,
      うち非課税の通勤手当: 12000,
      控除合計: 130000,
      所得税: 6000,
      住民税: 21000,
      社会保険料: 43412 + 43000,
      健康保険: 15000,
      厚生年金: 27000,
      '子ども・子育て支援金': 1000,
      内訳なし: 43412,
      その他の控除: 16588,
      その他の精算: 5000,
      差引支給額: 475000,
    });
    const parts = ['所得税', '住民税', '社会保険料', 'その他の控除'];
    expect(parts.reduce((sum, label) => sum + rows[label], 0)).toBe(rows['控除合計']);
    expect(
      ['健康保険', '厚生年金', '子ども・子育て支援金', '内訳なし'].reduce(
        (sum, label) => sum + rows[label],
        0,
      ),
    ).toBe(rows['社会保険料']);
    expect(rows['総支給額'] - rows['控除合計'] + rows['その他の精算']).toBe(rows['差引支給額']);
  });

  it('show a lone 社会保険料 line without a part under it, and no zero remainder', () => {
    const sums = yearTotals(
      [
        doc(
          A,
          'one',
          'salary',
          '2025-06',
          items('300,000', '49,412', '250,588', [
            ['社会保険料', '43,412'],
            ['所得税', '6,000'],
          ]),
        ),
      ],
      calendar2025,
    ).all.total;
    expect(sumsRows([sums]).map((row) => row.label)).toEqual([
      '総支給額',
      '控除合計',
      '所得税',
      '住民税',
      '社会保険料',
      '差引支給額',
    ]);
  });
});

describe('the documents a year counts', () => {
  const entry = (layoutType: string, title: string, publishDateTime: string) => ({
    id: `${layoutType}-${publishDateTime}`,
    layoutType,
    title,
    publishDateTime,
  });

  it('counts back pay as salary, the year-end settlement apart, and no unreadable total as 0', () => {
    const documents = [
      yearDocumentOf(A, entry('PaySlip', '6月 給与', '2025-06-20T10:00:00'), {
        deliveryDate: '2025年6月25日',
        items: items('300,000', '66,530', '233,470', TAXES),
      }),
      yearDocumentOf(A, entry('PayRaiseDifferenceStatement', '差額', '2025-07-20T10:00:00'), {
        deliveryDate: '2025年7月25日',
        items: items('24,000', '3,000', '21,000', [['所得税', '3,000']]),
      }),
      // A statement of the difference only, with the empty items the app's model holds.
      yearDocumentOf(A, entry('PayRaiseDifferenceStatement', '差額', '2025-04-21T10:00:00'), {
        deliveryDate: '2025年4月25日',
        items: {
          ...items('', '', ''),
          totalDifferenceAmount: { title: '差額', value: '5,000' },
        },
      }),
      yearDocumentOf(A, entry('YearendAdjustmentSpecification', '年調', '2025-12-19T10:00:00'), {
        deliveryDate: '2025年12月25日',
        items: { netPayment: { title: '還付額', value: '38,520', subItems: [] } },
      }),
      yearDocumentOf(A, entry('PaySlip', '8月 給与', '2025-08-20T10:00:00'), {
        deliveryDate: '2025年8月25日',
        items: items('', '', '', [['所得税', '未定']]),
      }),
      yearDocumentOf(A, entry('WithHoldingSlip', '源泉徴収票', '2026-01-20T10:00:00'), {
        deliveryDate: '2026年1月20日',
      }),
    ];
    expect(documents[5]).toBeUndefined();
    const totals = yearTotals(
      documents.filter((d) => d !== undefined),
      calendar2025,
    );
    expect(totals.all.salary).toMatchObject({ gross: 329000, documents: 3, unreadable: 1 });
    expect(totals.all.total.net).toBe(233470 + 21000 + 5000);
    expect(totals.all.adjustment).toEqual({
      amount: 38520,
      documents: 1,
      unreadable: 0,
      settlements: [{ month: { year: 2025, month: 12 }, amount: 38520 }],
    });
    // The unreadable August is no month without a document.
    expect(totals.months[7].salary.get(A)).toMatchObject({ documents: 0, unreadable: 1 });
    const collected = yearDocumentOf(A, entry('YearendAdjustmentSpecification', '年調', ''), {
      deliveryDate: '2025年12月25日',
      items: { netPayment: { title: '徴収額', value: '4,200', subItems: [] } },
    });
    expect(collected?.figures.adjustment).toBe(-4200);
  });

  it.each([
    [
      'December pay paid in January',
      '2025年12月分',
      '2026-01-05T10:00:00',
      '2026年1月5日',
      2026,
      2025,
    ],
    [
      'an 11月分 settlement paid on 10 January',
      '2023年11月分 精算',
      '2024-01-08T10:00:00',
      '2024年1月10日',
      2024,
      2023,
    ],
    ['March pay paid in April', '2026年3月分', '2026-04-03T10:00:00', '2026年4月10日', 2026, 2026],
    [
      'pay on the last day of March',
      '2026年3月分',
      '2026-03-25T10:00:00',
      '2026年3月31日',
      2026,
      2025,
    ],
    ['pay on the first of April', '2026年3月分', '2026-03-25T10:00:00', '2026年4月1日', 2026, 2026],
    ['pay on 31 December', '2025年12月分', '2025-12-20T10:00:00', '2025年12月31日', 2025, 2025],
  ])(
    'places %s by its payment date',
    (_name, title, publishDateTime, deliveryDate, calendarYear, fiscalYear) => {
      const listed = entry('PaySlip', title, publishDateTime);
      const placed = yearDocumentOf(A, listed, {
        deliveryDate,
        items: items('300,000', '66,530', '233,470', TAXES),
      })!;
      expect(periodYearOf(placed.month, false)).toBe(calendarYear);
      expect(periodYearOf(placed.month, true)).toBe(fiscalYear);
      // Its list entry is read for the year it is paid in, on the app and on the server.
      expect(mayBelongTo(listed, { year: calendarYear, fiscal: false })).toBe(true);
      expect(mayBelongTo(listed, { year: fiscalYear, fiscal: true })).toBe(true);
    },
  );

  it('leaves the details of far years unread', () => {
    const listed = entry('PaySlip', '2023年6月分', '2023-06-20T10:00:00');
    expect(mayBelongTo(listed, { year: 2025, fiscal: false })).toBe(false);
    expect(mayBelongTo({ ...listed, title: '給与', publishDateTime: '' }, calendar2025)).toBe(true);
  });
});

describe("a document's figures", () => {
  it('are its own totals, with the categories its deduction lines name', () => {
    const figures = payFigures(items('300,000円', '66,530円', '233,470円', TAXES));
    expect(figures).toMatchObject({ gross: 300000, deductions: 66530, net: 233470 });
    expect(figures.categories).toMatchObject({
      incomeTax: 7660,
      residentTax: 14800,
      health: 14970,
      pension: 27450,
      employment: 1650,
      care: 0,
    });
    expect(figures.otherDeductions).toBe(0);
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

  it('that cannot be read are none and say so', () => {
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

describe('a year held against its withholding slip', () => {
  it.each([
    ['2025年分 源泉徴収票', '2026-01-20T10:00:00', 2025],
    ['源泉徴収票', '2026-01-31T10:00:00', 2025],
    ['令和7年分', '2026-01-20T10:00:00', 2025],
  ])('%s published %s is for %p', (title, publishDateTime, year) => {
    expect(slipYearOf({ id: 's', layoutType: 'WithHoldingSlip', title, publishDateTime })).toBe(
      year,
    );
  });

  it('compares the taxable pay and the tax after the year-end refund', () => {
    const totals = yearTotals(
      [
        doc(A, 'one', 'salary', '2025-06', {
          ...items('300,000', '66,530', '233,470', TAXES),
          totalPayment: item('300,000', [
            ['基本給', '288,000'],
            ['通勤手当', '12,000'],
          ]),
        }),
        {
          employer: A,
          id: 'refund',
          kind: 'adjustment',
          month: { year: 2025, month: 12 },
          figures: adjustmentFigures({
            netPayment: { title: '還付額', value: '2,000', subItems: [] },
          }),
        },
      ],
      calendar2025,
    );
    const slip = withholdingFigures({
      totalPayment: { title: '支払金額', value: '300,000' },
      withHoldingTax: { title: '源泉徴収税額', value: '5,660' },
    })!;
    expect(reconcile(totals.all, slip)).toEqual({
      payment: { slip: 300000, app: 288000, difference: 12000 },
      tax: { slip: 5660, app: 7660 - 2000, difference: 0 },
    });
    expect(withholdingFigures({ totalPayment: { title: '', value: '' } })).toBeUndefined();
  });
});
