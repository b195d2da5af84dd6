// Links the app hands to the phone: a call leaves the page working, and the first navigator
// export opens one store page for one tap.
import { expect, test, type Page } from '@playwright/test';
import { UID, rememberSignIn } from './test_support/app';

const SHOTS = 'test-results/shots';

const launches = (page: Page) =>
  page.evaluate(() =>
    (
      globalThis as unknown as { __standIns: { launcher: { launches: { url: string }[] } } }
    ).__standIns.launcher.launches.map((l) => l.url),
  );

interface AnalyticsEvent {
  name: string;
  parameters: Record<string, unknown>;
}

/**
 * Keeps only the navigator export events and two of their parameters, so other events and further
 * parameters do not disturb the comparison.
 */
const exports = async (page: Page) =>
  (
    await page.evaluate(
      () =>
        (globalThis as unknown as { __standIns: { tallyra: { events: AnalyticsEvent[] } } })
          .__standIns.tallyra.events,
    )
  )
    .filter((e) => e.name === 'links/open_navigator_app')
    .map((e) => ({
      is_app_installed: e.parameters.is_app_installed,
      open_success: e.parameters.open_success,
    }));

/**
 * Both tests start from here, with the sign-in stored before the first page load. The cards exist
 * only in the list view, hence the switch to it.
 */
async function openOrderList(page: Page): Promise<void> {
  await rememberSignIn(page, UID.alexey);
  await page.goto('/routes');
  await page.locator('[data-testid="route-card"][data-route-id="1042"]').tap();
  await page.getByRole('radio', { name: 'Списком' }).tap();
  await expect(page.getByTestId('node-card-880103')).toBeVisible();
}

test('after a call the curtain header and the page still take taps', async ({ page }) => {
  const unloads: string[] = [];
  // The page reports through the console because a variable kept in it would be lost with the page
  // if it really were unloaded.
  page.on('console', (m) => {
    if (m.text() === 'beforeunload') unloads.push(m.text());
  });
  // An init script runs before the page's own scripts in every document, so the listener is there
  // from the start.
  await page.addInitScript(() =>
    addEventListener('beforeunload', () => console.log('beforeunload')),
  );
  await openOrderList(page);
  await page.getByTestId('node-card-880103').getByRole('button').first().tap();
  const header = page.getByTestId('curtain-header').last();
  await expect(header).toContainText('Заказ');
  await header.getByRole('button', { name: 'Позвонить клиенту' }).tap();
  await expect.poll(() => launches(page)).toEqual([expect.stringMatching(/^tel:/)]);
  // Read after the call has been recorded, so an unload started by the call would have been noted
  // by now.
  expect(unloads).toEqual([]);

  await header.getByRole('button', { name: 'Закрыть' }).tap();
  await expect(page.getByTestId('curtain-header')).toHaveCount(0);
  await page.getByRole('button', { name: 'Назад' }).tap();
  await expect(page).toHaveURL('/routes');
  await page.screenshot({ path: `${SHOTS}/after-call.png` });
});

// After a tap the browser also sends mouse events made from the touch, while a mouse click comes
// alone. Each way must lead to a single launch.
for (const input of ['touch', 'mouse'] as const) {
  test(`the first navigator export with the app missing opens one store page (${input})`, async ({
    page,
  }) => {
    await openOrderList(page);
    // A phone with the store app and without either navigator.
    await page.evaluate(() =>
      (
        globalThis as unknown as {
          __standIns: { launcher: { setInstalledApps(a: unknown[]): void } };
        }
      ).__standIns.launcher.setInstalledApps([
        { packageId: 'store', versionName: '1', schemes: ['market'] },
      ]),
    );
    const navigator = page.getByTestId('node-card-880103').getByRole('button', {
      name: 'Навигатор',
    });
    if (input === 'touch') await navigator.tap();
    else await navigator.click();
    const submit = page.getByTestId('selector-submit');
    await expect(submit).toBeVisible();
    if (input === 'touch') await submit.tap();
    else await submit.click();
    await expect(page.getByTestId('modal-selector')).toHaveCount(0);
    // The export reports its outcome last: by then every launch of it has been made.
    await expect
      .poll(() => exports(page))
      .toEqual([{ is_app_installed: false, open_success: false }]);
    // The list must hold exactly one address, so a second store page or an earlier try at a
    // navigator's own link fails here.
    expect(await launches(page)).toEqual([expect.stringMatching(/^market:\/\/details\?id=/)]);
  });
}
