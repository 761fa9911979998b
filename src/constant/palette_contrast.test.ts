import {
  AppColors,
  ColorType,
  pairColor,
  paletteColor,
  textPairings,
  type Appearance,
  type Argb,
  type AppearancePair,
} from './colors';
import { lightTextStyles, paletteTextStyle, type NamedTextStyle } from './text_styles';

// WCAG 2 relative luminance and contrast ratio of two opaque colours.
function luminance(argb: Argb): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

function contrast(a: Argb, b: Argb): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

const hex = (argb: Argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

const palettes = [
  { name: 'light', appearance: { dark: false, moreContrast: false } },
  { name: 'dark', appearance: { dark: true, moreContrast: false } },
  { name: 'light, more contrast', appearance: { dark: false, moreContrast: true } },
  { name: 'dark, more contrast', appearance: { dark: true, moreContrast: true } },
] as const satisfies readonly { name: string; appearance: Appearance }[];

const isPair = (color: Argb | AppearancePair): color is AppearancePair => typeof color !== 'number';

function background(on: (typeof textPairings)[number]['on'][number], appearance: Appearance): Argb {
  return isPair(on.color)
    ? pairColor(on.color, 'fill', appearance)
    : paletteColor(on.color, on.type, appearance);
}

// Large text (18pt = 24 px, or 14pt = 18.66 px bold) needs 3:1, all other text 4.5:1.
const needed = (style?: NamedTextStyle) =>
  style && (style.fontSize >= 24 || (style.fontSize >= 18.66 && style.fontWeight === '700'))
    ? 3
    : 4.5;

/** Every pairing of the palette, drawn in `appearance`, that falls short. */
function shortfalls(appearance: Appearance): string[] {
  const failed: string[] = [];
  const check = (what: string, text: Argb, on: Argb, minimum: number) => {
    const ratio = contrast(text, on);
    if (ratio < minimum) failed.push(`${what} ${hex(text)} on ${hex(on)}: ${ratio.toFixed(2)}`);
  };
  for (const pairing of textPairings) {
    for (const on of pairing.on) {
      const back = background(on, appearance);
      for (const text of pairing.texts) {
        const drawn = isPair(text)
          ? pairColor(text, 'text', appearance)
          : paletteColor(text, ColorType.text, appearance);
        check(isPair(text) ? `${hex(text.light)}/${hex(text.dark)}` : hex(text), drawn, back, 4.5);
      }
    }
  }
  // The named styles, on what their colour is drawn on: white ones on the fills.
  for (const style of Object.values(lightTextStyles)) {
    const onFills = style.color === AppColors.white;
    for (const pairing of textPairings.filter((p) =>
      onFills ? p.texts.includes(AppColors.white) : p.texts.includes(style.color),
    )) {
      for (const on of pairing.on) {
        const drawn = paletteTextStyle(style, appearance).color;
        check(style.label, drawn, background(on, appearance), needed(style));
      }
    }
  }
  return failed;
}

describe('the palette', () => {
  it.each(palettes)('every text pairing reaches its ratio, $name', ({ appearance }) => {
    expect(shortfalls(appearance)).toEqual([]);
  });

  it.each([
    // Surfaces stay what they were in each appearance, in both palettes.
    [AppColors.white, ColorType.background, false, false, AppColors.white],
    [AppColors.white, ColorType.background, true, false, 0xff1d1d1d],
    [AppColors.pageBackground, ColorType.background, true, true, 0xff0a0a0a],
    // The design's blue moves in lightness only: near its own grey-blue on light pages...
    [AppColors.blue, ColorType.text, false, false, 0xff2077b2],
    // ...and on dark pages it splits: the lighter text stays, the fill under white deepens.
    [AppColors.blue, ColorType.text, true, false, 0xff4ba1ff],
    [AppColors.blue, ColorType.theme, true, false, 0xff0072ee],
    [AppColors.blue, ColorType.background, true, false, 0xff0072ee],
    // A colour that already passes is drawn as designed.
    [AppColors.greyBlue, ColorType.text, false, false, AppColors.greyBlue],
    [AppColors.deepBlue, ColorType.background, true, false, AppColors.deepBlue],
    // The red style, which has no dark counterpart, is lightened on dark pages.
    [AppColors.red, ColorType.text, true, false, 0xffeb7878],
    [AppColors.red, ColorType.text, true, true, 0xffff9c94],
    // A fill under white text is deepened, not lightened, on dark pages.
    [AppColors.blue, ColorType.theme, true, true, 0xff1976d2],
  ] as const)('colour %#: %s', (color, type, dark, moreContrast, drawn) => {
    expect(hex(paletteColor(color, type, { dark, moreContrast }))).toBe(hex(drawn));
  });

  it.each(palettes)('a label on the blue fill is readable, $name', ({ appearance }) => {
    // The page's white as a label: dark on the light blue of the old dark design, white on its
    // deepened fill.
    const label = paletteColor(AppColors.white, ColorType.background, appearance, 'label');
    const fill = paletteColor(AppColors.blue, ColorType.theme, appearance);
    expect(contrast(label, fill)).toBeGreaterThanOrEqual(4.5);
  });
});
