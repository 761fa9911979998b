/** The mask that stands for an amount while amounts are hidden. */
export const MASK = '----------';

/** What a screen reader hears in place of the mask. */
export const HIDDEN_AMOUNT_NAME = '金額非表示';

// The mask with the currency sign some cards put before it.
const SPOKEN_MASK = new RegExp(`[¥￥]?${MASK}`, 'g');

/**
 * The name of a text that shows the mask, which would otherwise be read as a row of dashes;
 * undefined for a text without it.
 */
export function hiddenAmountName(text: string): string | undefined {
  return text.includes(MASK) ? text.replace(SPOKEN_MASK, HIDDEN_AMOUNT_NAME) : undefined;
}
