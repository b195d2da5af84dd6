// The sizes the screens are drawn at, measured in the browser on the phone's and the smallest
// screen: nothing squeezed, cut or touching.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { UID, rememberSignIn } from './test_support/app';

/**
 * The courier whose list holds route 1051, which the switcher test opens.
 */
const JOURNEY = '1130000000001005';
/**
 * Measures once, in viewport pixels, without waiting for motion to end. The box is null for an
 * element that is not visible, and reading a side of it then throws, so callers wait for the
 * content or poll.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

/** Twelve finished routes: a list longer than any screen. */
async function longRouteList(page: Page) {
  // Must be set before the page is opened. The real answer is fetched and reshaped, so the entries
  // keep the server's own structure.
  await page.route('**/mobile/v2/routes', async (r) => {
    const answer = await r.fetch();
    const entries = (await answer.json()) as { route: { id: number; status: string } }[];
    // The real entries are repeated in turn: with two of them the copies come from 0, 1, 0, 1 and
    // so on. At least one entry is needed, as there is nothing to clone from an empty answer.
    const many = Array.from({ length: 12 }, (_, i) => {
      // A deep copy, because copies of one entry would otherwise share a route object and all end
      // up with the last id written.
      const e = structuredClone(entries[i % entries.length]!);
      // Ids run from 90000 to 90011, so no two cards share one.
      e.route.id = 90_000 + i;
      e.route.status = 'finished';
      return e;
    });
    // Status and headers stay those of the real answer; only the body is replaced.
    await r.fulfill({ response: answer, json: many });
  });
}

// The tests inside are registered once per size, and the size in the group's title keeps their
// names apart.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the routes toolbar keeps 132 px over a long list, its tabs clear of the title; "Открыть" has its 24 px chevron 3 px away', async ({
      page,
    }) => {
      await rememberSignIn(page, UID.alexey);
      await longRouteList(page);
      // The copies are all marked finished, so only this tab shows the long list.
      await page.goto('/routes?default-view-type=finished');
      // The toolbar is measured with the list in place, since a long list is what could squeeze
      // it.
      await expect(page.getByTestId('route-card')).not.toHaveCount(0);
      const toolbar = page.locator('header');
      expect((await box(toolbar)).height).toBe(132);
      const title = await box(page.getByRole('heading', { name: 'Маршруты' }));
      const tabs = await box(page.getByTestId('routes-view-switcher'));
      // The gap runs from the title's lower edge to the tabs' top: a title at 40 that is 32 high
      // ends at 72, so the tabs may start at 80 or lower.
      expect(tabs.y - (title.y + title.height)).toBeGreaterThanOrEqual(8);

      const open = page.getByTestId('route-card').first().getByText('Открыть');
      // Goes up to the text's parent and takes the second element after it. An element added
      // between them would be measured instead of the chevron.
      const icon = await box(open.locator('xpath=../following-sibling::*[2]'));
      const text = await box(open);
      expect([icon.width, icon.height]).toEqual([24, 24]);
      // Text widths are fractional, so the distance is rounded before it is compared.
      expect(Math.round(icon.x - (text.x + text.width))).toBe(3);
    });

    test('"Выйти" is the 40 px round button', async ({ page }) => {
      await rememberSignIn(page, UID.alexey);
      await page.goto('/routes');
      await page.getByRole('button', { name: 'Настройки' }).click();
      const face = page.getByTestId('sign-out').locator('[data-kvd="button-face"]');
      const b = await box(face);
      expect(b.height).toBe(40);
      // The button hugs its label and does not stretch across the row; the 20 px radius below is
      // half its height, which makes the ends round.
      expect(b.width).toBeLessThan(100);
      await expect(face).toHaveCSS('border-radius', '20px');
    });

    test('the list/map switcher is the compact one: a 44 px control of 40 px cells', async ({
      page,
    }) => {
      await rememberSignIn(page, JOURNEY);
      await page.goto('/routes');
      await page.locator('[data-testid="route-card"][data-route-id="1051"]').click();
      const switcher = page.getByTestId('route-view-switcher').getByRole('radiogroup');
      expect((await box(switcher)).height).toBe(44);
      // `all()` does not wait for matches; measuring the group first ensures that it is there.
      for (const cell of await switcher.getByRole('radio').all()) {
        expect((await box(cell)).height).toBe(40);
      }
    });
  });
}

test.describe('at 320×568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('a status notice wraps its text instead of cutting it', async ({ page }) => {
    await rememberSignIn(page, UID.alexey);
    await page.goto('/routes');
    await page.locator('[data-testid="route-card"][data-route-id="1042"]').click();
    await page.getByRole('radio', { name: 'Списком' }).click();
    await page.getByRole('button', { name: 'К активному заданию' }).click();
    // Answers every status change with a 400 inside the browser, so the save fails without
    // touching the emulator's order.
    await page.route('**/mobile/v2/route/order/status', (r) =>
      r.fulfill({ status: 400, body: '{}' }),
    );
    await page.getByRole('button', { name: 'Выполнен' }).click();
    const text = page.getByTestId('status-notice').getByText('Ошибка сохранения заказа');
    await expect(text).toBeVisible();
    // A line held back shows as content taller than the box; glyphs may overhang by a pixel or two.
    const cut = await text.evaluate(
      (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 4,
    );
    expect(cut).toBe(false);
  });

  test('the zoom buttons move up clear of a collapsed node curtain, never under the toolbar', async ({
    page,
  }) => {
    await rememberSignIn(page, UID.alexey);
    await page.goto('/routes');
    await page.locator('[data-testid="route-card"][data-route-id="1042"]').click();
    const zoom = page.getByTestId('zoom-control');
    await expect(zoom).toBeVisible();
    const toolbar = await box(page.getByTestId('route-map-toolbar'));
    // Over the route info curtain the buttons keep their place, 30 units from the top.
    expect((await box(zoom)).y).toBe(240);
    await page.getByRole('button', { name: 'К активному заданию' }).click();
    const header = page.getByTestId('curtain-header').last();
    await expect(header).toContainText('Заказ');
    // Polled because the curtain and the buttons may still be moving. The value is the free space
    // between the buttons' lower edge and the curtain's header: a header at 400 over buttons
    // ending at 390 gives 10, which passes.
    await expect
      .poll(async () => (await box(header)).y - ((await box(zoom)).y + (await box(zoom)).height))
      .toBeGreaterThanOrEqual(8);
    // The other limit: making room for the curtain must not push the buttons above the toolbar's
    // lower edge.
    expect((await box(zoom)).y).toBeGreaterThanOrEqual(toolbar.y + toolbar.height);
    await page.screenshot({ path: 'test-results/shots/zoom-over-collapsed-curtain-320.png' });
    // Nothing covers them: the tap reaches the button.
    await page.getByRole('button', { name: 'Отдалить' }).click();
  });
});
