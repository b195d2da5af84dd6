/*
 * Measures the kit's gallery page in a running browser: sizes and gaps from layout boxes,
 * paddings, radii and mirroring from computed styles, names from the accessibility tree. Each test
 * loads the gallery afresh through `open`, so a selection or a text direction changed in one does
 * not reach the next. `box` reads a position once and does not retry, so the page must be laid out
 * before it is called, and moving parts are polled until they arrive.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

async function box(l: Locator) {
  const b = await l.boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here names the cause and
  // spares the callers a null check.
  if (!b) throw new Error('not laid out');
  return b;
}

async function open(page: Page) {
  await page.goto('/dev/kit');
  // Waiting for the gallery matters because the measurements that follow are taken once.
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
}

test.describe('kit gallery geometry at 390×844', () => {
  test('rows, buttons, badges and the toolbar have their sizes', async ({ page }) => {
    await open(page);
    const heights: [string, number][] = [
      ['slot-large', 56],
      ['slot-medium', 48],
      ['slot-small', 40],
      ['slot-xs', 32],
      ['button-large', 56],
      ['button-medium', 48],
      ['button-small', 40],
      ['button-xs', 32],
      ['icon-button', 48],
      ['float-button', 48],
      ['toolbar', 64],
    ];
    // With one digit of precision toBeCloseTo allows a difference under 0.05 px: 55.96 passes for
    // 56, 55.9 does not.
    for (const [id, h] of heights)
      expect((await box(page.getByTestId(id))).height, id).toBeCloseTo(h, 1);

    // A large row with only a body: 16 px empty squares either side, 12 px text insets.
    const text = page.getByTestId('slot-large').locator('[data-kvd=text-slot]');
    const row = await box(page.getByTestId('slot-large'));
    const t = await box(text);
    expect(t.x - row.x).toBeCloseTo(16, 1);
    // The gap at the end is the row's right edge less the text's: a row from 0 to 390 with text
    // from 16 to 374 gives 390 − 374 = 16.
    expect(row.x + row.width - (t.x + t.width)).toBeCloseTo(16, 1);
    expect(await text.evaluate((el) => getComputedStyle(el).paddingTop)).toBe('12px');

    const one = await box(page.getByTestId('badge-one'));
    // One digit makes a circle: equal sides of 19 px and, below, a radius of half that, 9.5 px.
    expect([one.width, one.height]).toEqual([19, 19]);
    expect(
      await page.getByTestId('badge-one').evaluate((el) => getComputedStyle(el).borderRadius),
    ).toBe('9.5px');
    const two = await box(page.getByTestId('badge-two'));
    expect(two.height).toBe(19);
    // A longer number widens the badge and leaves its height alone.
    expect(two.width).toBeGreaterThan(19);

    const circle = page.getByTestId('button-circle').locator('[data-kvd=button-face]');
    expect(await circle.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('28px');

    // The floating close sits 1 module from the toolbar's top and end edges.
    const bar = await box(page.getByTestId('toolbar'));
    const close = await box(page.getByTestId('toolbar-close'));
    expect(close.y - bar.y).toBeCloseTo(8, 1);
    expect(bar.x + bar.width - (close.x + close.width)).toBeCloseTo(8, 1);
  });

  test('footers space their elements by the half-module step', async ({ page }) => {
    await open(page);
    const footer = await box(page.getByTestId('footer-one'));
    const button = await box(page.getByTestId('footer-one').locator('[data-kvd=button]'));
    expect(button.y - footer.y).toBeCloseTo(8, 1);
    expect(footer.y + footer.height - (button.y + button.height)).toBeCloseTo(8, 1);
    expect(button.x - footer.x).toBeCloseTo(8, 1);
    // Together with the 8 px at the start this fixes the end gap too: 16 − 8 = 8.
    expect(footer.width - button.width).toBeCloseTo(16, 1);

    const list = page.getByTestId('footer-list');
    const lf = await box(list);
    const item = await box(list.locator('[data-kvd=core-slot]').first());
    expect(item.y - lf.y).toBeCloseTo(4, 1);
    // A list item spans the footer from edge to edge, so only vertical space is left around it.
    expect([item.x, item.width]).toEqual([lf.x, lf.width]);

    const pair = page.getByTestId('footer-pair').locator('[data-kvd=footer-row]');
    const [a, b] = await Promise.all([
      box(pair.locator('[data-kvd=button]').nth(0)),
      box(pair.locator('[data-kvd=button]').nth(1)),
    ]);
    expect(a.width).toBeCloseTo(b.width, 1);
    // For example, a first button at 8 that is 185 wide ends at 193, and the second must start at
    // 197.
    expect(b.x - (a.x + a.width)).toBeCloseTo(4, 1);
  });

  test('segmented control: equal cells, the thumb under the selection, sliding after a tap', async ({
    page,
  }) => {
    await open(page);
    const control = page.getByTestId('segments-regular');
    const cells = control.locator('[data-segment]');
    const [c0, c1] = [await box(cells.nth(0)), await box(cells.nth(1))];
    const outer = await box(control.locator('[data-kvd=segments]'));
    expect(c0.width).toBeCloseTo(c1.width, 1);
    // The track keeps 2 px at each end, 4 in all, and the cells share the rest: a track of 358
    // gives (358 − 4) / 2 = 177 each.
    expect(c0.width).toBeCloseTo((outer.width - 4) / 2, 1);
    expect(c0.height).toBeGreaterThanOrEqual(48);
    expect(c0.x - outer.x).toBeCloseTo(2, 1);
    const thumb = control.locator('[data-kvd=segments-thumb]');
    expect((await box(thumb)).x).toBeCloseTo(c0.x, 1);

    await cells.nth(1).tap();
    await expect(cells.nth(1)).toHaveAttribute('aria-checked', 'true');
    // The thumb slides, so its position is polled until it arrives; whole pixels are compared
    // because it may rest on a fraction.
    await expect.poll(async () => Math.round((await box(thumb)).x)).toBe(Math.round(c1.x));
    expect((await box(thumb)).width).toBeCloseTo(c1.width, 1);

    // Dragging the thumb back: it follows the finger and reports at release.
    await control.scrollIntoViewIfNeeded();
    // Mouse coordinates are relative to the viewport, so the height is measured again after the
    // scroll. The earlier x values still hold, as the scroll is vertical.
    const at = await box(cells.nth(1));
    const y = at.y + at.height / 2;
    await page.mouse.move(c1.x + c1.width / 2, y);
    await page.mouse.down();
    // The thumb is led from the middle of the second cell into the first; `steps` splits each leg
    // into four moves, so the control sees a drag and not a jump.
    for (const x of [c1.x + 40, c0.x + c0.width - 10, c0.x + 20])
      await page.mouse.move(x, y, { steps: 4 });
    // Checked with the button still down: the thumb has to move before the release, not only after
    // it.
    await expect.poll(async () => Math.round((await box(thumb)).x)).toBeLessThan(Math.round(c1.x));
    await page.mouse.up();
    await expect(cells.nth(0)).toHaveAttribute('aria-checked', 'true');
    await expect.poll(async () => Math.round((await box(thumb)).x)).toBe(Math.round(c0.x));

    // Compact, in a row: as wide as the widest content plus 32 px.
    const compact = await box(
      page.getByTestId('segments-compact').locator('[data-segment]').first(),
    );
    expect(compact.height).toBeGreaterThanOrEqual(40);
    expect(compact.width).toBeLessThan(c0.width);
  });

  test('right-to-left text mirrors the mirrored entries only', async ({ page }) => {
    await open(page);
    const transform = (sel: string) =>
      page
        .locator(sel)
        .first()
        .evaluate((el) => getComputedStyle(el).transform);
    expect(await transform('[data-kvd-mirror][data-icon=ChevronRight]')).toBe('none');
    // The direction is switched on the live page with no reload, so the mirroring has to follow
    // from styles alone.
    await page.evaluate(() => (document.documentElement.dir = 'rtl'));
    // This matrix turns x into −x and keeps y, which is a flip from left to right.
    expect(await transform('[data-kvd-mirror][data-icon=ChevronRight]')).toBe(
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    // An arrow without the mirror mark keeps its drawing in right-to-left text.
    expect(await transform('[data-icon=ArrowLeft]:not([data-kvd-mirror])')).toBe('none');
  });

  test('every control has a name a screen reader reads, icon-only ones included', async ({
    page,
  }) => {
    await open(page);
    // The snapshot has one line per node with the name in quotes after the role: `- button
    // "Назад"` is passed over by the lookahead, while `- button [disabled]` is caught.
    const tree = await page.locator('body').ariaSnapshot();
    // A nameless node prints as its bare role ("- button", "- button [disabled]").
    const nameless = tree
      .split('\n')
      .filter((line) => /^\s*- (button|radio|img|progressbar|link|checkbox)\b(?! ")/.test(line));
    expect(nameless).toEqual([]);
    // `exact` keeps a longer name that merely contains the word from passing, and first() is
    // needed where the gallery shows several such buttons.
    for (const name of ['Закрыть', 'Изменить', 'Обновить', 'Ещё', 'Назад', 'Позвонить'])
      await expect(page.getByRole('button', { name, exact: true }).first()).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Навигатор' })).toBeChecked();
  });

  test('the gallery renders whole', async ({ page }, info) => {
    await open(page);
    await expect(page.getByTestId('spinner')).toBeVisible();
    // The picture is kept for looking at and is not compared with a stored one.
    await page.screenshot({ path: info.outputPath('kit-gallery.png'), fullPage: true });
  });
});
