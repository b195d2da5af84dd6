// What CI runs: lint, type check, unit tests, end-to-end tests. Checks the programs the browser
// tests drive before anything else, stops at the first failing step and ends with one line that
// counts every test that ran.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { E2E_TOOLS, ensureTools } from './systemTools';

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

async function run(title: string, cmd: string, args: string[]): Promise<boolean> {
  console.log(`\n=== ${title} ===`);
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  return new Promise((resolve) => child.on('close', (status) => resolve(status === 0)));
}

// A page that is not the app on `vite preview`'s default port while the browser tests run: they
// must reach the server they started, never whatever else answers on a well-known port. A port
// already taken is left to whoever holds it, which proves the same.
const PREVIEW_DEFAULT_PORT = 4173;

async function occupyPreviewPort(): Promise<Server | null> {
  const decoy = createServer((_req, res) =>
    res.writeHead(200, { 'Content-Type': 'text/html' }).end('<title>Not the app</title>'),
  );
  return new Promise((resolve) => {
    decoy.once('error', () => resolve(null));
    decoy.listen(PREVIEW_DEFAULT_PORT, '127.0.0.1', () => resolve(decoy));
  });
}

function readVitest(file: string): Counts {
  if (!existsSync(file)) return { passed: 0, failed: 0, skipped: 0 };
  const j = JSON.parse(readFileSync(file, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numPendingTests: number;
    numTodoTests: number;
  };
  return {
    passed: j.numPassedTests,
    failed: j.numFailedTests,
    skipped: j.numPendingTests + j.numTodoTests,
  };
}

function readPlaywright(file: string): Counts {
  if (!existsSync(file)) return { passed: 0, failed: 0, skipped: 0 };
  const j = JSON.parse(readFileSync(file, 'utf8')) as {
    stats: { expected: number; unexpected: number; flaky: number; skipped: number };
  };
  return {
    passed: j.stats.expected + j.stats.flaky,
    failed: j.stats.unexpected,
    skipped: j.stats.skipped,
  };
}

const missingTool = ensureTools(E2E_TOOLS);
if (missingTool !== null) {
  console.error(missingTool);
  process.exit(1);
}

rmSync('reports', { recursive: true, force: true });
const npx = 'npx';
let ok = await run('lint', npx, ['eslint', '.', '--max-warnings=0']);
ok = ok && (await run('format check', npx, ['prettier', '--check', '.']));
ok = ok && (await run('type check', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']));
ok =
  ok &&
  (await run('unit tests', npx, [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    '--outputFile.json=reports/unit.json',
  ]));
if (ok) {
  const decoy = await occupyPreviewPort();
  ok = await run('end-to-end tests', npx, ['playwright', 'test']);
  decoy?.close();
}

const unit = readVitest('reports/unit.json');
const e2e = readPlaywright('reports/e2e.json');
console.log(
  `\nunit: ${unit.passed} passed, ${unit.failed} failed; e2e: ${e2e.passed} passed, ${e2e.failed} failed`,
);
const failed = unit.failed + e2e.failed + (ok ? 0 : unit.failed + e2e.failed === 0 ? 1 : 0);
console.log(
  `total: ${unit.passed + e2e.passed} passed, ${failed} failed, ${unit.skipped + e2e.skipped} skipped`,
);
process.exit(ok ? 0 : 1);
