/*
 * Pins the light-to-dark colour tables and the conversion of ARGB numbers to style strings by
 * exact value. A colour is looked up only in the table its type selects, and one that table lacks
 * comes back unchanged. The dark-mode check decides whether that lookup happens at all.
 */
import {
  argbToColor,
  ColorType,
  convertColor,
  darkModeCheckConvertColor,
  LightModeBackGroundColors,
} from './colors';

describe('convertColor', () => {
  it.each([
    ['text', 0xff333333, 0xffffffff],
    ['text', 0xff808080, 0xffffffff],
    ['text', 0xff3498db, 0xff4ba1ff],
    ['text', 0xff2875a8, 0xff719dff],
    ['background', 0xffffffff, 0xff1d1d1d],
    ['background', 0xfffafafa, 0xff0a0a0a],
    ['background', 0xfff7f7f7, 0xff333333],
    ['background', LightModeBackGroundColors.bg_04, 0x80000000],
    ['background', 0xff0069b1, 0xff0069b1],
    ['background', 0xffffe8e8, 0xff321717],
    ['theme', 0xfff0f0f0, 0xff404040],
    ['theme', 0xffc4c4c4, 0xff727272],
    ['theme', 0xffe2f3ff, 0xffbfdeff],
    ['theme', 0xffcb1e1e, 0xffff2f2f],
    ['theme', 0xffe68013, 0xffffa13c],
    ['theme', 0xffffffff, 0xffffffff],
    // A colour its table does not list is kept, even when another table lists it.
    ['theme', 0xfffafafa, 0xfffafafa],
    ['text', 0xffcb1e1e, 0xffcb1e1e],
    ['text', 0xfff0f0f0, 0xfff0f0f0],
    ['background', 0xff333333, 0xff333333],
    // Compared by exact value: the same RGB at another opacity is a different colour.
    ['background', 0xfefafafa, 0xfefafafa],
  ] as const)('%s table, colour %d', (type, light, dark) => {
    expect(convertColor(light, ColorType[type])).toBe(dark);
  });

  it('converts only in dark mode', () => {
    // The theme table does list this red, so it is the false flag that keeps it, not a missing
    // entry.
    expect(darkModeCheckConvertColor(false, 0xffcb1e1e, ColorType.theme)).toBe(0xffcb1e1e);
    expect(darkModeCheckConvertColor(true, 0xffcb1e1e, ColorType.theme)).toBe(0xffff2f2f);
  });
});

describe('argbToColor', () => {
  // Alpha moves from the front to the end and is dropped when it is ff. For 0x0f0a0b0c, padding
  // keeps the leading zeros of both parts: 0A0B0C, then 0F.
  it.each([
    [0xff3498db, '#3498DB'],
    [0xffffffff, '#FFFFFF'],
    [0xff000000, '#000000'],
    [0x80000000, '#00000080'],
    [0x8a000000, '#0000008A'],
    [0x00000000, '#00000000'],
    [0x0f0a0b0c, '#0A0B0C0F'],
  ])('%d', (argb, css) => {
    expect(argbToColor(argb)).toBe(css);
  });
});
