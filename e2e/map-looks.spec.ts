// What the courier sees on the maps, measured from the page's layout: where the coordinates
// editor's pin points, the route pins' sizes and the zoom buttons' icons.
import { expect, test, type Page } from '@playwright/test';

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

/** The lowest point of the centre pin's painted shapes, in page pixels. */
function pinTip(page: Page) {
  // The callback runs in the page and returns plain numbers, since DOM objects cannot be passed
  // back to the test.
  return page.getByTestId('map-center-pin').evaluate((pin) => {
    const svg = pin.querySelector('svg')!;
    // The reference has the form #id; slice(1) leaves the id for getElementById.
    const id = svg.querySelector('use')!.href.baseVal.slice(1);
    const symbol = document.getElementById(id) as unknown as SVGSymbolElement;
    const view = symbol.viewBox.baseVal;
    // A symbol is never rendered: its painted shapes are measured in a throwaway drawing.
    const probe = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    // Shapes with no fill are left out, as they would widen the measured box without being seen.
    // Clones are moved, so the symbol the pin uses stays whole.
    for (const shape of symbol.children)
      if (shape.getAttribute('fill') !== 'none') probe.append(shape.cloneNode(true));
    // getBBox needs the drawing to be in the document; it is taken out again right after the
    // measurement.
    document.body.append(probe);
    const shape = probe.getBBox();
    probe.remove();
    const box = svg.getBoundingClientRect();
    // Page pixels per unit of the view box: an icon 48 px high with a view box 24 high gives 2.
    // The same factor serves for x, which holds while the drawing keeps its proportions.
    const scale = box.height / view.height;
    // The tip is the middle of the bottom edge of the shapes' box. With a scale of 2, shapes from
    // y = 2 and 20 high end 44 px below the icon's top.
    return {
      x: box.left + (shape.x - view.x + shape.width / 2) * scale,
      y: box.top + (shape.y - view.y + shape.height) * scale,
    };
  });
}

/** The camera target of the newest map, in page pixels. */
function cameraTarget(page: Page) {
  return page.evaluate(() => {
    type Shown = {
      project(l: [number, number]): { x: number; y: number };
      getCenter(): { lng: number; lat: number };
      getContainer(): HTMLElement;
    };
    // The newest map is the last in the list, so one left from an earlier mount is not measured.
    const map = (window as unknown as { __standIns: { maps: Shown[] } }).__standIns.maps.at(-1)!;
    const c = map.getCenter();
    // The centre is projected rather than taken as half the container, because padding on a map
    // moves the two apart. The result is relative to the container, so its corner is added below.
    const at = map.project([c.lng, c.lat]);
    const box = map.getContainer().getBoundingClientRect();
    return { x: box.left + at.x, y: box.top + at.y };
  });
}

for (const size of SIZES) {
  test(`the coordinates editor's pin points at the camera target at ${size.width} px`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.goto('/dev/route-map?edit');
    const editor = page.getByTestId('coordinates-selector-page');
    await expect(editor.getByRole('heading', { name: 'Уточнение заказа' })).toBeVisible();
    // The heading can be there before the map is. Without this wait `cameraTarget` could find no
    // list or an empty one; the optional chaining covers the time before the global exists.
    await page.waitForFunction(
      () =>
        ((window as unknown as { __standIns?: { maps?: unknown[] } }).__standIns?.maps ?? [])
          .length > 0,
    );
    const tip = await pinTip(page);
    const target = await cameraTarget(page);
    // Each axis may be off by up to 2 px.
    expect(Math.abs(tip.x - target.x)).toBeLessThanOrEqual(2);
    expect(Math.abs(tip.y - target.y)).toBeLessThanOrEqual(2);
    await page.screenshot({ path: test.info().outputPath(`editor-${size.width}.png`) });
  });
}

test('route pins have their sizes, a caption clear of the lead and a shadow that fades out', async ({
  page,
}) => {
  await page.goto('/dev/kit');
  await page.getByTestId('pin-one').scrollIntoViewIfNeeded();
  const lead = (id: string) => page.getByTestId(id).locator('[data-kvd="pin-lead"]').boundingBox();
  // 'wider' marks a pin whose width follows its content: its height stays at 32 px and its width
  // only has to pass 40.
  const cases: [string, { width: number; height: number } | 'wider'][] = [
    ['pin-one', { width: 32, height: 32 }],
    ['pin-depot', { width: 32, height: 32 }],
    ['pin-raised', { width: 48, height: 48 }],
    ['pin-wide', 'wider'],
  ];
  for (const [id, size] of cases) {
    const box = (await lead(id))!;
    if (size === 'wider') {
      expect(box.height, id).toBeCloseTo(32, 1);
      expect(box.width, id).toBeGreaterThan(40);
    } else {
      expect(box.width, id).toBeCloseTo(size.width, 1);
      expect(box.height, id).toBeCloseTo(size.height, 1);
    }
  }

  for (const id of ['pin-start-end', 'pin-start-raised']) {
    const leadBox = (await lead(id))!;
    const caption = (await page.getByTestId(id).locator('[data-kvd="text-slot"]').boundingBox())!;
    // A lead from 100 to 132 asks for a caption starting at 140 or later.
    expect(caption.x - (leadBox.x + leadBox.width), id).toBeGreaterThanOrEqual(8);
  }

  // Left of the bubble, along its middle, the faint shadow darkens the background smoothly: no
  // step of more than one level where a cut-off blur would end in an edge.
  const bubble = (await lead('pin-one'))!;
  const row = Math.round(bubble.y + bubble.height / 2);
  // The strip is 48 px long and ends at the bubble's edge: for a bubble at 120 it covers 72 to
  // 119.
  const left = Math.round(bubble.x) - 48;
  // With the css scale one image pixel is one page pixel on dense screens too, so an index in the
  // row is a distance from `left`.
  const shot = await page.screenshot({
    clip: { x: left, y: row, width: 48, height: 1 },
    scale: 'css',
  });
  // The page decodes the picture, as its canvas can give the pixels back. Each pixel takes four
  // bytes, and only the first, red, is kept as its level.
  const levels = await page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, 1);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, 1).data;
    return Array.from({ length: image.width }, (_, i) => data[i * 4]!);
  }, shot.toString('base64'));
  // The pixel farthest from the bubble serves as the background; the others are measured as how
  // much darker they are.
  const background = levels[0]!;
  const darkening = levels.map((v) => background - v);
  for (let i = 1; i < darkening.length; i++) {
    // A darkening of 10 or more is taken as the bubble's own edge and ends the walk. For 0, 1, 1,
    // 2, 3, 30 the steps up to 3 are checked and the jump to 30 is not.
    if (darkening[i]! >= 10) break;
    expect(Math.abs(darkening[i]! - darkening[i - 1]!), `step at ${i}`).toBeLessThanOrEqual(1);
  }
  // A row with no shadow would pass the loop with steps of zero, so the pixel next to the bubble
  // must be visibly darker.
  expect(darkening.at(-1)!).toBeGreaterThan(2);
  await page
    .getByTestId('pin-one')
    .locator('..')
    .screenshot({
      path: test.info().outputPath('kit-pins.png'),
    });
});

test('the zoom buttons centre their icons in their slots', async ({ page }) => {
  await page.goto('/dev/route-map');
  await expect(page.getByRole('button', { name: 'Приблизить' })).toBeVisible();
  for (const name of ['Приблизить', 'Отдалить']) {
    const button = page.getByRole('button', { name });
    const slot = (await button.locator('span').first().boundingBox())!;
    const icon = (await button.locator('svg').boundingBox())!;
    expect(icon.width, name).toBeCloseTo(32, 1);
    // Centres are compared, not edges: a slot at 100 and 48 wide and an icon at 108 and 32 wide
    // both have theirs at 124.
    expect(icon.x + icon.width / 2, name).toBeCloseTo(slot.x + slot.width / 2, 1);
    expect(icon.y + icon.height / 2, name).toBeCloseTo(slot.y + slot.height / 2, 1);
  }
});
