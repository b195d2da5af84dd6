// Runs generate.sh into a fresh temporary folder; tests read the files and remove the folder.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface TestCerts {
  readonly dir: string;
  file(name: string): string;
  read(name: string): string;
  remove(): void;
}

/**
 * Blocks until the script ends and throws if it exits with an error, so a returned object means
 * generation succeeded.
 */
export function generateTestCerts(): TestCerts {
  const dir = mkdtempSync(path.join(tmpdir(), 'vostel-certs-'));
  // Located beside this module, so the working directory does not matter.
  const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'generate.sh');
  execFileSync('bash', [script, dir], { stdio: 'pipe' });
  return {
    dir,
    file: (name) => path.join(dir, name),
    read: (name) => readFileSync(path.join(dir, name), 'utf8'),
    // With `force`, removing a folder already gone is not an error.
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
