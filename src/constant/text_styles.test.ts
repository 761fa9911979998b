/*
 * Checks the move from light to dark text styles, which looks a style up by its label and swaps
 * only label and colour. The `toBe` cases demand the very same object back wherever nothing is
 * converted, while the others compare the fields of the new copy.
 */
import {
  convertTextStyleColor,
  darkModeCheckConvertTextStyle,
  light_largeBoldRed,
  light_mediumBoldBlue,
  light_noticeCardSmallBlack,
  lightTextStyles,
  type NamedTextStyle,
} from './text_styles';

describe('named light styles', () => {
  it('carry the label they are known by', () => {
    // The dark map is keyed by label, so a label repeated from another style would make both share
    // one entry.
    for (const [name, style] of Object.entries(lightTextStyles)) {
      expect(style.label).toBe(name);
    }
  });
});

describe('convertTextStyleColor', () => {
  it.each([
    ['light_largeBoldBlue', 'dark_largeBoldBlue', 0xff4ba1ff],
    ['light_mediumBoldBlue', 'dark_mediumBoldBlue', 0xff4ba1ff],
    ['light_noticeCardMediumBoldBlue', 'dark_noticeCardMediumBoldBlue', 0xff4ba1ff],
    ['light_largeBoldGreyBlue', 'dark_largeBoldGreyBlue', 0xff719dff],
    ['light_mediumBoldGreyBlue', 'dark_mediumBoldGreyBlue', 0xff719dff],
    ['light_largeBoldBlack', 'dark_largeBoldBlack', 0xffffffff],
    ['light_smallBlack', 'dark_smallBlack', 0xffffffff],
    ['light_detailCardXLargeWhite', 'dark_detailCardXLargeWhite', 0xffffffff],
    ['light_layoutSelect', 'dark_layoutSelect', 0xffffffff],
    ['light_cardContentMediumBlack', 'dark_cardContentMediumBlack', 0xffffffff],
  ] as const)('%s becomes %s', (light, darkLabel, darkColor) => {
    // Blue and grey-blue have their own dark shades; the other colours in these rows turn white,
    // including one that is white already.
    const style = lightTextStyles[light];
    expect(convertTextStyleColor(style)).toEqual({ ...style, label: darkLabel, color: darkColor });
  });

  it('keeps size, weight and line height', () => {
    expect(convertTextStyleColor(light_noticeCardSmallBlack)).toMatchObject({
      fontSize: 14,
      fontWeight: '400',
      lineHeight: 1.5,
    });
  });

  it('leaves the large bold red style red', () => {
    // Red is filtered out of the dark map, so the lookup finds nothing and returns its argument.
    expect(convertTextStyleColor(light_largeBoldRed)).toBe(light_largeBoldRed);
    expect(darkModeCheckConvertTextStyle(true, light_largeBoldRed).color).toBe(0xffcb1e1e);
  });

  it('leaves a style with an unknown label as it is', () => {
    const own: NamedTextStyle = {
      label: 'menuLabel',
      color: 0xff333333,
      fontSize: 12,
      fontWeight: '400',
    };
    expect(convertTextStyleColor(own)).toBe(own);
  });

  it("keeps a caller's own size on a named style", () => {
    // The copy still carries the named label, so it converts, yet its 22 survives instead of the
    // named style's 16.
    const bigger = { ...light_mediumBoldBlue, fontSize: 22 };
    expect(convertTextStyleColor(bigger)).toMatchObject({ fontSize: 22, color: 0xff4ba1ff });
  });

  it('converts only in dark mode', () => {
    expect(darkModeCheckConvertTextStyle(false, light_mediumBoldBlue)).toBe(light_mediumBoldBlue);
  });
});
