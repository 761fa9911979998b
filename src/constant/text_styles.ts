import { AppColors, variantOf, useAppearance, type Appearance, type Argb } from './colors';

/**
 * A named text style. `lineHeight` is a multiple of the font size (absent: the font's own);
 * the app's text component turns it into an absolute height after scaling.
 */
export interface NamedTextStyle {
  readonly label: string;
  readonly color: Argb;
  readonly fontSize: number;
  readonly fontWeight: '400' | '700';
  readonly lineHeight?: number;
}

const bold = '700';
const regular = '400';

function style(
  label: string,
  color: Argb,
  fontSize: number,
  fontWeight: NamedTextStyle['fontWeight'],
  lineHeight?: number,
): NamedTextStyle {
  return lineHeight === undefined
    ? { label, color, fontSize, fontWeight }
    : { label, color, fontSize, fontWeight, lineHeight };
}

const { blue, greyBlue, textBlack, red, white } = AppColors;

export const light_largeBoldBlue = style('light_largeBoldBlue', blue, 18, bold);
export const light_largeBoldGreyBlue = style('light_largeBoldGreyBlue', greyBlue, 18, bold);
export const light_largeBoldBlack = style('light_largeBoldBlack', textBlack, 18, bold);
export const light_largeBoldRed = style('light_largeBoldRed', red, 18, bold);
export const light_mediumBoldBlue = style('light_mediumBoldBlue', blue, 16, bold);
export const light_mediumBoldGreyBlue = style('light_mediumBoldGreyBlue', greyBlue, 16, bold);
export const light_mediumBoldBlack = style('light_mediumBoldBlack', textBlack, 16, bold);
export const light_mediumBlack = style('light_mediumBlack', textBlack, 16, regular);
export const light_smallBlack = style('light_smallBlack', textBlack, 14, regular);
export const light_detailCardMediumBoldWhite = style(
  'light_detailCardMediumBoldWhite',
  white,
  16,
  bold,
);
export const light_detailCardSmallBoldWhite = style(
  'light_detailCardSmallBoldWhite',
  white,
  14,
  bold,
);
export const light_detailCardXLargeWhite = style('light_detailCardXLargeWhite', white, 32, regular);
export const light_detailCardXLargeBlack = style(
  'light_detailCardXLargeBlack',
  textBlack,
  32,
  regular,
);
export const light_detailCardLargeWhite = style('light_detailCardLargeWhite', white, 18, regular);
export const light_detailCardMediumBlack = style(
  'light_detailCardMediumBlack',
  textBlack,
  16,
  regular,
);
export const light_detailCardSmallBlack = style(
  'light_detailCardSmallBlack',
  textBlack,
  14,
  regular,
);
export const light_noticeCardMediumBoldBlue = style(
  'light_noticeCardMediumBoldBlue',
  blue,
  16,
  bold,
);
export const light_noticeCardMediumBlack = style(
  'light_noticeCardMediumBlack',
  textBlack,
  16,
  regular,
);
export const light_noticeCardSmallBlack = style(
  'light_noticeCardSmallBlack',
  textBlack,
  14,
  regular,
  1.5,
);
export const light_layoutSelect = style('light_layoutSelect', textBlack, 12, bold);
export const light_cardContentMediumBlack = style(
  'light_cardContentMediumBlack',
  textBlack,
  16,
  regular,
  1.5,
);

/** Every light style, by label. */
export const lightTextStyles = {
  light_largeBoldBlue,
  light_largeBoldGreyBlue,
  light_largeBoldBlack,
  light_largeBoldRed,
  light_mediumBoldBlue,
  light_mediumBoldGreyBlue,
  light_mediumBoldBlack,
  light_mediumBlack,
  light_smallBlack,
  light_detailCardMediumBoldWhite,
  light_detailCardSmallBoldWhite,
  light_detailCardXLargeWhite,
  light_detailCardXLargeBlack,
  light_detailCardLargeWhite,
  light_detailCardMediumBlack,
  light_detailCardSmallBlack,
  light_noticeCardMediumBoldBlue,
  light_noticeCardMediumBlack,
  light_noticeCardSmallBlack,
  light_layoutSelect,
  light_cardContentMediumBlack,
} as const satisfies Record<string, NamedTextStyle>;

const darkBlue = 0xff4ba1ff;
const darkGreyBlue = 0xff719dff;

function darkColorOf(light: NamedTextStyle): Argb {
  if (light.color === blue) return darkBlue;
  if (light.color === greyBlue) return darkGreyBlue;
  return white;
}

// The red style has no dark counterpart: the palette in force gives its colour on dark pages.
const withoutDark: ReadonlySet<string> = new Set([light_largeBoldRed.label]);

/** The dark style of each light label that has one, under the light label. */
export const darkTextStyles: ReadonlyMap<string, NamedTextStyle> = new Map(
  Object.values(lightTextStyles)
    .filter((light) => !withoutDark.has(light.label))
    .map((light): [string, NamedTextStyle] => [
      light.label,
      { ...light, label: light.label.replace(/^light_/, 'dark_'), color: darkColorOf(light) },
    ]),
);

/**
 * The dark style for the style's label, or the style itself when its label has none.
 * Only the label and colour change, so a caller's own size or weight survives.
 */
export function convertTextStyleColor(style: NamedTextStyle): NamedTextStyle {
  const dark = darkTextStyles.get(style.label);
  return dark ? { ...style, label: dark.label, color: dark.color } : style;
}

export function darkModeCheckConvertTextStyle(
  isDark: boolean,
  style: NamedTextStyle,
): NamedTextStyle {
  return isDark ? convertTextStyleColor(style) : style;
}

/**
 * A named light style as drawn: its dark style in dark mode, and its colour from the palette in
 * force where that has its own value for the style's colour (the red style on dark pages too).
 */
export function paletteTextStyle(style: NamedTextStyle, appearance: Appearance): NamedTextStyle {
  const converted = darkModeCheckConvertTextStyle(appearance.dark, style);
  const variant = variantOf(style.color, 'text', appearance);
  return variant === undefined ? converted : { ...converted, color: variant };
}

/** A named light style converted for the current appearance. */
export function useTextStyle(style: NamedTextStyle): NamedTextStyle {
  return paletteTextStyle(style, useAppearance());
}
