/*
 * Checks the pins of a route on the development map page against what the page records in
 * `window.__routeMapDev` and what the map reports through `placemarks`. The first test walks
 * through one session, from taps and zoom to the coordinates editor, and its steps must run in
 * order because each starts from the camera and log the one before left. The other two load long
 * routes and compare how the pins were painted: in a worker, on the page, or from another pin's
 * picture. Because the camera moves on its own after a tap, `settle` comes before most readings
 * that depend on it.
 */
import { expect, test, type Page } from '@playwright/test';
import { answerWithLongRoute } from './test_support/longRoute';
import { allPinsDrawn, pinCentre, pinNow, placemarks, type Pin } from './test_support/placemarks';

/**
 * What the page records for the tests. The lists grow as things happen, so the tests take the last
 * entry as the current state and compare lengths to see what is new.
 */
interface DevLog {
  cameras: { lat: number; lon: number; zoom: number }[];
  opened: string[];
  multi: string[][];
  nodes: { id: string; lat: number; lon: number; label: string }[];
  saved: { lat: number; lon: number }[];
}

/**
 * `evaluate` returns a copy made at that moment. Later events do not show up in it, so call this
 * again for each reading.
 */
const log = (page: Page) =>
  page.evaluate(() => (window as unknown as { __routeMapDev: DevLog }).__routeMapDev);

/**
 * Needs at least one recorded camera; the `!` only quiets the compiler.
 */
const lastCamera = async (page: Page) => (await log(page)).cameras.at(-1)!;

/** A finger on the pin's centre; the map decides which pin, if any, was hit. */
async function tapPin(page: Page, pin: Pin): Promise<void> {
  // The pin is looked up again because the map may have moved since it was found. If it is not
  // there now, the old position is used.
  const c = pinCentre((await pinNow(page, pin)) ?? pin);
  await page.touchscreen.tap(c.x, c.y);
}

/**
 * Waits until two readings about 300 ms apart find the same number of cameras. `previous` starts
 * at -1, which no count can equal, so the first reading never passes: counts of 4, 6, 6 give
 * false, false, true.
 */
async function settle(page: Page): Promise<void> {
  let previous = -1;
  await expect
    .poll(
      async () => {
        const n = (await log(page)).cameras.length;
        const still = n === previous;
        previous = n;
        return still;
      },
      { intervals: [300] },
    )
    .toBe(true);
}

test('a route of the emulator on the map: pins, taps, zoom, the kept camera and the coordinates editor', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await page.goto('/dev/route-map');
  const pins = { count: async () => (await placemarks(page)).length, all: () => placemarks(page) };
  await expect.poll(() => pins.count(), { timeout: 20_000 }).toBeGreaterThan(2);
  await expect.poll(() => allPinsDrawn(page)).toBe(true);
  await settle(page);
  const { nodes } = await log(page);
  // Keyed by the exact coordinates, so orders at one point fall into one entry and `size` is the
  // number of distinct places.
  const places = new Map(nodes.map((n) => [`${n.lat},${n.lon}`, n]));

  const single = nodes.find(
    (n) => nodes.filter((m) => m.lat === n.lat && m.lon === n.lon).length === 1,
  )!;
  // Collects every order that shares its point with another. The multi-order step expects all of
  // them in a single call, which holds only while the route has just one such place.
  const shared = nodes.filter(
    (n) => nodes.filter((m) => m.lat === n.lat && m.lon === n.lon).length > 1,
  );
  expect(shared.length).toBeGreaterThan(1);

  // Finds the pin for a point on the earth: projects it to screen pixels, takes the pin whose
  // centre is nearest and throws if none fits. Callers use the throw as a failed check or catch it
  // to try again.
  const pinNear = async (lat: number, lon: number): Promise<Pin> => {
    const all = await pins.all();
    let best = all[0]!;
    let bestD = Infinity;
    // The most recently created map is asked. `project` takes longitude first, the reverse of this
    // function's own parameters.
    const project = await page.evaluate(
      ({ lat, lon }) => {
        type Projecting = { project(l: [number, number]): { x: number; y: number } };
        const host = window as unknown as { __standIns?: { maps?: Projecting[] } };
        const map = host.__standIns?.maps?.at(-1);
        return map ? map.project([lon, lat]) : null;
      },
      { lat, lon },
    );
    if (!project) throw new Error('No map to project with');
    for (const p of all) {
      const c = pinCentre(p);
      const d = Math.hypot(c.x - project.x, c.y - project.y);
      if (d < bestD) {
        bestD = d;
        best = p;
      }
    }
    const viewport = page.viewportSize()!;
    const inView =
      project.x > 0 && project.y > 0 && project.x < viewport.width && project.y < viewport.height;
    // A nearest pin 2.9 px away is accepted, one 3 px away is not. With no pins at all `bestD`
    // stays Infinity, so this throws before the undefined `best` could be returned.
    if (!inView || bestD >= 3)
      throw new Error(`No pin at ${lat},${lon} (nearest ${bestD} px away)`);
    return best;
  };

  await test.step('one pin per place, each where the map puts its point', async () => {
    // Orders at distinct places plus the route's depot.
    expect(await pins.count()).toBe(places.size + 1);
    // `pinNear` throws for a place without a pin, so the call is itself the check.
    for (const n of places.values()) await pinNear(n.lat, n.lon);
    await page.screenshot({ path: test.info().outputPath('route-map.png') });
  });

  await test.step('a multi-order pin opens the multi-order curtain', async () => {
    const pin = await pinNear(shared[0]!.lat, shared[0]!.lon);
    await tapPin(page, pin);
    // Exactly one call is expected, with the ids in the order of the node list.
    await expect.poll(async () => (await log(page)).multi).toEqual([shared.map((n) => n.id)]);
    await expect(page.getByTestId('opened-curtain')).toContainText('несколько заказов');
    await settle(page);
    await page.getByRole('button', { name: 'Закрыть' }).click();
  });

  await test.step('a single order: its curtain opens, the camera goes to it at zoom 18, its pin rises', async () => {
    // The multi-order tap took the camera close to its place: step out until the order shows.
    let pin: Pin | null = null;
    // While the order is off the screen `pinNear` throws, and the catch turns that into another
    // step out, ten at most. Settling after each click keeps the next projection from being taken
    // in mid-zoom.
    for (let i = 0; i < 10 && !pin; i++) {
      pin = await pinNear(single.lat, single.lon).catch(() => null);
      if (pin) break;
      await page.getByRole('button', { name: 'Отдалить' }).click();
      await settle(page);
    }
    if (!pin) throw new Error('The order never came into view');
    // The image's name stands for its picture, so a raised pin shows as a change of name.
    const before = pin.imageName;
    await tapPin(page, pin);
    await expect.poll(async () => (await log(page)).opened).toEqual([single.id]);
    await expect(page.getByTestId('opened-node')).toContainText(single.id);
    await settle(page);
    const camera = await lastCamera(page);
    // The second argument counts decimals: 3 allows a difference below 0.0005 in zoom, and 4 below
    // 0.00005 of a degree in the coordinates.
    expect(camera.zoom).toBeCloseTo(18, 3);
    expect(camera.lat).toBeCloseTo(single.lat, 4);
    expect(camera.lon).toBeCloseTo(single.lon, 4);
    await expect.poll(async () => (await pinNow(page, pin))?.imageName).not.toBe(before);
    await page.screenshot({ path: test.info().outputPath('raised-pin.png') });
    // A second tap on the raised pin does nothing.
    await tapPin(page, pin);
    // An event that must not happen cannot be polled for, so the test gives it 300 ms and then
    // finds the list still holding one id.
    await page.waitForTimeout(300);
    expect((await log(page)).opened).toEqual([single.id]);
  });

  await test.step('the zoom buttons step by one and grey out at the top of the range', async () => {
    const plus = page.getByRole('button', { name: 'Приблизить' });
    const start = (await lastCamera(page)).zoom;
    await plus.click();
    await settle(page);
    expect((await lastCamera(page)).zoom).toBeCloseTo(start + 1, 3);
    // One click is already done, so the top of the range has to lie within six steps of `start`.
    // The loop stops early once the button is disabled.
    for (let i = 0; i < 5 && (await plus.isEnabled()); i++) {
      await plus.click();
      await settle(page);
    }
    await expect(plus).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Отдалить' })).toBeEnabled();
  });

  await test.step('leaving and coming back restores the camera with no fit', async () => {
    const kept = await lastCamera(page);
    // Remembers how many cameras there were before leaving, so the slice below holds only those
    // recorded since. A fit to the whole route would show there as another zoom. If nothing was
    // recorded, the loop has nothing to object to.
    const count = (await log(page)).cameras.length;
    await page.getByTestId('toggle-map').click();
    await page.getByTestId('toggle-map').click();
    await expect.poll(() => pins.count()).toBe(places.size + 1);
    await settle(page);
    const after = (await log(page)).cameras.slice(count);
    for (const c of after) {
      expect(c.zoom).toBeCloseTo(kept.zoom, 3);
      expect(c.lat).toBeCloseTo(kept.lat, 6);
    }
  });

  await test.step('the coordinates editor sends the last camera target and closes', async () => {
    await page.getByRole('button', { name: 'Уточнить координаты' }).click();
    const editor = page.getByTestId('coordinates-selector-page');
    await expect(editor.getByRole('heading', { name: 'Уточнение заказа' })).toBeVisible();
    const save = editor.getByTestId('save-point');
    await expect(save).toHaveAttribute('aria-disabled', 'true');
    await page.waitForTimeout(800);
    await page.screenshot({ path: test.info().outputPath('editor.png') });

    // A failed save: the notice, the page stays, the button is usable again.
    await request.post('/__emu/faults', {
      // Every try fails (the client retries server errors).
      data: { rules: [{ method: 'PATCH', path: '/mobile/v1/couriers/', status: 500 }] },
    });
    // Drags the map from (195, 500) to (135, 548) in six small moves. Save stays disabled until
    // the point has been moved.
    await page.mouse.move(195, 500);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++) await page.mouse.move(195 - i * 10, 500 + i * 8);
    await page.mouse.up();
    await expect(save).not.toHaveAttribute('aria-disabled', 'true');
    await page.waitForTimeout(500);
    await save.click();
    // The client's retries of a server error come first.
    await expect(page.getByText('Не удалось сохранить точку')).toBeVisible({ timeout: 30_000 });
    await expect(editor).toBeVisible();
    await expect(save).not.toHaveAttribute('aria-disabled', 'true');
    await expect(save).not.toHaveAttribute('aria-busy', 'true');
    // The rule would otherwise fail the second save too, and it stays in the emulator until it is
    // deleted.
    await request.delete('/__emu/faults');

    await save.click();
    await expect(page.getByText('Данные переданы логисту')).toBeVisible();
    await expect(editor).toBeHidden();
    const saved = (await log(page)).saved;
    // The failed save is recorded as well as the one that went through, hence at least two.
    expect(saved.length).toBeGreaterThanOrEqual(2);
    // The saved point must differ from the order's own, or the drag had no effect.
    expect(saved.at(-1)!.lat).not.toBeCloseTo(single.lat, 5);
    const journal = (await (await request.get('/__emu/journal')).json()) as {
      method: string;
      path: string;
      body: { refined_lat?: number; refined_lon?: number } | null;
      status: number;
    }[];
    // The tries answered with 500 are in the journal too; the status filter leaves only the
    // accepted ones.
    const sent = journal.filter(
      (e) => e.method === 'PATCH' && e.path.endsWith(`/orders/${single.id}`) && e.status < 300,
    );
    expect(sent.at(-1)?.body).toEqual({
      refined_lat: saved.at(-1)!.lat,
      refined_lon: saved.at(-1)!.lon,
    });
  });
});

test('pins painted from another pin of their kind, or off the page, are the pixels of each drawn on its own on it, cut to what they draw, and share their bubbles', async ({
  page,
}) => {
  test.setTimeout(180_000);
  // The long route's 500 points: numbers of every width, many of a width.
  const moscow = new Date(Date.now() + 3 * 3600_000);
  // `moscow` is shifted by three hours so that the UTC getters read Moscow's calendar day: 22:00
  // UTC on the 1st gives the 2nd. 9:30 UTC on that day is 12:30 in Moscow.
  const noon = Date.UTC(moscow.getUTCFullYear(), moscow.getUTCMonth(), moscow.getUTCDate(), 9, 30);
  await answerWithLongRoute(page, noon, 500);
  // Loads one variant of the page and returns its counters, with image names and regions keyed by
  // coordinates so that the same pin can be matched between loads. Each `goto` loads the page
  // afresh, so the counts of one variant do not run into the next.
  const images = async (path: string) => {
    await page.goto(path);
    await expect
      .poll(async () => (await placemarks(page)).length, { timeout: 30_000 })
      .toBeGreaterThan(400);
    // The counters and names are final only when every pin has its picture.
    await expect.poll(() => allPinsDrawn(page), { timeout: 120_000 }).toBe(true);
    // The counters are functions and cannot be handed out of the page, so they are called inside
    // it and only plain values come back. A region becomes one string, which can be compared with
    // `===`.
    const { drawnAgain, pictures, offPage, regions } = await page.evaluate(() => {
      type Region = { left: number; top: number; width: number; height: number };
      const w = window as unknown as {
        __routeMapDev: {
          paintedAgain(): number;
          picturesRasterised(): number;
          paintedOffPage(): number;
        };
        __standIns: {
          maps: { lumeoPlacemarks(): { lat: number; lon: number; image: { region: Region } }[] }[];
        };
      };
      const dev = w.__routeMapDev;
      const shown = w.__standIns.maps.at(-1)!.lumeoPlacemarks();
      return {
        drawnAgain: dev.paintedAgain(),
        pictures: dev.picturesRasterised(),
        offPage: dev.paintedOffPage(),
        regions: shown.map(({ lat, lon, image: { region: r } }) => [
          `${lat},${lon}`,
          `${r.left},${r.top} ${r.width}x${r.height}`,
        ]),
      };
    });
    const pins = await placemarks(page);
    return {
      drawnAgain,
      pictures,
      offPage,
      names: new Map(pins.map((p) => [`${p.lat},${p.lon}`, p.imageName])),
      regions: new Map(regions as [string, string][]),
    };
  };
  // The first load is the normal way of painting. `whole` draws each pin on its own, `uncut` also
  // leaves the regions at full size, and `onpage` keeps the painting off the worker. The
  // comparisons below set these against each other.
  const painted = await images('/dev/route-map');
  const whole = await images('/dev/route-map?whole');
  const uncut = await images('/dev/route-map?whole&uncut');
  const onPage = await images('/dev/route-map?onpage');
  expect(painted.drawnAgain).toBeGreaterThan(100);
  expect(whole.drawnAgain).toBe(0);
  // Equal images share a name: a pixel apart and the names part.
  const differing = [...whole.names].filter(([at, name]) => painted.names.get(at) !== name);
  expect(differing).toEqual([]);
  // The painting worker paints every pin, each the pixels the page's own thread paints.
  expect(painted.offPage).toBeGreaterThan(400);
  expect(onPage.offPage).toBe(0);
  expect([...onPage.names].filter(([at, name]) => painted.names.get(at) !== name)).toEqual([]);
  // A pin's region cut to the pixels it draws holds all of them: each image is trimmed to its
  // drawn pixels, so one cut off would take the edge of its region in. (Text drawn elsewhere on
  // the canvas may differ in a pixel's shade, so the pixels themselves are not compared.)
  expect(uncut.regions.size).toBe(whole.regions.size);
  expect([...uncut.regions].filter(([at, r]) => whole.regions.get(at) !== r)).toEqual([]);
  // The comparison of names walks over this map, so an empty one would pass unnoticed.
  expect(whole.names.size).toBeGreaterThan(400);
  // A bubble is rasterised once for each size, wherever its pin lies within a pixel: the
  // route's numbers come in about a dozen sizes of bubble.
  expect(painted.pictures).toBeLessThanOrEqual(16);
  expect(whole.pictures).toBeLessThanOrEqual(16);
});

test('pins whose painting worker cannot start are painted on the page', async ({ page }) => {
  test.setTimeout(120_000);
  // What a server that has lost the worker's file answers.
  await page.route(/paintWorker/, (route) => route.fulfill({ status: 404, body: 'gone' }));
  const moscow = new Date(Date.now() + 3 * 3600_000);
  // Half past twelve in Moscow today, as in the test above.
  const noon = Date.UTC(moscow.getUTCFullYear(), moscow.getUTCMonth(), moscow.getUTCDate(), 9, 30);
  await answerWithLongRoute(page, noon, 80);
  await page.goto('/dev/route-map');
  await expect
    .poll(async () => (await placemarks(page)).length, { timeout: 30_000 })
    .toBeGreaterThan(60);
  // With the worker's file answered by 404, this passes only if the page takes over the painting;
  // otherwise pins would stay undrawn until the time runs out.
  await expect.poll(() => allPinsDrawn(page), { timeout: 60_000 }).toBe(true);
  const offPage = await page.evaluate(() =>
    (
      window as unknown as { __routeMapDev: { paintedOffPage(): number } }
    ).__routeMapDev.paintedOffPage(),
  );
  // Zero here shows that the blocked worker painted nothing, and the next check that each pin has
  // an image all the same.
  expect(offPage).toBe(0);
  expect((await placemarks(page)).every((p) => p.imageName !== null)).toBe(true);
});
