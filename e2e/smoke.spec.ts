/*
 * Checks that the start page renders its root element and declares Russian as its language.
 */
import { expect, test } from '@playwright/test';

test('the built app opens on a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
});
