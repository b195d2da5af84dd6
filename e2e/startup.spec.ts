/*
 * Checks where the app lands on start-up, depending on the sign-in saved in local storage, and
 * what it shows meanwhile. A saved sign-in is planted by an init script, so it must be registered
 * before the first navigation. The loading state is tested once with scripts turned off and once
 * with the token request held back.
 */
import { expect, test, type Route } from '@playwright/test';
import { UID, cards, rememberSignIn } from './test_support/app';

test('start-up without a saved sign-in shows the sign-in page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL('/auth');
  await expect(page.getByTestId('auth-page')).toBeVisible();
  await expect(page).toHaveTitle('Зорван Маршрутизация');
  await page.screenshot({ path: 'test-results/shots/auth.png' });
});

test('start-up restores a saved sign-in and shows the courier routes', async ({ page }) => {
  await rememberSignIn(page, UID.alexey);
  await page.goto('/');
  await expect(page).toHaveURL('/routes');
  // His route in progress and the one planned for tomorrow; the finished one is on the other tab.
  await expect(cards(page)).toHaveCount(2);
});

test('a saved sign-in whose token cannot be had ends on the sign-in page', async ({ page }) => {
  // No account of the emulator has this uid.
  await rememberSignIn(page, '4242');
  await page.goto('/routes');
  await expect(page).toHaveURL('/auth');
});

test.describe('the loading state of start-up', () => {
  test('is in the page itself, drawn before any script runs', async ({ browser }) => {
    const context = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 320, height: 568 },
    });
    // This context is opened by hand, so it is closed here even when a check fails.
    try {
      const page = await context.newPage();
      await page.goto('/');
      const loading = page.getByRole('progressbar', { name: 'Загрузка' });
      await expect(loading).toBeVisible();
      // The kit's 40 px spinner (it turns, so its box is read untransformed) in the middle.
      const spinner = loading.locator('svg');
      const box = (await spinner.boundingBox())!;
      // Half of the 320 by 568 viewport is 160 and 284; one decimal digit of precision allows a
      // difference below 0.05 px.
      expect(box.x + box.width / 2).toBeCloseTo(160, 1);
      expect(box.y + box.height / 2).toBeCloseTo(284, 1);
      expect(await spinner.evaluate((e) => e.clientWidth)).toBe(40);
      await page.screenshot({ path: 'test-results/shots/startup-loading-320.png' });
    } finally {
      await context.close();
    }
  });

  test('stays while the server keeps start-up waiting, then gives way to the page', async ({
    page,
  }) => {
    await rememberSignIn(page, UID.alexey);
    const held: Route[] = [];
    // A handler that neither continues nor answers leaves its request pending, which keeps
    // start-up waiting until the loop below lets it go.
    await page.route('**/__emu/tokens', (route) => void held.push(route));
    await page.goto('/');
    // Exactly one token request is expected; a second one during the wait could fail this check.
    await expect.poll(() => held.length).toBe(1);
    await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/startup-loading.png' });

    for (const route of held) await route.continue();
    await expect(page).toHaveURL('/routes');
    await expect(cards(page)).toHaveCount(2);
    await expect(page.getByTestId('startup-loading')).toHaveCount(0);
  });
});
