import { StyleSheet } from 'react-native';

/**
 * The widest a page's content gets: on a tablet or a desktop window the content keeps a
 * phone-like column in the middle, while app bars, the tab rows' band and the bottom bar stay
 * full width (a tab row's strip of labels sits in the column, over the pages it switches).
 * On a phone the column is the whole width.
 */
export const CONTENT_MAX_WIDTH = 600;

export const contentColumn = StyleSheet.create({
  /** For a scroll view's content, or any box inside a full-width parent. */
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
}).column;
