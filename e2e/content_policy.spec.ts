// The page's Content-Security-Policy allows everything the app loads: every development page and
// a courier's way from sign-in to a route's map run without one refused load.
import { expect, test, type Page } from '@playwright/test';
import { UID, signInAs } from './test_support/app';
import { allPinsDrawn, placemarks } from './test_support/placemarks';

/**
 * Collects refusals from two sources, the console and the DOM event. Call it before the first
 * goto, because an init script runs only in documents created after it was added. The returned
 * function reads both lists.
 */
async function watchRefusals(page: Page): Promise<() => Promise<string[]>> {
  // Lives in the test process and so keeps lines from each page visited, while the list on window
  // starts anew with each document and covers the last page only.
  const printed: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) printed.push(m.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __refused: string[] }).__refused = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return async () => [
    ...printed,
    ...(await page.evaluate(() => (window as unknown as { __refused: string[] }).__refused)),
  ];
}

/**
 * Loaded and quiet: every request but the push stream (which stays open for good) has ended and
 * none started for half a second.
 */
function quietness(page: Page): () => Promise<void> {
  // Holds the request objects themselves, so two requests to one URL are counted apart.
  const open = new Set<unknown>();
  let lastChange = Date.now();
  const lasting = (url: string) => url.includes('/__emu/push/stream');
  page.on('request', (r) => {
    if (lasting(r.url())) return;
    open.add(r);
    lastChange = Date.now();
  });
  const end = (r: unknown) => {
    // delete gives true only for a request that was being tracked, so the end of the push stream
    // does not restart the quiet period.
    if (open.delete(r)) lastChange = Date.now();
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return async () => {
    await page.waitForLoadState('load');
    // Both conditions are needed: a gap between two requests also leaves the set empty. If the
    // last one ends at 1200 ms, the check first passes at 1700 ms.
    await expect.poll(() => open.size === 0 && Date.now() - lastChange >= 500).toBe(true);
  };
}

test('the page carries the policy, and the development pages load nothing it refuses', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const refused = await watchRefusals(page);
  // One watcher serves all the pages below; it has to listen before the first goto to see each
  // request start.
  const quiet = quietness(page);
  await page.goto('/dev/map');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // The semicolon right after 'self' is part of the check: it shows that no further source follows
  // in script-src.
  expect(policy).toContain("script-src 'self';");
  await expect.poll(async () => (await placemarks(page)).length).toBe(5);
  await page.waitForFunction(() => document.querySelector('.maplibregl-canvas') !== null);
  for (const path of ['/dev/kit', '/dev/curtains', '/dev/notifications', '/dev/signin']) {
    await page.goto(path);
    await quiet();
  }
  await page.goto('/dev/route-map');
  await expect.poll(() => allPinsDrawn(page)).toBe(true);
  expect(await refused()).toEqual([]);
});

test('a courier’s way from sign-in to his route loads nothing the policy refuses', async ({
  page,
}) => {
  const refused = await watchRefusals(page);
  const quiet = quietness(page);
  await page.goto('/');
  await signInAs(page, UID.alexey);
  await expect(page).toHaveURL('/routes');
  await page.getByTestId('route-card').first().click();
  await expect(page).toHaveURL(/\/routes\/\d+$/);
  // Reading the refusals before the map's requests have ended could miss one that comes late.
  await quiet();
  expect(await refused()).toEqual([]);
});
