// The scripts of the end-to-end build, found by the source they were built from (its manifest).
import { readFileSync } from 'node:fs';

interface ManifestEntry {
  readonly file: string;
}

/** The script file that a source module (a page's index, a library entry) was built into. */
export function scriptOf(source: string): string {
  const manifest = JSON.parse(readFileSync('dist-e2e/.vite/manifest.json', 'utf8')) as Record<
    string,
    ManifestEntry
  >;
  const entry = manifest[source];
  if (!entry) throw new Error(`The build's manifest has no ${source}`);
  return entry.file;
}
