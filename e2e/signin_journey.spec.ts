/*
 * Follows couriers through the real app, from signed-out addresses to the routes list, the dialog
 * for someone without a company, and keyboard-only sign-in. Its test function comes from the
 * console guard, so each journey also fails on an unexpected page warning or error. Signing in
 * goes through the shared helper, which expects the sign-in page to be showing, except where a
 * test handles the sheet itself. Where card dates are compared, the browser clock is fixed before
 * the first navigation.
 */
import { expect, test } from './test_support/consoleGuard';
import { UID, cardDate, cards, fixClock, signInAs } from './test_support/app';

test('signed out, every location leads to the sign-in page', async ({ page }) => {
  for (const asked of [
    '/routes',
    '/routes?default-view-type=finished',
    '/routes/1042',
    '/routes/1042/finished',
    '/routes/1042/node/7/coordinates',
    '/settings',
    '/settings/companies',
    '/settings/debug',
    '/no/such/page',
    '/auth?force-open-login=maybe',
  ]) {
    await page.goto(asked);
    // The whole address is compared, so a query must be gone too: /auth?force-open-login=maybe has
    // to end as plain /auth. The second argument to expect names the location that failed.
    await expect(page, asked).toHaveURL('/auth');
    await expect(page.getByTestId('auth-page')).toBeVisible();
  }
});

test('sign-in lands on the routes list with both tabs, and back never returns to sign-in', async ({
  page,
  request,
}) => {
  // Only the browser's clock is fixed; the returned noon also feeds cardDate, so expected and
  // displayed dates share one day.
  const noon = await fixClock(page, request);
  await page.goto('/');
  await signInAs(page, UID.alexey);
  await expect(page).toHaveURL('/routes');

  await expect(cards(page)).toHaveCount(2);
  const [inProgress, planned] = [cards(page).nth(0), cards(page).nth(1)];
  await expect(inProgress.getByTestId('status-bar')).toHaveText('В работе');
  // The text of neighbouring elements is joined without spaces, so this one string checks the
  // values and their order: start time and date, task count, end time and date, company, button.
  await expect(inProgress.getByTestId('route-card')).toHaveText(
    `09:00${cardDate(noon, 0)}7заданий18:00${cardDate(noon, 0)}ООО «Быстрая доставка»Открыть`,
  );
  // Tomorrow at 10:00 is 22 hours away and the first planned route: it waits for its start.
  await expect(planned.getByTestId('status-bar')).toHaveText('Ждёт начала');
  await expect(planned.getByTestId('route-card')).toHaveText(
    `10:00${cardDate(noon, 1)}3задания15:00${cardDate(noon, 1)}ООО «Быстрая доставка»Открыть`,
  );
  // The strips fade in from no colour.
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/shots/routes-active.png' });

  await page.getByRole('radio', { name: 'Завершены' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).getByTestId('status-bar')).toHaveCount(0);
  await expect(cards(page).getByTestId('route-card')).toHaveText(
    `10:00${cardDate(noon, -1)}4задания16:00${cardDate(noon, -1)}Городской курьерОткрыть`,
  );
  await page.screenshot({ path: 'test-results/shots/routes-finished.png' });

  // Switching tabs may or may not have added a history entry; either way, going back must not
  // reach sign-in.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/auth/);
});

test('a courier of no company is told so and can write to support', async ({ page }) => {
  await page.goto('/auth');
  await signInAs(page, UID.olga);
  // A locator is looked up afresh at each use, so this one also finds the dialog opened by the
  // second sign-in below.
  const dialog = page.getByRole('dialog', { name: 'Не нашли вас' });
  await expect(dialog).toContainText(
    'Телефон +7 (925) 000-77-88 не зарегистрирован ни в одной компании сервиса Зорван Маршрутизация.',
  );
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/shots/not-registered.png' });
  // On the first page of a fresh visit the browser's back closes the dialog, not the app.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL('/auth');
  await signInAs(page, UID.olga);
  await dialog.getByRole('button', { name: 'Понятно' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL('/auth');
  await expect(page.getByRole('button', { name: 'Войти' })).toBeEnabled();
});

test('a closed sign-in sheet leaves the page ready for another try', async ({ page }) => {
  await page.goto('/auth');
  await page.getByRole('button', { name: 'Войти' }).click();
  await page
    .getByRole('dialog', { name: 'Вход в аккаунт' })
    .getByRole('button', { name: 'Отмена' })
    .click();
  await expect(page.getByTestId('sign-in-cover')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Войти' })).toBeEnabled();
  await expect(page).toHaveURL('/auth');
});

test('by keyboard: the sign-in sheet takes the focus, Escape closes it, and Enter on a courier signs in', async ({
  page,
}) => {
  await page.goto('/auth');
  const signIn = page.getByRole('button', { name: 'Войти' });
  await signIn.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Вход в аккаунт' });
  await expect(sheet.locator('[data-uid]').first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Focus must return to the button that opened the sheet, or the next Enter would not open it
  // again.
  await expect(signIn).toBeFocused();
  await expect(signIn).toBeEnabled();
  await page.keyboard.press('Enter');
  await expect(sheet.locator('[data-uid]').first()).toBeFocused();
  // One Tab leaves the first courier, and Enter acts on whatever has focus then; that courier
  // needs at least one route for the checks below.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/routes');
  await expect(page.getByTestId('route-card').first()).toBeVisible();
});
