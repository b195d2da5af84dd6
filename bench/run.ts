// Runs every bench/*.bench.ts (or those whose name contains an argument) and prints its ratios.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import type { Benchmark } from './harness';

const dir = path.dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
/**
 * Arguments match the file name, not the benchmark's printed name: `route-` picks route-map,
 * route-page and route-view.
 */
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort();

// One at a time, so benchmarks do not compete for the processor. A benchmark that throws ends the
// run.
for (const file of files) {
  const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { default: Benchmark };
  const bench = mod.default;
  console.log(`\n# ${bench.name}`);
  const lines = await bench.run();
  for (const line of lines) console.log(`  ${line}`);
}
