/**
 * The one rule for what counts as an amount in a free text (a push, a notice's title or body),
 * shared by the app, the server and its push command. Texts are compared after NFKC, which
 * turns full-width digits, "￥" and "，" into their ASCII forms.
 */

const KANJI_DIGITS = '〇一二三四五六七八九十百千万億';

// Digits that belong to a date, a time or a name of a period ("2026年3月分", "2026/03/25",
// "令和8年度") are no amount; nor are the digits of a character reference ("&#12345;").
const NOT_AFTER = String.raw`(?<![\d,.:/\-#&])`;
const NOT_BEFORE = String.raw`(?![\d,.:/\-]|\s*(?:年|月|日|時|分|秒|号|期|回))`;

const AMOUNT_PATTERNS: readonly RegExp[] = [
  // A currency mark before a number: ¥1000, $ 20
  /[¥$]\s*\d[\d,.]*/g,
  // A number, in digits or kanji numerals, before 円 or yen: 25万円, 1,000 円, 三千円
  new RegExp(String.raw`[\d,.${KANJI_DIGITS}]*[\d${KANJI_DIGITS}]\s*(?:円|yen\b)`, 'gi'),
  // A round figure in digits: 約45万, 1.5億, 3千
  /\d+(?:\.\d+)?\s*[万億千]/g,
  // Digits grouped in thousands, the way amounts are written: 123,456
  /\d{1,3}(?:,\d{3})+(?!\d)/g,
  // Four or more bare digits, which are no date or period: 手取り 284312
  new RegExp(String.raw`${NOT_AFTER}\d{4,}${NOT_BEFORE}`, 'g'),
];

const fresh = (pattern: RegExp) => new RegExp(pattern.source, pattern.flags);

/** Whether a text carries an amount, in any of the ways amounts are written. */
export function carriesAmount(text: string): boolean {
  const plain = text.normalize('NFKC');
  return AMOUNT_PATTERNS.some((pattern) => fresh(pattern).test(plain));
}

/** The text with every amount in it replaced by `mask`. */
export function maskAmounts(text: string, mask: string): string {
  let plain = text.normalize('NFKC');
  if (!carriesAmount(plain)) return text;
  for (const pattern of AMOUNT_PATTERNS) plain = plain.replace(fresh(pattern), mask);
  return plain;
}

/** HTML with every amount in its text masked; tags and attributes are left as they are. */
export function maskAmountsInHtml(html: string, mask: string): string {
  return html
    .split(/(<[^>]*>)/)
    .map((part) => (part.startsWith('<') ? part : maskAmounts(part, mask)))
    .join('');
}
