/*
 * Drives the map's development page and checks it from two sides: by what the page records in its
 * globals and by the pixels of screenshots. The steps of a test share one page and build on each
 * other, so their order counts; the recorded lists only grow there, and a step compares them with
 * a reading taken before its own gesture. The pins are judged by comparing a screenshot with them
 * to one without, repeated after each change to the same map.
 */
import { expect, test, type Page } from '@playwright/test';
import { colourShares } from './test_support/mapColours';
import { pinCentre, pixelsNear, placemarks } from './test_support/placemarks';

interface DevLog {
  camera: { finished: boolean }[];
  taps: string[];
  sizes: [number, number][];
}

/**
 * What comes back from the page is a copy, so a reading kept in a variable does not change while
 * the page goes on logging.
 */
const log = (page: Page) =>
  page.evaluate(() => (window as unknown as { __lumeoDev: DevLog }).__lumeoDev);

test('the stand-in map draws streets and placemarks and reports gestures, taps and sizes', async ({
  page,
}) => {
  await page.goto('/dev/map');
  await expect.poll(async () => (await placemarks(page)).length).toBe(5);
  // A placemark can be listed before it has a box, so a missing box counts as width 0 and the poll
  // goes on.
  await expect.poll(async () => (await placemarks(page))[0]!.box?.width ?? 0).toBeGreaterThan(0);
  await page.waitForFunction(() => document.querySelector('.maplibregl-canvas') !== null);
  await expect.poll(async () => (await log(page)).sizes.length).toBeGreaterThan(0);

  await test.step('a screenshot looks like a map', async () => {
    // The colours are read from a single screenshot without retries, so the drawing has to settle
    // first.
    await page.waitForTimeout(500);
    const shares = await colourShares(page, await page.screenshot());
    // The shares are fractions: 0.3 asks for more than 30 percent.
    expect(shares.land).toBeGreaterThan(0.3);
    expect(shares.major).toBeGreaterThan(0.02);
    expect(shares.minor).toBeGreaterThan(0.005);
  });

  await test.step('a placemark drawn offscreen shows the kit icon it references', async () => {
    // The depot's pin holds a sprite-referenced icon tinted mainBlue; the other pins hold none.
    const blue = (nth: number) => pixelsNear(page, nth, [0x05, 0x96, 0xfa], 40);
    await expect.poll(() => blue(0)).toBeGreaterThan(40);
    // Read once, after the first pin's icon has appeared. Before that a zero could just mean that
    // no icon was drawn yet.
    expect(await blue(1)).toBe(0);
  });

  await test.step('a resize alone reports the size and no camera change', async () => {
    const before = await log(page);
    await page.setViewportSize({ width: 390, height: 700 });
    await expect
      .poll(async () => (await log(page)).sizes.length)
      .toBeGreaterThan(before.sizes.length);
    // An event that must not come cannot be polled for, so a late camera report gets some time to
    // show up.
    await page.waitForTimeout(300);
    expect((await log(page)).camera.length).toBe(before.camera.length);
  });

  await test.step('a drag reports camera changes, the last one finished', async () => {
    const before = (await log(page)).camera.length;
    await page.mouse.move(200, 300);
    await page.mouse.down();
    // Eight moves take the pointer from (200, 300) to (80, 380), enough for several unfinished
    // reports before the last.
    for (let i = 1; i <= 8; i++) await page.mouse.move(200 - i * 15, 300 + i * 10);
    await page.mouse.up();
    await expect
      .poll(async () => (await log(page)).camera.slice(before).some((c) => c.finished))
      .toBe(true);
    // The log is read again after the poll, and slice drops the reports made before this drag.
    const moves = (await log(page)).camera.slice(before);
    expect(moves.filter((c) => !c.finished).length).toBeGreaterThan(1);
    expect(moves.at(-1)?.finished).toBe(true);
  });

  await test.step('a tap on a placemark reaches its tap listener', async () => {
    // Positions are read here and not earlier, because the resize and the drag have moved the
    // pins.
    const pin = (await placemarks(page))[1]!;
    // The map finds the pin under the finger by its pixels, as the library does.
    const at = pinCentre(pin);
    await page.touchscreen.tap(at.x, at.y);
    // Exactly one tap in the whole log also shows that the drag before it was not taken for a tap.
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
    // The worker's code is passed on unchanged and only its type is replaced: the later key wins
    // over the one spread from the real headers.
    await route.fulfill({
      response: answer,
      headers: { ...answer.headers(), 'content-type': 'application/octet-stream' },
    });
  });
  await page.goto('/dev/map');
  await expect(page.getByRole('alert')).toHaveText('Не удалось загрузить карту');
  // The log is read once, without waiting, so this comes after the wait for the message on the
  // map.
  expect(logged.some((l) => l.startsWith('Map engine: Worker failed to load'))).toBe(true);
  await page.screenshot({ path: test.info().outputPath('map-worker-failed.png') });
});

interface ShownMap {
  lumeoShowPlacemarks(visible: boolean): void;
  getCanvas(): HTMLCanvasElement;
  setPitch(pitch: number): void;
}

/**
 * For each placemark wholly on the map, the share of its box that the pins change on screen; and
 * how many pixels they change outside every box.
 */
async function pinsOnScreen(page: Page): Promise<{ inside: number[]; outside: number }> {
  // The flag is passed as an argument because a function sent to the page cannot see the test's
  // variables.
  const show = (visible: boolean) =>
    page.evaluate((v) => {
      const maps = (window as unknown as { __standIns: { maps: ShownMap[] } }).__standIns.maps;
      maps.at(-1)!.lumeoShowPlacemarks(v);
    }, visible);
  await page.waitForTimeout(300);
  // The css scale makes image pixels match the units of the placemarks' boxes, so both can be used
  // as the same x and y.
  const shot = () => page.screenshot({ scale: 'css' }).then((b) => b.toString('base64'));
  const withPins = await shot();
  await show(false);
  await page.waitForTimeout(300);
  const without = await shot();
  // The pins are shown again before returning, so the next check on the same page starts with them
  // visible.
  await show(true);
  const boxes = (await placemarks(page)).map((p) => p.box!);
  const view = (await page.locator('.maplibregl-canvas').boundingBox())!;
  return page.evaluate(
    async ({ a, b, boxes, view }) => {
      const pixels = async (data: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${data}`;
        await img.decode();
        const canvas = new OffscreenCanvas(img.width, img.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return { px: ctx.getImageData(0, 0, img.width, img.height).data, width: img.width };
      };
      const [p, q] = [await pixels(a), await pixels(b)];
      // A pixel counts as changed when red, green or blue differs by more than 2, which passes
      // over slight noise. Four bytes per pixel: in a picture 390 wide, (10, 2) starts at (2 · 390
      // + 10) · 4 = 3160.
      const differs = (x: number, y: number) => {
        const i = (y * p.width + x) * 4;
        return [0, 1, 2].some((c) => Math.abs(p.px[i + c]! - q.px[i + c]!) > 2);
      };
      // Each box is widened by 1 px on every side, so a softened edge of a pin is not taken for
      // something drawn outside.
      const within = (x: number, y: number) =>
        boxes.some(
          (r) => x >= r.x - 1 && x < r.x + r.width + 1 && y >= r.y - 1 && y < r.y + r.height + 1,
        );
      const onMap = (r: (typeof boxes)[number]) =>
        r.x >= view.x &&
        r.y >= view.y &&
        r.x + r.width <= view.x + view.width &&
        r.y + r.height <= view.y + view.height;
      // Pins cut by the map's edge get no share, but their boxes still count in `within`, so their
      // visible part is not reported as outside.
      const inside = boxes.filter(onMap).map((r) => {
        let n = 0;
        let all = 0;
        // Only pixels well inside the box are visited: one from 10.4 to 42.4 covers columns 11 to
        // 41. `all` grows with each pixel, `n` only with changed ones.
        for (let y = Math.ceil(r.y); y < r.y + r.height - 1; y++)
          for (let x = Math.ceil(r.x); x < r.x + r.width - 1; x++, all++) if (differs(x, y)) n++;
        return n / all;
      });
      let outside = 0;
      // The number of rows follows from the data: bytes / 4 / width. The whole screenshot is
      // searched, not just the map, so anything else that changes between the two pictures counts
      // too.
      for (let y = 0; y < p.px.length / 4 / p.width; y++)
        for (let x = 0; x < p.width; x++) if (!within(x, y) && differs(x, y)) outside++;
      return { inside, outside };
    },
    { a: withPins, b: without, boxes, view },
  );
}

test('the pins are drawn where their placemarks are: at rest, after a pan, after a lost drawing context and tilted', async ({
  page,
}) => {
  await page.goto('/dev/map');
  await expect.poll(async () => (await placemarks(page)).filter((p) => p.shown).length).toBe(5);
  const expectPinsInPlace = async () => {
    const seen = await pinsOnScreen(page);
    // Without this a map with no pins in view would pass, as the loop below would have nothing to
    // check.
    expect(seen.inside.length).toBeGreaterThan(2);
    for (const share of seen.inside) expect(share).toBeGreaterThan(0.1);
    expect(seen.outside).toBe(0);
  };
  await test.step('at rest', expectPinsInPlace);

  await test.step('after a pan', async () => {
    const before = (await placemarks(page))[0]!.box!;
    await page.mouse.move(200, 300);
    await page.mouse.down();
    // Steps of 3.3 and 2.1 px add up to 26.4 and 16.8, so the pan ends between whole pixels.
    for (let i = 1; i <= 8; i++) await page.mouse.move(200 + i * 3.3, 300 - i * 2.1);
    await page.mouse.up();
    await expect.poll(async () => (await placemarks(page))[0]!.box!.x).not.toBe(before.x);
    // The map must be at rest: if it moved between the two screenshots, the streets would differ
    // as well and count as outside.
    await page.waitForTimeout(700);
    await expectPinsInPlace();
  });

  await test.step('after the drawing context was lost and given back', async () => {
    await page.evaluate(async () => {
      const maps = (window as unknown as { __standIns: { maps: ShownMap[] } }).__standIns.maps;
      // A canvas has one context, so asking again for the same kind returns the one the map draws
      // with.
      const gl = maps.at(-1)!.getCanvas().getContext('webgl2')!;
      const lose = gl.getExtension('WEBGL_lose_context')!;
      lose.loseContext();
      // The loss is announced by an event that comes later, and the context can be restored only
      // after that event was handled.
      await new Promise((r) => setTimeout(r, 200));
      lose.restoreContext();
    });
    await page.waitForTimeout(1000);
    await expectPinsInPlace();
  });

  await test.step('on a tilted map', async () => {
    await page.evaluate(() => {
      const maps = (window as unknown as { __standIns: { maps: ShownMap[] } }).__standIns.maps;
      maps.at(-1)!.setPitch(30);
    });
    // Farther pins are drawn smaller and nearer ones larger than their boxes.
    const seen = await pinsOnScreen(page);
    expect(seen.inside.length).toBeGreaterThan(2);
    for (const share of seen.inside) expect(share).toBeGreaterThan(0.1);
  });
});
