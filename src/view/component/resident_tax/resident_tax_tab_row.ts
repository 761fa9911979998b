import type { TabGeometry } from '../home/home_tab_bar';

/**
 * Where the notices' tab strip rests for tab `i`. While every tab fits in the visible width
 * the strip holds them all, centred as a group, whichever is selected: centring the selected
 * one would push the first or the last out of view for no gain. Otherwise the selected tab is
 * centred, as far as the scroll range allows.
 */
export function noticeTabOffset(geometry: TabGeometry, i: number, visibleWidth: number): number {
  const { starts, widths, contentWidth } = geometry;
  if (starts.length === 0) return 0;
  const first = starts[0];
  const lastEnd = starts[starts.length - 1] + widths[widths.length - 1];
  const offset =
    lastEnd - first <= visibleWidth
      ? (first + lastEnd - visibleWidth) / 2
      : starts[i] + widths[i] / 2 - visibleWidth / 2;
  const max = Math.max(0, contentWidth - visibleWidth);
  return Math.min(Math.max(offset, 0), max);
}
