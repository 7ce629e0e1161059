/** Order statistics of a sample of times. */

/** The nearest-rank percentile (0 < p <= 1) of a sample; NaN for an empty one. */
export function percentile(sample: readonly number[], p: number): number {
  const sorted = [...sample].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))] ?? Number.NaN;
}

export function median(sample: readonly number[]): number {
  const sorted = [...sample].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export interface Spread {
  median: number;
  p95: number;
  count: number;
}

export function spread(sample: readonly number[]): Spread {
  return { median: median(sample), p95: percentile(sample, 0.95), count: sample.length };
}
