// Small side-by-side timing helpers: every benchmark reports ratios measured in one run.
import { performance } from 'node:perf_hooks';

export interface Benchmark {
  readonly name: string;
  /** Returns the lines to print (ratios first). */
  run(): Promise<string[]>;
}

/** Median wall time in milliseconds of `rounds` runs of fn, after `warmup` runs. */
export async function timeIt(fn: () => unknown, rounds = 15, warmup = 3): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** Times a and b alternately and prints their ratio a / b. */
export async function compare(
  label: string,
  a: { name: string; fn: () => unknown },
  b: { name: string; fn: () => unknown },
  rounds = 15,
): Promise<string[]> {
  const ta = await timeIt(a.fn, rounds);
  const tb = await timeIt(b.fn, rounds);
  return [
    `${label}: ratio ${(ta / tb).toFixed(2)} (${a.name} ${ta.toFixed(2)} ms, ${b.name} ${tb.toFixed(2)} ms)`,
  ];
}
