import { deadlineText, isPastDeadline, parseDeadline } from './resident_tax_utility';

describe('the password deadline', () => {
  const now = new Date(2026, 7, 31, 23, 30); // 31 August, late evening

  it.each([
    ['the deadline day itself', '2026-08-31', false],
    ['the deadline day with a time earlier that day', '2026-08-31T00:00:00', false],
    ['the day before', '2026-08-30', true],
    ['the next day', '2026-09-01', false],
    ['an unreadable text', '31.08.2026', false],
  ])('%s: passed is %s', (_label, text, passed) => {
    expect(isPastDeadline(text, now)).toBe(passed);
  });

  it('reads a date without a time as that calendar day, not as UTC midnight', () => {
    const date = parseDeadline('2026-01-01')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2026, 0, 1, 0,
    ]);
  });

  it.each([
    ['2026-08-31', '2026/08/31 まで'],
    ['2027-01-05T17:00:00+09:00', '2027/01/05 まで'],
    ['2026-02-30', '2026-02-30 まで'],
  ])('%s is shown as %s', (text, shown) => {
    expect(deadlineText(text)).toBe(shown);
  });
});
