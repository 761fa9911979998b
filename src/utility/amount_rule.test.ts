import { carriesAmount, maskAmounts, maskAmountsInHtml } from './amount_rule';

const MASK = '----------';

describe('the amount rule', () => {
  it.each<[string, boolean]>([
    // Amounts, however they are written.
    ['本文 ¥452,000', true],
    ['手取り 284312', true],
    ['手取り 284312円', true],
    ['約45万', true],
    ['賞与は1.5億', true],
    ['支給額 25万円', true],
    ['三千円の差額', true],
    ['振込額 １２３，４５６', true],
    ['$ 20 paid', true],
    ['残業 12,500', true],
    // Dates, periods and names of documents are no amounts.
    ['2026年3月分 給与明細書', false],
    ['2026/03/25 に支給します', false],
    ['2026-03-25', false],
    ['令和8年度 住民税決定通知書', false],
    ['10:30 から 12:00 まで', false],
    ['第3期の通知', false],
    ['2026年度の年末調整', false],
    ['明細を公開しました', false],
    ['&#12354;&#12356;', false],
  ])('%p carries an amount: %p', (text, expected) => {
    expect(carriesAmount(text)).toBe(expected);
  });

  it.each<[string, string]>([
    ['本文 ¥452,000', `本文 ${MASK}`],
    ['手取り 284312 (2026年3月分)', `手取り ${MASK} (2026年3月分)`],
    ['約45万の賞与', `約${MASK}の賞与`],
    ['2026年3月分を公開しました', '2026年3月分を公開しました'],
  ])('masks %p as %p', (text, masked) => {
    expect(maskAmounts(text, MASK)).toBe(masked);
  });

  it('masks the text of HTML and leaves its tags and attributes', () => {
    const html = '<p style="width:1000px">差額 <b>¥12,000</b> を 2026/04/25 に</p>';
    expect(maskAmountsInHtml(html, MASK)).toBe(
      `<p style="width:1000px">差額 <b>${MASK}</b> を 2026/04/25 に</p>`,
    );
  });
});
