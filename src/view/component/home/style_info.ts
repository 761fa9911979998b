import {
  AppColors,
  argbToColor,
  ColorType,
  paletteColor,
  prefersMoreContrast,
  type Argb,
  type ColorUse,
} from '../../../constant/colors';
import {
  light_cardContentMediumBlack,
  light_detailCardLargeWhite,
  light_detailCardMediumBoldWhite,
  light_detailCardSmallBoldWhite,
  light_detailCardXLargeWhite,
  light_largeBoldBlack,
  light_largeBoldBlue,
  light_mediumBlack,
  light_mediumBoldBlue,
  light_smallBlack,
  type NamedTextStyle,
} from '../../../constant/text_styles';

/**
 * A colour of the light design as drawn in the current appearance. The builders get only the
 * dark flag; the contrast setting is read here (their components redraw when it changes).
 */
function resolve(isDark: boolean, color: Argb, type: ColorType, use?: ColorUse): string {
  return argbToColor(
    paletteColor(color, type, { dark: isDark, moreContrast: prefersMoreContrast() }, use),
  );
}

/** A border or divider: a line drawn on the card's surface, in the colour text there takes. */
function line(isDark: boolean, color: Argb): string {
  return resolve(isDark, color, ColorType.theme, 'text');
}

export interface StyleInfoValues {
  summaryTextStyle3: NamedTextStyle;
  summaryTextStyle4: NamedTextStyle;
  cardBorderColor1: Argb;
  cardBorderColor2: Argb;
  cardBackgroundColor1: Argb;
  cardBackgroundColor2: Argb;
  cardTextStyle1: NamedTextStyle;
  cardTextStyle2: NamedTextStyle;
  cardTextStyle3: NamedTextStyle;
  cardTextStyle4: NamedTextStyle;
  themeColor: Argb;
}

/**
 * The look of an overview card. Colours come out ready to draw (converted in dark mode: borders
 * and the theme colour as theme, backgrounds as background); text styles stay the named light
 * ones, which the app's text component converts.
 */
export class StyleInfo {
  readonly summaryBorderColor: string;
  readonly summaryBackgroundColor: string;
  readonly summaryTextStyle1 = light_largeBoldBlack;
  readonly summaryTextStyle2 = light_smallBlack;
  readonly summaryTextStyle3: NamedTextStyle;
  readonly summaryTextStyle4: NamedTextStyle;
  readonly summaryTextStyle5 = light_cardContentMediumBlack;
  readonly cardBorderColor1: string;
  readonly cardBorderColor2: string;
  readonly cardBackgroundColor1: string;
  readonly cardBackgroundColor2: string;
  readonly cardTextStyle1: NamedTextStyle;
  readonly cardTextStyle2: NamedTextStyle;
  readonly cardTextStyle3: NamedTextStyle;
  readonly cardTextStyle4: NamedTextStyle;
  readonly themeColor: string;

  constructor(
    readonly isDark: boolean,
    values: StyleInfoValues,
  ) {
    this.summaryBorderColor = line(isDark, AppColors.border);
    this.summaryBackgroundColor = resolve(isDark, AppColors.white, ColorType.background);
    this.summaryTextStyle3 = values.summaryTextStyle3;
    this.summaryTextStyle4 = values.summaryTextStyle4;
    this.cardBorderColor1 = line(isDark, values.cardBorderColor1);
    this.cardBorderColor2 = line(isDark, values.cardBorderColor2);
    this.cardBackgroundColor1 = resolve(isDark, values.cardBackgroundColor1, ColorType.background);
    this.cardBackgroundColor2 = resolve(isDark, values.cardBackgroundColor2, ColorType.background);
    this.cardTextStyle1 = values.cardTextStyle1;
    this.cardTextStyle2 = values.cardTextStyle2;
    this.cardTextStyle3 = values.cardTextStyle3;
    this.cardTextStyle4 = values.cardTextStyle4;
    this.themeColor = resolve(isDark, values.themeColor, ColorType.theme);
  }
}

export interface CardListStyleInfoValues {
  borderColor: Argb;
  headerDividerColor: Argb;
  headerTextStyle: NamedTextStyle;
}

/** The look of a list card, with the same dark-mode rule as `StyleInfo`. */
export class CardListStyleInfo {
  readonly borderColor: string;
  readonly backgroundColor: string;
  readonly headerDividerColor: string;
  readonly itemDividerColor: string;
  readonly headerTextStyle: NamedTextStyle;
  readonly itemTextStyle = light_mediumBlack;

  constructor(
    readonly isDark: boolean,
    values: CardListStyleInfoValues,
  ) {
    this.borderColor = line(isDark, values.borderColor);
    this.backgroundColor = resolve(isDark, AppColors.white, ColorType.background);
    this.headerDividerColor = line(isDark, values.headerDividerColor);
    this.itemDividerColor = line(isDark, AppColors.border);
    this.headerTextStyle = values.headerTextStyle;
  }
}

/** The overview card of the payslip and pay-raise views. */
export function detailStyleInfo(isDark: boolean): StyleInfo {
  return new StyleInfo(isDark, {
    summaryTextStyle3: light_mediumBoldBlue,
    summaryTextStyle4: light_largeBoldBlue,
    cardBorderColor1: AppColors.border,
    cardBorderColor2: AppColors.white,
    cardBackgroundColor1: AppColors.deepBlue,
    cardBackgroundColor2: AppColors.blue,
    cardTextStyle1: light_detailCardMediumBoldWhite,
    cardTextStyle2: light_detailCardXLargeWhite,
    cardTextStyle3: light_detailCardSmallBoldWhite,
    cardTextStyle4: light_detailCardLargeWhite,
    themeColor: AppColors.blue,
  });
}

/** The list card of the payslip view. */
export function detailCardListStyleInfo(isDark: boolean): CardListStyleInfo {
  return new CardListStyleInfo(isDark, {
    borderColor: AppColors.border,
    headerDividerColor: AppColors.blue,
    headerTextStyle: light_largeBoldBlue,
  });
}
