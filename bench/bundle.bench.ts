// The size a phone downloads before the first screen: the release build's initial JavaScript
// (the entry and the chunks it preloads), gzip-compressed. The map engine and its worker load
// only with a map; development pages are not in a release at all.
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildRelease, exampleReleaseEnvText } from '../scripts/releaseBuild';
import type { Benchmark } from './harness';

const kB = (bytes: number) => (bytes / 1000).toFixed(1);
const gzipped = (file: string) => gzipSync(readFileSync(file)).length;

/** The scripts index.html loads at once: its module entry and the chunks it preloads. */
function initialScripts(html: string): string[] {
  const entries = [...html.matchAll(/<script type="module"[^>]*\ssrc="([^"]+)"/g)];
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*\shref="([^"]+)"/g)];
  return [...entries, ...preloads].map((m) => m[1]!.replace(/^\//, ''));
}

const bench: Benchmark = {
  name: 'release bundle size',
  async run() {
    const work = mkdtempSync(path.join(tmpdir(), 'vostel-bench-release-'));
    try {
      const envFile = path.join(work, 'release.env');
      writeFileSync(envFile, exampleReleaseEnvText());
      const outDir = path.join(work, 'dist');
      await buildRelease(outDir, envFile);
      const initial = initialScripts(readFileSync(path.join(outDir, 'index.html'), 'utf8'));
      const initialBytes = initial.reduce((sum, f) => sum + gzipped(path.join(outDir, f)), 0);
      const mapFiles = readdirSync(path.join(outDir, 'assets')).filter(
        (f) => f.startsWith('maplibre') && f.endsWith('.js'),
      );
      const mapBytes = mapFiles.reduce(
        (sum, f) => sum + gzipped(path.join(outDir, 'assets', f)),
        0,
      );
      return [
        `release initial JS: ${kB(initialBytes)} kB gzip (${initial.length} file${initial.length === 1 ? '' : 's'})`,
        `map engine and worker, loaded with a map: ${kB(mapBytes)} kB gzip`,
      ];
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  },
};

export default bench;
