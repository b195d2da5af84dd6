// Answers the app cannot read, rewritten on their way to this page only: each is a failed load
// with the page's own retry view and one error line, never an empty list or a lost connection.
import { expect, test, type Page, type Route } from '@playwright/test';
import { UID, cards, rememberSignIn } from './test_support/app';

const SHOTS = 'test-results/shots';
const ROUTES_FAILED = 'Не удалось загрузить маршруты, попробуйте еще разок';
const ROUTE_FAILED = 'Не удалось загрузить маршрут, попробуйте ещё разок';
const NO_CONNECTION = 'Нет соединения с интернетом. Проверьте подключение.';

/**
 * Keeps values as unknown, so a test can put in a value of the wrong type without TypeScript
 * objecting.
 */
type Json = Record<string, unknown>;

/** Rewrites the JSON answers of a path until the returned function is called. */
async function rewrite(page: Page, path: string, change: (body: Json[] & Json) => void) {
  // The handler is held in a variable because unroute needs the same function that was given to
  // route. Other handlers on the path stay in place when this one goes.
  const handler = async (route: Route) => {
    // The request still goes to the server; its real answer is the starting point, so only what
    // change touches differs from a good one.
    const response = await route.fetch();
    // The cast to both a list and a record lets one helper serve both answers: the routes list is
    // read by index, the route bundle by field name.
    const body = (await response.json()) as Json[] & Json;
    change(body);
    // Status and headers are kept from the real response and only the body is replaced, so the app
    // sees a success whose content is wrong.
    await route.fulfill({ response, json: body });
  };
  await page.route(`**${path}`, handler);
  return () => page.unroute(`**${path}`, handler);
}

/** Console lines of the logger that carry the text. */
function logLines(page: Page, text: string): string[] {
  // The array is returned empty and filled later by the listener, so callers take it before
  // opening the page and read it after the failure is on screen.
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes(text)) lines.push(m.text());
  });
  return lines;
}

interface Node {
  value: { status?: string };
}

test.describe('the routes list', () => {
  test('an unknown node status is a failed load with "Повторить", not "Пока тут пусто"', async ({
    page,
  }) => {
    const severe = logLines(page, 'Failed to fetch initial routes');
    await rememberSignIn(page, UID.alexey);
    const restore = await rewrite(page, '/mobile/v2/routes', (entries) => {
      const first = entries[0] as { route_info: { nodes: Node[] } };
      // Status is optional, so the first node that has one is picked. One unknown value in one
      // node is enough for the whole list to count as unreadable.
      first.route_info.nodes.find((n) => n.value.status)!.value.status = 'lost';
    });
    await page.goto('/routes');
    const retry = page.getByTestId('retry-on-failure');
    await expect(retry).toContainText(ROUTES_FAILED);
    // Checked after the retry view has appeared; before that the empty view could be absent just
    // because nothing had loaded yet.
    await expect(page.getByTestId('routes-empty')).toHaveCount(0);
    expect(severe).toHaveLength(1);
    expect(severe[0]).toContain('SEVERE');
    await page.screenshot({ path: `${SHOTS}/routes-unreadable.png` });

    // The rewriting must end before the click, or the retry would get the same broken answer
    // again.
    await restore();
    await retry.getByRole('button', { name: 'Повторить' }).click();
    await expect(cards(page)).toHaveCount(2);
  });

  test('a success answered with an HTML page is a bad answer, not a lost connection', async ({
    page,
  }) => {
    await rememberSignIn(page, UID.alexey);
    // The server is not asked here. Status 200 leaves the body as the only thing wrong, so the app
    // cannot tell the failure from the status.
    await page.route('**/mobile/v2/routes', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html><body>Bad gateway of a captive portal</body></html>',
      }),
    );
    await page.goto('/routes');
    const retry = page.getByTestId('retry-on-failure');
    await expect(retry).toContainText(ROUTES_FAILED);
    await expect(retry).not.toContainText(NO_CONNECTION);
    await page.screenshot({ path: `${SHOTS}/routes-html-answer.png` });
  });
});

interface Bundle {
  route: Json;
  order_details: { history: { event: string }[] }[];
  depot_visits: { status: string }[];
}

/**
 * Each pair is a name for the test title and a change made in place on a good bundle. What the
 * arrow functions return, such as the assigned value or the result of delete, is ignored.
 */
const BROKEN_BUNDLES: [string, (b: Bundle) => void][] = [
  ['an unknown depot-visit status', (b) => (b.depot_visits[0]!.status = 'skipped')],
  ['a new history event kind', (b) => (b.order_details[0]!.history[0]!.event = 'COURIER_NOTE')],
  ['a field of the wrong type', (b) => (b.route.number = 1042)],
  ['a missing list', (b) => delete (b as Partial<Bundle>).order_details],
];

test.describe('the route page', () => {
  for (const [name, change] of BROKEN_BUNDLES) {
    test(`a route with ${name} shows the route's failure view, not "Выполнено 0 из 0"`, async ({
      page,
    }) => {
      const severe = logLines(page, 'Failed to load route data');
      await rememberSignIn(page, UID.alexey);
      // Must be in place before the route card is clicked, since opening the route is what asks
      // for this answer. The routes list itself is left as the server sends it.
      const restore = await rewrite(page, '/mobile/v2/route/info', (b) =>
        change(b as unknown as Bundle),
      );
      await page.goto('/routes');
      await page.locator('[data-testid="route-card"][data-route-id="1042"]').click();
      await expect(page.getByTestId('route-page')).toBeVisible();
      // The map view's route info curtain and the list view show the same retry view.
      await expect(page.getByTestId('retry-on-failure')).toContainText(ROUTE_FAILED);
      await page.getByRole('radio', { name: 'Списком' }).click();
      const retry = page.getByTestId('node-list-screen').getByTestId('retry-on-failure');
      await expect(retry).toContainText(ROUTE_FAILED);
      // The toggle carries the count of finished nodes, so its absence shows that no "0 из 0" was
      // drawn from a bundle that failed to load.
      await expect(page.getByTestId('terminated-toggle')).toHaveCount(0);
      // Two views have shown the failure by now, yet it is logged once: switching to the list
      // neither loads nor reports again.
      expect(severe).toHaveLength(1);
      // The tests of this loop share one file name, so just the first case writes the picture and
      // the others do not overwrite it.
      if (name === BROKEN_BUNDLES[0]![0])
        await page.screenshot({ path: `${SHOTS}/route-unreadable.png` });

      await restore();
      await retry.getByRole('button', { name: 'Повторить' }).click();
      await expect(page.getByTestId('terminated-toggle')).toHaveText(/Выполнен/);
    });
  }
});
