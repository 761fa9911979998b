import { STRIP_END_SPACE, tabGeometry } from '../home/home_tab_bar';
import { noticeTabOffset } from './resident_tax_tab_row';

// Each notice's tab as its longest line, "特別徴収税額", lays it out at size 12: 90 wide with
// its side space.
const strip = (count: number) => tabGeometry(Array<number>(count).fill(90));

describe('where the notices’ tab strip rests', () => {
  it.each([
    // tabs, selected, visible width, offset
    [3, 0, 390, 68],
    [3, 2, 390, 68],
    [3, 1, 320, 103],
    [3, 2, 320, 103],
    [3, 2, 768, 0], // no scroll range: the strip stays where it starts
    [1, 0, 320, 13], // one tab: in the middle
    [10, 0, 390, 0], // the first is centred as far as the range allows
    [10, 5, 390, 428],
    [10, 9, 390, 766], // the last: the end of the range
    [0, 0, 390, 0],
  ])('%i tabs, tab %i selected, %i wide: offset %i', (count, selected, width, offset) => {
    const geometry = strip(count);
    expect(noticeTabOffset(geometry, selected, width)).toBe(offset);
  });

  it.each([
    [3, 320],
    [3, 390],
    [4, 390],
    [5, 768],
  ])('with %i tabs that fit %i wide, none is cut whichever is selected', (count, width) => {
    const geometry = strip(count);
    expect(geometry.widths.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(width);
    for (let i = 0; i < count; i++) {
      const offset = noticeTabOffset(geometry, i, width);
      expect(geometry.starts[0] - offset).toBeGreaterThanOrEqual(0);
      expect(geometry.starts[count - 1] + geometry.widths[count - 1] - offset).toBeLessThanOrEqual(
        width,
      );
    }
  });

  it('with more tabs than fit, the selected one is centred', () => {
    const geometry = strip(10);
    const offset = noticeTabOffset(geometry, 4, 390);
    expect(geometry.starts[4] + geometry.widths[4] / 2 - offset).toBe(195);
    expect(geometry.starts[0]).toBe(STRIP_END_SPACE);
  });
});
