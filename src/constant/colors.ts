import { useSyncExternalStore } from 'react';
import { useColorScheme, type ColorSchemeName } from 'react-native';
import { platform } from '../platform';

/** The page colour behind the routed screens, by scheme: the router's theme and the start page. */
export const PAGE_BACKGROUND = { light: '#FAFAFA', dark: 'rgb(1, 1, 1)' } as const;
const PAGE_BACKGROUND_PAIR = { light: 0xfffafafa, dark: 0xff010101 } as const;

/** A colour as a 32-bit ARGB number, 0xFF3498DB. */
export type Argb = number;

/** Which conversion table applies to a colour in dark mode. */
export enum ColorType {
  text = 'text',
  background = 'background',
  theme = 'theme',
}

/** The two summary-card designs of the document views. */
export enum CardColorTheme {
  typeA = 'typeA',
  typeB = 'typeB',
}

/** Colours the light design uses by name. */
export const AppColors = {
  white: 0xffffffff,
  black: 0xff000000,
  textBlack: 0xff333333,
  grey: 0xff808080,
  blue: 0xff3498db,
  greyBlue: 0xff2875a8,
  red: 0xffcb1e1e,
  orange: 0xffe68013,
  lightBlue: 0xffe2f3ff,
  deepBlue: 0xff0069b1,
  pageBackground: 0xfffafafa,
  lightGrey: 0xfff7f7f7,
  border: 0xfff0f0f0,
  divider: 0xffc4c4c4,
  pink: 0xffffe8e8,
  /** The toolkit's standard blue (the light theme's primary swatch), used for app-bar icons. */
  materialBlue: 0xff2196f3,
  /** The labels of the tabs that are not selected. */
  tabGrey: 0xff9e9e9e,
} as const;

export const LightModeBackGroundColors = {
  /** Black at 50 % opacity: the barrier behind the waiting overlays. */
  bg_04: 0x80000000,
} as const;

/** A colour with its own value in each appearance rather than one from the dark tables. */
export interface AppearancePair {
  readonly light: Argb;
  readonly dark: Argb;
}

/** The primary colour of the toolkit themes (the router's light and dark themes), for plain text buttons. */
export const ToolkitPrimary: AppearancePair = {
  light: 0xff2196f3,
  dark: 0xff0a84ff,
};

/** A colour the design draws the same in both appearances (no dark table converts it). */
export function inBothAppearances(color: Argb): AppearancePair {
  return { light: color, dark: color };
}

/**
 * The dialog surface: white, or in dark mode the grey of the menu's header (the toolkit's own
 * lighter grey leaves the design's blue text short of 4.5:1).
 */
export const DialogSurfaceColor: AppearancePair = { light: 0xffffffff, dark: 0xff333333 };

const textTable: ReadonlyMap<Argb, Argb> = new Map([
  [0xff333333, 0xffffffff],
  [0xff808080, 0xffffffff],
  [0xffffffff, 0xffffffff],
  [0xff3498db, 0xff4ba1ff],
  [0xff2875a8, 0xff719dff],
]);

const backgroundTable: ReadonlyMap<Argb, Argb> = new Map([
  [0xffffffff, 0xff1d1d1d],
  [0xfffafafa, 0xff0a0a0a],
  [0xfff7f7f7, 0xff333333],
  [LightModeBackGroundColors.bg_04, LightModeBackGroundColors.bg_04],
  [0xff3498db, 0xff4ba1ff],
  [0xff2875a8, 0xff719dff],
  [0xff0069b1, 0xff0069b1],
  [0xffffe8e8, 0xff321717],
]);

const themeTable: ReadonlyMap<Argb, Argb> = new Map([
  [0xfff0f0f0, 0xff404040],
  [0xffc4c4c4, 0xff727272],
  [0xff3498db, 0xff4ba1ff],
  [0xff2875a8, 0xff719dff],
  [0xffe2f3ff, 0xffbfdeff],
  [0xffcb1e1e, 0xffff2f2f],
  [0xffe68013, 0xffffa13c],
  [0xffffffff, 0xffffffff],
]);

const tables: Record<ColorType, ReadonlyMap<Argb, Argb>> = {
  text: textTable,
  background: backgroundTable,
  theme: themeTable,
};

/** The dark counterpart of a light colour in the given table; a colour it does not list is kept. */
export function convertColor(color: Argb, type: ColorType): Argb {
  return tables[type].get(color) ?? color;
}

/** True when the system's appearance setting is dark (not the app's own theme). */
export function isDarkMode(scheme: ColorSchemeName | null | undefined): boolean {
  return scheme === 'dark';
}

export function darkModeCheckConvertColor(isDark: boolean, color: Argb, type: ColorType): Argb {
  return isDark ? convertColor(color, type) : color;
}

/** What the palette is drawn for: the system's appearance and whether it asks for more contrast. */
export interface Appearance {
  readonly dark: boolean;
  readonly moreContrast: boolean;
}

/**
 * How a colour is drawn: as text (or an icon standing for text) on the page's surfaces, as a
 * fill, line or mark, or as the label on a theme-coloured fill.
 */
export type ColorUse = 'text' | 'fill' | 'label';

// The standard palette. The design's colours keep their hue and saturation; those that fall
// short of 4.5:1 as text on the page's surfaces, or under white text as fills, have their
// lightness moved until they reach it. In dark mode a colour drawn both as text and as a fill
// under white splits into a lighter text and a deeper fill. Keyed by the light colour; a
// colour not listed is drawn as its dark table gives it.
const standardText: Record<'light' | 'dark', ReadonlyMap<Argb, Argb>> = {
  light: new Map([
    [AppColors.grey, 0xff717171],
    [AppColors.tabGrey, 0xff717171],
    [AppColors.blue, 0xff2077b2],
    [AppColors.materialBlue, 0xff0b74c8],
    [AppColors.orange, 0xffaa5f0e],
  ]),
  dark: new Map([
    [AppColors.red, 0xffeb7878],
    [AppColors.orange, 0xffe78113],
    [AppColors.materialBlue, 0xff3d9eff],
  ]),
};

const standardFill: Record<'light' | 'dark', ReadonlyMap<Argb, Argb>> = {
  light: new Map([
    [AppColors.blue, 0xff2077b2],
    [AppColors.materialBlue, 0xff0b74c8],
    [AppColors.orange, 0xffb0620f],
  ]),
  dark: new Map([
    [AppColors.blue, 0xff0072ee],
    [AppColors.materialBlue, 0xff0b74c8],
    [AppColors.greyBlue, 0xff296bff],
    [AppColors.red, 0xffee0000],
    [AppColors.orange, 0xffb75f00],
  ]),
};

// The palette for more contrast. Surfaces keep their colours; text colours keep their hue and
// are darkened (light) or lightened (dark) until each reaches 4.5:1 on every surface it is drawn
// on, and fills that carry white text are deepened until the text reaches it too. Keyed by the
// light colour; a colour not listed is drawn as in the standard palette.
const moreContrastText: Record<'light' | 'dark', ReadonlyMap<Argb, Argb>> = {
  light: new Map([
    [AppColors.grey, 0xff616161],
    [AppColors.tabGrey, 0xff616161],
    [AppColors.blue, 0xff0d5fa8],
    [AppColors.materialBlue, 0xff0d5fa8],
    [AppColors.greyBlue, 0xff1d5b85],
    [AppColors.red, 0xffb71c1c],
    [AppColors.orange, 0xff8f4700],
  ]),
  dark: new Map([
    [AppColors.tabGrey, 0xffbdbdbd],
    [AppColors.blue, 0xff8ac2ff],
    [AppColors.materialBlue, 0xff8ac2ff],
    [AppColors.greyBlue, 0xffa8c8ff],
    [AppColors.red, 0xffff9c94],
    [AppColors.orange, 0xffffb870],
  ]),
};

const moreContrastFill: Record<'light' | 'dark', ReadonlyMap<Argb, Argb>> = {
  light: new Map([
    [AppColors.blue, 0xff0d5fa8],
    [AppColors.materialBlue, 0xff0d5fa8],
    [AppColors.greyBlue, 0xff1d5b85],
    [AppColors.orange, 0xff8f4700],
  ]),
  dark: new Map([
    [AppColors.blue, 0xff1976d2],
    [AppColors.materialBlue, 0xff1976d2],
    [AppColors.greyBlue, 0xff1d5b85],
    [AppColors.red, 0xffc62828],
    [AppColors.orange, 0xff8f4700],
  ]),
};

/** The palette's own value for a light colour drawn as `use`, where it has one. */
export function variantOf(light: Argb, use: ColorUse, appearance: Appearance): Argb | undefined {
  const scheme = appearance.dark ? 'dark' : 'light';
  if (!appearance.moreContrast) {
    // Fills under labels are deepened on dark pages, so a label there is white; on light pages
    // it keeps the colour of its design.
    if (use === 'label') return appearance.dark ? AppColors.white : undefined;
    return (use === 'text' ? standardText : standardFill)[scheme].get(light);
  }
  // Every fill of the variant is deep enough for white on it, in both appearances.
  if (use === 'label') return AppColors.white;
  return (use === 'text' ? moreContrastText : moreContrastFill)[scheme].get(light);
}

/**
 * The colour drawn for a light colour of the design: converted through its table in dark mode,
 * and taken from the palette in force (standard or more contrast) where that has its own value. Text-table colours are
 * drawn as text; theme and background colours as fills unless `use` says otherwise.
 */
export function paletteColor(
  color: Argb,
  type: ColorType,
  appearance: Appearance,
  use: ColorUse = type === ColorType.text ? 'text' : 'fill',
): Argb {
  return (
    variantOf(color, use, appearance) ?? darkModeCheckConvertColor(appearance.dark, color, type)
  );
}

/** A colour that has its own value in each appearance, in the palette in force. */
export function pairColor(pair: AppearancePair, use: ColorUse, appearance: Appearance): Argb {
  return variantOf(pair.light, use, appearance) ?? (appearance.dark ? pair.dark : pair.light);
}

/**
 * The text colours of the palette and what each is drawn on, light colours as the screens name
 * them: every pair must stay readable in each palette, light and dark.
 */
export const textPairings: readonly {
  readonly texts: readonly (Argb | AppearancePair)[];
  readonly on: readonly { readonly color: Argb | AppearancePair; readonly type: ColorType }[];
}[] = [
  {
    texts: [
      AppColors.textBlack,
      AppColors.grey,
      AppColors.tabGrey,
      AppColors.blue,
      AppColors.greyBlue,
      AppColors.red,
      AppColors.orange,
      AppColors.materialBlue,
      ToolkitPrimary,
    ],
    on: [
      { color: AppColors.white, type: ColorType.background },
      { color: AppColors.pageBackground, type: ColorType.background },
      { color: AppColors.lightGrey, type: ColorType.background },
      { color: PAGE_BACKGROUND_PAIR, type: ColorType.background },
      { color: DialogSurfaceColor, type: ColorType.background },
    ],
  },
  {
    // The notice's pale red box carries its status in red and its text in black.
    texts: [AppColors.textBlack, AppColors.red],
    on: [{ color: AppColors.pink, type: ColorType.background }],
  },
  {
    texts: [AppColors.white],
    on: [
      { color: AppColors.blue, type: ColorType.theme },
      { color: AppColors.blue, type: ColorType.background },
      { color: AppColors.greyBlue, type: ColorType.background },
      { color: AppColors.deepBlue, type: ColorType.background },
      { color: AppColors.red, type: ColorType.theme },
      { color: AppColors.orange, type: ColorType.theme },
      { color: AppColors.materialBlue, type: ColorType.theme },
    ],
  },
];

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** '#RRGGBB' for an opaque colour, '#RRGGBBAA' otherwise, as React Native styles take them. */
export function argbToColor(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${hex2(alpha)}`;
}

/** True while the system asks for more contrast; redraws when that changes. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(subscribeContrast, currentContrast, currentContrast);
}

// Read at each call, so the facility in place (a test's fake) applies.
const subscribeContrast = (listener: () => void) => platform.contrastPreference.subscribe(listener);
const currentContrast = () => platform.contrastPreference.current();

/**
 * The contrast setting outside a component's render hooks (builders that get only the dark
 * flag); a component that calls `useIsDarkMode` redraws when it changes.
 */
export function prefersMoreContrast(): boolean {
  return currentContrast();
}

/** True while the system appearance is dark; redraws also when the contrast setting changes. */
export function useIsDarkMode(): boolean {
  useMoreContrast();
  return isDarkMode(useColorScheme());
}

/** The system's appearance and contrast setting. */
export function useAppearance(): Appearance {
  const moreContrast = useMoreContrast();
  return { dark: isDarkMode(useColorScheme()), moreContrast };
}

/** A light colour as drawn in the current appearance, as a React Native colour string. */
export function useColor(color: Argb, type: ColorType, use?: ColorUse): string {
  return argbToColor(paletteColor(color, type, useAppearance(), use));
}

/** A colour with its own value per appearance, as drawn now. */
export function usePairColor(pair: AppearancePair, use: ColorUse): string {
  return argbToColor(pairColor(pair, use, useAppearance()));
}
