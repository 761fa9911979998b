/*
 * Tests the decoders on one small schema that mixes lenient and strict fields. The tables cover
 * defaults, truncation and type mismatches, and the last tests separate the two kinds of failure:
 * a wrong shape is a TypeError, unreadable text an app exception.
 */
import { isAppException, FormatException } from '../exception/app_exception';
import { decodeJsonObject, lenient, strict, wireObject } from './decoding';

/**
 * code is the only strict field, so each valid input below has to supply it.
 */
const Person = wireObject({
  name: lenient.text(),
  age: lenient.int(),
  admin: lenient.bool(),
  code: strict.text(),
});

describe('wire decoding', () => {
  it.each([
    ['absent keys give defaults', '{"code":"c"}', { name: '', age: 0, admin: false, code: 'c' }],
    [
      'null gives defaults',
      '{"name":null,"age":null,"admin":null,"code":"c"}',
      { name: '', age: 0, admin: false, code: 'c' },
    ],
    [
      'integers lose their fraction',
      '{"age":2.9,"code":"c"}',
      { name: '', age: 2, admin: false, code: 'c' },
    ],
    [
      'negative fractions truncate toward zero',
      '{"age":-2.9,"code":"c"}',
      { name: '', age: -2, admin: false, code: 'c' },
    ],
  ])('%s', (_label, text, expected) => {
    expect(decodeJsonObject(Person, text, 'Person')).toEqual(expected);
  });

  it.each([
    ['a text where a boolean belongs', '{"admin":"true","code":"c"}'],
    ['a number where a text belongs', '{"name":1,"code":"c"}'],
    ['a strict field missing', '{}'],
    ['a strict field null', '{"code":null}'],
    ['a top level that is a list', '[]'],
    ['a top level that is a text', '"x"'],
  ])('rejects %s with a programming error', (_label, text) => {
    // The error is kept in a variable so that two properties can be checked on it. If nothing is
    // thrown it stays undefined and the first check fails.
    let thrown: unknown;
    try {
      decodeJsonObject(Person, text, 'Person');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(TypeError);
    expect(isAppException(thrown)).toBe(false);
  });

  it('reports text that is not JSON as a format failure', () => {
    expect(() => decodeJsonObject(Person, '<html>', 'Person')).toThrow(FormatException);
    // The line above proves that this call throws, so the check in the catch block is sure to run.
    try {
      decodeJsonObject(Person, '<html>', 'Person');
    } catch (error) {
      expect(isAppException(error)).toBe(true);
    }
  });

  it('gives a nested object its default for null and rejects other types', () => {
    // The fallback has to supply code itself, because Person has no default for a strict field.
    const Outer = wireObject({
      inner: lenient.object(Person, () => ({ name: '', age: 0, admin: false, code: '' })),
    });
    expect(decodeJsonObject(Outer, '{"inner":null}', 'Outer').inner.code).toBe('');
    expect(() => decodeJsonObject(Outer, '{"inner":"x"}', 'Outer')).toThrow(TypeError);
  });
});
