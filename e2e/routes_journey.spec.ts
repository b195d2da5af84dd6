/*
 * Drives the routes list in a browser: a failed load and its retry, an empty tab, opening a route
 * by tap and by keyboard, signing out and pulling to refresh. A test signs in first, by a
 * remembered id set before the first navigation or through the sign-in page, then checks the
 * cards, the URL and the events the page has reported. Server faults are set through the
 * emulator's own endpoints before the page that should meet them is opened. `test` and `expect`
 * come from the console guard, so the test that provokes a 403 also declares the console message
 * it causes.
 */
import { type Page } from '@playwright/test';
import { expect, expectConsole, test } from './test_support/consoleGuard';
import { UID, cards, rememberSignIn, signInAs } from './test_support/app';
import { settled } from './test_support/overlays';

/**
 * Only the fields read here. The ids are nullable because a view reported after a sign-out carries
 * null for both.
 */
interface Event {
  name: string;
  parameters: { meta_info?: { user_id: number | null; company_id: string | null } };
}

/**
 * Copies the list out of the page, so the result is a snapshot: events reported later need another
 * call.
 */
const events = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as unknown as { __standIns: { tallyra: { events: Event[] } } }).__standIns.tallyra
        .events,
  );

// Only this test talks to the experiment base path, so its fault touches no other test.
const EXPERIMENT_ROUTES = '/courier/frontend-api-experiment/mobile/v2/routes';

test('a failed load shows the retry view and "Повторить" brings the routes', async ({
  page,
  request,
}) => {
  await rememberSignIn(page, UID.alexey);
  // The stored value is JSON, hence the quotes inside the quotes. The init script runs before the
  // page's own code on each navigation, so the debug page and the routes page both start with it.
  await page.addInitScript(() => localStorage.setItem('vostel.api_version', '"experiment"'));
  await page.goto('/settings/debug');
  const api = page.getByTestId('api-version');
  // Proves the version was taken up before the fault is set: on another base path the fault would
  // match nothing and the load would succeed.
  await expect(api.getByRole('radio', { name: 'Experiment' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // One use only: the first load spends the fault, and the retry gets the real answer.
  await request.post('/__emu/faults', {
    data: { rules: [{ method: 'POST', path: EXPERIMENT_ROUTES, status: 403, times: 1 }] },
  });
  // Declared before the navigation, since the browser logs the failed response as soon as it
  // arrives.
  expectConsole(/status of 403/);
  await page.goto('/routes');
  const retry = page.getByTestId('retry-on-failure');
  await expect(retry).toContainText('Не удалось загрузить маршруты, попробуйте еще разок');
  await page.screenshot({ path: 'test-results/shots/routes-failed.png' });
  await retry.getByRole('button', { name: 'Повторить' }).click();
  await expect(cards(page)).toHaveCount(2);
  await expect(retry).toHaveCount(0);
});

test('an empty tab says what will appear there', async ({ page }) => {
  await rememberSignIn(page, UID.marina);
  await page.goto('/routes?default-view-type=finished');
  await expect(page.getByRole('radio', { name: 'Завершены' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByTestId('routes-empty')).toHaveText(
    'Пока тут пустоМаршруты появятся после их\u00A0завершения',
  );
  await page.screenshot({ path: 'test-results/shots/routes-empty.png' });
  // The same courier has one active route, so the emptiness belongs to the tab and not to the
  // account.
  await page.getByRole('radio', { name: 'Активные' }).click();
  await expect(cards(page)).toHaveCount(1);
});

test('a double tap on a card opens one route page and reports one opening', async ({ page }) => {
  await rememberSignIn(page, UID.marina);
  await page.goto('/routes');
  const card = cards(page).first().getByTestId('route-card');
  // The second click follows at once, while the first may still be opening the page.
  await card.dblclick();
  await expect(page).toHaveURL(/\/routes\/[^/]+$/);
  const opened = (await events(page)).filter((e) => e.name === 'route/open_route');
  expect(opened).toHaveLength(1);
  // A back while the route info curtain is still coming in is used up by it.
  await settled(page.locator('[data-kvd="curtain-sheet"]'));
  // One back must reach the list. Had the second tap pushed another route page, the URL would
  // still be a route's.
  await page.goBack();
  await expect(page).toHaveURL('/routes');
  await expect(cards(page)).toHaveCount(1);
});

test('each card is one control to the keyboard, named with its status; its strip still opens it to a tap', async ({
  page,
}) => {
  await rememberSignIn(page, '1130000000001005');
  await page.goto('/routes');
  // The cards must be there before the first Tab, or the walk would run past a list still loading.
  await expect(cards(page)).toHaveCount(3);
  const stops: string[] = [];
  // Five stops: the settings button, the tabs as one stop, and three cards.
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        // A card is recorded by its route id; other controls fall back to their label, then to
        // their text.
        const a = document.activeElement as HTMLElement;
        return a.getAttribute('data-route-id') ?? a.getAttribute('aria-label') ?? a.innerText;
      }),
    );
  }
  // The settings, the tabs, then the cards one after another: no stop on a strip.
  expect(stops.slice(2)).toEqual(['1050', '1051', expect.any(String)]);
  await expect(page.locator('[data-route-id="1050"]')).toHaveAccessibleDescription('В работе');
  await page.getByTestId('status-bar').first().tap();
  await expect(page).toHaveURL('/routes/1050');
});

test('"Выйти" signs out, opens the sign-in sheet once and forgets the courier', async ({
  page,
}) => {
  await page.goto('/');
  await signInAs(page, UID.alexey);
  await page.getByRole('button', { name: 'Настройки' }).click();
  await page.getByRole('button', { name: 'Выйти' }).click();
  await expect(page).toHaveURL('/auth?force-open-login=true');
  const sheet = page.getByRole('dialog', { name: 'Вход в аккаунт' });
  await expect(sheet).toHaveCount(1);
  await sheet.getByRole('button', { name: 'Отмена' }).click();
  await expect(sheet).toHaveCount(0);
  // An absence check passes at once, so the pause gives a sheet that would open a second time the
  // chance to appear.
  await page.waitForTimeout(300);
  await expect(sheet).toHaveCount(0);
  // The sign-in page's views after the sign-out carry nobody's ids.
  const views = (await events(page)).filter(
    (e) => e.name === 'authorization/open_authorization_page',
  );
  const last = views.at(-1)!.parameters.meta_info!;
  expect([last.user_id, last.company_id]).toEqual([null, null]);

  await page.goBack();
  await expect(page).toHaveURL(/\/auth/);
});

test('a pull on the list refreshes the routes, also on a short list', async ({ page }) => {
  await rememberSignIn(page, UID.marina);
  await page.goto('/routes');
  await expect(cards(page)).toHaveCount(1);
  // Counting starts after the first load, so the pull's own request is the first one counted.
  let refetched = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/mobile/v2/routes')) refetched++;
  });
  // Playwright's touchscreen only taps; a drag has to be sent through the DevTools protocol, where
  // a touchEnd carries no points.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', 250);
  // Eighteen moves of 20 px or less take the finger from 250 to 600, a pull of 350 px. The finger
  // stays down while the indicator is checked.
  for (let y = 260; y <= 600; y += 20) await touch('touchMove', y);
  await expect(page.getByTestId('refresh-indicator')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/routes-pull.png' });
  await touch('touchEnd', 600);
  await expect.poll(() => refetched).toBe(1);
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);
});
