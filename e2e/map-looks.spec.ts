// What the courier sees on the maps, measured from the page's layout: where the coordinates
// editor's pin points, the route pins' sizes and the zoom buttons' icons.
import { expect, test, type Page } from '@playwright/test';

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

/** The lowest point of the centre pin's painted shapes, in page pixels. */
function pinTip(page: Page) {
  return page.getByTestId('map-center-pin').evaluate((pin) => {
    const svg = pin.querySelector('svg')!;
    const id = svg.querySelector('use')!.href.baseVal.slice(1);
    const symbol = document.getElementById(id) as unknown as SVGSymbolElement;
    const view = symbol.viewBox.baseVal;
    // A symbol is never rendered: its painted shapes are measured in a throwaway drawing.
    const probe = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    for (const shape of symbol.children)
      if (shape.getAttribute('fill') !== 'none') probe.append(shape.cloneNode(true));
    document.body.append(probe);
    const shape = probe.getBBox();
    probe.remove();
    const box = svg.getBoundingClientRect();
    const scale = box.height / view.height;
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
    const map = (window as unknown as { __standIns: { maps: Shown[] } }).__standIns.maps.at(-1)!;
    const c = map.getCenter();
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
    await page.waitForFunction(
      () =>
        ((window as unknown as { __standIns?: { maps?: unknown[] } }).__standIns?.maps ?? [])
          .length > 0,
    );
    const tip = await pinTip(page);
    const target = await cameraTarget(page);
    expect(Math.abs(tip.x - target.x)).toBeLessThanOrEqual(2);
    expect(Math.abs(tip.y - target.y)).toBeLessThanOrEqual(2);
    await page.screenshot({ path: test.info().outputPath(`editor-${size.width}.png`) });
  });
}
