import type { Database } from 'better-sqlite3';

// Documents shaped as a real payroll service sends them, for demo-multi at みなと運輸 (which
// has none of its own): deduction lines under other names, a lone 社会保険料 line, totals left
// blank, a total that cannot be read, a December slip paid in January, back pay and a
// year-end refund. SHAPED_2024 is what they come to for 2024, worked out by hand.

type Lines = readonly (readonly [string, string])[];

const block = (key: string, title: string, value: string, lines: Lines = []) => ({
  key,
  title,
  value,
  subItems: lines.map(([t, v], i) => ({ key: `${key}${i + 1}`, title: t, value: v })),
});

/** A document as a payroll service sends it, at みなと運輸 for demo-multi. */
interface Shaped {
  readonly id: string;
  readonly layoutType: string;
  readonly title: string;
  readonly published: string;
  readonly paid: string;
  readonly items: Record<string, unknown>;
}

const payslipItems = (
  gross: string,
  pay: Lines,
  deductions: string,
  lines: Lines,
  net: string,
) => ({
  totalPayment: block('totalPayment', '総支給額', gross, pay),
  totalDeduction: block('totalDeduction', '控除合計', deductions, lines),
  netPayment: block('netPayment', '差引支給額', net),
});

export const SHAPED: readonly Shaped[] = [
  {
    id: 'dec-2023-paid-jan',
    layoutType: 'PaySlip',
    title: '2023年12月分 給与',
    published: '2024-01-05T10:00:00',
    paid: '2024年1月10日',
    items: payslipItems(
      '300,000',
      [
        ['基本給', '290,000'],
        ['通勤手当', '10,000'],
      ],
      '64,000',
      [
        ['健康保険料', '15,000'],
        ['厚生年金保険料', '27,000'],
        ['雇用保険料', '1,800'],
        ['所得税', '6,200'],
        ['市民税・県民税', '14,000'],
      ],
      '236,000',
    ),
  },
  {
    id: 'may-lump',
    layoutType: 'PaySlip',
    title: '2024年5月分 給与',
    published: '2024-05-20T10:00:00',
    paid: '2024年5月25日',
    items: payslipItems(
      '310,000',
      [['基本給', '310,000']],
      '66,000',
      [
        ['社会保険料', '43,412'],
        ['所得税', '6,500'],
        ['県民税', '4,000'],
        ['市民税', '10,000'],
        ['組合費', '2,088'],
      ],
      '244,000',
    ),
  },
  {
    id: 'june-blank-totals',
    layoutType: 'PaySlip',
    title: '2024年6月分 給与',
    published: '2024-06-20T10:00:00',
    paid: '2024年6月25日',
    items: payslipItems(
      '',
      [['基本給', '300,000']],
      '',
      [
        ['所得税', '6,000'],
        ['特別区民税', '12,000'],
        ['子ども・子育て支援金', '1,000'],
      ],
      '',
    ),
  },
  {
    id: 'july-unreadable',
    layoutType: 'PaySlip',
    title: '2024年7月分 給与',
    published: '2024-07-20T10:00:00',
    paid: '2024年7月25日',
    items: payslipItems('未確定', [], '', [], ''),
  },
  {
    id: 'july-back-pay',
    layoutType: 'PayRaiseDifferenceStatement',
    title: '2024年7月 差額支給',
    published: '2024-07-21T10:00:00',
    paid: '2024年7月25日',
    items: { totalDifferenceAmount: block('totalDifferenceAmount', '差額', '24,000') },
  },
  {
    id: 'refund',
    layoutType: 'YearendAdjustmentSpecification',
    title: '2024年 年末調整',
    published: '2024-12-19T10:00:00',
    paid: '2024年12月25日',
    items: { netPayment: block('netPayment', '還付額', '12,340') },
  },
  {
    id: 'dec-2024-paid-jan',
    layoutType: 'PaySlip',
    title: '2024年12月分 給与',
    published: '2025-01-06T10:00:00',
    paid: '2025年1月10日',
    items: payslipItems('999,999', [], '0', [], '999,999'),
  },
];

export function insertShaped(db: Database): void {
  const member = db
    .prepare<[], { accountId: number; tenantId: number }>(
      `SELECT m.account_id AS accountId, m.tenant_id AS tenantId FROM memberships m
       JOIN accounts a ON a.id = m.account_id JOIN tenants t ON t.id = m.tenant_id
       WHERE a.nimbex_id = 'demo-multi' AND t.code = 'minato'`,
    )
    .get()!;
  const insert = db.prepare(
    `INSERT INTO documents (account_id, tenant_id, data_id, title_id, title, layout_id,
       layout_type, publish_time, read_at, detail_json) VALUES (?, ?, ?, ?, ?, 1, ?, ?, NULL, ?)`,
  );
  for (const doc of SHAPED) {
    const detail = {
      titleInfo: { title: doc.title, layoutType: doc.layoutType },
      itemDetail: {
        items: { deliveryDate: block('deliveryDate', '支給日', doc.paid), ...doc.items },
      },
      deliveryDate: doc.paid,
    };
    insert.run(
      member.accountId,
      member.tenantId,
      `shaped-${doc.id}`,
      `shaped-title-${doc.id}`,
      doc.title,
      doc.layoutType,
      doc.published,
      JSON.stringify(detail),
    );
  }
}

/** SHAPED's 2024, by hand: the January-paid December slip, May, June (its totals from its
 * lines) and the back pay; July's slip cannot be read; December 2024's is paid in 2025. */
export const SHAPED_2024 = (() => {
  const incomeTax = 6_200 + 6_500 + 6_000;
  const residentTax = 14_000 + 4_000 + 10_000 + 12_000;
  const insurance = 15_000 + 27_000 + 1_800 + 43_412 + 1_000;
  const deductions = 64_000 + 66_000 + 19_000;
  return {
    rows: [
      ['総支給額', 300_000 + 310_000 + 300_000 + 24_000],
      ['うち非課税の通勤手当', 10_000],
      ['控除合計', deductions],
      ['所得税', incomeTax],
      ['住民税', residentTax],
      ['社会保険料', insurance],
      ['健康保険', 15_000],
      ['厚生年金', 27_000],
      ['雇用保険', 1_800],
      ['子ども・子育て支援金', 1_000],
      ['内訳なし', 43_412],
      ['その他の控除', deductions - incomeTax - residentTax - insurance],
      ['差引支給額', 236_000 + 244_000 + 281_000 + 24_000],
    ] as const,
    /** Readable documents of pay; one more cannot be read; one year-end refund. */
    documents: 4,
    unreadable: 1,
    refund: 12_340,
    /** Every document paid in 2024, the unreadable one and the refund's included. */
    paid: SHAPED.filter((doc) => doc.paid.startsWith('2024年')),
  };
})();
