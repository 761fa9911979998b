/** How many tabs on each side of the settled one the pager holds as routes. */
export const PAGER_REACH = 5;

/** The tabs the pager holds, from `start` up to (not including) `end`. */
export interface PagerWindow {
  readonly start: number;
  readonly end: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The routes of a pager of `count` tabs: `reach` on each side of `anchor`, the tab the pages last
 * came to rest on. While the selection moves away from it within `reach` (a swipe or a tap on a
 * near label, still animating), the start stays where it is, so the pages keep their positions,
 * and the end grows to keep the selection's own neighbours. A selection further away gets a
 * window of its own.
 */
export function pagerWindow(
  count: number,
  anchor: number,
  selected: number,
  reach = PAGER_REACH,
): PagerWindow {
  if (count <= 0) return { start: 0, end: 0 };
  const last = count - 1;
  const at = clamp(selected, 0, last);
  const settled = clamp(anchor, 0, last);
  const centre = Math.abs(at - settled) <= reach ? settled : at;
  return {
    start: Math.max(0, centre - reach),
    end: Math.min(count, Math.max(centre, at) + reach + 1),
  };
}
