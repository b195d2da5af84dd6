import { expect, test } from '@playwright/test';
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
