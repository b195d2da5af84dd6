// The release build as an operator deploys it: built once with its own environment file and
// served by a plain static server (see serveStatic).
import {
  chmodSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { buildRelease, exampleReleaseEnvText } from '../scripts/releaseBuild';
import { colourShares } from './test_support/mapColours';
import { serveStatic, type StaticServer } from './test_support/staticServer';
import { placemarks } from './test_support/placemarks';

// The tests share one build folder and one server, and one of them takes away read access to
// `app.env` for a while. Run side by side, the others could meet that 403.
test.describe.configure({ mode: 'serial' });

const RELEASE_ENV = exampleReleaseEnvText();

/**
 * Made when the module loads, so each process that loads this file has a folder of its own.
 */
const work = mkdtempSync(path.join(tmpdir(), 'vostel-release-'));
const outDir = path.join(work, 'dist');
let server: StaticServer;

/**
 * The recursive listing gives paths relative to `dir` and includes the folders themselves, which
 * `statSync` filters out. Being relative, the paths can also be put after the server's URL.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) =>
    statSync(path.join(dir, f)).isFile(),
  );
}

// The source file is readable by its owner alone (0o600), while a later test expects 0o644 on
// everything shipped. A build that copied the mode along with the text would fail there.
test.beforeAll(async () => {
  const envFile = path.join(work, 'release.env');
  writeFileSync(envFile, RELEASE_ENV, { mode: 0o600 });
  await buildRelease(outDir, envFile);
  server = await serveStatic(outDir);
});
// `server` is still unset if the build in `beforeAll` failed, hence the `?.`.
test.afterAll(() => server?.close());

test('a release build fails with a clear message without an environment file', async () => {
  await expect(buildRelease(path.join(work, 'none'), undefined)).rejects.toThrow(
    /A release build needs its environment file: set APP_ENV_FILE/,
  );
});

test('a release build stops at an environment file the app could not start with', async () => {
  const lines = RELEASE_ENV.trimEnd().split('\n');
  const key = lines.find((l) => l.startsWith('EXTERNAL_ZR_NAVI_PRIVATE_KEY='))!;
  // Each entry is a name, the file's text and the expected error. The name serves as both file
  // name and output folder, and each pattern starts with it, so the error must say which file is
  // at fault. The last entry strips the quotes from the key's value and turns each written `\n`
  // into a real line break, so one value spills over several lines.
  const broken: [string, string, RegExp][] = [
    ['only-build-env', 'BUILD_ENV=release\n', /only-build-env\.env: FIREBASE_ENV is missing$/],
    [
      'no-secret',
      lines.filter((l) => !l.startsWith('OSTRUM_CLIENT_SECRET=')).join('\n'),
      /no-secret\.env: OSTRUM_CLIENT_SECRET is missing$/,
    ],
    [
      'key-over-lines',
      RELEASE_ENV.replace(key, key.replace(/^(\w+)="(.*)"$/, '$1=$2').replace(/\\n/g, '\n')),
      /key-over-lines\.env: EXTERNAL_ZR_NAVI_PRIVATE_KEY: its value goes on over several lines \(line 9 is not KEY=value\); write it on one line, in double quotes/,
    ],
  ];
  for (const [name, text, message] of broken) {
    const file = path.join(work, `${name}.env`);
    writeFileSync(file, text);
    await expect(buildRelease(path.join(work, name), file), name).rejects.toThrow(message);
  }
});

test('a release build ships its own environment file, no source maps, readable files', async () => {
  const files = filesUnder(outDir);
  expect(readFileSync(path.join(outDir, 'app.env'), 'utf8')).toBe(RELEASE_ENV);
  expect(files.filter((f) => f.endsWith('.map') || f.endsWith('.mjs'))).toEqual([]);
  // The mask drops the file type bits and leaves the permissions. With 0o644 a server running as
  // another user can read the files.
  for (const f of files) expect(statSync(path.join(outDir, f)).mode & 0o777, f).toBe(0o644);
  for (const f of files.filter((f) => f.endsWith('.js')))
    expect(readFileSync(path.join(outDir, f), 'utf8').includes('sourceMappingURL'), f).toBe(false);
});

test('the release starts under a static server and its map worker is served as JavaScript', async ({
  page,
  request,
}) => {
  await page.goto(server.url);
  await expect(page.getByTestId('auth-page')).toBeVisible();
  const worker = filesUnder(outDir).find((f) => f.includes('maplibre-gl-worker'))!;
  const answer = await request.get(`${server.url}/${worker}`);
  expect(answer.headers()['content-type']).toBe('application/javascript');
});

test('a start-up that cannot read the environment file names the HTTP status', async ({ page }) => {
  const envAsset = path.join(outDir, 'app.env');
  // The file stays in place but only its owner may read it, which the static server answers with
  // 403 and not 404.
  chmodSync(envAsset, 0o600);
  try {
    // The listeners are attached before `goto`, as the failure comes during start-up. Uncaught
    // errors and console errors land in the same list.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto(server.url);
    await expect(page.getByTestId('startup-failed')).toHaveText('Не удалось запустить приложение');
    // This looks for a part of the joined text and waits for it. The check on the array further
    // down is stricter: one whole entry must equal the line.
    await expect
      .poll(() => errors.join('\n'))
      .toContain('Environment asset /app.env could not be loaded (HTTP 403 Forbidden)');
    // One line says what failed; the page is in the kit's font and colours, not a bare line.
    expect(errors).toContain(
      'Start-up failed: EnvAssetMissingException: Environment asset /app.env could not be loaded (HTTP 403 Forbidden)',
    );
    const failed = page.getByTestId('startup-failed');
    await expect(failed).toHaveCSS('font-family', '"TQ Text", "Noto Sans"');
    await expect(failed).toHaveCSS('color', 'rgb(33, 32, 31)');
    await expect(failed).toHaveCSS('text-align', 'center');
    // Its Cyrillic face is loaded: the text is drawn in the kit's font, not a fallback.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (f) => f.family.replace(/"/g, '') === 'TQ Text' && f.status === 'loaded',
          ),
        ),
      )
      .toBe(true);
    await page.screenshot({ path: 'test-results/shots/startup-failed.png' });
  } finally {
    // Put back whether or not the checks passed, because `outDir` belongs to the whole file.
    chmodSync(envAsset, 0o644);
  }
});

test('the map of a build served by a static server draws its streets', async ({ page }) => {
  // The e2e build has the development pages; the server under test built it before the run.
  const e2eServer = await serveStatic(path.resolve('dist-e2e'));
  try {
    await page.goto(`${e2eServer.url}/dev/map`);
    await expect.poll(async () => (await placemarks(page)).length).toBe(5);
    await page.waitForFunction(() => document.querySelector('.maplibregl-canvas') !== null);
    // The canvas exists before its streets are drawn, so each try takes a new screenshot until the
    // `major` colour covers more than 2 % of it.
    await expect
      .poll(async () => (await colourShares(page, await page.screenshot())).major, {
        timeout: 10_000,
      })
      .toBeGreaterThan(0.02);
    await expect(page.getByRole('alert')).toHaveCount(0);
  } finally {
    // `afterAll` closes only the shared server, so this one is closed here.
    await e2eServer.close();
  }
});
