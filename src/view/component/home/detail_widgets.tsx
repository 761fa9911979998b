import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { CardColorTheme } from '../../../constant/colors';
import type { DataDetail, SubItem } from '../../../infrastructure/model/data_detail';
import { SizeConfig } from '../../utility/size_config';
import type { Home2ViewModel } from '../../../view_model/home/home2_view_model';
import { AppText } from '../share/app_text';
import { MASK, maskedAmount, type DetailDataSet } from './common_data';
import { Gap } from './common_sizing_widgets';
import { CommonWidgets } from './common_widgets';
import {
  detailCardListStyleInfo,
  detailStyleInfo,
  type CardListStyleInfo,
  type StyleInfo,
} from './style_info';

const sections = [
  ['totalPayment', '支給'],
  ['totalDeduction', '控除'],
  ['attendance', '勤怠'],
  ['totalOther', 'その他手当・控除'],
  ['article', '記事'],
] as const;

/** One bank transfer's four texts, for `makeTransferItems`. */
export interface TransferItemsOptions {
  readonly bank: string;
  readonly branch: string;
  readonly account: string;
  readonly amount: string;
  readonly hidden: boolean;
}

/** A line counts when it has a title or a value. */
export function _existsItem(item: SubItem): boolean {
  return item.title !== '' || item.value !== '';
}

/** The overview and list cards of the payslip view (and the pay-raise statement's card). */
export class DetailWidgets extends CommonWidgets {
  readonly styleInfo: StyleInfo;
  readonly cardListStyleInfo: CardListStyleInfo;

  constructor(viewModel: Home2ViewModel, hidden: boolean, isDark: boolean, dataSet: DetailDataSet) {
    super(viewModel, hidden, isDark, dataSet);
    this.styleInfo = detailStyleInfo(isDark);
    this.cardListStyleInfo = detailCardListStyleInfo(isDark);
  }

  detailOverViewSummary(textScale: number, dateLabel = '支給日'): ReactElement {
    return this.baseSummary(dateLabel, this.styleInfo, CardColorTheme.typeA, textScale);
  }

  detailListCard(detail: DataDetail, hidden: boolean): ReactElement {
    const items = detail.itemDetail.items;
    const transfers = this.makeTransferItemsForDetailType(
      items?.transferBank.subItems ?? [],
      hidden,
    );
    const present = sections.some(([key]) => (items?.[key].subItems ?? []).some(_existsItem));
    if (!present && transfers === null) return <View />;
    const list = this.cardListStyleInfo;
    return (
      <View
        testID="detail-list-card"
        style={[
          styles.card,
          { backgroundColor: list.backgroundColor, borderColor: list.borderColor },
        ]}
      >
        {sections.map(([key, title]) => (
          <View key={key}>
            {this.makeItemsForDetailListCard(items?.[key].subItems ?? [], title)}
          </View>
        ))}
        {transfers}
        <Gap n={24} />
      </View>
    );
  }

  makeItemsForDetailListCard(
    subItems: readonly SubItem[],
    sectionTitle: string,
  ): ReactElement | null {
    const present = subItems.filter(_existsItem);
    if (present.length === 0) return null;
    const list = this.cardListStyleInfo;
    return (
      <View>
        {this.makeHeaderWidget(sectionTitle, list.headerTextStyle, list.headerDividerColor)}
        <View style={styles.inset8}>
          {present.map((item, i) => (
            <View key={i}>
              <Gap n={8} />
              {this.normalItemSelector(item, list.itemTextStyle)}
              <Gap n={8} />
              {this.divider(list.itemDividerColor)}
            </View>
          ))}
        </View>
      </View>
    );
  }

  makeTransferItemsForDetailType(
    subItems: readonly SubItem[],
    hidden: boolean,
  ): ReactElement | null {
    const entries = [1, 2, 3]
      .map((n) => this.transferChildItem(subItems, n, hidden))
      .filter((entry): entry is ReactElement => entry !== null);
    if (entries.length === 0) return null;
    const list = this.cardListStyleInfo;
    return (
      <View testID="transfer-block">
        {this.makeHeaderWidget('銀行振込', list.headerTextStyle, list.headerDividerColor)}
        {entries.map((entry, i) => (
          <View key={i}>{entry}</View>
        ))}
      </View>
    );
  }

  transferChildItem(subItems: readonly SubItem[], n: number, hidden: boolean): ReactElement | null {
    const find = (key: string) => subItems.find((item) => item.key === `${key}${n}`);
    const amount = find('TransferAmount');
    if (amount === undefined || amount.value === '') return null;
    // A missing line of a transfer shows as an empty line.
    return (
      <View>
        <Gap n={8} />
        {this.makeTransferItems({
          bank: find('TransferBankName')?.value ?? '',
          branch: find('TransferBranchBankName')?.value ?? '',
          account: find('TransferAccountNumber')?.value ?? '',
          amount: amount.value,
          hidden,
        })}
        <Gap n={8} />
        {this.divider(this.cardListStyleInfo.itemDividerColor)}
      </View>
    );
  }

  makeTransferItems({ bank, branch, account, amount, hidden }: TransferItemsOptions): ReactElement {
    // A hidden account number keeps its label.
    const accountMask = account.includes('口座番号:') ? `口座番号:${MASK}` : MASK;
    let texts = [bank, branch, maskedAmount(account, hidden, accountMask)];
    const amountText = maskedAmount(amount, hidden);
    if (SizeConfig.widthTextScale > 45 && bank.includes('銀行名:')) {
      texts = texts.map((text) => text.replace(':', ':\n'));
    }
    const style = this.cardListStyleInfo.itemTextStyle;
    return (
      <View style={styles.transfer}>
        {texts.map((text, i) => (
          <AppText key={i} textStyle={style}>
            {text}
          </AppText>
        ))}
        <AppText textStyle={style} style={styles.right}>
          {amountText}
        </AppText>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: { borderRadius: 15, borderWidth: 1, marginBottom: 16, paddingHorizontal: 8 },
  inset8: { paddingHorizontal: 8 },
  transfer: { minWidth: 200, paddingHorizontal: 8 },
  right: { textAlign: 'right' },
});
