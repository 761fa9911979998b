/*
 * Checks how the document list is read from JSON and written back. Each case changes one part of a
 * valid reply built by list(), so a failure points to that part. The reader is strict: a missing
 * key, a null or a wrong type must fail instead of taking a default.
 */
import { FormatException } from '../exception/app_exception';
import { DataTitle } from './data_title';

const title = {
  id: 'd1',
  readingFlg: false,
  titleId: 't1',
  title: '2026年11月 給与明細',
  layoutId: 3,
  layoutType: 'PaySlip',
  publishDateTime: '2026-11-25T09:00:00',
};

/**
 * The changes are spread last, so a key given there replaces the valid one, and an unknown key is
 * simply added.
 */
const list = (changes: Record<string, unknown>) =>
  JSON.stringify({
    slipCounts: [{ layoutType: 'PaySlip', count: 1 }],
    titles: [title],
    ...changes,
  });

describe('DataTitle', () => {
  it('reads the counts and the documents in order, and writes back the keys it read', () => {
    const second = { ...title, id: 'd2', layoutType: 'BonusSlip', readingFlg: true };
    const read = DataTitle.fromJsonStr(list({ titles: [title, second], extra: 1 }));
    expect(read.titles.map((t) => t.id)).toEqual(['d1', 'd2']);
    expect(read.slipCounts[0].count).toBe(1);
    // The unknown key "extra" is gone: only known keys are written back.
    expect(read.toJson()).toEqual({
      slipCounts: [{ layoutType: 'PaySlip', count: 1 }],
      titles: [title, second],
    });
    expect(Object.isFrozen(read.titles)).toBe(true);
    expect(DataTitle.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  it('reads empty lists as a list with no documents', () => {
    const read = DataTitle.fromJsonStr('{"slipCounts":[],"titles":[]}');
    expect(read.equals(new DataTitle())).toBe(true);
  });

  it('truncates a fractional layout number', () => {
    expect(
      DataTitle.fromJsonStr(list({ titles: [{ ...title, layoutId: 3.0 }] })).titles[0].layoutId,
    ).toBe(3);
    // 19.7 becomes 19, not 20: the fraction is cut off, not rounded.
    expect(
      DataTitle.fromJsonStr(list({ titles: [{ ...title, layoutId: 19.7 }] })).titles[0].layoutId,
    ).toBe(19);
  });

  // JSON.stringify drops keys whose value is undefined, so "id: undefined" tests an absent key,
  // not a null.
  it.each([
    ['the counts missing', JSON.stringify({ titles: [] })],
    ['the titles null', list({ titles: null })],
    ['a read flag null', list({ titles: [{ ...title, readingFlg: null }] })],
    ['a title without its id', list({ titles: [{ ...title, id: undefined }] })],
    ['a count as text', list({ slipCounts: [{ layoutType: 'PaySlip', count: '1' }] })],
    ['a list at the top level', '[]'],
  ])('fails with a TypeError on %s', (_label, text) => {
    expect(() => DataTitle.fromJsonStr(text)).toThrow(TypeError);
  });

  it('fails with a FormatException on text that is not JSON', () => {
    expect(() => DataTitle.fromJsonStr('<html>')).toThrow(FormatException);
  });
});
