// The first screen comes without the rest of the app: what the release's page loads at once, what
// the sign-in page fetches, and how the app behaves when a later page's code cannot come.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import { buildRelease, exampleReleaseEnvText, type BuiltScript } from '../scripts/releaseBuild';
import { UID, cards, rememberSignIn, signInAs } from './test_support/app';
import { scriptOf } from './test_support/scripts';
import { serveStatic } from './test_support/staticServer';

/** What the scripts the page loads at once may weigh, gzip-compressed. */
const FIRST_SCREEN_BUDGET_KB = 150;

/** Code that comes only with the pages that use it, each group in chunks of its own. */
const LATER_CODE: readonly [string, RegExp][] = [
  ['the route page', /^src\/pages\/route\//],
  ['the routes list', /^src\/pages\/routes\//],
  ['the curtains', /^src\/kit\/design\/curtain\/(?!theme\.ts$)/],
  ['the node list', /^src\/widgets\/route_info_node\//],
  ['the map bindings', /^src\/kit\/maps\/(lumeo\/map|bindings\/(platformView|viewProvider))\./],
  ['the map engine', /^node_modules\/maplibre-gl\//],
  ['the map stand-in’s objects', /^src\/native\/lumeo\/(mapObjects|model)\.ts$/],
  ['the drawing of screen parts', /^node_modules\/html-to-image\//],
  ['the confetti', /^node_modules\/canvas-confetti\//],
  ['the links in texts', /^node_modules\/linkify-it\//],
  ['the long lists', /^node_modules\/@tanstack\/virtual-core\//],
  ['the date-time parser', /^src\/shared\/lib\/time\/dateTime\.ts$/],
  ['the notices’ stack layout', /^src\/kit\/design\/in_app_notification\/notification_layout\.ts$/],
  ['the route-work analytics events', /^src\/shared\/lib\/analytics\/workEvents\.ts$/],
  ['the icon-and-text lines', /^src\/kit\/design\/typography\/iconLines\.tsx$/],
];

// The tests here share one release build: the hook fills `scripts` and writes the files into
// `outDir`, and the tests only read them.
test.describe('the release', () => {
  // Serial mode keeps the tests in one worker and in order even where a file's tests may run in
  // parallel, so one build serves them. If the first fails, Playwright skips the second.
  test.describe.configure({ mode: 'serial' });
  // mkdtempSync adds random characters to the prefix, so runs at the same time do not build over
  // each other.
  const work = mkdtempSync(path.join(tmpdir(), 'vostel-first-screen-'));
  const outDir = path.join(work, 'dist');
  let scripts: BuiltScript[] = [];

  test.beforeAll(async () => {
    const envFile = path.join(work, 'release.env');
    writeFileSync(envFile, exampleReleaseEnvText());
    // The result is kept for both tests. They read `file` as a path relative to `outDir`,
    // `modules` as the sources inside a script, and `initial` as the mark of a script loaded at
    // once.
    scripts = await buildRelease(outDir, envFile);
  });

  test('loads at once only the first screen’s code, within its budget', () => {
    const initial = scripts.filter((s) => s.initial);
    for (const [what, source] of LATER_CODE) {
      // The patterns start with ^, so they match only module paths written from the project's
      // root, such as src/pages/route/index.ts.
      const holders = (s: BuiltScript) => s.modules.some((m) => source.test(m));
      // Comparing file names instead of a count makes a failure list the scripts that hold the
      // code, next to the group's name.
      expect(
        initial.filter(holders).map((s) => s.file),
        what,
      ).toEqual([]);
      // Keeps the check above from passing for nothing: after a source is moved or renamed its
      // pattern would match no script at all, and this line fails until the table follows.
      expect(scripts.some(holders), `${what} is in the build`).toBe(true);
    }
    // The same scripts the page names: its entry and what it preloads.
    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    // The group leaves out the leading slash, so src="/assets/a.js" yields assets/a.js, the form
    // in which `file` is written.
    const named = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
    // Both lists are sorted because their orders need not agree. Whole lists are compared, so a
    // script named twice in the page fails too.
    expect(named.sort()).toEqual(initial.map((s) => s.file).sort());
    // Each script is compressed by itself, since each is a separate response; compressing them
    // joined together would give a smaller sum.
    const bytes = initial.reduce(
      (sum, s) => sum + gzipSync(readFileSync(path.join(outDir, s.file))).length,
      0,
    );
    // A kilobyte is 1000 bytes here, so a budget of 150 lets through 150,000 bytes and fails at
    // 150,001.
    expect(bytes / 1000).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET_KB);
  });

  test('its sign-in page fetches no script beyond the first screen’s', async ({ page }) => {
    const server = await serveStatic(outDir);
    try {
      const fetched: string[] = [];
      // Listening starts before the navigation, so the scripts named in the page are recorded as
      // well. Taking the pathname drops the origin and any query, and slice(1) the leading slash,
      // to match `file`.
      page.on('request', (r) => {
        const file = new URL(r.url()).pathname.slice(1);
        if (file.endsWith('.js')) fetched.push(file);
      });
      await page.goto(server.url);
      await expect(page.getByTestId('auth-page')).toBeVisible();
      // The page's own idle work runs before ours: whatever it fetches by itself is asked for.
      await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle)));
      const initial = new Set(scripts.filter((s) => s.initial).map((s) => s.file));
      // The check goes one way: a script outside the initial set fails it, while an initial script
      // that was not requested does not.
      expect(fetched.filter((f) => !initial.has(f))).toEqual([]);
    } finally {
      // Runs after a failed expectation too; otherwise the server would go on listening in the
      // worker.
      await server.close();
    }
  });
});

/** Every later request of the script built from `source` fails, as on a lost connection. */
async function cutOff(page: Page, source: string): Promise<() => Promise<void>> {
  // The leading ** matches any origin and directory, so only the script's own path matters.
  const pattern = `**/${scriptOf(source)}`;
  // An aborted request makes the dynamic import in the page reject, the way it does when the
  // network is gone.
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  // Unrouting needs the same pattern that was routed, so the undo is returned as a closure over
  // it.
  return () => page.unroute(pattern);
}

test('a route whose page’s code cannot come is not opened, the list stays and says so', async ({
  page,
}) => {
  // Set before the first navigation, so a fetch of this script ahead of the tap would fail as
  // well.
  const restore = await cutOff(page, 'src/pages/route/index.ts');
  await rememberSignIn(page, UID.alexey);
  await page.goto('/routes');
  const card = cards(page).first().getByTestId('route-card');
  await card.click();
  await expect(page.getByText('Не удалось открыть маршрут, попробуйте еще раз')).toBeVisible();
  await expect(page).toHaveURL('/routes');
  // The failed opening must also take its loading placeholder away, not just show the message.
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2);

  await restore();
  // The same card is clicked again without a reload, so the app must ask for the code anew and not
  // hold on to the failed attempt.
  await card.click();
  await expect(page).toHaveURL(/\/routes\/[^/]+$/);
  await expect(page.getByTestId('route-page')).toBeVisible();
});

test('a page whose code cannot come offers "Повторить", which brings it', async ({ page }) => {
  const restore = await cutOff(page, 'src/pages/settings/index.ts');
  await rememberSignIn(page, UID.alexey);
  await page.goto('/routes');
  await expect(cards(page)).toHaveCount(2);
  await page.getByRole('button', { name: 'Настройки' }).click();
  // Unlike a route's page, this one does change the address first; the failure is then shown in
  // the page's place.
  await expect(page).toHaveURL('/settings');
  const retry = page.getByTestId('retry-on-failure');
  await expect(retry).toContainText('Нет соединения с интернетом. Проверьте подключение.');
  await page.screenshot({ path: 'test-results/shots/page-code-failed.png' });

  // The connection comes back before the button is pressed, so one press has to be enough.
  await restore();
  await retry.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByRole('button', { name: 'Выйти' })).toBeVisible();
});

test('a courier of no company is told the sign-in failed when the dialog’s code cannot come', async ({
  page,
}) => {
  await cutOff(page, 'src/pages/auth/notRegisteredModal.tsx');
  await page.goto('/auth');
  await signInAs(page, UID.olga);
  await expect(page.getByText('Не удалось войти')).toBeVisible();
  // An enabled button shows that the failed attempt has ended and another can be made.
  await expect(page.getByRole('button', { name: 'Войти' })).toBeEnabled();
});

test('a failure met when the notices’ code cannot come is still told, in plain text', async ({
  page,
}) => {
  // The first script makes the sign-in fail; the other two are the code that would normally show
  // the notice about it.
  for (const source of [
    'src/pages/auth/notRegisteredModal.tsx',
    'src/kit/design/in_app_notification/notification_stack.tsx',
    'src/shared/ui/notices/FailureNoticeContent.tsx',
  ])
    await cutOff(page, source);
  await page.goto('/auth');
  await signInAs(page, UID.olga);
  const card = page.getByTestId('notification-card');
  // toHaveText compares the whole text, so the card holds the message and nothing more.
  await expect(card).toHaveText('Не удалось войти');
  await expect(card).toHaveAttribute('role', 'status');
  await expect(page.getByRole('button', { name: 'Войти' })).toBeEnabled();
  await page.screenshot({ path: 'test-results/shots/notice-without-its-code.png' });
});

test('the routes list takes its placeholder’s place without moving anything', async ({ page }) => {
  await rememberSignIn(page, UID.alexey);
  // The executor of a promise runs at once, so the empty function is replaced by the real
  // `resolve` before anything can call `release`.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The routes' answer waits for `release`, which keeps the placeholder on screen for as long as
  // the test needs it.
  await page.route('**/mobile/v2/routes', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/routes');
  // Three items while the answer is held are the placeholder's; the real list below has two cards.
  await expect(page.getByTestId('routes-list').getByRole('listitem')).toHaveCount(3);
  await page.evaluate(() => {
    const w = window as unknown as { shifted: number };
    w.shifted = 0;
    // Without the `buffered` option the observer reports only shifts from now on, so movement
    // during the page's first load is not counted. It must be in place before `release`.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number })[])
        w.shifted += e.value;
    }).observe({ type: 'layout-shift' });
  });
  release();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first().getByTestId('route-card')).toBeVisible();
  // A timeout set inside a frame callback fires after that frame has been dealt with, so a shift
  // made by the last render has time to reach the observer.
  await page.evaluate(() => new Promise((frame) => requestAnimationFrame(() => setTimeout(frame))));
  // The white sheet moving under the cards measured 0.05 and more.
  const shifted = await page.evaluate(() => (window as unknown as { shifted: number }).shifted);
  expect(shifted).toBeLessThan(0.001);
});
