// Figures shared by the benchmark scripts: percentiles of timed samples and one printed row each.

/** The p-th percentile (0-100) of the samples, nearest rank. */
export function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export const ms = (n: number) => n.toFixed(3).padStart(9);

/** "label  p50  p95   < baseline ms  met" */
export function baselineRow(label: string, samples: number[], baseline: number, width = 40): string {
  const p95 = percentile(samples, 95);
  return `${label.padEnd(width)} ${ms(percentile(samples, 50))} ${ms(p95)}   < ${baseline} ms  ${p95 < baseline ? 'met' : 'NOT met'}`;
}
