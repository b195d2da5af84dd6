// Two couriers on one phone: whatever the first one started stays his, and a sign-in that fails
// or a token that cannot be renewed never leaves the app half signed in.
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import type { JournalEntry } from '../emulator/journal';
import { UID, cards, rememberSignIn, signInAs } from './test_support/app';

const SHOTS = 'test-results/shots';
const ROUTES_FAILED = 'Не удалось загрузить маршруты, попробуйте еще разок';
const IGOR_PHONE = '+79261112233';

/** What this page sent: other tests use the same emulator at the same time. */
async function journal(request: APIRequestContext, deviceId: string): Promise<JournalEntry[]> {
  const entries = (await (await request.get('/__emu/journal')).json()) as JournalEntry[];
  return entries.filter((e) => e.headers['x-device-id'] === deviceId);
}

/** The device id this page's API requests carry. */
function deviceIdOf(page: Page): Promise<string> {
  return page
    .waitForRequest((r) => r.url().includes('/courier/frontend-api/'))
    .then((r: Request) => r.headers()['x-device-id']!);
}

/** Logger lines on the console that carry the text. */
function logLines(page: Page, text: string): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes(text)) lines.push(m.text());
  });
  return lines;
}

test('a status change in flight at sign-out is never sent with the next courier’s token', async ({
  page,
}) => {
  const failed = logLines(page, 'Caught exception while executing saveOrderStatus');
  await rememberSignIn(page, UID.alexey);
  await page.goto('/routes');
  await page.locator('[data-testid="route-card"][data-route-id="1042"]').click();
  await page.getByRole('radio', { name: 'Списком' }).click();
  await page.getByTestId('node-card-880103').getByRole('button').first().click();

  // The change is held on its way until Алексей has signed out and Марина has signed in, then
  // answered as the server answers a token dropped at sign-out. No send reaches the emulator,
  // whose order the other journeys share.
  const sent: (string | undefined)[] = [];
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    void page.route('**/mobile/v2/route/order/status', async (route) => {
      sent.push(route.request().headers().authorization);
      if (sent.length === 1) {
        resolve();
        await new Promise<void>((go) => (release = go));
        await route.fulfill({ status: 401, json: { code: 'unauthorized' } });
      } else await route.fulfill({ status: 404, json: { code: 'not_found' } });
    });
  });
  await page.getByRole('button', { name: 'Выполнен' }).click();
  await held;
  // The phone's back closes the curtain, then leaves the route.
  await page.goBack();
  await expect(page.getByTestId('curtain-header')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('/routes');
  await page.getByRole('button', { name: 'Настройки' }).click();
  await page.getByRole('button', { name: 'Выйти' }).click();
  await page.locator(`[data-uid="${UID.marina}"]`).click();
  await expect(page).toHaveURL('/routes');
  await expect(cards(page)).toHaveCount(1);

  release();
  await expect.poll(() => failed.length).toBe(1);
  // Sent once, under his sign-in; nothing sent again under hers.
  expect(sent).toEqual([expect.stringMatching(/^OAuth /)]);
  await expect(cards(page)).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/session-next-courier.png` });
});

for (const [who, next] of [
  ['another courier', UID.marina],
  ['a courier of no company', UID.olga],
] as const) {
  test(`signing in ${who} over a signed-in courier unsubscribes him with his own token first`, async ({
    page,
    context,
    request,
  }) => {
    await context.grantPermissions(['notifications']);
    await rememberSignIn(page, UID.igor);
    const device = deviceIdOf(page);
    // A signed-in courier opens the sign-in page himself.
    await page.goto('/auth');
    const deviceId = await device;
    const subscribed = async () =>
      (await journal(request, deviceId)).filter(
        (e) => e.path.endsWith('/ruvo/subscribe') && e.uid === UID.igor,
      ).length;
    await expect.poll(subscribed).toBe(1);

    await signInAs(page, next);
    if (next === UID.marina) await expect(cards(page)).toHaveCount(1);
    else await expect(page.getByRole('dialog', { name: 'Не нашли вас' })).toBeVisible();
    const entries = await journal(request, deviceId);
    const unsubscribe = entries.findIndex((e) => e.path.endsWith('/ruvo/unsubscribe'));
    expect(entries[unsubscribe]).toMatchObject({ status: 200, uid: UID.igor });
    expect(unsubscribe).toBeLessThan(entries.findIndex((e) => e.uid === next));

    // A push for Игорь no longer reaches this phone; one for this phone still does.
    const token = await page.evaluate(
      () =>
        (globalThis as { __standIns?: { push?: { tokens: { fcm: string } } } }).__standIns!.push!
          .tokens.fcm,
    );
    // Other tests push to Игорь at the same time: this test's push has a title of its own.
    const forIgor = `Для Игоря ${test.info().testId}`;
    await request.post('/__emu/push/send', { data: { phone: IGOR_PHONE, title: forIgor } });
    await request.post('/__emu/push/send', { data: { token, title: 'Этому телефону' } });
    const shown = () =>
      page.evaluate(() =>
        (
          globalThis as { __standIns?: { push?: { shown: { title: string }[] } } }
        ).__standIns!.push!.shown.map((n) => n.title),
      );
    await expect.poll(shown).toContain('Этому телефону');
    expect(await shown()).not.toContain(forIgor);
  });
}

test('a sign-in whose user cannot be loaded leaves the courier signed out', async ({ page }) => {
  await page.clock.install();
  await page.goto('/auth');
  const unavailable = (route: { fulfill(o: object): Promise<void> }) =>
    route.fulfill({ status: 503, json: { code: 'unavailable' } });
  await page.route('**/mobile/v2/current-user', unavailable);
  await signInAs(page, UID.marina);
  // The network layer's retry pauses pass on the page's own clock.
  await expect
    .poll(async () => {
      await page.clock.runFor(1000);
      return page.getByText('Не удалось войти').count();
    })
    .toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/signin-user-unavailable.png` });
  await page.unroute('**/mobile/v2/current-user', unavailable);

  // A notification tapped now leads to the sign-in page, not to an empty routes list.
  await page.evaluate(() =>
    navigator.serviceWorker.dispatchEvent(
      new MessageEvent('message', { data: { type: 'vostel-push-tap', data: {} } }),
    ),
  );
  await page.clock.runFor(500);
  await expect(page).toHaveURL('/auth');
  await expect(page.getByTestId('auth-page')).toBeVisible();
  await signInAs(page, UID.marina);
  await expect(cards(page)).toHaveCount(1);
});

test('a token refresh that fails once names the failure, and the retry refreshes again', async ({
  page,
}) => {
  await rememberSignIn(page, UID.marina);
  const sentAuth: (string | undefined)[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/mobile/v2/routes')) sentAuth.push(r.headers().authorization);
  });
  // The first routes answer says the token expired; the account service fails the refresh once.
  let routes = 0;
  await page.route('**/mobile/v2/routes', (route) =>
    ++routes === 1
      ? route.fulfill({ status: 401, json: { code: 'unauthorized' } })
      : route.continue(),
  );
  let tokens = 0;
  await page.route('**/__emu/tokens', (route) =>
    ++tokens === 2
      ? route.fulfill({ status: 503, json: { code: 'unavailable' } })
      : route.continue(),
  );
  await page.goto('/routes');
  const retry = page.getByTestId('retry-on-failure');
  await expect(retry).toContainText(ROUTES_FAILED);
  await page.screenshot({ path: `${SHOTS}/routes-refresh-failed.png` });

  await retry.getByRole('button', { name: 'Повторить' }).click();
  await expect(cards(page)).toHaveCount(1);
  expect(tokens).toBe(3);
  expect(sentAuth.length).toBeGreaterThanOrEqual(3);
  expect(sentAuth.every((a) => a?.startsWith('OAuth '))).toBe(true);
});
