import { displayWidth, markdownTable } from './table';

describe('markdownTable', () => {
  it('pads every column to its widest cell, Japanese counted twice', () => {
    expect(
      markdownTable(
        ['Figure', 'Median'],
        [
          ['差引支給額', '12 ms'],
          ['Tab', '1234 ms'],
        ],
      ),
    ).toBe(
      [
        '| Figure     | Median  |',
        '|------------|---------|',
        '| 差引支給額 | 12 ms   |',
        '| Tab        | 1234 ms |',
      ].join('\n'),
    );
  });

  it('fills short rows and escapes the column sign inside a cell', () => {
    expect(markdownTable(['A', 'B'], [['a|b']])).toBe(
      ['| A    | B   |', '|------|-----|', '| a\\|b |     |'].join('\n'),
    );
  });

  it.each([
    ['abc', 3],
    ['給与', 4],
    ['2.00×', 5],
    ['ｱ', 1],
  ])('"%s" takes %d columns', (text, width) => {
    expect(displayWidth(text)).toBe(width);
  });
});
