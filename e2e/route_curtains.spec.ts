// The route page's curtains as the courier sees them: nothing cut on a small screen, no empty
// rows, the comment bubble in its own look, the multi-order sheet white to its bottom. Alexey's
// route in progress is only looked at here, never changed: orders 3 and 4 share one address, and
// order 5 has neither a client's name nor a phone.
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { cutTexts } from './test_support/cutTexts';
import { UID, rememberSignIn, scenarioNoonMs } from './test_support/app';
import { focused, tabTo } from './test_support/keyboard';
import { expect, test } from './test_support/consoleGuard';

const ROUTE = '1042';
const SHOTS = 'test-results/shots';

async function openRouteList(page: Page, request: APIRequestContext): Promise<void> {
  await page.clock.install({ time: await scenarioNoonMs(request) });
  await rememberSignIn(page, UID.alexey);
  await page.goto('/routes');
  await page.locator(`[data-testid="route-card"][data-route-id="${ROUTE}"]`).click();
  await expect(page.getByTestId('route-page')).toBeVisible();
  await page.getByRole('radio', { name: 'Списком' }).click();
  await expect(page.getByTestId('node-list')).toBeVisible();
}

/** Lets the curtains' animations run to their end on the page's fixed clock. */
const settle = (page: Page) => page.clock.runFor(1000);

/** The curtain on top of the route page's stack. */
const topCurtain = (page: Page) => page.locator('[data-curtain-id]').last();

async function openCard(page: Page, orderId: string): Promise<void> {
  await page.getByTestId(`node-card-${orderId}`).getByRole('button').first().click();
  await settle(page);
}

type CurtainName = 'order' | 'multi-order' | 'depot' | 'route-info';

/**
 * Opens each kind of curtain in turn from the route list, settled, and checks it: an order of two
 * at one address (with a comment), the multi-order curtain, a depot and, on the map, the route info.
 */
async function eachCurtain(
  page: Page,
  request: APIRequestContext,
  check: (name: CurtainName) => Promise<void>,
): Promise<void> {
  await openRouteList(page, request);
  await openCard(page, '880103');
  await expect(page.getByTestId('show-multi-order')).toBeVisible();
  await check('order');
  await page.getByTestId('show-multi-order').click();
  await settle(page);
  await expect(page.getByTestId('multi-order-body')).toBeVisible();
  await check('multi-order');
  await page.goBack();
  await settle(page);
  const list = page.getByTestId('node-list');
  await list.getByRole('button', { name: 'Показать' }).click();
  await list.getByRole('listitem').first().getByRole('button').first().click();
  await settle(page);
  await expect(page.getByTestId('depot-curtain-body')).toBeVisible();
  await check('depot');
  await page.goBack();
  await settle(page);
  await page.getByRole('radio', { name: 'На карте' }).click();
  await settle(page);
  await expect(page.getByTestId('route-info-curtain').getByTestId('route-card')).toBeVisible();
  await check('route-info');
}

test.describe('at 320×568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('no curtain cuts a text: order, multi-order, depot and route info', async ({
    page,
    request,
  }) => {
    await eachCurtain(page, request, async (name) => {
      await page.screenshot({ path: `${SHOTS}/curtain-${name}-320.png` });
      expect(await cutTexts(topCurtain(page)), name).toEqual([]);
    });
  });
});

test('an order names its client only when it has one', async ({ page, request }) => {
  await openRouteList(page, request);
  await openCard(page, '880103');
  await expect(page.getByTestId('customer-row')).toContainText('КлиентИрина Соколова');
  await page.goBack();
  await settle(page);
  await openCard(page, '880105');
  await expect(page.getByTestId('order-curtain-body')).toBeVisible();
  await expect(page.getByTestId('customer-row')).toHaveCount(0);
  await expect(topCurtain(page)).not.toContainText('Клиент');
});

test('the address comment is a grey bubble whose tail points up at the address', async ({
  page,
  request,
}) => {
  await openRouteList(page, request);
  await openCard(page, '880103');
  const bubble = page.getByTestId('address-description').locator('[data-kvd="tooltip-paint"]');
  const shape = await bubble.evaluate((svg) => {
    const paths = [...svg.querySelectorAll(':scope > g > path')] as SVGPathElement[];
    return {
      fills: paths.map((p) => p.getAttribute('fill')),
      // The tail's top and left, in the bubble's own box.
      tail: paths[1] ? { top: paths[1].getBBox().y, left: paths[1].getBBox().x } : null,
    };
  });
  // The curtain is white (mainBg); the bubble is minorBg, and has a tail.
  expect(shape.fills).toEqual(['rgb(245, 244, 242)', 'rgb(245, 244, 242)']);
  expect(shape.tail!.top).toBeLessThan(0);
  expect(shape.tail!.left).toBeLessThan(8);
});

test('the multi-order sheet is white down to its bottom, and its item is one control', async ({
  page,
  request,
}) => {
  await openRouteList(page, request);
  await openCard(page, '880103');
  // One control named by its text, with nothing interactive nested inside it.
  const item = page.getByRole('button', { name: 'Посмотреть все заказы на адресе' });
  await expect(item).toHaveCount(1);
  await expect(item.getByRole('button')).toHaveCount(0);
  await item.click();
  await settle(page);
  const gap = await topCurtain(page).evaluate((root) => {
    const scroll = root.querySelector('[data-kvd="curtain-scroll"]')!.getBoundingClientRect();
    const body = root.querySelector('[data-testid="multi-order-body"]')!.getBoundingClientRect();
    return scroll.bottom - body.bottom;
  });
  expect(gap).toBeLessThanOrEqual(1);
  await page.screenshot({ path: `${SHOTS}/curtain-multi-order.png` });
});

/** The route list of Alexey's route in progress, reached from the routes page by keyboard only. */
async function openRouteListByKeyboard(page: Page, request: APIRequestContext): Promise<void> {
  await page.clock.install({ time: await scenarioNoonMs(request) });
  await rememberSignIn(page, UID.alexey);
  await page.goto('/routes');
  await expect(page.getByTestId('route-card').first()).toBeVisible();
  await tabTo(page, (f) => f.card === ROUTE);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('route-page')).toBeVisible();
  await tabTo(page, (f) => f.name === 'На карте');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('node-list')).toBeVisible();
  // The list's own switcher has the focus now, not the page's body.
  expect((await focused(page)).name).toBe('Списком');
}

const ORDER_3 = 'RouteNodeCurtain/OrderViewObject/880103';

test.describe('by keyboard only', () => {
  test('a card opens its curtain, which takes the focus; a call from it; Escape gives the focus back to the card', async ({
    page,
    request,
  }) => {
    await openRouteListByKeyboard(page, request);
    await tabTo(page, (f) => f.card === 'order/880103');
    await page.keyboard.press('Enter');
    await settle(page);
    expect((await focused(page)).curtain).toBe(ORDER_3);
    // Every stop up to the call button is the curtain's own, none of the covered list.
    const stops = await tabTo(page, (f) => f.name === 'Позвонить клиенту');
    expect(stops.filter((s) => s.curtain !== ORDER_3)).toEqual([]);
    await page.keyboard.press('Enter');
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            globalThis as unknown as { __standIns: { launcher: { launches: { url: string }[] } } }
          ).__standIns.launcher.launches.map((l) => l.url),
        ),
      )
      .toEqual(['tel:+7 (915) 222-33-44']);
    await page.keyboard.press('Escape');
    await settle(page);
    await expect(page.locator(`[data-curtain-id="${ORDER_3}"]`)).toHaveCount(0);
    expect(await focused(page)).toEqual(expect.objectContaining({ card: 'order/880103' }));
    await expect(page).toHaveURL(/\/routes\/1042$/);
  });

  test('the multi-order curtain: opened from the order, an order opened from it, and back to its card', async ({
    page,
    request,
  }) => {
    await openRouteListByKeyboard(page, request);
    await tabTo(page, (f) => f.card === 'order/880103');
    await page.keyboard.press('Enter');
    await settle(page);
    await tabTo(page, (f) => f.name === 'Посмотреть все заказы на адресе');
    await page.keyboard.press('Enter');
    await settle(page);
    await expect(page.getByTestId('multi-order-body')).toBeVisible();
    const multi = (await focused(page)).curtain;
    expect(multi).toMatch(/^RouteMultiOrderCurtain/);
    const stops = await tabTo(page, (f) => f.card === 'order/880104');
    expect(stops.filter((s) => s.curtain !== multi)).toEqual([]);
    await page.keyboard.press('Enter');
    await settle(page);
    const order4 = 'RouteNodeCurtain/OrderViewObject/880104';
    expect((await focused(page)).curtain).toBe(order4);
    await expect(topCurtain(page)).toContainText('ООО «Кофейня на Тверской»');
    await page.keyboard.press('Escape');
    await settle(page);
    await expect(page.locator('[data-curtain-id]')).toHaveCount(0);
    // The page's own card of that order, not one of the curtain that is gone.
    expect(await focused(page)).toEqual({
      name: expect.any(String),
      curtain: null,
      card: 'order/880104',
    });
  });
});

// Contrasts of the design's own colours (the minor text, the status strip's white text on its
// light colours) may remain.
const ALLOWED = [/^color-contrast: /];

/** What the accessibility checker finds on the page, less what may remain. */
async function findings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`))
    .filter((f) => !ALLOWED.some((r) => r.test(f)));
}

test('the accessibility checker over every open curtain: order, multi-order, depot, route info', async ({
  page,
  request,
}) => {
  await eachCurtain(page, request, async (name) => {
    expect(await findings(page), name).toEqual([]);
  });
});
