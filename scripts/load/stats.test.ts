/*
 * Pins the arithmetic behind the load figures with inputs small enough to work out by hand.
 * summarise sorts one route's latencies and takes p50 and p99 from percentile, which relies on
 * that order and does not sort.
 */
import { mergeTallies, percentile, summarise, type Tallies } from './stats';

const oneTo = (n: number) => Array.from({ length: n }, (_, index) => index + 1);

describe('percentile', () => {
  it.each([
    [oneTo(100), 50, 50],
    [oneTo(100), 99, 99],
    [oneTo(100), 100, 100],
    [oneTo(10), 50, 5],
    // Of ten values, p99 is the slowest: nearest rank never falls between two values.
    [oneTo(10), 99, 10],
    [[7], 99, 7],
    [[7], 1, 7],
  ])('of %j at p%d is %d', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  // NaN fails every comparison, so the range check has to negate `p > 0 && p <= 100`; asking for p
  // <= 0 or p > 100 would let it through.
  it.each([
    [[], 50],
    [[1], 0],
    [[1], 101],
    [[1], Number.NaN],
  ])('refuses %j at p%d', (values, p) => {
    expect(() => percentile(values, p)).toThrow(RangeError);
  });
});

describe('summarise', () => {
  it('counts failures as requests but leaves them out of the latencies', () => {
    // Sorted, the latencies are 1, 2, 3: p50 takes rank ceil(1.5) = 2 and p99 rank ceil(2.97) = 3.
    expect(summarise({ latencies: [3, 1, 2], errors: { '503': 2 } })).toEqual({
      requests: 5,
      errors: 2,
      errorKinds: { '503': 2 },
      p50: 2,
      p99: 3,
    });
  });

  it('orders latencies as numbers, not as text', () => {
    // As text, "10" < "100" < "9" would make 100 the median.
    expect(summarise({ latencies: [100, 9, 10], errors: {} }).p50).toBe(10);
  });

  it('has no latency when every request failed', () => {
    // percentile throws on an empty list, so summarise must not call it here.
    const summary = summarise({ latencies: [], errors: { 'network ECONNRESET': 4 } });
    expect(summary).toMatchObject({ requests: 4, errors: 4, p50: undefined, p99: undefined });
  });
});

describe('mergeTallies', () => {
  it('joins the threads’ latencies and adds their errors by kind, leaving theirs alone', () => {
    const first: Tallies = { a: { latencies: [1, 2], errors: { '503': 1 } } };
    const second: Tallies = {
      a: { latencies: [3], errors: { '503': 2, '404': 1 } },
      b: { latencies: [4], errors: {} },
    };
    expect(mergeTallies([first, second])).toEqual({
      a: { latencies: [1, 2, 3], errors: { '503': 3, '404': 1 } },
      b: { latencies: [4], errors: {} },
    });
    // Had the merge pushed into the first thread's own array, this would read 1, 2, 3.
    expect(first).toEqual({ a: { latencies: [1, 2], errors: { '503': 1 } } });
  });
});
