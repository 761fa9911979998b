/*
 * Checks the social insurance notice at two levels. The first group calls getData on built details
 * and pins how labels are shortened and how the four insurances are filled in. The second renders
 * the whole page, first masked and then after revealAmounts, and reads units, wording and layout
 * from the cards. The page tests share the notice `full`, which has figures for health insurance
 * alone, so the other three insurances show the empty case.
 */
import { screen, within } from '@testing-library/react-native';
import { detailOf, renderDetailPage, revealAmounts } from '../../../test_support/detail_page';
import { withPlatformFakes } from '../../../test_support/platform_fakes';
import { SizeConfig } from '../../utility/size_config';
import { getData } from './home_detail_socialinsurancenotice';

/**
 * The ideographic space that stands between an insurance's name and the rest of the label; getData
 * matches it exactly, so an ordinary space here would leave the labels unshortened.
 */
const S = '\u3000';
/**
 * A plain string gives just a value; a pair gives the title first and then the value.
 */
const notice = (values: Record<string, string | readonly [string, string]>) =>
  detailOf('SocialInsuranceNotice', values);

describe('social insurance notice rules', () => {
  it.each([
    ['healthInsurance_StandardMonthlyRemuneration', `健康保険${S}標準報酬月額`, '標準報酬月額'],
    [
      'healthInsurance_StandardMonthlyRemuneration_Old',
      `健康保険${S}旧標準報酬月額`,
      '標準報酬月額',
    ],
    ['healthInsurance_InsurancePremium', '保険料率', '保険料率'],
    // Only the first occurrence goes.
    ['healthInsurance_InsuranceFees', `健康保険${S}健康保険${S}保険料`, `健康保険${S}保険料`],
    // The old prefix is not taken off a new figure's label, nor the name alone off an old one.
    ['healthInsurance_InsuranceFees', `健康保険${S}旧保険料`, '旧保険料'],
    ['healthInsurance_InsuranceFees_Old', `健康保険${S}保険料`, `健康保険${S}保険料`],
    ['pensionFund_InsuranceFees_Old', `厚生年金基金${S}旧保険料`, '保険料'],
    // Another insurance's name stays.
    ['longtermCareInsurance_InsuranceFees', `健康保険${S}保険料`, `健康保険${S}保険料`],
  ])('%s titled %j is labelled %j', (key, title, label) => {
    const all = getData(notice({ [key]: [title, '1'] }).itemDetail.items);
    // Finds the attribute by key across all four insurances, so the one-element expectation also
    // fails if a key is read into two places or into none.
    const labels = all.flatMap((i) =>
      [i.firstAttribute, i.secondAttribute, i.thirdAttribute, i.forthAttribute, i.fifthAttribute]
        .filter((a) => a.key === key)
        .map((a) => a.title),
    );
    expect(labels).toEqual([label]);
  });

  it('gives the four insurances in order, each with its five figures, even when nothing was sent', () => {
    const all = getData(
      notice({ welfarePensionInsurance_InsuranceFees_Old: '27,450' }).itemDetail.items,
    );
    expect(all.map((i) => i.title)).toEqual([
      '健康保険',
      '介護保険',
      '厚生年金保険',
      '厚生年金基金',
    ]);
    // Index 2 is 厚生年金保険 and its fifth figure is the old fee, so a value sent alone must land there
    // and nowhere nearer the front.
    expect(all[2].fifthAttribute.value).toBe('27,450');
    expect(all[0].firstAttribute.value).toBe('');
    expect(getData(undefined).map((i) => i.thirdAttribute.title)).toEqual(['', '', '', '']);
  });
});

withPlatformFakes();
// SizeConfig is shared state and the text scale cases below change it, so each test starts again
// from width 390 and scale 1.
beforeEach(() => SizeConfig.init(390, 1));

const full = notice({
  withholdingYear: '2025',
  withholdingMonth: '10',
  healthInsurance_StandardMonthlyRemuneration: [`健康保険${S}標準報酬月額`, '300'],
  healthInsurance_InsurancePremium: [`健康保険${S}保険料率`, '99.1'],
  healthInsurance_InsuranceFees: [`健康保険${S}保険料`, '14,865'],
  healthInsurance_StandardMonthlyRemuneration_Old: [`健康保険${S}旧標準報酬月額`, '280'],
  healthInsurance_InsuranceFees_Old: [`健康保険${S}旧保険料`, '13,874'],
});

describe('social insurance notice page', () => {
  it('masks the six figures of every insurance without units; the sentence keeps its month', async () => {
    await renderDetailPage(full);
    const card = screen.getByTestId('overview-card');
    expect(within(card).getByText('社会保険料変更通知書')).toBeTruthy();
    expect(
      within(card).getByText(
        'あなたの月額報酬（保険料率）にもとづき保険料が変更されました。\r\n' +
          '2025年10月分給与より徴収しますので、ご通知いたします。',
      ),
    ).toBeTruthy();
    // Five figures in each of the four insurances (the old heading line has none).
    expect(within(card).getAllByText('----------')).toHaveLength(20);
    // Text queries collapse whitespace by default, so the raw children are read to pin the exact
    // CRLF between the two sentences.
    expect(within(card).getByText(/^あなたの/).props.children).toContain('。\r\n2025年10月分');
    const health = screen.getByTestId('insurance-card-健康保険');
    expect(within(health).getByText('新 健康保険')).toBeTruthy();
    expect(within(health).getByText('旧 健康保険')).toBeTruthy();
    // The label appears once for the new figure and once for the old, since both prefixes are cut
    // down to the same text.
    expect(within(health).getAllByText('標準報酬月額')).toHaveLength(2);
    expect(within(health).queryByText('300千円')).toBeNull();

    await revealAmounts();
    expect(within(card).queryByText('----------')).toBeNull();
    // One match per figure shows that new and old values do not get mixed: 300 and 14,865 are
    // current, 280 and 13,874 are old, and the rate has no old counterpart.
    expect(
      ['300千円', '99.1/1000', '14,865円', '280千円', '13,874円'].map(
        (text) => within(health).getAllByText(text).length,
      ),
    ).toEqual([1, 1, 1, 1, 1]);
    // An insurance the server sent nothing for shows the bare units.
    const fund = screen.getByTestId('insurance-card-厚生年金基金');
    // Five empty figures split by unit: two remunerations, one rate and two fees.
    expect(within(fund).getAllByText('千円')).toHaveLength(2);
    expect(within(fund).getByText('/1000')).toBeTruthy();
    expect(within(fund).getAllByText('円')).toHaveLength(2);
  });

  it.each([
    // 390 wide: a text scale of 1.25 is 32 on the width scale, 1.4 is 36.
    [1.25, 'beside its label'],
    [1.4, 'under its label'],
  ])('at text scale %d a figure goes %s', async (scale, _where) => {
    // Replaces the scale set by beforeEach and must come before the render, which lays the figures
    // out by it.
    SizeConfig.init(390, scale);
    await renderDetailPage(full);
    await revealAmounts();
    const value = within(screen.getByTestId('insurance-card-健康保険')).getByText('300千円');
    // The two-line layout fits its value on one line.
    expect(value.props.numberOfLines).toBe(scale > 1.3 ? 1 : undefined);
  });

  it('shows a value no rule expects as sent, with its unit', async () => {
    await renderDetailPage(
      notice({ healthInsurance_InsurancePremium: [`健康保険${S}保険料率`, '未定'] }),
    );
    // The value is masked until revealed, so the sent text cannot be looked for earlier.
    await revealAmounts();
    expect(screen.getByText('未定/1000')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('begins the second line with 年 when the withholding month is empty', async () => {
    await renderDetailPage(notice({}));
    expect(
      screen.getByText(
        'あなたの月額報酬（保険料率）にもとづき保険料が変更されました。\r\n' +
          '年月分給与より徴収しますので、ご通知いたします。',
      ),
    ).toBeTruthy();
  });
});
