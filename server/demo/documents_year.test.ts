import { DEMO_DOCUMENTS } from './documents';
import type { DemoDocument } from './types';

// A year's documents agree with each other: the withholding slip, the year-end statement and
// the year-end notice say what the payslips, back-pay statements and bonus slips paid and
// withheld. Worked out here from the documents' own texts.

const n = (text: string | undefined) => Number((text ?? '').replace(/,/g, ''));

function documentsOf(nimbexId: string, year: number) {
  const all = DEMO_DOCUMENTS.filter((d) => d.nimbexId === nimbexId);
  const paidIn = (d: DemoDocument) => d.detail.deliveryDate.startsWith(`${year}年`);
  const only = (layoutType: string) => all.filter((d) => d.layoutType === layoutType && paidIn(d));
  // Each of the year's own documents, by its list title ("2025年分 源泉徴収票").
  const one = (layoutType: string) => {
    const found = all.filter((d) => d.layoutType === layoutType && d.title.startsWith(`${year}年`));
    expect(found).toHaveLength(1);
    return found[0].detail.itemDetail.items;
  };
  return {
    payslips: only('PaySlip'),
    backPay: only('PayRaiseDifferenceStatement'),
    bonuses: only('BonusSlip'),
    slip: one('WithHoldingSlip'),
    statement: one('YearendAdjustmentSpecification'),
    notice: one('YearendAdjustmentNotice'),
  };
}

const lineSum = (docs: readonly DemoDocument[], key: string, titles: readonly string[]) =>
  docs.reduce(
    (sum, d) =>
      sum +
      (d.detail.itemDetail.items[key]?.subItems ?? [])
        .filter((line) => titles.includes(line.title))
        .reduce((s, line) => s + n(line.value), 0),
    0,
  );

describe("demo-ok's 2025", () => {
  const { payslips, backPay, bonuses, slip, statement, notice } = documentsOf('demo-ok', 2025);
  const gross = (docs: readonly DemoDocument[]) =>
    docs.reduce((s, d) => s + n(d.detail.itemDetail.items.totalPayment.value), 0);
  const commute = lineSum(payslips, 'totalPayment', ['通勤手当']);
  const back = backPay.reduce(
    (s, d) => s + n(d.detail.itemDetail.items.totalDifferenceAmount.value),
    0,
  );
  const salary = gross(payslips) - commute + back;
  const bonus = gross(bonuses);
  const salaryTax = lineSum(payslips, 'totalDeduction', ['所得税']);
  const bonusTax = lineSum(bonuses, 'totalDeduction', ['所得税']);
  const insurance = lineSum([...payslips, ...bonuses], 'totalDeduction', [
    '健康保険',
    '厚生年金',
    '雇用保険',
    '介護保険',
  ]);

  it('is paid by its documents: eleven payslips, two back-pay statements, two bonus slips', () => {
    expect([payslips.length, backPay.length, bonuses.length]).toEqual([11, 2, 2]);
  });

  it('has a withholding slip with the taxable pay and the insurances of those documents', () => {
    expect(n(slip.totalPayment.value)).toBe(salary + bonus);
    expect(n(slip.socialInsurancePremium.value)).toBe(
      insurance + n(slip.socialInsurancePremium_Details.value),
    );
  });

  it('has one year-end result on the slip, the statement and the notice', () => {
    const tax = n(slip.withHoldingTax.value);
    const withheld = salaryTax + bonusTax;
    expect(n(statement.totalDeduction.value)).toBe(tax);
    expect(n(notice.yearAnnualIncomeTax.value)).toBe(tax);
    const paid = statement.article.subItems.find((line) => line.title === '徴収済税額');
    expect(n(paid?.value)).toBe(withheld);
    expect(n(notice.amount_Tax.value)).toBe(withheld);
    // Less tax than was withheld: a refund, said alike on both.
    expect(withheld).toBeGreaterThan(tax);
    expect(statement.netPayment.title).toBe('還付額');
    expect(n(statement.netPayment.value)).toBe(withheld - tax);
    expect(n(notice.overdraftOrShortage.value)).toBe(withheld - tax);
  });

  it('has a notice and a statement with the same pay as the slip', () => {
    expect([n(notice.salary.value), n(notice.bonus.value)]).toEqual([salary, bonus]);
    expect([n(notice.salary_Tax.value), n(notice.bonus_Tax.value)]).toEqual([salaryTax, bonusTax]);
    expect(n(notice.amount.value)).toBe(n(slip.totalPayment.value));
    const lines = Object.fromEntries(
      statement.totalPayment.subItems.map((line) => [line.title, n(line.value)]),
    );
    expect(lines).toMatchObject({ 給与: salary, 賞与: bonus, 合計: salary + bonus });
    expect(n(notice.basicExemption.value)).toBe(n(slip.basicDeductionAmount.value));
  });
});
