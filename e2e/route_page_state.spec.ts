// What the route page keeps while its curtains come and go: the next node after a start from a
// curtain, one change in flight per node, the notice of a change that failed after its curtain
// closed, the map's first fit and the route card of the route info curtain. The courier is the
// journeys' own, against the emulator with its clock and the browser's at the same moment.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

const PETR = '1130000000001005';
const ROUTE = '1050';
const PLANNED = '1051';
const API = '/courier/frontend-api';
const ORDER_STATUS = `${API}/mobile/v2/route/order/status`;
const SHOTS = 'test-results/shots';
/** The theme's module unit at the phone's width, logical pixels. */
const MU = 8;

test.describe.configure({ mode: 'default' });

/** 12:30 Moscow of today on both clocks; the browser's runs on unless a test moves it. */
async function fixClocks(page: Page, request: APIRequestContext): Promise<void> {
  const moscow = new Date(Date.now() + 3 * 3600_000);
  const noon = Date.UTC(moscow.getUTCFullYear(), moscow.getUTCMonth(), moscow.getUTCDate(), 9, 30);
  await request.post('/__emu/clock', { data: { now: new Date(noon).toISOString() } });
  for (const id of [ROUTE, PLANNED]) await request.post(`/__emu/routes/${id}/reset`);
  await request.delete('/__emu/faults');
  await request.delete('/__emu/journal');
  await page.clock.install({ time: noon });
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

const statusPatches = async (request: APIRequestContext) =>
  (
    (await (await request.get('/__emu/journal')).json()) as { method: string; path: string }[]
  ).filter((e) => e.method === 'PATCH' && e.path === ORDER_STATUS);

const settle = (page: Page) => page.clock.runFor(1000);
const curtain = (page: Page) => page.getByTestId('curtain-header').last();
const openOrder = (page: Page, id: string) =>
  page.getByTestId(`node-card-${id}`).getByRole('button').first().click();

test('"Начать маршрут" in a node curtain starts the route and opens the next node on the map', async ({
  page,
  request,
}) => {
  await fixClocks(page, request);
  await openRoute(page, PLANNED);
  await toList(page);
  await openOrder(page, '880511');
  await expect(curtain(page)).toContainText('Заказ');
  await settle(page);
  await page.getByTestId('order-curtain-actions').getByTestId('start-route').click();
  // Another route is in progress: the dialog asks first.
  await page.getByRole('dialog').getByRole('button', { name: 'Начать новый маршрут' }).click();
  await expect(page.getByTestId('route-map-screen')).toBeVisible();
  // The start's own steps run out: the node curtain goes, the next node's comes on the map.
  for (let i = 0; i < 10; i++) await page.clock.runFor(300);
  await expect(page.getByTestId('open-active-task')).toHaveCount(0);
  await expect(curtain(page)).toContainText('Заказ');
  await expect(page.getByRole('button', { name: 'Выполнен' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/started-from-curtain.png` });
});

test('a change in flight survives its curtain: reopened, the order shows it running and sends nothing twice', async ({
  page,
  request,
}) => {
  await fixClocks(page, request);
  await openRoute(page, ROUTE);
  await toList(page);
  await openOrder(page, '880501');
  await settle(page);
  await request.post('/__emu/faults', {
    data: { rules: [{ method: 'PATCH', path: ORDER_STATUS, delayMs: 2500, times: 1 }] },
  });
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
  await expect
    .poll(async () => {
      await page.clock.runFor(300);
      return curtain(page).textContent();
    })
    .toContain('Выполнить с 12:00 по 14:00');
  expect(await statusPatches(request)).toHaveLength(1);
});

test('a change that fails after its curtain was closed still tells the courier', async ({
  page,
  request,
}) => {
  await fixClocks(page, request);
  await openRoute(page, ROUTE);
  await toList(page);
  await openOrder(page, '880501');
  await settle(page);
  await request.post('/__emu/faults', {
    data: { rules: [{ method: 'PATCH', path: ORDER_STATUS, status: 500, times: 10 }] },
  });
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
  await openRoute(page, ROUTE);
  await expect(page.getByTestId('route-map-screen')).toBeVisible();
  const info = page.getByTestId('route-info-curtain');
  const card = info.locator(`[data-testid="route-card"][data-route-id="${ROUTE}"]`);
  await expect(card).toBeVisible();
  await expect(card).toContainText('М-1050');
  await expect(info.getByRole('button')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/route-info-card.png` });
});

test('a route whose info comes after the map is ready is fitted clear of the bottom button', async ({
  page,
  request,
}) => {
  // The map animates on the real clock: only the emulator's is fixed.
  const moscow = new Date(Date.now() + 3 * 3600_000);
  const noon = Date.UTC(moscow.getUTCFullYear(), moscow.getUTCMonth(), moscow.getUTCDate(), 9, 30);
  await request.post('/__emu/clock', { data: { now: new Date(noon).toISOString() } });
  await request.post(`/__emu/routes/${ROUTE}/reset`);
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
