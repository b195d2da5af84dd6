import { expect, test } from '@playwright/test';

const ALEXEY = 1130000000001001;

test('start-up without a saved sign-in ends signed out', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('auth-state')).toHaveText('Вы не вошли');
});

test('start-up restores a saved sign-in and loads the courier routes', async ({ page }) => {
  await page.addInitScript(
    (uid) => localStorage.setItem('vostel.uid', JSON.stringify(uid)),
    ALEXEY,
  );
  await page.goto('/');
  // His three routes of the scenario: in progress today, planned tomorrow, finished yesterday.
  await expect(page.getByTestId('auth-state')).toHaveText('Маршрутов: 3');
});

test('a saved sign-in whose token cannot be had ends signed out', async ({ page }) => {
  // No account of the emulator has this uid.
  await page.addInitScript((uid) => localStorage.setItem('vostel.uid', JSON.stringify(uid)), 4242);
  await page.goto('/');
  await expect(page.getByTestId('auth-state')).toHaveText('Вы не вошли');
});

test('the courier signs in from the root and out again', async ({ page }) => {
  const MARINA = '1130000000001002';
  await page.goto('/');
  await expect(page.getByTestId('auth-state')).toHaveText('Вы не вошли');
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.locator(`[data-uid="${MARINA}"]`).click();
  // Her one planned route of the scenario.
  await expect(page.getByTestId('auth-state')).toHaveText('Маршрутов: 1');
  await page.getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByTestId('auth-state')).toHaveText('Вы не вошли');
});
