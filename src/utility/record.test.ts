/*
 * Checks how value records print, compare, hash and copy, and how an editable working copy is made
 * from a record and published back into one. The first group uses small record classes declared at
 * module level. The second declares its own record with a map and a list, because those are the
 * fields a copy must not share with its source.
 */
import { createElement } from 'react';
import { deepEqual, record, recordOf, working, workingCopy } from './record';

class Inner extends record('Inner', { tags: [] as string[] }) {}
class Sample extends record('Sample', {
  name: '',
  count: 0,
  flag: false,
  inner: new Inner(),
  items: [] as Inner[],
}) {}
/**
 * Equality looks at key alone, while note is still stored. Inside this module the class name hides
 * TypeScript's built-in Partial type.
 */
class Partial extends record('Partial', { key: 0, note: '' }, { equalityFields: ['key'] }) {}

describe('record', () => {
  it('prints the name and the fields in declaration order', () => {
    const s = new Sample({ name: 'ab', count: 2, items: [new Inner({ tags: ['x', 'y'] })] });
    expect(s.toString()).toBe(
      'Sample(name: ab, count: 2, flag: false, inner: Inner(tags: []), items: [Inner(tags: [x, y])])',
    );
  });

  it('compares collections element by element, nested records by value', () => {
    const a = new Sample({ items: [new Inner({ tags: ['x'] })] });
    const b = new Sample({ items: [new Inner({ tags: ['x'] })] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b.copyWith({ items: [new Inner({ tags: ['y'] })] }))).toBe(false);
  });

  it('copies with changes into a new frozen record of the same class', () => {
    const a = new Sample({ name: 'a' });
    const b = a.copyWith({ count: 5 });
    expect(b).toBeInstanceOf(Sample);
    expect(b.name).toBe('a');
    expect(b.count).toBe(5);
    expect(a.count).toBe(0);
    expect(Object.isFrozen(b)).toBe(true);
  });

  it('limits equality to the chosen fields', () => {
    expect(new Partial({ key: 1, note: 'a' }).equals(new Partial({ key: 1, note: 'b' }))).toBe(
      true,
    );
    expect(new Partial({ key: 1 }).equals(new Partial({ key: 2 }))).toBe(false);
  });

  it('never equals another record kind with the same fields', () => {
    // Has the same record name and fields as Inner, so only the constructor check in equals tells
    // the two apart.
    class Twin extends record('Inner', { tags: [] as string[] }) {}
    expect(new Inner().equals(new Twin())).toBe(false);
  });

  // Order counts: { a: 1, b: 2 } and { b: 2, a: 1 } differ because keys are compared position by
  // position.
  it.each([
    [[1, [2, 3]], [1, [2, 3]], true],
    [[1, 2], [2, 1], false],
    [{ a: 1, b: [1] }, { a: 1, b: [1] }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, false],
    [new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    [null, undefined, false],
  ])('deepEqual(%p, %p) is %p', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });

  it('compares ready-built screens by identity', () => {
    const screen = createElement('View');
    expect(deepEqual(screen, screen)).toBe(true);
    expect(deepEqual(screen, createElement('View'))).toBe(false);
  });
});

describe('working copies', () => {
  class Board extends record('Board', {
    title: '',
    pins: new Map() as ReadonlyMap<string, number>,
    tags: Object.freeze([]) as readonly string[],
  }) {}
  class TempBoard extends working(Board) {}

  it('start at the defaults, each with maps and lists of its own', () => {
    const first = workingCopy(Board);
    first.pins.set('a', 1);
    first.tags.push('x');
    const second = new TempBoard();
    // toEqual ignores the class, so a TempBoard instance can match this plain object.
    expect(second).toEqual({ title: '', pins: new Map(), tags: [] });
    // Records built without pins share the one default map, so an edit leaking from first would
    // show here as size 1.
    expect(new Board().pins.size).toBe(0);
  });

  it('carry a record over without sharing its maps and lists', () => {
    const from = new Board({ title: 't', pins: new Map([['a', 1]]), tags: ['x'] });
    for (const copy of [workingCopy(Board, from), new TempBoard(from)]) {
      copy.pins.set('b', 2);
      copy.tags.push('y');
      expect(copy.title).toBe('t');
    }
    expect(from.equals(new Board({ title: 't', pins: new Map([['a', 1]]), tags: ['x'] }))).toBe(
      true,
    );
  });

  it('publish their fields only, into a record that their later edits do not reach', () => {
    // The spread keeps the same map and list references and adds a key Board does not declare;
    // recordOf walks the declared field names, so note is dropped.
    const copy = { ...workingCopy(Board), note: 'not a field' };
    copy.pins.set('a', 1);
    copy.tags.push('x');
    const published = recordOf(Board, copy);
    copy.pins.set('b', 2);
    copy.tags.push('y');
    expect(published).toBeInstanceOf(Board);
    expect(published.toString()).toBe('Board(title: , pins: {a: 1}, tags: [x])');
    expect(Object.isFrozen(published.tags)).toBe(true);
  });

  it('fill the fields a copy lacks with the defaults', () => {
    // The missing pins and tags are collected as undefined, which the record constructor replaces
    // with the defaults.
    expect(recordOf(Board, { title: 't' }).equals(new Board({ title: 't' }))).toBe(true);
  });
});
