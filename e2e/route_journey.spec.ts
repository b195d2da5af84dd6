// The route page against the emulator, with the browser's clock and the emulator's fixed to the
// same moment: a whole route worked through from the list, a failed and a doubled status change,
// the start dialog, and the call and navigator links. The courier is the journeys' own.
import { type APIRequestContext, type Page } from '@playwright/test';
import { clientCredentials } from './test_support/app';
import { expect, expectConsole, test } from './test_support/consoleGuard';
import { focused, tabTo } from './test_support/keyboard';
import { answerWithLongRoute } from './test_support/longRoute';
import { allPinsDrawn, pinCentre, pinNow, placemarks, type Pin } from './test_support/placemarks';
import { Finger } from './test_support/touch';

const PETR = '1130000000001005';
const ROUTE = '1050';
const PLANNED = '1051';
const API = '/courier/frontend-api';
const SHOTS = 'test-results/shots';

interface JournalEntry {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  status: number;
  uid: string | null;
}

interface AnalyticsEvent {
  name: string;
  parameters: Record<string, unknown>;
}

test.describe.configure({ mode: 'serial' });

/** Sets the emulator at 12:30 Moscow of today (it lays the day out from it) and resets `routes`. */
async function fixEmulatorClock(
  request: APIRequestContext,
  routes: readonly string[] = [ROUTE],
): Promise<number> {
  const moscow = new Date(Date.now() + 3 * 3600_000);
  const noon = Date.UTC(moscow.getUTCFullYear(), moscow.getUTCMonth(), moscow.getUTCDate(), 9, 30);
  await request.post('/__emu/clock', { data: { now: new Date(noon).toISOString() } });
  for (const id of routes) await request.post(`/__emu/routes/${id}/reset`);
  return noon;
}

/** The emulator's clock fixed, and the browser's at the same time. */
async function fixClocks(page: Page, request: APIRequestContext): Promise<number> {
  const noon = await fixEmulatorClock(request, [ROUTE, PLANNED]);
  await page.clock.install({ time: noon });
  return noon;
}

async function openRoute(page: Page, routeId: string): Promise<void> {
  await page.addInitScript(
    (uid) => localStorage.setItem('vostel.uid', JSON.stringify(Number(uid))),
    PETR,
  );
  await page.goto('/routes');
  await page.locator(`[data-testid="route-card"][data-route-id="${routeId}"]`).click();
  await expect(page.getByTestId('route-page')).toBeVisible();
}

async function toList(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'Списком' }).click();
  await expect(page.getByTestId('node-list')).toBeVisible();
}

const journal = async (request: APIRequestContext, pathEnd: string) =>
  ((await (await request.get('/__emu/journal')).json()) as JournalEntry[]).filter(
    // A faulted request is answered before its sender is known.
    (e) => (e.uid === PETR || e.uid === null) && e.path.endsWith(pathEnd) && e.method !== 'GET',
  );

const events = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as unknown as { __standIns: { tallyra: { events: AnalyticsEvent[] } } })
        .__standIns.tallyra.events,
  );

/** Lets the curtains' and cards' animations run to their end on the page's fixed clock. */
const settle = (page: Page) => page.clock.runFor(1000);

const curtain = (page: Page) => page.getByTestId('curtain-header').last();

test('a courier works through the whole route from the list to "Маршрут завершён"', async ({
  page,
  request,
}) => {
  await fixClocks(page, request);
  await request.delete('/__emu/journal');
  await openRoute(page, ROUTE);
  await toList(page);
  await expect(page.getByTestId('terminated-toggle')).toHaveText(/Выполнен 1 из 4/);
  await page.screenshot({ path: `${SHOTS}/route-list.png` });

  // The first open order: its curtain opens expanded from its card.
  await page.getByTestId('node-card-880501').getByRole('button').first().click();
  await expect(curtain(page)).toContainText('Заказ');
  await expect(page.getByTestId('status-bar').last()).toHaveText('В работе');
  await expect(page.getByTestId('weight-badge').last()).toHaveAttribute('data-heavy', 'true');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/order-curtain.png` });

  // The save, then the route loaded again: the pause starts once both have answered.
  const refreshed = page.waitForResponse((r) => r.url().endsWith('/mobile/v2/route/info'));
  await page.getByRole('button', { name: 'Выполнен' }).click();
  await refreshed;
  // The next order's curtain follows, 600 ms after the answer at the earliest.
  await page.clock.runFor(590);
  await expect(curtain(page)).not.toContainText('Выполнить с 12:00 по 14:00');
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return curtain(page).textContent();
    })
    .toContain('Выполнить с 12:00 по 14:00');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/order-curtain-next.png` });

  const [patch] = await journal(request, '/mobile/v2/route/order/status');
  expect(patch?.body).toEqual({
    route_id: ROUTE,
    courier_ref: { courier_id: '5505', service: 'vostel' },
    order_id: '880501',
    status: 'finished',
    last_known_route_status: 'in_progress',
  });
  expect(patch?.headers['x-idempotency-token']).toMatch(/^[0-9a-f-]{36}$/);

  await page.getByRole('button', { name: 'Выполнен' }).click();
  await page.clock.runFor(600);
  await expect(curtain(page)).toContainText('Склад');
  await expect(page.getByTestId('status-bar').last()).toHaveText('Не посещён');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/depot-curtain.png` });

  await page.getByRole('button', { name: 'Посещён' }).click();
  await page.clock.runFor(600);
  await expect(page.getByTestId('finished-route-page')).toBeVisible();
  await expect(page.getByTestId('finished-route-page')).toContainText('Маршрут завершён');
  await expect(page.getByTestId('finished-route-page')).toContainText('Все задания выполнены');
  await page.clock.runFor(1500);
  await page.screenshot({ path: `${SHOTS}/finished.png` });

  const names = (await events(page)).map((e) => e.name);
  expect(names.filter((n) => n === 'node/change_order_status')).toHaveLength(2);
  expect(names.filter((n) => n === 'node/change_depot_status')).toHaveLength(1);
  const visits = await journal(request, '/mobile/v2/route/depot/status');
  expect(visits.map((v) => (v.body as { status: string }).status)).toEqual(['visited']);

  // Another route is still active (the planned one): back to the active tab.
  await page.getByRole('button', { name: 'Здорово' }).click();
  await expect(page).toHaveURL('/routes');
});

test('a 500 on a status change shows the notice and keeps the point; a double tap sends one request', async ({
  page,
  request,
}) => {
  await fixClocks(page, request);
  await request.delete('/__emu/journal');
  await openRoute(page, ROUTE);
  await toList(page);
  await page.getByTestId('node-card-880501').getByRole('button').first().click();
  await request.post('/__emu/faults', {
    data: {
      rules: [
        { method: 'PATCH', path: `${API}/mobile/v2/route/order/status`, status: 500, times: 10 },
      ],
    },
  });
  expectConsole(/status of 500/);
  await page.getByRole('button', { name: 'Выполнен' }).click();
  // The clock is the page's own: the network layer's retry pauses pass as it is run on.
  await expect
    .poll(async () => {
      await page.clock.runFor(1000);
      return page.getByTestId('status-notice').count();
    })
    .toBeGreaterThan(0);
  await expect(page.getByTestId('status-notice')).toContainText('Ошибка сохранения заказа');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/order-failed.png` });
  await request.delete('/__emu/faults');
  // The network layer's own retries repeat the one change with its one token.
  const failed = await journal(request, '/mobile/v2/route/order/status');
  expect(failed.every((e) => e.status === 500)).toBe(true);
  expect(new Set(failed.map((e) => e.headers['x-idempotency-token'])).size).toBe(1);
  await page.clock.runFor(1000);
  await expect(curtain(page)).toContainText('Выполнить с 11:00 по 13:00');
  await expect(page.getByTestId('finished-route-page')).toHaveCount(0);

  await page.getByRole('button', { name: 'Выполнен' }).dblclick();
  await page.clock.runFor(600);
  await expect(curtain(page)).toContainText('Выполнить с 12:00 по 14:00');
  const sent = await journal(request, '/mobile/v2/route/order/status');
  expect(sent.slice(failed.length).map((e) => e.status)).toEqual([200]);
});

test('"Начать маршрут" with a route in progress asks first and offers both ways', async ({
  page,
  request,
}) => {
  await fixClocks(page, request);
  await openRoute(page, PLANNED);
  await page.getByRole('radio', { name: 'Списком' }).click();
  const start = page.getByTestId('start-route');
  await expect(start).toContainText('Начать маршрут');
  await start.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Есть активный маршрут');
  await expect(dialog).toContainText(
    'У вас есть незавершенный маршрут. Вы действительно хотите начать новый?',
  );
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/start-dialog.png` });
  await dialog.getByRole('button', { name: 'Вернуться к активному' }).click();
  await expect
    .poll(
      async () => {
        await page.clock.runFor(500);
        return new URL(page.url()).pathname;
      },
      { timeout: 15_000 },
    )
    .toBe(`/routes/${ROUTE}`);

  await page.goto('/routes');
  await page.locator(`[data-testid="route-card"][data-route-id="${PLANNED}"]`).click();
  await page.getByTestId('start-route').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Начать новый маршрут' }).click();
  await expect.poll(async () => (await journal(request, '/mobile/v2/route/start')).length).toBe(1);
});

test('the call and navigator buttons open the right links', async ({ page, request }) => {
  await fixClocks(page, request);
  await page.addInitScript(() => localStorage.setItem('vostel.navi_type', JSON.stringify('zrMap')));
  await openRoute(page, ROUTE);
  await toList(page);
  const card = page.getByTestId('node-card-880501');
  await card.getByRole('button', { name: 'Позвонить клиенту' }).click();
  await card.getByRole('button', { name: 'Навигатор' }).click();
  const launches = () =>
    page.evaluate(() =>
      (
        globalThis as unknown as { __standIns: { launcher: { launches: { url: string }[] } } }
      ).__standIns.launcher.launches.map((l) => l.url),
    );
  await expect.poll(launches).toContainEqual('tel:+7 (495) 111-22-33');
  await expect
    .poll(async () =>
      (await launches()).some((u) => /zorvanmaps|maps\.zorvan|ru\.zorvan\.maps/.test(u)),
    )
    .toBe(true);
});

test('the first navigator export asks for the navigator, with the settings hint', async ({
  page,
  request,
}) => {
  await fixClocks(page, request);
  await openRoute(page, ROUTE);
  await toList(page);
  await page.getByTestId('node-card-880501').getByRole('button', { name: 'Навигатор' }).click();
  await expect(page.getByText('Выбор навигатора')).toBeVisible();
  await expect(page.getByText('Позже вы сможете изменить его в настройках')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/navigator-first-time.png` });
});

test('the route on the map: pins at the points, taps, zoom, the kept camera and the coordinates editor', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // The map animates on the real clock: only the emulator's is fixed.
  await fixEmulatorClock(request);
  await request.delete('/__emu/journal');
  await page.addInitScript(
    (uid) => localStorage.setItem('vostel.uid', JSON.stringify(Number(uid))),
    PETR,
  );
  await page.goto('/routes');

  // The coordinates editor is behind its toggle, set on the toggles page.
  await page.getByRole('button', { name: 'Настройки' }).click();
  const version = page.getByTestId('version-row');
  await version.click({ delay: 900 });
  await page.getByTestId('open-feature-toggles').click();
  const toggle = page
    .getByTestId('feature-toggles-page')
    .getByRole('switch', { name: /Enable coordinates selector/ });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL('/routes');

  await page.locator(`[data-testid="route-card"][data-route-id="${ROUTE}"]`).click();
  await expect(page.getByTestId('route-map-screen')).toBeVisible();
  const pins = { count: async () => (await placemarks(page)).length, all: () => placemarks(page) };
  const camera = () =>
    page.evaluate(() => {
      type Camera = { getZoom(): number; getCenter(): { lat: number; lng: number } };
      const maps = (window as unknown as { __standIns: { maps: Camera[] } }).__standIns.maps;
      const map = maps.at(-1)!;
      // The stand-in's tiles are twice the map library's: its zoom is one less.
      return { zoom: map.getZoom() + 1, lat: map.getCenter().lat, lon: map.getCenter().lng };
    });
  const still = async () => {
    let previous = '';
    await expect
      .poll(
        async () => {
          const now = JSON.stringify(await camera());
          const same = now === previous;
          previous = now;
          return same;
        },
        { intervals: [300], timeout: 15_000 },
      )
      .toBe(true);
  };
  const pinAt = async (lat: number, lon: number, clear = false) => {
    const at = await page.evaluate(
      ({ lat, lon }) => {
        type Projecting = { project(l: [number, number]): { x: number; y: number } };
        const maps = (window as unknown as { __standIns: { maps: Projecting[] } }).__standIns.maps;
        return maps.at(-1)!.project([lon, lat]);
      },
      { lat, lon },
    );
    // Off screen is no pin to tap: the placemarks there are drawn outside the view.
    // Off screen or under the header and the route's panel is no pin to tap.
    const [top, bottom] = clear ? [130, 620] : [0, 844];
    if (at.x < 0 || at.y < top || at.x > 390 || at.y > bottom) throw new Error('Not in the clear');
    for (const pin of await pins.all()) {
      const c = pinCentre(pin);
      if (Math.hypot(c.x - at.x, c.y - at.y) < 3) return pin;
    }
    throw new Error(`No pin at ${lat},${lon}`);
  };
  const tap = async (pin: Pin) => {
    const c = pinCentre((await pinNow(page, pin)) ?? pin);
    await page.touchscreen.tap(c.x, c.y);
  };
  const DEPOT = { lat: 55.6155, lon: 37.6133 };
  const ORDERS = { lat: 55.7575, lon: 37.6235 };

  // The route's two places: the depot at its start and end, both orders at one address.
  await expect.poll(() => pins.count(), { timeout: 20_000 }).toBe(2);
  await expect.poll(() => allPinsDrawn(page)).toBe(true);
  await still();
  await pinAt(DEPOT.lat, DEPOT.lon);
  await pinAt(ORDERS.lat, ORDERS.lon);
  // The first fit keeps whole pins, not only their points, below the header.
  const bar = (await page.getByTestId('route-map-toolbar').boundingBox())!;
  for (const pin of await pins.all()) expect(pin.box!.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  await page.screenshot({ path: `${SHOTS}/route-map-pins.png` });

  await tap(await pinAt(ORDERS.lat, ORDERS.lon));
  await expect(page.getByTestId('multi-order-header')).toBeVisible();
  await still();
  await page.goBack();
  await expect(page.getByTestId('multi-order-header')).toBeHidden();
  await expect(page.getByTestId('route-map-screen')).toBeVisible();

  // Two taps away, the depot pin may be off screen: step out until it shows.
  const minus = page.getByRole('button', { name: 'Отдалить' });
  let depot = await pinAt(DEPOT.lat, DEPOT.lon, true).catch(() => null);
  for (let i = 0; i < 8 && !depot; i++) {
    await minus.click();
    await still();
    depot = await pinAt(DEPOT.lat, DEPOT.lon, true).catch(() => null);
  }
  const before = depot!.imageName;
  await tap(depot!);
  const depotCurtain = page.getByTestId('curtain-header').filter({ hasText: 'Склад' });
  await expect(depotCurtain).toBeVisible();
  await still();
  const focused = await camera();
  expect(focused.zoom).toBeCloseTo(18, 3);
  expect(focused.lat).toBeCloseTo(DEPOT.lat, 4);
  expect(focused.lon).toBeCloseTo(DEPOT.lon, 4);
  await expect.poll(async () => (await pinNow(page, depot!))?.imageName).not.toBe(before);
  await page.screenshot({ path: `${SHOTS}/route-map-raised.png` });
  await page.goBack();
  await expect(depotCurtain).toBeHidden();

  const plus = page.getByRole('button', { name: 'Приблизить' });
  await plus.click();
  await still();
  expect((await camera()).zoom).toBeCloseTo(focused.zoom + 1, 3);
  for (let i = 0; i < 6 && (await plus.isEnabled()); i++) {
    await plus.click();
    await still();
  }
  await expect(plus).toBeDisabled();
  await expect(minus).toBeEnabled();

  // To the list and back to the map: the camera is where it was left, no fit to the route.
  const kept = await camera();
  await toList(page);
  await page.getByRole('radio', { name: 'На карте' }).click();
  await expect(page.getByTestId('route-map-screen')).toBeVisible();
  await expect.poll(() => pins.count(), { timeout: 20_000 }).toBe(2);
  await still();
  const back = await camera();
  expect(back.zoom).toBeCloseTo(kept.zoom, 3);
  expect(back.lat).toBeCloseTo(kept.lat, 6);
  expect(back.lon).toBeCloseTo(kept.lon, 6);

  // The editor, from the first order's curtain, opens at the order's point.
  await toList(page);
  await page.getByTestId('node-card-880501').getByRole('button').first().click();
  await expect(curtain(page)).toContainText('Заказ');
  await page.getByRole('button', { name: 'Уточнить точку' }).click();
  await expect(page.getByRole('heading', { name: 'Уточнение заказа' })).toBeVisible();
  const save = page.getByTestId('save-point');
  await still();
  const opened = await camera();
  expect(opened.lat).toBeCloseTo(ORDERS.lat, 5);
  expect(opened.lon).toBeCloseTo(ORDERS.lon, 5);
  expect(opened.zoom).toBeCloseTo(18, 3);
  await page.mouse.move(195, 500);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(195 - i * 10, 500 + i * 8);
  await page.mouse.up();
  await still();
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: `${SHOTS}/coordinates-editor.png` });
  const target = await camera();
  expect(target.lat).not.toBeCloseTo(ORDERS.lat, 5);
  await save.click();
  await expect(page.getByText('Данные переданы логисту')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Уточнение заказа' })).toBeHidden();
  const edits = await journal(request, '/orders/880501');
  expect(edits.map((e) => [e.method, e.path.includes('/v1/')])).toEqual([['PATCH', true]]);
  const body = edits[0]!.body as { refined_lat: number; refined_lon: number };
  expect(Object.keys(body).sort()).toEqual(['refined_lat', 'refined_lon']);
  expect(body.refined_lat).toBeCloseTo(target.lat, 9);
  expect(body.refined_lon).toBeCloseTo(target.lon, 9);
});

test('a pull on the node list loads the route again; the cards stay a list', async ({
  page,
  request,
}) => {
  await fixClocks(page, request);
  await openRoute(page, ROUTE);
  await toList(page);
  const list = page.getByTestId('node-list');
  // The done order is folded away: one list of the three open points.
  await expect(list.getByRole('list')).toHaveCount(1);
  await expect(list.getByRole('listitem')).toHaveCount(3);
  let fetched = 0;
  page.on('request', (r) => {
    if (r.url().includes(`${API}/mobile/v2/route`)) fetched++;
  });
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', 250);
  for (let y = 260; y <= 600; y += 20) await touch('touchMove', y);
  await expect(page.getByTestId('refresh-indicator')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/route-list-pull.png` });
  await touch('touchEnd', 600);
  await expect.poll(() => fetched).toBeGreaterThan(0);
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
  await expect(list.getByRole('listitem')).toHaveCount(3);

  await list.getByRole('button', { name: 'Показать' }).click();
  await expect(list.getByRole('list')).toHaveCount(2);
  await expect(list.getByRole('listitem')).toHaveCount(4);
  await page.screenshot({ path: `${SHOTS}/route-list-all.png` });
});

test('an order sent carelessly is drawn with what it has, and nothing in it runs', async ({
  page,
  request,
}) => {
  await fixClocks(page, request);
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // Tomorrow's route has no time window at all: its card shows no times instead of failing.
  await openRoute(page, '1052');
  await toList(page);
  await page.getByTestId('node-card-880521').getByRole('button').first().click();
  await settle(page);
  const route = page.getByTestId('route-page');
  await expect(route).toContainText('<script>document.title=');
  await expect(route).toContainText("javascript:document.title='owned'");
  await expect(route).toContainText('<b>Жирный</b> клиент');
  await expect(route.locator('img, script, b')).toHaveCount(0);
  await expect(route.locator('a[href^="javascript"]')).toHaveCount(0);
  // No phone, no call button; an unknown status has no bar.
  await expect(route.getByRole('button', { name: 'Позвонить клиенту' })).toHaveCount(0);
  await expect(curtain(page).getByTestId('status-bar')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/order-careless.png` });
  // Back closes the curtain, then leaves the route.
  await page.goBack();
  await settle(page);
  await page.goBack();
  await settle(page);
  await expect(page).toHaveURL('/routes');
  const card = page.locator('[data-testid="route-card"][data-route-id="1052"]');
  await expect(card).toContainText('1задание');
  await expect(card).not.toContainText('янв');
  expect(await page.title()).not.toBe('owned');
  expect(dialogs).toEqual([]);
});

test('a reload that moves the points keeps the open curtain on its own order', async ({
  page,
  request,
}) => {
  await fixClocks(page, request);
  await openRoute(page, ROUTE);
  await toList(page);
  await page.getByTestId('node-card-880501').getByRole('button').first().click();
  await settle(page);
  // From now on the server sends the two orders the other way round.
  await page.route(`**${API}/mobile/v2/route/info`, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as unknown;
    const swap = (v: unknown): void => {
      if (Array.isArray(v)) {
        const at = (id: string) =>
          v.findIndex((e) => String((e as { value?: { id?: unknown } }).value?.id) === id);
        const [a, b] = [at('880501'), at('880502')];
        if (a >= 0 && b >= 0) [v[a], v[b]] = [v[b], v[a]];
        v.forEach(swap);
      } else if (v && typeof v === 'object') Object.values(v).forEach(swap);
    };
    swap(body);
    await route.fulfill({ response: answer, json: body });
  });
  const refreshed = page.waitForResponse((r) => r.url().endsWith('/mobile/v2/route/info'));
  await page.getByRole('button', { name: 'Выполнен' }).click();
  await refreshed;
  await page.clock.runFor(300);
  await expect(page.getByTestId('status-bar').last()).toHaveText('Выполнен');
  await expect(curtain(page)).not.toContainText('Выполнить с 12:00 по 14:00');
});

// What the route page keeps while its curtains come and go: the next node after a start from a
// curtain, one change in flight per node, the notice of a change that failed after its curtain
// closed, the route card of the route info curtain and the map's first fit.

const ORDER_STATUS = `${API}/mobile/v2/route/order/status`;
/** The theme's module unit at the phone's width, logical pixels. */
const MU = 8;

const statusPatches = async (request: APIRequestContext) =>
  ((await (await request.get('/__emu/journal')).json()) as JournalEntry[]).filter(
    (e) => e.method === 'PATCH' && e.path === ORDER_STATUS,
  );

const openOrder = (page: Page, id: string) =>
  page.getByTestId(`node-card-${id}`).getByRole('button').first().click();

/** A route's list with both clocks fixed, no faults and an empty journal. */
async function openCleanList(page: Page, request: APIRequestContext, routeId: string) {
  await fixClocks(page, request);
  await request.delete('/__emu/faults');
  await request.delete('/__emu/journal');
  await openRoute(page, routeId);
  await toList(page);
}

/** Runs the page's clock on until the next order's curtain (the second order) shows. */
async function untilNextOrderCurtain(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(300);
      return curtain(page).textContent();
    })
    .toContain('Выполнить с 12:00 по 14:00');
}

/** The first open order's curtain on the list, with no faults and an empty journal. */
async function openFirstOrder(page: Page, request: APIRequestContext): Promise<void> {
  await openCleanList(page, request, ROUTE);
  await openOrder(page, '880501');
  await settle(page);
}

/** Answers the requests of `method` to `path` by `fault` from now. */
const injectFault = (
  request: APIRequestContext,
  method: string,
  path: string,
  fault: Record<string, number | boolean>,
) => request.post('/__emu/faults', { data: { rules: [{ method, path, ...fault }] } });

/** The first open order's curtain on the list, its status change answered by `fault` from now. */
async function openFirstOrderWithFault(
  page: Page,
  request: APIRequestContext,
  fault: Record<string, number>,
): Promise<void> {
  await openFirstOrder(page, request);
  await injectFault(request, 'PATCH', ORDER_STATUS, fault);
}

/**
 * Answers the dialog of a start over a route in progress with a new start, and runs the start's
 * own steps out until the next node's curtain shows.
 */
async function startOverRouteInProgress(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'Начать новый маршрут' }).click();
  // The clock goes on until the curtain shows: on a loaded machine the steps between its timers
  // take longer than any fixed number of turns.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(300);
        return (await curtain(page).count()) > 0 && (await curtain(page).textContent());
      },
      { timeout: 20_000 },
    )
    .toContain('Заказ');
}

test('"Начать маршрут" in a node curtain starts the route and opens the next node on the map', async ({
  page,
  request,
}) => {
  await openCleanList(page, request, PLANNED);
  await openOrder(page, '880511');
  await expect(curtain(page)).toContainText('Заказ');
  await settle(page);
  await page.getByTestId('order-curtain-actions').getByTestId('start-route').click();
  // Another route is in progress: the dialog asks first; the node curtain goes, the next
  // node's comes on the map.
  await startOverRouteInProgress(page);
  await expect(page.getByTestId('route-map-screen')).toBeVisible();
  await expect(page.getByTestId('open-active-task')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Выполнен' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/started-from-curtain.png` });
});

test("on the finished route page, Escape and back leave the route page's curtains under it alone", async ({
  page,
  request,
}) => {
  await openCleanList(page, request, PLANNED);
  await page.getByRole('button', { name: 'Начать маршрут' }).click();
  await startOverRouteInProgress(page);
  await page.getByRole('button', { name: 'Выполнен' }).click();
  const finished = page.getByTestId('finished-route-page');
  await expect
    .poll(async () => {
      await page.clock.runFor(300);
      return finished.isVisible();
    })
    .toBe(true);
  // The finished order's curtain stays open on the route page under it.
  await expect(page.getByText('Вернуть в работу')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await settle(page);
  await expect(page.getByText('Вернуть в работу')).toHaveCount(1);
  // Back leaves the finished page at once, to the route with its curtain as it was.
  await page.goBack();
  await settle(page);
  await expect(page).toHaveURL(`/routes/${PLANNED}`);
  await expect(finished).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Вернуть в работу' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/back-from-finished.png` });
});

test('a change in flight survives its curtain: reopened, the order shows it running and sends nothing twice', async ({
  page,
  request,
}) => {
  await openFirstOrderWithFault(page, request, { delayMs: 2500, times: 1 });
  await page.getByRole('button', { name: 'Выполнен' }).click();
  await expect.poll(async () => (await statusPatches(request)).length).toBe(1);
  await page.goBack();
  await settle(page);
  await expect(page.getByTestId('order-curtain-actions')).toHaveCount(0);
  await openOrder(page, '880501');
  await settle(page);
  const done = page.getByRole('button', { name: 'Выполнен' });
  await expect(done).toHaveAttribute('aria-busy', 'true', { timeout: 1000 });
  await page.screenshot({ path: `${SHOTS}/change-in-flight-reopened.png` });
  await done.click({ force: true });
  // The slow answer lands; the next order follows and no second change went out.
  await untilNextOrderCurtain(page);
  expect(await statusPatches(request)).toHaveLength(1);
});

test('a change that fails after its curtain was closed still tells the courier', async ({
  page,
  request,
}) => {
  expectConsole(/status of 500/);
  await openFirstOrderWithFault(page, request, { status: 500, times: 10 });
  await page.getByRole('button', { name: 'Выполнен' }).click();
  await page.goBack();
  await expect
    .poll(async () => {
      await page.clock.runFor(1000);
      return page.getByTestId('status-notice').count();
    })
    .toBeGreaterThan(0);
  await expect(page.getByTestId('status-notice')).toContainText('Ошибка сохранения заказа');
  await page.screenshot({ path: `${SHOTS}/failed-after-close.png` });
  await request.delete('/__emu/faults');
});

test('the route info curtain shows the route card of the selected route, without a tap action', async ({
  page,
  request,
}) => {
  await fixClocks(page, request);
  await request.delete('/__emu/faults');
  await request.delete('/__emu/journal');
  await openRoute(page, ROUTE);
  await expect(page.getByTestId('route-map-screen')).toBeVisible();
  const info = page.getByTestId('route-info-curtain');
  const card = info.locator(`[data-testid="route-card"][data-route-id="${ROUTE}"]`);
  await expect(card).toBeVisible();
  await expect(card).toContainText('4задания');
  await expect(card).toContainText('Быстрая доставка');
  await expect(info.getByRole('button')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/route-info-card.png` });
});

test('a route whose info comes after the map is ready is fitted clear of the bottom button', async ({
  page,
  request,
}) => {
  // The map animates on the real clock: only the emulator's is fixed.
  await fixEmulatorClock(request);
  // The route's own info is held until the map has drawn its first frame.
  await page.route(`**${API}/mobile/v2/route/info`, async (route) => {
    await page
      .waitForFunction(() => document.querySelector('[data-testid="route-map-screen"] canvas'))
      .catch(() => undefined);
    await page.waitForTimeout(300);
    await route.continue();
  });
  await page.addInitScript(
    (uid) => localStorage.setItem('vostel.uid', JSON.stringify(Number(uid))),
    PETR,
  );
  await page.goto('/routes');
  await page.locator(`[data-testid="route-card"][data-route-id="${ROUTE}"]`).click();
  await expect(page.getByTestId('route-bottom-control')).toBeVisible();
  const depotY = () =>
    page.evaluate(() => {
      type Projecting = { project(l: [number, number]): { x: number; y: number } };
      const maps = (window as unknown as { __standIns: { maps: Projecting[] } }).__standIns.maps;
      return maps.at(-1)!.project([37.6133, 55.6155]).y;
    });
  let previous = NaN;
  await expect
    .poll(
      async () => {
        const y = await depotY();
        const still = Math.abs(y - previous) < 0.5;
        previous = y;
        return still;
      },
      { intervals: [300], timeout: 15_000 },
    )
    .toBe(true);
  // The southmost point sits on the fit's lower edge: 29.5 units over the screen's bottom (the
  // bottom button's 10 of them included), not 23.5.
  expect(844 - (await depotY())).toBeCloseTo(29.5 * MU, -0.5);
  await page.screenshot({ path: `${SHOTS}/route-map-late-info.png` });
});

/** The route's list, and the first open order's curtain opened from its card with Enter. */
async function openFirstOrderByKeyboard(page: Page, request: APIRequestContext): Promise<void> {
  await openCleanList(page, request, ROUTE);
  await tabTo(page, (f) => f.card === 'order/880501');
  await page.keyboard.press('Enter');
  await settle(page);
}

test('by keyboard: "Выполнен", the next order\'s curtain takes the focus, and Escape leaves it on that order\'s card', async ({
  page,
  request,
}) => {
  await openFirstOrderByKeyboard(page, request);
  const first = 'RouteNodeCurtain/OrderViewObject/880501';
  expect((await focused(page)).curtain).toBe(first);
  const stops = await tabTo(page, (f) => f.name === 'Выполнен');
  expect(stops.filter((s) => s.curtain !== first)).toEqual([]);
  const refreshed = page.waitForResponse((r) => r.url().endsWith('/mobile/v2/route/info'));
  await page.keyboard.press('Enter');
  await refreshed;
  await page.clock.runFor(600);
  await settle(page);
  // The page opened the next order by itself: its curtain has the focus, though nothing opened it.
  const next = 'RouteNodeCurtain/OrderViewObject/880502';
  expect((await focused(page)).curtain).toBe(next);
  expect(await statusPatches(request)).toHaveLength(1);
  await page.keyboard.press('Escape');
  await settle(page);
  await expect(page.locator(`[data-curtain-id="${next}"]`)).toHaveCount(0);
  expect(await focused(page)).toEqual(
    expect.objectContaining({ curtain: null, card: 'order/880502' }),
  );
});

test('by keyboard on the map: "К активному заданию" gives the focus to the curtain it opens, and Escape to the route info', async ({
  page,
  request,
}) => {
  await fixClocks(page, request);
  await openRoute(page, ROUTE);
  await settle(page);
  await tabTo(page, (f) => f.name === 'К активному заданию');
  // The button goes as the node curtain comes: the focus must not fall to the page's body.
  await page.keyboard.press('Enter');
  await settle(page);
  const node = 'RouteNodeCurtain/OrderViewObject/880501';
  expect((await focused(page)).curtain).toBe(node);
  expect((await tabTo(page, (f) => f.name === 'Выполнен')).every((s) => s.curtain === node)).toBe(
    true,
  );
  await page.keyboard.press('Escape');
  await settle(page);
  await expect(page.locator(`[data-curtain-id="${node}"]`)).toHaveCount(0);
  expect((await focused(page)).curtain).toBe('ROUTE_CURTAIN_ID');
});

test("by keyboard: the multi-order curtain that took the order's place gives the focus back to a card of that address", async ({
  page,
  request,
}) => {
  await openFirstOrderByKeyboard(page, request);
  await tabTo(page, (f) => f.name.startsWith('Посмотреть все заказы на адресе'));
  await page.keyboard.press('Enter');
  await settle(page);
  expect((await focused(page)).curtain).toBe('RouteMultiOrderCurtain/880501/880502');
  await page.keyboard.press('Escape');
  await settle(page);
  await expect(page.locator('[data-curtain-id]')).toHaveCount(0);
  expect(await focused(page)).toEqual(
    expect.objectContaining({ curtain: null, card: 'order/880501' }),
  );
});

// Changes whose outcome the app cannot see at once: a reply lost on the way, a reload that fails
// after a saved change, and a reload that no longer has the node of the open curtain.

const ROUTE_BUNDLE = `${API}/mobile/v2/route/info`;

/** The status events the emulator recorded for an order of the journeys' route. */
async function statusEventsOf(request: APIRequestContext, orderId: string): Promise<number> {
  const answer = await request.post('/__emu/tokens', {
    data: { uid: PETR, ...clientCredentials() },
  });
  const { token } = (await answer.json()) as { token: string };
  const details = await request.get(`${API}/mobile/v1/companies/1201/order-details`, {
    params: { route_id: ROUTE },
    headers: { Authorization: `OAuth ${token}` },
  });
  const orders = (await details.json()) as {
    order_id: number;
    history?: { event: string }[];
  }[];
  const order = orders.find((o) => String(o.order_id) === orderId)!;
  return (order.history ?? []).filter((e) => e.event === 'STATUS_UPDATE').length;
}

/** Runs the page's clock on until the status notice shows. */
async function untilNotice(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(1000);
      return page.getByTestId('status-notice').count();
    })
    .toBeGreaterThan(0);
}

test('a change repeated after its reply was lost is applied once', async ({ page, request }) => {
  await openFirstOrder(page, request);
  const before = await statusEventsOf(request, '880501');
  // The server applies the change each time, and each time its answer is lost (the proxy's 502).
  expectConsole(/status of 502/);
  await injectFault(request, 'PATCH', ORDER_STATUS, { dropReply: true });
  await page.getByRole('button', { name: 'Выполнен' }).click();
  await untilNotice(page);
  await expect(page.getByTestId('status-notice')).toContainText('Ошибка сохранения заказа');
  await expect(page.getByTestId('status-bar').last()).toHaveText('В работе');
  await request.delete('/__emu/faults');

  // The courier taps again: the same change, and this time its answer comes back.
  await page.getByRole('button', { name: 'Выполнен' }).click();
  await untilNextOrderCurtain(page);
  const patches = await statusPatches(request);
  expect(patches.length).toBeGreaterThan(1);
  expect(new Set(patches.map((e) => e.headers['x-idempotency-token'])).size).toBe(1);
  expect(await statusEventsOf(request, '880501')).toBe(before + 1);
});

test('a saved change whose reload fails is told, and tapped again it is not sent again', async ({
  page,
  request,
}) => {
  await openFirstOrder(page, request);
  expectConsole(/status of 503/);
  await injectFault(request, 'POST', ROUTE_BUNDLE, { status: 503 });
  await page.getByRole('button', { name: 'Выполнен' }).click();
  await untilNotice(page);
  await expect(page.getByTestId('status-notice')).toContainText('Ошибка сохранения заказа');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/saved-reload-failed.png` });
  expect(await statusPatches(request)).toHaveLength(1);
  await request.delete('/__emu/faults');

  // Tapped again, the change already made is not made twice: the route is read back instead.
  await page.getByRole('button', { name: 'Выполнен' }).click();
  await untilNextOrderCurtain(page);
  expect(await statusPatches(request)).toHaveLength(1);
  await expect(page.getByTestId('node-card-880501')).toHaveCount(0);
});

test('a refresh that drops the order of the open curtain closes it and shows the route info', async ({
  page,
  request,
}) => {
  await fixClocks(page, request);
  await request.delete('/__emu/faults');
  await openRoute(page, ROUTE);
  await expect(page.getByTestId('route-map-screen')).toBeVisible();
  await page.getByTestId('open-active-task').click();
  await settle(page);
  await expect(curtain(page)).toContainText('Выполнить с 11:00 по 13:00');
  // From now on the server's route has no order 880501 any more.
  await page.route(`**${ROUTE_BUNDLE}`, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as unknown;
    const isGone = (e: unknown) => {
      const o = e as { value?: { id?: unknown }; order_id?: unknown };
      return String(o.value?.id ?? o.order_id) === '880501';
    };
    const drop = (v: unknown): unknown =>
      Array.isArray(v)
        ? v.filter((e) => !isGone(e)).map(drop)
        : v && typeof v === 'object'
          ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, drop(x)]))
          : v;
    await route.fulfill({ response: answer, json: drop(body) });
  });
  const refreshed = page.waitForResponse((r) => r.url().endsWith(ROUTE_BUNDLE));
  // The periodic refresh of the open route.
  await page.clock.runFor(60_000);
  await refreshed;
  await settle(page);
  // No sheet of the order stays behind, not even an empty one.
  await expect(
    page.locator('[data-kvd="curtain"][data-curtain-id^="RouteNodeCurtain"]'),
  ).toHaveCount(0);
  await expect(page.getByTestId('route-info-curtain')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/dropped-node-curtain.png` });
});

// A route passes one depot at its start and at its end: two visits, each a node of its own in
// the list, in the curtains and in the changes sent.

const DEPOT_STATUS = `${API}/mobile/v2/route/depot/status`;

/** The journeys' route in progress as a list, its done points shown too, the journal empty. */
async function openWholeList(page: Page, request: APIRequestContext): Promise<void> {
  await fixClocks(page, request);
  await request.delete('/__emu/journal');
  await openRoute(page, ROUTE);
  await toList(page);
  await page.getByTestId('node-list').getByRole('button', { name: 'Показать' }).tap();
}

test("on a route that visits one depot twice, each visit's card opens its own visit", async ({
  page,
  request,
}) => {
  await openWholeList(page, request);
  const first = page.getByTestId('node-card-301');
  const again = page.getByTestId('node-card-301#2');
  await expect(first).toContainText('Начало · Склад08:36');
  await expect(again).toContainText('Конец · СкладНавигатор');
  await page.screenshot({ path: `${SHOTS}/depot-twice-list.png` });

  // The visit at the end is still to do; the one at the start was done at 08:36.
  await again.getByRole('button').first().tap();
  await expect(curtain(page)).toContainText('Склад');
  await expect(page.getByTestId('status-bar').last()).toHaveText('Не посещён');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/depot-twice-second.png` });
  await page.goBack();
  await settle(page);
  await first.getByRole('button').first().tap();
  await expect(page.getByTestId('status-bar').last()).toHaveText('Посещён');
  await settle(page);
  await page.goBack();
  await settle(page);

  // The change goes to the visit of the card that was tapped.
  await again.getByRole('button').first().tap();
  await settle(page);
  await page.getByRole('button', { name: 'Посещён' }).tap();
  await expect.poll(async () => (await journal(request, DEPOT_STATUS)).length).toBe(1);
  const [visit] = await journal(request, DEPOT_STATUS);
  expect(visit?.body).toMatchObject({ depot_visit_id: '70052', status: 'visited' });
  // Both visits done: two cards in the done list, each once.
  await page.clock.runFor(600);
  await page.goBack();
  await settle(page);
  await expect(page.getByTestId(/^node-card-301/)).toHaveCount(2);
  await expect(again).toContainText('Конец · Склад12:30');
  await expect(again.getByRole('button', { name: 'Навигатор' })).toHaveCount(0);
});

test('a double tap on a card opens its curtain once, and the curtain stays', async ({
  page,
  request,
}) => {
  await openWholeList(page, request);
  const card = page.getByTestId('node-card-301');
  const box = (await card.getByRole('button').first().boundingBox())!;
  const sheets = page.locator('[data-kvd="curtain-sheet"]');
  // A finger's double taps, the second as the curtain's dimming comes up under it.
  for (const apart of [60, 120, 200]) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(apart);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(curtain(page)).toContainText('Склад');
    await settle(page);
    await page.waitForTimeout(400);
    await expect(sheets).toHaveCount(1);
    await expect(page.getByTestId('status-bar').last()).toHaveText('Посещён');
    // Back closes it and leaves the list as it was.
    await page.goBack();
    await settle(page);
    await expect(sheets).toHaveCount(0);
    await expect(card).toBeVisible();
  }
});

test('a list of 500 points keeps only the cards near the view, down to its end and back', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // The list scrolls on the real clock: only the emulator's is fixed.
  const noon = await fixEmulatorClock(request);
  // The route comes back with the long route's 500 points: a depot every tenth, a fifth done.
  await answerWithLongRoute(page, noon, 500);
  await openRoute(page, ROUTE);
  await toList(page);
  const list = page.getByTestId('node-list');
  await list.getByRole('button', { name: 'Показать' }).tap();
  await expect(page.getByTestId('node-card-890000')).toBeVisible();
  const counts = () =>
    page.evaluate(() => ({
      rows: document.querySelectorAll('[data-testid="node-list"] [role="listitem"]').length,
      elements: document.querySelectorAll('*').length,
    }));
  const start = await counts();

  // The courier's finger, a swipe and its fling at a time, to the last point and back.
  const finger = await Finger.of(page);
  const screen = page.getByTestId('node-list-screen');
  const at = (where: 'middle' | 'bottom' | 'top') =>
    screen.evaluate((e, where) => {
      if (where === 'top') return e.scrollTop === 0;
      if (where === 'middle') return e.scrollTop > e.scrollHeight / 2;
      return e.scrollTop + e.clientHeight >= e.scrollHeight - 1;
    }, where);
  const swipeTo = async (where: 'middle' | 'bottom' | 'top') => {
    const down = where !== 'top';
    for (let i = 0; i < 150 && !(await at(where)); i++)
      await finger.drag({ x: 195, y: down ? 750 : 200 }, down ? -550 : 550, {
        steps: 6,
        stepMs: 0,
      });
  };
  // Halfway, once the fling has stopped: cards under the finger, not an empty strip.
  await swipeTo('middle');
  await expect
    .poll(() =>
      page.evaluate(
        () => document.elementFromPoint(195, 450)?.closest('[role="listitem"]') != null,
      ),
    )
    .toBe(true);
  await swipeTo('bottom');
  // The route ends at the depot, its 50th visit.
  await expect(page.getByTestId('node-card-301#50')).toBeVisible();
  const bottom = await counts();
  await swipeTo('top');
  await expect(page.getByTestId('node-card-890000')).toBeVisible();
  const end = await counts();
  expect(bottom.rows / start.rows).toBeLessThanOrEqual(1.5);
  expect(end.rows / start.rows).toBeLessThanOrEqual(1.5);
  expect(end.elements / start.elements).toBeLessThanOrEqual(1.5);
  await page.screenshot({ path: `${SHOTS}/long-list-back-at-top.png` });
});

test('with the cancellation reason asked, "Отменён" shows the reason selector and keeps the order as it is', async ({
  page,
  request,
}) => {
  await fixClocks(page, request);
  await request.delete('/__emu/journal');
  await page.addInitScript(
    (uid) => localStorage.setItem('vostel.uid', JSON.stringify(Number(uid))),
    PETR,
  );
  await page.goto('/routes');
  await page.getByRole('button', { name: 'Настройки' }).click();
  await page.getByTestId('version-row').click({ delay: 900 });
  await page.getByTestId('open-feature-toggles').click();
  const toggle = page
    .getByTestId('feature-toggles-page')
    .getByRole('switch', { name: /Enable optional comment for "cancel" status/ });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  for (let i = 0; i < 3; i++) await page.goBack();
  await expect(page).toHaveURL('/routes');
  await page.locator(`[data-testid="route-card"][data-route-id="${ROUTE}"]`).click();
  await toList(page);
  await openOrder(page, '880501');
  await settle(page);

  await page.getByRole('button', { name: 'Ещё' }).click();
  await settle(page);
  const statuses = page.getByRole('dialog', { name: 'Статус заказа' });
  await statuses.getByRole('radio', { name: 'Отменён' }).click();
  await statuses.getByRole('button', { name: 'Сохранить и продолжить' }).click();
  await settle(page);
  const reasons = page
    .getByRole('dialog', { name: 'Укажите причину отмены' })
    .filter({ has: page.getByRole('radiogroup', { name: 'Укажите причину отмены' }) });
  await expect(reasons).toBeVisible();
  await reasons.getByRole('radio', { name: 'Comment 2' }).click();
  await reasons.getByRole('button', { name: 'Продолжить' }).click();
  await settle(page);
  // The reason goes nowhere yet: the selector stays until the courier closes it.
  await expect(reasons).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/cancellation-reason.png` });
  await page.goBack();
  await settle(page);
  await expect(reasons).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Выполнен' })).toBeVisible();
  expect(await statusPatches(request)).toEqual([]);
});
