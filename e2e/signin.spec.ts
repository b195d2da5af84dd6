/*
 * Drives the development sign-in page at /dev/signin and checks what its status and last-result
 * texts say after each action. The first test also reads the emulator's request journal, and its
 * steps depend on their order: sign-in comes first, the device id then picks out this page's
 * journal entries, and the push goes out only after the subscription is recorded. The later tests
 * cover a cancelled sheet, repeated taps and a courier list that fails to load.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  /**
   * Read with lower-case names, such as x-device-id; the authorization value is expected with its
   * token masked.
   */
  headers: Record<string, string>;
  status: number;
  uid: string | null;
}

const ALEXEY = '1130000000001001';
const USER_PATH = '/mobile/v2/current-user';

/** This page's requests to a path: other tests may use the same emulator at the same time. */
async function journal(
  request: APIRequestContext,
  pathEnd: string,
  deviceId: string,
): Promise<JournalEntry[]> {
  const entries = (await (await request.get('/__emu/journal')).json()) as JournalEntry[];
  // The path is matched by its end, so callers leave out whatever prefix the API is served under.
  return entries.filter((e) => e.path.endsWith(pathEnd) && e.headers['x-device-id'] === deviceId);
}

async function signIn(page: Page) {
  await page.goto('/dev/signin');
  // Waiting for signed-out first means the click lands on a page that has already settled its
  // start state.
  await expect(page.getByTestId('auth-status')).toHaveText('signed-out');
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.locator(`[data-uid="${ALEXEY}"]`).click();
  await expect(page.getByTestId('auth-status')).toHaveText(`signed-in ${ALEXEY}`);
}

test('sign-in, token refresh, push subscription and notification, sign-out', async ({
  page,
  context,
  request,
}) => {
  // Granted before the page loads, because a service worker cannot show a notification without
  // this permission.
  await context.grantPermissions(['notifications']);
  await signIn(page);
  const deviceId = (await page.getByTestId('device-id').textContent()) ?? '';
  // A missing id became an empty string above and fails here, before it could make the journal
  // filter match nothing.
  expect(deviceId).toMatch(/^[0-9a-f]{32}$/);

  // The token of the development sign-in is accepted.
  await page.getByRole('button', { name: 'Запрос' }).click();
  await expect(page.getByTestId('last-result')).toHaveText('user 200');

  // An expired token is refreshed once and the request repeated.
  await request.post('/__emu/tokens/expire', { data: { uid: ALEXEY } });
  await page.getByRole('button', { name: 'Запрос' }).click();
  // The first request gave the same text, so the four statuses polled from the journal below are
  // what prove the refresh.
  await expect(page.getByTestId('last-result')).toHaveText('user 200');
  // The user load of sign-in, the first request, then the expired one and its repetition.
  await expect
    .poll(async () => (await journal(request, USER_PATH, deviceId)).map((e) => e.status))
    .toEqual([200, 200, 401, 200]);

  // The push subscription carries the phone digits, the device id, the platform and the app name.
  await expect
    .poll(async () => (await journal(request, '/ruvo/subscribe', deviceId)).length)
    .toBe(1);
  // The poll above has just seen exactly one entry, so the first is the only one.
  const [subscribe] = await journal(request, '/ruvo/subscribe', deviceId);
  expect(subscribe).toMatchObject({
    status: 200,
    uid: ALEXEY,
    query: {
      user: '79161234567',
      uuid: deviceId,
      platform: 'fcm',
      app_name: 'vostel.app.debug',
      service: 'vostel-app',
    },
  });

  // A message sent through the emulator to this page's push token shows a notification.
  const token = await page.evaluate(
    () =>
      (globalThis as { __standIns?: { push?: { tokens: { fcm: string | null } } } }).__standIns
        ?.push?.tokens.fcm,
  );
  // An absent push object or a null token fails here too, since only a string can match.
  expect(token).toMatch(/^fcm_/);
  const sent = await request.post('/__emu/push/send', {
    data: {
      token,
      title: 'Новый маршрут',
      body: 'Маршрут 1042 назначен',
      data: { route_id: '1042' },
    },
  });
  expect(((await sent.json()) as { delivered: number }).delivered).toBe(1);
  // Showing a notification is asynchronous, so the worker is asked repeatedly. No registration yet
  // counts as an empty list and keeps the poll going, while a notification shown twice would never
  // equal the single expected entry.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        const shown = (await registration?.getNotifications()) ?? [];
        return shown.map((n) => `${n.title}: ${n.body}`);
      }),
    )
    .toEqual(['Новый маршрут: Маршрут 1042 назначен']);

  // Sign-out unsubscribes while still authorised, then drops the token.
  await page.getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByTestId('auth-status')).toHaveText('signed-out');
  // Read once, without polling: this relies on the unsubscribe request being in the journal by the
  // time the page says signed-out.
  const [unsubscribe] = await journal(request, '/ruvo/unsubscribe', deviceId);
  expect(unsubscribe).toMatchObject({
    status: 200,
    uid: ALEXEY,
    query: { user: '79161234567', uuid: deviceId },
  });
  // The mask hides which token was sent; the check shows only that the request still carried an
  // OAuth authorization.
  expect(unsubscribe!.headers.authorization).toBe('OAuth ***');
});

test('a cancelled sign-in sheet leaves the courier signed out', async ({ page }) => {
  await page.goto('/dev/signin');
  await expect(page.getByTestId('auth-status')).toHaveText('signed-out');
  await page.getByRole('button', { name: 'Войти' }).click();
  await page
    .getByRole('dialog', { name: 'Вход в аккаунт' })
    .getByRole('button', { name: 'Отмена' })
    .click();
  await expect(page.getByTestId('last-result')).toHaveText(
    /LoginException: User cancelled login flow/,
  );
  await expect(page.getByTestId('auth-status')).toHaveText('signed-out');
});

test('two quick taps on "Войти" open one sheet and sign in once', async ({ page }) => {
  const severe: string[] = [];
  // Attached before the page opens, so messages logged during loading are collected as well.
  page.on('console', (m) => {
    if (m.text().includes('SEVERE')) severe.push(m.text());
  });
  await page.goto('/dev/signin');
  await expect(page.getByTestId('auth-status')).toHaveText('signed-out');
  // Three taps before the sheet is up.
  await page.getByRole('button', { name: 'Войти' }).evaluate((b: HTMLElement) => {
    b.click();
    b.click();
    b.click();
  });
  const sheets = page.getByRole('dialog', { name: 'Вход в аккаунт' });
  await expect(sheets).toHaveCount(1);
  await page.screenshot({ path: 'reports/signin-one-sheet.png' });
  await page.locator(`[data-uid="${ALEXEY}"]`).click();
  await expect(page.getByTestId('auth-status')).toHaveText(`signed-in ${ALEXEY}`);
  // A second sheet opened underneath the first would still be counted here.
  await expect(sheets).toHaveCount(0);
  await expect(page.getByTestId('last-result')).toHaveText('login done');
  expect(severe).toEqual([]);
});

test('sign-in with the emulator unreachable fails with its reason, not as a cancel', async ({
  page,
}) => {
  // Only the courier list is refused, and the rule is set before the page opens. It stays with the
  // page across navigations, so the attempt from the start page further down fails the same way.
  await page.route('**/__emu/couriers', (route) => route.abort('connectionrefused'));
  await page.goto('/dev/signin');
  await expect(page.getByTestId('auth-status')).toHaveText('signed-out');
  await page.getByRole('button', { name: 'Войти' }).click();
  // Anchored at both ends, so the code and the message must match in full; only the network
  // error's own wording is left open.
  await expect(page.getByTestId('last-result')).toHaveText(
    /^failed: PlatformException\(LOGIN_SCREEN_FAILED, Sign-in sheet not shown: Couriers request failed: .+\)$/,
  );
  await expect(page.getByTestId('auth-status')).toHaveText('signed-out');

  // The sign-in page says the sign-in failed and is ready again for another try, without a sheet.
  await page.goto('/');
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('Не удалось войти')).toBeVisible();
  await expect(page.getByTestId('sign-in-cover')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Войти' })).toBeEnabled();
  await expect(page.getByRole('dialog', { name: 'Вход в аккаунт' })).toHaveCount(0);
  await expect(page).toHaveURL('/auth');
  await page.screenshot({ path: 'reports/signin-emulator-down.png' });
});
