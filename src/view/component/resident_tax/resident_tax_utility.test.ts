/*
 * Checks how deadline texts are read, shown and compared with today. The first table fixes `now`
 * and asks `isPastDeadline` alone. The later tables run one text through `parseDeadline` and
 * `deadlineText` together, so the day read and the wording shown can't drift apart. Dates are
 * built and read in local time, so the expected values don't depend on the time zone of the
 * machine.
 */
import { deadlineText, isPastDeadline, parseDeadline } from './resident_tax_utility';

describe('the password deadline', () => {
  // Months count from 0, so 7 is August. The late hour matters: the deadline parses to 00:00, and
  // 23:30 is already past that instant, yet the day must still count.
  const now = new Date(2026, 7, 31, 23, 30); // 31 August, late evening

  // A text that can't be read gives false, so an unknown deadline is not treated as passed.
  it.each([
    ['the deadline day itself', '2026-08-31', false],
    ['the deadline day with a time earlier that day', '2026-08-31T00:00:00', false],
    ['the day before', '2026-08-30', true],
    ['the day before, in the basic form', '20260830', true],
    ['the day before, basic form with a time', '20260830T235959', true],
    ['the next day', '2026-09-01', false],
    ['an unreadable text', '31.08.2026', false],
    ['an empty text', '', false],
  ])('%s: passed is %s', (_label, text, passed) => {
    expect(isPastDeadline(text, now)).toBe(passed);
  });

  // Every form is the deadline of 20 December 2026: the day written, whatever its time or offset.
  it.each([
    ['extended date', '2026-12-20'],
    ['basic date', '20261220'],
    ['extended, hours and minutes', '2026-12-20T23:59'],
    ['extended, seconds', '2026-12-20T23:59:59'],
    ['extended, hours only', '2026-12-20T23'],
    ['extended, a fraction of a second', '2026-12-20T23:59:59.123'],
    ['extended, a comma fraction', '2026-12-20T23:59:59,5'],
    ['extended, six fraction digits and Z', '2026-12-20T23:59:59.123456Z'],
    ['extended, Z', '2026-12-20T00:00:00Z'],
    ['extended, lower-case t and z', '2026-12-20t10:00:00z'],
    ['extended, +09:00', '2026-12-20T00:30:00+09:00'],
    ['extended, -05:00', '2026-12-20T23:30:00-05:00'],
    ['extended, +0900', '2026-12-20T23:59:59+0900'],
    ['extended, +09', '2026-12-20T23:59:59+09'],
    ['a space before the time', '2026-12-20 23:59:59'],
    ['basic, hours and minutes', '20261220T2359'],
    ['basic, seconds and Z', '20261220T235959Z'],
    ['basic, fraction and offset', '20261220T235959.5+0900'],
    ['basic, hours only and -03', '20261220T23-03'],
    ['the end of the day as 24:00', '2026-12-20T24:00:00'],
    ['surrounded by white space', ' 2026-12-20 '],
  ])('%s (%s) reads as 2026/12/20', (_label, text) => {
    // The `!` only satisfies the type checker; an undefined result fails at the next line.
    const date = parseDeadline(text)!;
    expect(date).toBeDefined();
    // Month 11 is December, and hour 0 shows that the written time is dropped: 23:30-05:00 still
    // gives the 20th at midnight.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2026, 11, 20, 0,
    ]);
    expect(deadlineText(text)).toBe('2026/12/20 まで');
    // One minute before and one after local midnight pin the change to the end of the 20th.
    expect(isPastDeadline(text, new Date(2026, 11, 20, 23, 59))).toBe(false);
    expect(isPastDeadline(text, new Date(2026, 11, 21, 0, 1))).toBe(true);
  });

  // These fail at different stages: '2026-1220' doesn't match the pattern, '24:30' fails the range
  // checks, and '2026-02-30' matches but rolls over to 2 March, which the comparison of date parts
  // catches.
  it.each([
    ['a day that does not exist', '2026-02-30'],
    ['a month 13', '2026-13-01'],
    ['the hour 25', '2026-12-20T25:00'],
    ['24 with minutes past it', '2026-12-20T24:30'],
    ['minute 60', '2026-12-20T23:60'],
    ['an offset of 24 hours', '2026-12-20T10:00+24:00'],
    ['a year and month only', '2026-12'],
    ['a mixed-up date', '2026-1220'],
    ['a time without its date', 'T23:59'],
    ['a Japanese date', '2026年12月20日'],
    ['text after the date', '2026-12-20 まで'],
  ])('%s (%s) is no date, shown as written', (_label, text) => {
    expect(parseDeadline(text)).toBeUndefined();
    expect(deadlineText(text)).toBe(`${text} まで`);
  });

  it.each([[''], ['   ']])('an empty deadline (%j) has no text to show', (text) => {
    expect(parseDeadline(text)).toBeUndefined();
    expect(deadlineText(text)).toBeUndefined();
  });
});
