// Small side-by-side timing helpers: every benchmark reports ratios measured in one run.
import { performance } from 'node:perf_hooks';

export interface Benchmark {
  readonly name: string;
  /** Returns the lines to print (ratios first). */
  run(): Promise<string[]>;
}

/** The middle value (the upper one of an even count); 0 of none. */
export const median = (xs: readonly number[]): number =>
  [...xs].sort((x, y) => x - y)[xs.length >> 1] ?? 0;

/** Median wall time in milliseconds of `rounds` runs of fn, after `warmup` runs. */
export async function timeIt(fn: () => unknown, rounds = 15, warmup = 3): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) times.push(await once(fn));
  return median(times);
}

async function once(fn: () => unknown): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

/**
 * Runs a and b alternately, so that both see the same machine load: the median of the
 * per-round ratios a / b, and the median times.
 */
export async function interleaved(
  a: () => unknown,
  b: () => unknown,
  rounds = 15,
  warmup = 3,
): Promise<{ ratio: number; a: number; b: number }> {
  for (let i = 0; i < warmup; i++) {
    await a();
    await b();
  }
  const ta: number[] = [];
  const tb: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const x = await once(a);
    const y = await once(b);
    ta.push(x);
    tb.push(y);
    ratios.push(x / y);
  }
  return { ratio: median(ratios), a: median(ta), b: median(tb) };
}

/** Times a and b alternately and prints their ratio a / b. */
export async function compare(
  label: string,
  a: { name: string; fn: () => unknown },
  b: { name: string; fn: () => unknown },
  rounds = 15,
): Promise<string[]> {
  const r = await interleaved(a.fn, b.fn, rounds);
  return [
    `${label}: ratio ${r.ratio.toFixed(2)} (${a.name} ${r.a.toFixed(2)} ms, ${b.name} ${r.b.toFixed(2)} ms)`,
  ];
}
