import { detailOf } from '../../test_support/detail_page';
import { standardFrom } from './month_diff_view_model';

// A social insurance notice as demo-ok's September one: published in September, withheld
// from October's pay.
const notice = (values: Readonly<Record<string, string>>) =>
  detailOf('SocialInsuranceNotice', {
    withholdingYear: '2025',
    withholdingMonth: '10',
    healthInsurance_StandardMonthlyRemuneration: '380',
    healthInsurance_StandardMonthlyRemuneration_Old: '360',
    ...values,
  });

describe('the standard a notice gives', () => {
  it.each([
    [
      'the month it starts withholding in',
      {},
      { year: 2025, month: 10 },
      { before: '360', after: '380' },
    ],
    ['another month', {}, { year: 2025, month: 9 }, undefined],
    ['the same month of another year', {}, { year: 2026, month: 10 }, undefined],
    [
      "the pension's, when it sends no health insurance",
      {
        healthInsurance_StandardMonthlyRemuneration: '',
        healthInsurance_StandardMonthlyRemuneration_Old: '',
        welfarePensionInsurance_StandardMonthlyRemuneration: '300',
        welfarePensionInsurance_StandardMonthlyRemuneration_Old: '280',
      },
      { year: 2025, month: 10 },
      { before: '280', after: '300' },
    ],
    [
      'nothing, when the standard stayed',
      { healthInsurance_StandardMonthlyRemuneration: '360' },
      { year: 2025, month: 10 },
      undefined,
    ],
  ] as const)('for %s', (_case, values, month, standard) => {
    expect(standardFrom(notice(values), month)).toEqual(standard);
  });
});
