/** Latencies and failures of one route, as the users' loops collect them. */

export interface RouteTally {
  /** Milliseconds from sending the request to the reply's last byte, finished requests only. */
  readonly latencies: number[];
  /** Failures by kind: "503", "network ECONNRESET"… */
  readonly errors: Record<string, number>;
}

export type Tallies = Record<string, RouteTally>;

export function tallyOf(tallies: Tallies, route: string): RouteTally {
  let tally = tallies[route];
  if (tally === undefined) {
    tally = { latencies: [], errors: {} };
    tallies[route] = tally;
  }
  return tally;
}

export function countError(tally: RouteTally, kind: string): void {
  tally.errors[kind] = (tally.errors[kind] ?? 0) + 1;
}

/** The tallies of several clients as one; the inputs are left as they are. */
export function mergeTallies(parts: readonly Tallies[]): Tallies {
  const merged: Tallies = {};
  for (const part of parts) {
    for (const [route, tally] of Object.entries(part)) {
      const into = tallyOf(merged, route);
      for (const latency of tally.latencies) into.latencies.push(latency);
      for (const [kind, count] of Object.entries(tally.errors)) {
        into.errors[kind] = (into.errors[kind] ?? 0) + count;
      }
    }
  }
  return merged;
}

/**
 * The nearest-rank percentile: the smallest value with at least `p` % of the values at or
 * below it. Of 100 values, p99 is the 99th smallest, so one slow outlier does not set it.
 */
export function percentile(sorted: ArrayLike<number>, p: number): number {
  if (sorted.length === 0) throw new RangeError('no values');
  if (!(p > 0 && p <= 100)) throw new RangeError(`percentile ${p} is not in (0, 100]`);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, rank) - 1];
}

export interface Summary {
  /** Requests that got a reply or failed, errors included. */
  readonly requests: number;
  readonly errors: number;
  readonly errorKinds: Record<string, number>;
  /** Latency of the requests that finished, in milliseconds; undefined when none did. */
  readonly p50: number | undefined;
  readonly p99: number | undefined;
}

export function summarise(tally: RouteTally): Summary {
  const sorted = Float64Array.from(tally.latencies).sort();
  const errors = Object.values(tally.errors).reduce((sum, count) => sum + count, 0);
  return {
    requests: sorted.length + errors,
    errors,
    errorKinds: { ...tally.errors },
    p50: sorted.length === 0 ? undefined : percentile(sorted, 50),
    p99: sorted.length === 0 ? undefined : percentile(sorted, 99),
  };
}

/** Every route's tally as one, for the overall line. */
export function overall(tallies: Tallies): RouteTally {
  return tallyOf(mergeTallies(Object.values(tallies).map((tally) => ({ all: tally }))), 'all');
}
