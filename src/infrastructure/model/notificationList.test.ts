/*
 * Checks how a page of notices is decoded from JSON text and how its date-times are parsed,
 * printed and compared. The per-notice failure cases spread one valid notice and override a single
 * field, so the error can only come from that field. Wrong shapes are expected as TypeError,
 * unparsable text as FormatException. The date-time cases also parse their own written form again
 * and expect an equal value.
 */
import { FormatException } from '../exception/app_exception';
import { DeserializedList, IsoDateTime, NotificationList } from './notificationList';

const notice = {
  unRead: false,
  totalCount: 45,
  publishDateTime: '2026-12-18T09:30:00',
  title: 'お知らせ',
  markAsString: 'Important',
  context: '<p>本文</p>',
};

describe('NotificationList', () => {
  it('reads a page in order, with the count cut to an integer', () => {
    const page = NotificationList.fromJsonStr(
      JSON.stringify({
        notificationList: [
          { ...notice, totalCount: 45.9 },
          { ...notice, title: '二件目' },
        ],
      }),
    );
    expect(page.notificationList.map((n) => [n.title, n.totalCount])).toEqual([
      ['お知らせ', 45],
      ['二件目', 45],
    ]);
    // toJson writes the date-time as text with milliseconds, so that longer form has to parse back
    // to the same value.
    expect(page.equals(NotificationList.fromJson(page.toJson()))).toBe(true);
  });

  // JSON.stringify drops a key whose value is undefined, so the first row really sends a notice
  // without unRead. 2026-02-30 matches the pattern, but Date.UTC rolls it over to 2 March and the
  // check against the parsed month and day rejects it.
  it.each([
    ['a missing key', { ...notice, unRead: undefined }],
    ['a JSON null', { ...notice, markAsString: null }],
    ['another type', { ...notice, totalCount: '45' }],
    ['a date that is not ISO 8601', { ...notice, publishDateTime: '2026/12/18 09:30' }],
    ['a date that does not exist', { ...notice, publishDateTime: '2026-02-30T09:30:00' }],
  ])('fails the whole page on %s in one notice', (_label, bad) => {
    const text = JSON.stringify({ notificationList: [notice, bad] });
    expect(() => NotificationList.fromJsonStr(text)).toThrow(TypeError);
  });

  it.each([['{"notificationList": null}'], ['[]'], ['{}']])('fails on the page %s', (text) => {
    expect(() => NotificationList.fromJsonStr(text)).toThrow(TypeError);
  });

  it('fails text that is not JSON with a FormatException', () => {
    expect(() => NotificationList.fromJsonStr('<html>')).toThrow(FormatException);
  });

  it('prints each notice with its fields in order', () => {
    expect(String(DeserializedList.fromJson(notice))).toBe(
      'DeserializedList(unRead: false, totalCount: 45, publishDateTime: 2026-12-18T09:30:00.000, title: お知らせ, markAsString: Important, context: <p>本文</p>)',
    );
  });
});

describe('IsoDateTime', () => {
  // With +09:00, 09:30 loses 540 minutes and becomes 00:30Z; with -01:00, 08:00 gains 60 and
  // becomes 09:00Z. The fraction .123456 is cut to 123 ms.
  it.each([
    ['2026-12-18T09:30:00', '2026/12/18 09:30', '2026-12-18T09:30:00.000'],
    ['2026-12-18T09:05', '2026/12/18 09:05', '2026-12-18T09:05:00.000'],
    ['2026-12-18T00:30:00Z', '2026/12/18 00:30', '2026-12-18T00:30:00.000Z'],
    // An offset is an instant: it reads in UTC.
    ['2026-12-18T09:30:00+09:00', '2026/12/18 00:30', '2026-12-18T00:30:00.000Z'],
    ['2026-01-01T08:00:00.123456-01:00', '2026/01/01 09:00', '2026-01-01T09:00:00.123Z'],
  ])('%s shows as %s and writes %s', (text, shown, iso) => {
    const time = IsoDateTime.tryParse(text)!;
    expect(time.format()).toBe(shown);
    expect(time.toIsoString()).toBe(iso);
    expect(IsoDateTime.tryParse(iso)!.equals(time)).toBe(true);
  });

  it('tells a wall-clock time from the same digits in UTC', () => {
    // Both values hold the same fieldsMs, so isUtc alone makes them unequal.
    const local = IsoDateTime.tryParse('2026-12-18T09:30:00')!;
    expect(local.equals(IsoDateTime.tryParse('2026-12-18T09:30:00Z'))).toBe(false);
  });
});
