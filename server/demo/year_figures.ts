import { annualTaxOf, type AnnualTax } from './annual_tax';
import type { DemoDocument } from './types';

// A demo year's pay as its payslips, back-pay statements and bonus slips say it, and the tax
// the year-end adjustment works out from it: the withholding slip, the year-end statement and
// the year-end notice of that year are made from these figures, so that all of them agree.

/** What a member was paid and had withheld in a year, by the documents paid in it. */
export interface PaidYear {
  /** Taxable salary: the payslips' pay less the commuting allowance, and the back pay. */
  readonly salary: number;
  /** Income tax withheld from the payslips. */
  readonly salaryTax: number;
  readonly bonus: number;
  readonly bonusTax: number;
  /** Social insurance taken from the pay and the bonuses. */
  readonly socialInsurance: number;
}

/** The deductions a member declares for the year-end adjustment, beside the pay's own. */
export interface Declared {
  /** Premiums paid outside the pay (小規模企業共済等掛金, iDeCo), inside 社会保険料等. */
  readonly smallScale: number;
  readonly lifeInsurance: number;
  readonly earthquake: number;
  readonly spouseDeduction: number;
  readonly dependantsDeduction: number;
  readonly housingLoan: number;
}

/** A year's documents and its adjustment, worked out once. */
export interface DemoYear extends PaidYear {
  readonly year: number;
  readonly declared: Declared;
  /** The slip's 支払金額. */
  readonly payment: number;
  /** 社会保険料等の金額: the pay's and the declared small-scale premiums. */
  readonly socialInsuranceTotal: number;
  /** 徴収済税額. */
  readonly withheld: number;
  readonly tax: AnnualTax;
  /** 差引超過額: a refund positive, a shortfall negative. */
  readonly refund: number;
}

const amount = (text: string | undefined) => Number((text ?? '').replace(/,/g, '')) || 0;

const INSURANCES = ['健康保険', '厚生年金', '雇用保険', '介護保険'];

function lines(doc: DemoDocument, key: 'totalPayment' | 'totalDeduction', titles: string[]) {
  const item = doc.detail.itemDetail.items[key];
  return (item?.subItems ?? [])
    .filter((line) => titles.includes(line.title))
    .reduce((sum, line) => sum + amount(line.value), 0);
}

/** The pay of `nimbexId` at `tenant` paid in `year`, by each document's payment date. */
export function paidYear(
  documents: readonly DemoDocument[],
  nimbexId: string,
  tenant: string,
  year: number,
): PaidYear {
  const paid = documents.filter(
    (d) =>
      d.nimbexId === nimbexId &&
      d.tenant === tenant &&
      d.detail.deliveryDate.startsWith(`${year}年`),
  );
  let salary = 0;
  let salaryTax = 0;
  let bonus = 0;
  let bonusTax = 0;
  let socialInsurance = 0;
  for (const doc of paid) {
    const items = doc.detail.itemDetail.items;
    if (doc.layoutType === 'PaySlip') {
      salary += amount(items.totalPayment?.value) - lines(doc, 'totalPayment', ['通勤手当']);
      salaryTax += lines(doc, 'totalDeduction', ['所得税']);
      socialInsurance += lines(doc, 'totalDeduction', INSURANCES);
    } else if (doc.layoutType === 'PayRaiseDifferenceStatement') {
      salary += amount(items.totalDifferenceAmount?.value);
    } else if (doc.layoutType === 'BonusSlip') {
      bonus += amount(items.totalPayment?.value);
      bonusTax += lines(doc, 'totalDeduction', ['所得税']);
      socialInsurance += lines(doc, 'totalDeduction', INSURANCES);
    }
  }
  return { salary, salaryTax, bonus, bonusTax, socialInsurance };
}

/** The year-end adjustment of a paid year with what the member declared. */
export function demoYear(year: number, paid: PaidYear, declared: Declared): DemoYear {
  const payment = paid.salary + paid.bonus;
  const socialInsuranceTotal = paid.socialInsurance + declared.smallScale;
  const tax = annualTaxOf({
    year,
    payment,
    socialInsurance: socialInsuranceTotal,
    lifeInsurance: declared.lifeInsurance,
    earthquake: declared.earthquake,
    spouseDeduction: declared.spouseDeduction,
    dependantsDeduction: declared.dependantsDeduction,
    housingLoan: declared.housingLoan,
  });
  const withheld = paid.salaryTax + paid.bonusTax;
  return {
    ...paid,
    year,
    declared,
    payment,
    socialInsuranceTotal,
    withheld,
    tax,
    refund: withheld - tax.tax,
  };
}
