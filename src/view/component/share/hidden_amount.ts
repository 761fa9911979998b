/** The mask that stands for an amount while amounts are hidden. */
export const MASK = '----------';

/** What a screen reader hears in place of the mask over an amount. */
export const HIDDEN_AMOUNT_NAME = '金額非表示';
/** ...over anything else the mask hides (days, hours, remarks). */
export const HIDDEN_NAME = '非表示';
/** ...over an account number, in place of the whole line. */
export const HIDDEN_ACCOUNT_NAME = '口座番号非表示';

/** What a mask stands over, for its name. */
export type HiddenKind = 'amount' | 'other' | 'accountNumber';

// An amount as the service writes one: digits in groups of three, a sign, a currency mark.
const AMOUNT = /^[-−▲△+]?[¥￥]?\s*[\d,，]+(\.\d+)?\s*円?$/;

/** Whether a value the mask hides is an amount (a figure of money) or something else. */
export function hiddenKindOf(value: string): HiddenKind {
  return AMOUNT.test(value.trim()) ? 'amount' : 'other';
}

// The mask with the currency sign some cards put before it.
const SPOKEN_MASK = new RegExp(`[¥￥]?${MASK}`, 'g');

/**
 * The name of a text that shows the mask, which would otherwise be read as a row of dashes,
 * for what the mask stands over (an amount unless told); undefined for a text without it.
 */
export function hiddenAmountName(text: string, kind: HiddenKind = 'amount'): string | undefined {
  if (!text.includes(MASK)) return undefined;
  if (kind === 'accountNumber') return HIDDEN_ACCOUNT_NAME;
  return text.replace(SPOKEN_MASK, kind === 'amount' ? HIDDEN_AMOUNT_NAME : HIDDEN_NAME);
}
