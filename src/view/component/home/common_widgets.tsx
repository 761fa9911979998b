import type { ReactElement } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { CardColorTheme } from '../../../constant/colors';
import type { Home2ViewModel } from '../../../view_model/home/home2_view_model';
import { AppText } from '../share/app_text';
import type { NamedTextStyle } from '../../../constant/text_styles';
import { MASK, type CommonDataSet, type CommonDisplayData } from './common_data';
import { CommonSizingWidgets, Gap } from './common_sizing_widgets';
import type { CardListStyleInfo, StyleInfo } from './style_info';

// React Native draws gradients from this style on phones; the browser takes the CSS property.
function gradient(from: string, to: string): ViewStyle {
  const image = `linear-gradient(to right, ${from}, ${to})`;
  const style =
    Platform.OS === 'web' ? { backgroundImage: image } : { experimental_backgroundImage: image };
  // `backgroundImage` is a react-native-web pass-through the native style type does not list.
  return { backgroundColor: to, ...(style as ViewStyle) };
}

/** The rows of a notice view's list and the styles of `makeItemListWidgets`. */
export interface ItemListOptions {
  readonly rows: readonly CommonDisplayData[];
  readonly headerStyle: NamedTextStyle;
  readonly headerDividerColor: string;
  readonly itemStyle: NamedTextStyle;
  readonly itemDividerColor: string;
}

/** The overview card: title, date, hide-amounts button, the amount card and the message. */
export class CommonWidgets extends CommonSizingWidgets {
  constructor(
    viewModel: Home2ViewModel,
    hidden: boolean,
    readonly isDark: boolean,
    readonly dataSet: CommonDataSet,
  ) {
    super(viewModel, hidden);
  }

  baseSummary(
    dateLabel: string,
    styleInfo: StyleInfo,
    cardColorTheme: CardColorTheme,
    textScale: number,
  ): ReactElement {
    const data = this.dataSet;
    return (
      <View
        testID="overview-card"
        style={[
          styles.summary,
          {
            backgroundColor: styleInfo.summaryBackgroundColor,
            borderColor: styleInfo.summaryBorderColor,
          },
        ]}
      >
        <AppText textStyle={styleInfo.summaryTextStyle1}>{data.title}</AppText>
        <Gap n={6} />
        <View style={styles.dateRow}>
          <AppText
            textStyle={styleInfo.summaryTextStyle2}
            numberOfLines={1}
            adjustsFontSizeToFit
            style={styles.dateText}
          >
            {dateLabel} <AppText textStyle={styleInfo.summaryTextStyle3}>{data.date}</AppText>
          </AppText>
          <View style={styles.buttonEnd}>
            {this.invisibleButton(styleInfo.themeColor, textScale)}
          </View>
        </View>
        <Gap n={14} />
        {this.baseCard(styleInfo, cardColorTheme)}
        {this.messageWidget(data.message, styleInfo.summaryTextStyle4, styleInfo.summaryTextStyle5)}
      </View>
    );
  }

  /** A card in the list colours of `list` holding the rows of `makeItemListWidgets`. */
  itemListCard(
    list: CardListStyleInfo,
    rows: readonly CommonDisplayData[],
    cardStyle: ViewStyle,
    testID: string,
  ): ReactElement {
    return (
      <View
        testID={testID}
        style={[
          cardStyle,
          { backgroundColor: list.backgroundColor, borderColor: list.borderColor },
        ]}
      >
        {this.makeItemListWidgets({
          rows,
          headerStyle: list.headerTextStyle,
          headerDividerColor: list.headerDividerColor,
          itemStyle: list.itemTextStyle,
          itemDividerColor: list.itemDividerColor,
        })}
      </View>
    );
  }

  /** The rows of a notice view's list, then a gap of 24. */
  makeItemListWidgets({
    rows,
    headerStyle,
    headerDividerColor,
    itemStyle,
    itemDividerColor,
  }: ItemListOptions): ReactElement {
    const row = (r: CommonDisplayData): ReactElement | null => {
      switch (r.kind) {
        case 'header':
          return (
            <View>
              <Gap n={24} />
              {this.labelItem(r.label, headerStyle)}
              <Gap n={4} />
              {this.divider(headerDividerColor)}
            </View>
          );
        case 'headerItem':
          return this.makeHeaderItemWidget({
            label: r.label,
            value: r.value,
            headerStyle,
            headerDividerColor,
            itemStyle,
            itemDividerColor,
            amountFlag: r.amountFlag,
            valueOnly: r.valueOnly,
          });
        case 'oneLineItem':
          return this.makeOneLineItemWidget({
            label: r.label,
            value: r.value,
            style: itemStyle,
            dividerColor: itemDividerColor,
            amountFlag: r.amountFlag,
            maskText: MASK,
            valueOnly: r.valueOnly,
          });
        case 'twoLineItem':
          return this.makeTwoLinesItemWidget({
            label: r.label,
            value: r.value,
            style: itemStyle,
            dividerColor: itemDividerColor,
            amountFlag: r.amountFlag,
            valueOnly: r.valueOnly,
          });
        default:
          return null;
      }
    };
    return (
      <View>
        {rows.map((r, i) => (
          <View key={i}>{row(r)}</View>
        ))}
        <Gap n={24} />
      </View>
    );
  }

  baseCard(styleInfo: StyleInfo, cardColorTheme: CardColorTheme): ReactElement {
    return (
      <View style={[styles.card, { borderColor: styleInfo.cardBorderColor1 }]} testID="amount-card">
        {cardColorTheme === CardColorTheme.typeA
          ? this.baseCardTypeA(styleInfo)
          : this.baseCardTypeB(styleInfo)}
      </View>
    );
  }

  private subLines(styleInfo: StyleInfo, threshold: number): ReactElement {
    const data = this.dataSet;
    return (
      <View>
        {data.firstAmount !== '' ? (
          this.itemSelectForOverViewCard({
            label: data.firstTitle,
            labelStyle: styleInfo.cardTextStyle3,
            value: `¥${data.firstAmount}`,
            valueStyle: styleInfo.cardTextStyle4,
            threshold,
          })
        ) : (
          <AppText textStyle={styleInfo.cardTextStyle3}>{data.firstTitle}</AppText>
        )}
        {data.firstAmount !== '' &&
          this.changeMark(data.firstChange, styleInfo.cardTextStyle3, 'first-change')}
        <Gap n={8} />
        {this.itemSelectForOverViewCard({
          label: data.secondTitle,
          labelStyle: styleInfo.cardTextStyle3,
          value: `¥${data.secondAmount}`,
          valueStyle: styleInfo.cardTextStyle4,
          threshold,
        })}
        {this.changeMark(data.secondChange, styleInfo.cardTextStyle3, 'second-change')}
      </View>
    );
  }

  private headline(styleInfo: StyleInfo): ReactElement {
    return (
      <View>
        <AppText
          textStyle={styleInfo.cardTextStyle2}
          style={styles.right}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {`¥${this.dataSet.headlineAmount}`}
        </AppText>
        {this.changeMark(this.dataSet.headlineChange, styleInfo.cardTextStyle1, 'headline-change')}
      </View>
    );
  }

  baseCardTypeA(styleInfo: StyleInfo): ReactElement {
    return (
      <View
        style={[
          styles.typeA,
          gradient(styleInfo.cardBackgroundColor1, styleInfo.cardBackgroundColor2),
        ]}
      >
        {this.itemForOverviewCard(this.dataSet.headlineTitle, styleInfo.cardTextStyle1)}
        <Gap n={16} />
        {this.headline(styleInfo)}
        <Gap n={8} />
        {this.divider(styleInfo.cardBorderColor2)}
        <Gap n={8} />
        {this.subLines(styleInfo, 38)}
      </View>
    );
  }

  baseCardTypeB(styleInfo: StyleInfo): ReactElement {
    return (
      <View>
        <View style={[styles.typeBTop, { backgroundColor: styleInfo.cardBackgroundColor1 }]}>
          {this.itemForOverviewCard(this.dataSet.headlineTitle, styleInfo.cardTextStyle1)}
        </View>
        <View style={[styles.typeBBottom, { backgroundColor: styleInfo.cardBackgroundColor2 }]}>
          {this.headline(styleInfo)}
          <Gap n={8} />
          {this.divider(styleInfo.cardBorderColor2)}
          <Gap n={8} />
          {this.subLines(styleInfo, 30)}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  summary: {
    borderRadius: 15,
    borderWidth: 1,
    marginTop: 4,
    marginBottom: 24,
    paddingHorizontal: 16,
    paddingVertical: 24,
  },
  dateRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  dateText: { flexShrink: 1 },
  buttonEnd: { flexGrow: 1, alignItems: 'flex-end' },
  card: {
    borderRadius: 15,
    borderWidth: 1,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  typeA: { borderRadius: 15, padding: 16, overflow: 'hidden' },
  typeBTop: {
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
    paddingBottom: 8,
  },
  typeBBottom: {
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    paddingLeft: 16,
    paddingBottom: 16,
    paddingRight: 16,
    paddingTop: 8,
  },
  right: { textAlign: 'right' },
});
