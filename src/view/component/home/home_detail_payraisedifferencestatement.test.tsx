import { screen, within } from '@testing-library/react-native';
import { detailOf, renderDetailPage, revealAmounts } from '../../../test_support/detail_page';
import { withPlatformFakes } from '../../../test_support/platform_fakes';
import { SizeConfig } from '../../utility/size_config';
import { payRaiseDataSet, payraisePeriod } from './home_detail_payraisedifferencestatement';

const statement = (values: Record<string, string>, dataCols: readonly string[] = []) =>
  detailOf('PayRaiseDifferenceStatement', values, {
    dataCols,
    deliveryDate: '2025/06/25',
    title: '2025年6月 差額支給明細書',
  });

describe('pay-raise difference statement rules', () => {
  it.each([
    [[], []],
    [['2025年4月'], ['2025年4月 ~']],
    [
      ['2025年4月', '合計'],
      ['2025年4月 ~', '2025年4月'],
    ],
    [
      ['2025年4月', '2025年5月', '2025年6月', '合計'],
      ['2025年4月 ~', '2025年6月'],
    ],
  ])('pay months %j give the period lines %j', (months, lines) => {
    expect(payraisePeriod(statement({}, months).itemDetail.items!.dataCols)).toEqual(lines);
  });

  it.each([
    [false, {}, ['0', '0', '0']],
    [
      false,
      {
        totalDifferenceAmount: '24,000',
        totalRegularAmount: '906,000',
        totalResultAmount: '882,000',
      },
      ['24,000', '906,000', '882,000'],
    ],
    [true, { totalDifferenceAmount: '24,000' }, ['----------', '----------', '----------']],
  ])('hidden %s with %j shows the amounts %j', (hidden, values, amounts) => {
    const set = payRaiseDataSet(statement(values), hidden);
    expect([set.headlineAmount, set.firstAmount, set.secondAmount]).toEqual(amounts);
    expect(set).toMatchObject({
      title: '差額明細書',
      date: '2025/06/25',
      headlineTitle: '差額',
      firstTitle: '正規額（総合計）',
      secondTitle: '実績額（総合計）',
    });
  });
});

withPlatformFakes();
beforeEach(() => SizeConfig.init(390, 1));

describe('pay-raise difference statement page', () => {
  it('masks the three totals, not the pay months', async () => {
    await renderDetailPage(
      statement(
        { totalDifferenceAmount: '24,000', totalRegularAmount: '906,000', totalResultAmount: '' },
        ['2025年4月', '2025年5月', '2025年6月', '合計'],
      ),
    );
    const card = screen.getByTestId('overview-card');
    expect(within(card).getByText('差額明細書')).toBeTruthy();
    expect(within(card).queryByText('2025年6月 差額支給明細書')).toBeNull();
    expect(within(card).getAllByText('¥----------')).toHaveLength(3);
    const period = screen.getByTestId('payraise-card');
    expect(within(period).getByText('支払回数')).toBeTruthy();
    expect(within(period).getByText('2025年4月 ~')).toBeTruthy();
    expect(within(period).getByText('2025年6月')).toBeTruthy();
    expect(within(period).queryByText('合計')).toBeNull();

    await revealAmounts();
    expect(within(card).getByText('¥24,000')).toBeTruthy();
    expect(within(card).getByText('¥906,000')).toBeTruthy();
    expect(within(card).getByText('¥0')).toBeTruthy();
    expect(within(period).getByText('2025年4月 ~')).toBeTruthy();
  });

  it('draws no period card without pay months', async () => {
    await renderDetailPage(statement({ totalDifferenceAmount: '1,000' }));
    expect(screen.getByTestId('overview-card')).toBeTruthy();
    expect(screen.queryByTestId('payraise-card')).toBeNull();
  });
});
