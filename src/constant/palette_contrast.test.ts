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

const schemes = [
  { name: 'light', appearance: { dark: false, moreContrast: true } },
  { name: 'dark', appearance: { dark: true, moreContrast: true } },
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
        check(hex(text), paletteColor(text, ColorType.text, appearance), back, 4.5);
      }
    }
  }
  // The named styles: white ones are drawn on the fills, the others on the surfaces.
  for (const style of Object.values(lightTextStyles)) {
    const onFills = style.color === AppColors.white;
    for (const pairing of textPairings.filter(
      (p) => p.texts.includes(AppColors.white) === onFills,
    )) {
      for (const on of pairing.on) {
        const drawn = paletteTextStyle(style, appearance).color;
        check(style.label, drawn, background(on, appearance), needed(style));
      }
    }
  }
  return failed;
}

describe('the more-contrast palette', () => {
  it.each(schemes)('every text pairing reaches its ratio, $name', ({ appearance }) => {
    expect(shortfalls(appearance)).toEqual([]);
  });

  it('is a variant: the standard palette keeps its own colours, also where they fall short', () => {
    const standard = shortfalls({ dark: false, moreContrast: false });
    // The design's blue on white, for one, stays as it was drawn.
    expect(standard).toContain('#3498db #3498db on #ffffff: 3.15');
    expect(paletteColor(AppColors.blue, ColorType.text, { dark: true, moreContrast: false })).toBe(
      0xff4ba1ff,
    );
  });

  it.each([
    // Surfaces stay what they were in each appearance.
    [AppColors.white, ColorType.background, false, AppColors.white],
    [AppColors.white, ColorType.background, true, 0xff1d1d1d],
    [AppColors.pageBackground, ColorType.background, true, 0xff0a0a0a],
    // The red style keeps its light red on dark pages in the standard palette; the variant lightens it.
    [AppColors.red, ColorType.text, true, 0xffff9c94],
    // A fill under white text is deepened, not lightened, on dark pages.
    [AppColors.blue, ColorType.theme, true, 0xff1976d2],
  ] as const)('colour %#: %s', (color, type, dark, drawn) => {
    expect(hex(paletteColor(color, type, { dark, moreContrast: true }))).toBe(hex(drawn));
  });
});
