/** Median and range of a set of timings, and the ratios the bench prints beside its goals. */

export interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly count: number;
}

/** The median (the mean of the two middle values for an even count) and the extremes. */
export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new RangeError('no values to summarise');
  if (values.some((value) => !Number.isFinite(value))) {
    throw new RangeError(`not a finite timing in ${values.join(', ')}`);
  }
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], count: sorted.length };
}

/** `value / reference`; undefined when there is no sensible reference to divide by. */
export function ratio(value: number, reference: number): number | undefined {
  if (!Number.isFinite(value) || !Number.isFinite(reference) || reference <= 0) return undefined;
  return value / reference;
}

export function formatRatio(value: number | undefined): string {
  return value === undefined ? 'n/a' : `${value.toFixed(2)}×`;
}

/** "1234 ms" below ten seconds, "12.3 s" from there. */
export function formatMs(ms: number): string {
  return ms < 10_000 ? `${Math.round(ms)} ms` : `${(ms / 1000).toFixed(1)} s`;
}

export function formatSpread(value: Spread): { median: string; range: string } {
  return {
    median: formatMs(value.median),
    range: `${formatMs(value.min)} – ${formatMs(value.max)}`,
  };
}

/** "512 B", "97.3 KB" below a mebibyte, "3.15 MB" from there (binary units). */
export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

/** The item whose `key` is the median one (the upper middle for an even count). */
export function medianItem<T>(items: readonly T[], key: (item: T) => number): T {
  if (items.length === 0) throw new RangeError('no items to take the median of');
  return [...items].sort((a, b) => key(a) - key(b))[Math.floor(items.length / 2)];
}

/** The ratio against its goal, with the verdict: the bench reports, it does not fail. */
export function againstGoal(value: number | undefined, goal: number): string {
  if (value === undefined) return `n/a (goal ≤ ${goal.toFixed(2)}×)`;
  const verdict = value <= goal ? 'met' : 'missed';
  return `${formatRatio(value)} (goal ≤ ${goal.toFixed(2)}×, ${verdict})`;
}
