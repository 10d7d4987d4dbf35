import { appendFileSync } from 'node:fs';

/** Median time of `runs` runs of fn, in milliseconds. */
export function time(fn: () => void, runs = 15): number {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    // hrtime: the test environment's performance clock is coarse.
    const t0 = process.hrtime.bigint();
    fn();
    samples.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  return median(samples);
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export interface Row {
  figure: string;
  app: number;
  baseline: number;
  unit: string;
  /** The ratio that must not be exceeded; absent when the figure has no goal. */
  goal?: number;
  /** When the ratio is not app / baseline, e.g. a median of per-round ratios. */
  ratio?: number;
  /** Shown in place of the plain ratio, e.g. a spread over rounds. */
  note?: string;
}

/**
 * Prints one figure against its baseline and hands it to `npm run bench`'s table
 * (through the file named by BENCH_RESULTS).
 */
export function report(figure: string, app: number, baseline: number, unit = 'ms', extra: Partial<Row> = {}) {
  const row: Row = { figure, app, baseline, unit, ...extra };
  process.stdout.write(
    `${figure}: app ${app.toFixed(3)} ${unit}, baseline ${baseline.toFixed(3)} ${unit}, ratio ${(row.ratio ?? app / baseline).toFixed(2)}\n`,
  );
  if (process.env.BENCH_RESULTS) appendFileSync(process.env.BENCH_RESULTS, JSON.stringify(row) + '\n');
}
