/** What the count reads of a resident tax state: the reading flags of its notices' titles. */
export interface NoticeTitles {
  readonly dataTitle: { readonly titles: readonly { readonly readingFlg: unknown }[] };
}

/** Unread resident tax notices: every one whose flag is not exactly true; 0 before a state exists. */
export function getUnReadCount(state: NoticeTitles | undefined | null): number {
  if (state == null) return 0;
  return state.dataTitle.titles.filter((title) => title.readingFlg !== true).length;
}
