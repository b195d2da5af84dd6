// The page's Content-Security-Policy allows everything the app loads: every development page and
// a courier's way from sign-in to a route's map run without one refused load.
import { expect, test, type Page } from '@playwright/test';
import { UID, signInAs } from './test_support/app';

async function watchRefusals(page: Page): Promise<() => Promise<string[]>> {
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

test('the page carries the policy, and the development pages load nothing it refuses', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const refused = await watchRefusals(page);
  await page.goto('/dev/map');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self';");
  await expect(page.locator('canvas.lumeo-placemark')).toHaveCount(5);
  await page.waitForFunction(() => document.querySelector('.maplibregl-canvas') !== null);
  for (const path of ['/dev/kit', '/dev/curtains', '/dev/notifications', '/dev/signin']) {
    await page.goto(path);
    await page.waitForLoadState('networkidle');
  }
  await page.goto('/dev/route-map');
  await expect(page.locator('canvas.lumeo-placemark').first()).toBeVisible();
  expect(await refused()).toEqual([]);
});

test('a courier’s way from sign-in to his route loads nothing the policy refuses', async ({
  page,
}) => {
  const refused = await watchRefusals(page);
  await page.goto('/');
  await signInAs(page, UID.alexey);
  await expect(page).toHaveURL('/routes');
  await page.getByTestId('route-card').first().click();
  await expect(page).toHaveURL(/\/routes\/\d+$/);
  await page.waitForLoadState('networkidle');
  expect(await refused()).toEqual([]);
});
