/*
 * Checks decoding of the resident tax list and of a single notice's detail, which treat absent
 * data in opposite ways. List elements are strict: a missing key, a null or a wrong type throws
 * for the whole text. The detail is lenient: absent keys and nulls become empty strings, while a
 * value of another type still throws. Both models are also written with toJson and read back with
 * fromJson, and the result must equal the first read.
 */
import { FormatException } from '../exception/app_exception';
import { ResidentTaxDetail } from './residenttax_detail';
import { ResidentTaxTitle } from './residenttax_title';

const notice = {
  id: 'rt-1',
  readingFlg: false,
  title: '令和8年度 特別徴収税額 決定通知書',
  issueDate: '2026-05-15T09:00:00+09:00',
};

/**
 * Wraps its arguments as the titles array and takes unknown, so a case can pass malformed elements
 * next to valid ones.
 */
const list = (...titles: unknown[]) => JSON.stringify({ titles });
/**
 * Copies the notice without one key. The key is truly absent, which is a different case from a key
 * holding null.
 */
const without = (key: string) =>
  Object.fromEntries(Object.entries(notice).filter(([k]) => k !== key));

describe('ResidentTaxTitle', () => {
  it('reads the notices in order and writes back the keys it read', () => {
    const second = { ...notice, id: 'rt-2', readingFlg: true };
    // An unknown key must not fail the read; the toJson comparison below shows that it is dropped.
    const read = ResidentTaxTitle.fromJsonStr(list(notice, { ...second, extra: 1 }));
    expect(read.titles.map((t) => [t.id, t.readingFlg])).toEqual([
      ['rt-1', false],
      ['rt-2', true],
    ]);
    expect(read.toJson()).toEqual({ titles: [notice, second] });
    expect(ResidentTaxTitle.fromJson(read.toJson()).equals(read)).toBe(true);
    // The model freezes the mapped array itself, so a holder of the record cannot push to it or
    // reorder it.
    expect(Object.isFrozen(read.titles)).toBe(true);
  });

  it('reads an empty list as no notices', () => {
    expect(ResidentTaxTitle.fromJsonStr('{"titles":[]}').equals(new ResidentTaxTitle())).toBe(true);
  });

  it('compares its notices in order', () => {
    const second = { ...notice, id: 'rt-2' };
    const a = ResidentTaxTitle.fromJsonStr(list(notice, second));
    expect(a.equals(ResidentTaxTitle.fromJsonStr(list(notice, second)))).toBe(true);
    // The two lists are decoded separately, so the equal hashes must come from their contents, not
    // from a shared instance.
    expect(a.hashCode()).toBe(ResidentTaxTitle.fromJsonStr(list(notice, second)).hashCode());
    expect(a.equals(ResidentTaxTitle.fromJsonStr(list(second, notice)))).toBe(false);
  });

  // One bad element fails the whole list: nothing of it survives.
  it.each([
    ['no titles key', '{}'],
    ['titles null', '{"titles":null}'],
    ['an element that is not an object', list(notice, 'rt-2')],
    ['a list element for an object', list(notice, [notice])],
    ['a read flag missing', list(notice, without('readingFlg'))],
    ['a read flag null', list({ ...notice, readingFlg: null })],
    ['a read flag as text', list({ ...notice, readingFlg: 'true' })],
    ['an id missing', list(without('id'))],
    ['an id as a number', list({ ...notice, id: 1 })],
    ['a title missing', list(without('title'))],
    ['an issue date null', list({ ...notice, issueDate: null })],
    ['a list at the top level', '[]'],
  ])('fails with a TypeError on %s', (_label, text) => {
    expect(() => ResidentTaxTitle.fromJsonStr(text)).toThrow(TypeError);
  });

  it('fails with a FormatException on text that is not JSON', () => {
    expect(() => ResidentTaxTitle.fromJsonStr('<html>')).toThrow(FormatException);
  });
});

describe('ResidentTaxDetail', () => {
  const full = {
    id: 'rt-1',
    passwordUrl: 'https://password.example.jp/rt-1',
    file: 'JVBERi0xLjc=',
    fileName: '令和8年度_特別徴収税額決定通知書.pdf',
    passwordDeadLine: '2026-08-31',
  };

  it('reads and writes back every key', () => {
    const read = ResidentTaxDetail.fromJsonStr(JSON.stringify(full));
    expect(read.toJson()).toEqual(full);
    expect(ResidentTaxDetail.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  // The first row leaves the five keys out, the second sends each as null; both must end in the
  // same defaults.
  it.each([
    ['an empty object', {}],
    ['every key null', Object.fromEntries(Object.keys(full).map((key) => [key, null]))],
  ])('reads %s as five empty texts', (_label, json) => {
    expect(ResidentTaxDetail.fromJsonStr(JSON.stringify(json)).toJson()).toEqual({
      id: '',
      passwordUrl: '',
      file: '',
      fileName: '',
      passwordDeadLine: '',
    });
  });

  it('reads a null file as a notice not yet opened, keeping the other keys', () => {
    const read = ResidentTaxDetail.fromJsonStr(JSON.stringify({ ...full, file: null }));
    expect(read.file).toBe('');
    expect(read.passwordDeadLine).toBe('2026-08-31');
  });

  // Each row sends one key only. The four absent ones are allowed, so the TypeError must come from
  // the wrongly typed value.
  it.each([
    ['a number', { file: 1 }],
    ['a boolean', { passwordUrl: true }],
    ['a list', { fileName: [] }],
    ['an object', { passwordDeadLine: {} }],
  ])('fails with a TypeError on a key holding %s', (_label, json) => {
    expect(() => ResidentTaxDetail.fromJsonStr(JSON.stringify(json))).toThrow(TypeError);
  });

  // Text that parses to something other than an object fails on its shape, hence TypeError;
  // FormatException is kept for text that does not parse.
  it.each([
    ['not JSON', 'oops', FormatException],
    ['a list at the top level', '[]', TypeError],
    ['a text at the top level', '"x"', TypeError],
  ])('fails on %s', (_label, text, failure) => {
    expect(() => ResidentTaxDetail.fromJsonStr(text)).toThrow(failure);
  });
});
