import type { ResidentTaxState } from '../../state/resident_tax/residenttax_state';

/** Unread resident tax notices: every one whose flag is not exactly true; 0 before a state exists. */
export function getUnReadCount(state: ResidentTaxState | undefined | null): number {
  if (state == null) return 0;
  return state.dataTitle.titles.filter((title) => title.readingFlg !== true).length;
}
