/*
 * Checks the year-end adjustment notice in two stages: first the pure functions that turn detail
 * items into a title, a settlement label, overview data and list rows, then the rendered page with
 * amounts hidden and revealed. Both stages build their input through detailOf, so a case lists
 * just the values it depends on. The expected row counts follow from the table of fixed and
 * conditional rows, so adding or dropping a fixed row there changes them.
 */
import { screen, within } from '@testing-library/react-native';
import { detailOf, renderDetailPage, revealAmounts } from '../../../test_support/detail_page';
import { withPlatformFakes } from '../../../test_support/platform_fakes';
import { SizeConfig } from '../../utility/size_config';
import {
  deductionAmountLabel,
  getDisplayData,
  getTitle,
  noticeDataSet,
} from './home_detail_yearendadjustmentnotice';

/**
 * Unwraps the items that the title and row functions take. Tests of noticeDataSet call detailOf
 * directly, because that function needs the whole detail.
 */
const items = (values: Record<string, string>) =>
  detailOf('YearendAdjustmentNotice', values).itemDetail.items;

const labels = (values: Record<string, string>) =>
  getDisplayData(items(values)).map((r) => r.label);

/**
 * Kept in display order, header first, because filtered row labels are compared with it by
 * toEqual, which checks order.
 */
const TAX_REDUCTION = [
  '年末調整時の定額減税',
  '年調減税額',
  '年調減税後所得税',
  '年調減税控除外額',
];

describe('year-end adjustment notice rules', () => {
  it.each([
    ['令和', '6', '令和6年分 年末調整通知書'],
    ['', '', '年分 年末調整通知書'],
    ['平成', '31', '平成31年分 年末調整通知書'],
  ])('era %j and year %j give the title %s', (japaneseEra, year, title) => {
    expect(getTitle(items({ japaneseEra, year }))).toBe(title);
  });

  // The flag is compared as text, not as a number, so 01 falls to the combined label instead of
  // counting as 1.
  it.each([
    ['0', '差引超過額'],
    ['1', '差引不足額'],
    ['2', '差引超過額又は不足額'],
    ['', '差引超過額又は不足額'],
    ['01', '差引超過額又は不足額'],
    ['X', '差引超過額又は不足額'],
  ])('flag %j labels the settlement %s, in the overview and in its row', (flag, label) => {
    expect(deductionAmountLabel(flag)).toBe(label);
    const values = { overdraftOrShortageCircleFlag: flag, overdraftOrShortage: '12,000' };
    const set = noticeDataSet(detailOf('YearendAdjustmentNotice', values), false);
    expect([set.firstTitle, set.firstAmount, set.secondAmount]).toEqual([label, '', '12,000']);
    // No other item is given 12,000, so the value alone identifies the settlement row, whose label
    // varies with the flag.
    const row = getDisplayData(items(values)).find((r) => r.value === '12,000');
    expect(row?.label).toBe(label);
  });

  it('shows every fixed row in order and none of the conditional ones for a bare notice', () => {
    const rows = getDisplayData(items({}));
    // Seven headers and 29 value rows carry no condition: 7 + 29 = 36.
    expect(rows).toHaveLength(36);
    expect(rows.map((r) => r.label)).not.toContain('基礎控除額');
    expect(rows.map((r) => r.label).slice(0, 4)).toEqual([
      '給料・手当等',
      '金額',
      '税額',
      '賞与等',
    ]);
    expect(rows.at(-1)).toMatchObject({ kind: 'twoLineItem', label: '翌年の徴収金額' });
    for (const row of rows) expect(row).toMatchObject({ amountFlag: true, valueOnly: false });
  });

  // An empty string or 0 hides a conditional row, while 00 shows it: blankness is a matter of
  // text, not of numeric value.
  it.each([
    ['basicExemption', '0', '基礎控除額', false],
    ['basicExemption', '480,000', '基礎控除額', true],
    ['spouseIncome', '', '配偶者の合計所得金額', false],
    ['spouseIncome', '00', '配偶者の合計所得金額', true],
    ['amountAfterDeduction', '4,000,000', '給与所得控除後の給与等の金額（調整控除後）', true],
    ['oldLongTermDamagePayment', '0', '旧長期損害支払額', false],
    ['smallBusinessMutualAid', '10,000', '小規模企業共済等', true],
    ['nationalPensionInsurance', '0', '国民年金保険料', false],
  ])('%s %j: row %s shown %s', (key, value, label, shown) => {
    expect(labels({ [key]: value }).includes(label)).toBe(shown);
  });

  it('labels the income adjustment row on two lines', () => {
    const row = getDisplayData(items({ incomeAmountAdjustmentDeduction: '15,000' })).find(
      (r) => r.value === '15,000',
    );
    expect(row?.label).toBe('所得金額調整控除額（※）\n      （1円未満切上げ、最高150,000円）');
  });

  // An exclusion amount alone brings in the header and its own row but neither of the other two.
  // Zeros bring in nothing, not even the header.
  it.each([
    [{}, []],
    [{ duplicateExclusionAmount: '3,000' }, ['年末調整時の定額減税', '年調減税控除外額']],
    [{ yearEndAdjustmentTaxReductionAmount: '0', incomeTaxAmountAfterDeduction: '0' }, []],
    [
      {
        yearEndAdjustmentTaxReductionAmount: '30,000',
        incomeTaxAmountAfterDeduction: '112,300',
        duplicateExclusionAmount: '5,000',
      },
      TAX_REDUCTION,
    ],
  ])('tax reduction values %j show %j', (values, shown) => {
    expect(labels(values).filter((l) => TAX_REDUCTION.includes(l))).toEqual(shown);
  });

  it('shows values as sent, even ones no rule expects', () => {
    const rows = getDisplayData(items({ salary: '△1,200', bonus: 'abc', basicExemption: '-' }));
    expect(rows.map((r) => r.value)).toEqual(expect.arrayContaining(['△1,200', 'abc', '-']));
    expect(rows.some((r) => r.value.includes('undefined'))).toBe(false);
  });

  it('reads a detail without items as empty rows', () => {
    // Without an items object the conditional rows drop out and the fixed rows remain with empty
    // values.
    const rows = getDisplayData(undefined);
    expect(rows).toHaveLength(36);
    expect(rows.every((r) => r.value === '')).toBe(true);
  });
});

withPlatformFakes();
// Standing outside both describe blocks, this runs before the pure rule tests as well as the page
// test.
beforeEach(() => SizeConfig.init(390, 1));

describe('year-end adjustment notice page', () => {
  const detail = detailOf(
    'YearendAdjustmentNotice',
    {
      japaneseEra: '令和',
      year: '7',
      salary: '4,214,600',
      basicExemption: '480,000',
      yearAnnualIncomeTax: '142,300',
      overdraftOrShortage: '38,520',
      overdraftOrShortageCircleFlag: '0',
      duplicateExclusionAmount: '3,000',
    },
    { deliveryDate: '2025/12/19' },
  );

  it('hides every value and both overview amounts, and shows them after 表示', async () => {
    await renderDetailPage(detail);
    const card = screen.getByTestId('overview-card');
    expect(within(card).getByText('令和7年分 年末調整通知書')).toBeTruthy();
    expect(within(card).getByText('2025/12/19')).toBeTruthy();
    expect(within(card).getByText('年調年税額')).toBeTruthy();
    // The two masks are the headline and settlement amounts; the empty firstAmount adds no third
    // one.
    expect(within(card).getAllByText('¥----------')).toHaveLength(2);
    const list = screen.getByTestId('notice-list-card');
    expect(within(list).queryByText('4,214,600')).toBeNull();
    // 39 rows, 8 of them headers without a value.
    expect(within(list).getAllByText('----------')).toHaveLength(31);
    expect(within(list).getByText('基礎控除額')).toBeTruthy();

    await revealAmounts();
    expect(within(card).getByText('¥142,300')).toBeTruthy();
    expect(within(card).getByText('¥38,520')).toBeTruthy();
    expect(within(card).getByText('差引超過額')).toBeTruthy();
    expect(within(list).getByText('4,214,600')).toBeTruthy();
    expect(within(list).getByText('3,000')).toBeTruthy();
    expect(within(list).queryByText('----------')).toBeNull();
  });
});
