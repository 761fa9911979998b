import { useColorScheme, type ColorSchemeName } from 'react-native';

/** The page colour behind the routed screens, by scheme: the router's theme and the start page. */
export const PAGE_BACKGROUND = { light: '#FAFAFA', dark: 'rgb(1, 1, 1)' } as const;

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
} as const;

export const LightModeBackGroundColors = {
  /** Black at 50 % opacity: the barrier behind the waiting overlays. */
  bg_04: 0x80000000,
} as const;

/** The primary colour of the toolkit themes (the router's light and dark themes), for plain text buttons. */
export const ToolkitPrimary = {
  light: 0xff2196f3,
  dark: 0xff0a84ff,
} as const;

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

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** '#RRGGBB' for an opaque colour, '#RRGGBBAA' otherwise, as React Native styles take them. */
export function argbToColor(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${hex2(alpha)}`;
}

/** True while the system appearance is dark. */
export function useIsDarkMode(): boolean {
  return isDarkMode(useColorScheme());
}

/** A light colour converted for the current appearance, as a React Native colour string. */
export function useColor(color: Argb, type: ColorType): string {
  return argbToColor(darkModeCheckConvertColor(useIsDarkMode(), color, type));
}
