/** Median time of `runs` runs of fn, in milliseconds. */
export function time(fn: () => void, runs = 15): number {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    // hrtime: the test environment's performance clock is coarse.
    const t0 = process.hrtime.bigint();
    fn();
    samples.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

export function report(name: string, ours: number, baseline: number, unit = 'ms'): void {
  const ratio = ours / baseline;
  process.stdout.write(
    `${name}: ours ${ours.toFixed(3)} ${unit}, baseline ${baseline.toFixed(3)} ${unit}, ratio ${ratio.toFixed(2)}\n`,
  );
}
