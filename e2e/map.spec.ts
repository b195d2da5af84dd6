import { expect, test, type Page } from '@playwright/test';
import { colourShares } from './test_support/mapColours';
import { pinCentre, pixelsNear, placemarks } from './test_support/placemarks';

interface DevLog {
  camera: { finished: boolean }[];
  taps: string[];
  sizes: [number, number][];
}

const log = (page: Page) =>
  page.evaluate(() => (window as unknown as { __lumeoDev: DevLog }).__lumeoDev);

test('the stand-in map draws streets and placemarks and reports gestures, taps and sizes', async ({
  page,
}) => {
  await page.goto('/dev/map');
  await expect.poll(async () => (await placemarks(page)).length).toBe(5);
  await expect.poll(async () => (await placemarks(page))[0]!.box?.width ?? 0).toBeGreaterThan(0);
  await page.waitForFunction(() => document.querySelector('.maplibregl-canvas') !== null);
  await expect.poll(async () => (await log(page)).sizes.length).toBeGreaterThan(0);

  await test.step('a screenshot looks like a map', async () => {
    await page.waitForTimeout(500);
    const shares = await colourShares(page, await page.screenshot());
    expect(shares.land).toBeGreaterThan(0.3);
    expect(shares.major).toBeGreaterThan(0.02);
    expect(shares.minor).toBeGreaterThan(0.005);
  });

  await test.step('a placemark drawn offscreen shows the kit icon it references', async () => {
    // The depot's pin holds a sprite-referenced icon tinted mainBlue; the other pins hold none.
    const blue = (nth: number) => pixelsNear(page, nth, [0x05, 0x96, 0xfa], 40);
    await expect.poll(() => blue(0)).toBeGreaterThan(40);
    expect(await blue(1)).toBe(0);
  });

  await test.step('a resize alone reports the size and no camera change', async () => {
    const before = await log(page);
    await page.setViewportSize({ width: 390, height: 700 });
    await expect
      .poll(async () => (await log(page)).sizes.length)
      .toBeGreaterThan(before.sizes.length);
    await page.waitForTimeout(300);
    expect((await log(page)).camera.length).toBe(before.camera.length);
  });

  await test.step('a drag reports camera changes, the last one finished', async () => {
    const before = (await log(page)).camera.length;
    await page.mouse.move(200, 300);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(200 - i * 15, 300 + i * 10);
    await page.mouse.up();
    await expect
      .poll(async () => (await log(page)).camera.slice(before).some((c) => c.finished))
      .toBe(true);
    const moves = (await log(page)).camera.slice(before);
    expect(moves.filter((c) => !c.finished).length).toBeGreaterThan(1);
    expect(moves.at(-1)?.finished).toBe(true);
  });

  await test.step('a tap on a placemark reaches its tap listener', async () => {
    const pin = (await placemarks(page))[1]!;
    // The map finds the pin under the finger by its pixels, as the library does.
    const at = pinCentre(pin);
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(async () => (await log(page)).taps.length).toBe(1);
    await expect(page.getByTestId('map-tap')).toContainText('нажата метка');
  });
});

test('a map whose worker cannot start says so on the map and in the log', async ({ page }) => {
  const logged: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') logged.push(m.text());
  });
  // What a server that does not know the worker's type does to it.
  await page.route(/maplibre-gl-worker/, async (route) => {
    const answer = await route.fetch();
    await route.fulfill({
      response: answer,
      headers: { ...answer.headers(), 'content-type': 'application/octet-stream' },
    });
  });
  await page.goto('/dev/map');
  await expect(page.getByRole('alert')).toHaveText('Не удалось загрузить карту');
  expect(logged.some((l) => l.startsWith('Map engine: Worker failed to load'))).toBe(true);
  await page.screenshot({ path: test.info().outputPath('map-worker-failed.png') });
});
