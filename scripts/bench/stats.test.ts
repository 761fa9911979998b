import { againstGoal, formatBytes, formatMs, medianItem, ratio, spread } from './stats';

describe('spread', () => {
  it.each([
    [[5], 5, 5, 5],
    [[3, 1, 2], 2, 1, 3],
    [[40, 10, 30, 20], 25, 10, 40],
    [[7, 7, 1, 9, 7, 100, 2], 7, 1, 100],
  ])('of %j: median %d, range %d to %d, whatever the order', (values, median, min, max) => {
    expect(spread(values)).toEqual({ median, min, max, count: values.length });
  });

  it('leaves the caller’s timings in their order', () => {
    const values = [3, 1, 2];
    spread(values);
    expect(values).toEqual([3, 1, 2]);
  });

  it.each([[[]], [[1, Number.NaN]], [[Number.POSITIVE_INFINITY]]])(
    'refuses %j rather than print a made-up figure',
    (values) => {
      expect(() => spread(values)).toThrow(RangeError);
    },
  );
});

describe('ratio against a goal', () => {
  it.each([
    [300, 150, 2],
    [150, 300, 0.5],
    [1, 0, undefined],
    [1, -2, undefined],
    [Number.NaN, 1, undefined],
  ])('%d / %d is %p', (value, reference, expected) => {
    expect(ratio(value, reference)).toBe(expected);
  });

  it.each([
    [2, 2, '2.00× (goal ≤ 2.00×, met)'],
    [2.004, 2, '2.00× (goal ≤ 2.00×, missed)'],
    [1.1, 1.15, '1.10× (goal ≤ 1.15×, met)'],
    [undefined, 1.5, 'n/a (goal ≤ 1.50×)'],
  ])('%p against %d reads "%s"', (value, goal, text) => {
    expect(againstGoal(value, goal)).toBe(text);
  });

  it.each([
    [0, '0 ms'],
    [1234.4, '1234 ms'],
    [9999.6, '10000 ms'],
    [12_345, '12.3 s'],
  ])('%d ms prints as "%s"', (ms, text) => {
    expect(formatMs(ms)).toBe(text);
  });
});

describe('sizes and the median run', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [99_635, '97.3 KB'],
    [3_146_138, '3.00 MB'],
  ])('%d bytes print as "%s"', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it.each([
    [[3], 3],
    [[5, 1, 4], 4],
    [[40, 10, 30, 20], 30],
  ])('of %j the median item is %d (the upper middle for an even count)', (values, median) => {
    const runs = values.map((value) => ({ value }));
    expect(medianItem(runs, (run) => run.value)).toBe(runs[values.indexOf(median)]);
  });

  it('refuses to pick from nothing', () => {
    expect(() => medianItem([], (n: number) => n)).toThrow(RangeError);
  });
});
