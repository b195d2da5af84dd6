// The route page's curtains as the courier sees them: nothing cut on a small screen, no empty
// rows, the comment bubble in its own look, the multi-order sheet white to its bottom. Alexey's
// route in progress is only looked at here, never changed: orders 3 and 4 share one address, and
// order 5 has neither a client's name nor a phone.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { UID, rememberSignIn, scenarioNoonMs } from './test_support/app';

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

/**
 * The texts inside `root` that the layout cuts: a box that clips its content sideways while it is
 * wider than the box, or a line-clamped text with lines hidden.
 */
function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const cut: string[] = [];
    for (const e of [el, ...el.querySelectorAll('*')]) {
      if (!(e instanceof HTMLElement) || !e.innerText?.trim()) continue;
      const s = getComputedStyle(e);
      const clipsSideways = s.overflowX !== 'visible' || s.textOverflow === 'ellipsis';
      const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '';
      // A clamped line's glyphs may reach a pixel or two past the tight line box; a hidden line
      // is a whole line more.
      const hiddenLines = (e.scrollHeight - e.clientHeight) / parseFloat(s.lineHeight);
      if (
        (clipsSideways && e.scrollWidth > e.clientWidth + 0.5) ||
        (clamped && hiddenLines > 0.5)
      ) {
        cut.push(e.innerText.trim());
      }
    }
    return cut;
  });
}

test.describe('at 320×568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('no curtain cuts a text: order, multi-order, depot and route info', async ({
    page,
    request,
  }) => {
    await openRouteList(page, request);
    await openCard(page, '880103');
    await expect(page.getByTestId('show-multi-order')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/curtain-order-320.png` });
    expect(await cutTexts(topCurtain(page))).toEqual([]);

    await page.getByTestId('show-multi-order').click();
    await settle(page);
    await expect(page.getByTestId('multi-order-body')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/curtain-multi-order-320.png` });
    expect(await cutTexts(topCurtain(page))).toEqual([]);
    await page.goBack();
    await settle(page);

    await page.getByTestId('node-list').getByRole('button', { name: 'Показать' }).click();
    await page
      .getByTestId('node-list')
      .getByRole('listitem')
      .first()
      .getByRole('button')
      .first()
      .click();
    await settle(page);
    await expect(page.getByTestId('depot-curtain-body')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/curtain-depot-320.png` });
    expect(await cutTexts(topCurtain(page))).toEqual([]);
    await page.goBack();
    await settle(page);

    await page.getByRole('radio', { name: 'На карте' }).click();
    await settle(page);
    const info = page.getByTestId('route-info-curtain');
    await expect(info.getByTestId('route-card')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/curtain-route-info-320.png` });
    expect(await cutTexts(info)).toEqual([]);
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
