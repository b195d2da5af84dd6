/*
 * Drives the notification cards of the overlays page with taps and drags and checks where they
 * stand in CSS pixels. Where timing matters, the test fixes the clock once the page is open and
 * then moves it by hand, so the sums of the `runFor` calls say how old a card is. `box` reads a
 * card in mid-motion, `settled` one that should be at rest. The last test repeats the timing check
 * under reduced motion, where opacity changes and the position does not.
 */
import { expect, test, type Page } from '@playwright/test';
import { box, fixClock, openOverlaysPage as open, settled } from './test_support/overlays';
import { SLOP_STEP, drag } from './test_support/touch';

const cards = (page: Page) => page.getByTestId('notification-card');

test.describe('in-app notifications at 390×844 with touch', () => {
  test('a card slides in at top + 8, stays 5 s, then slides out of sight', async ({ page }) => {
    await open(page);
    await fixClock(page);
    await page.getByTestId('show-notification').tap();
    const card = cards(page);
    // 100 ms in, the slide is still under way, so the top edge must be above its resting place of
    // 8. A card that appeared in place at once would fail here.
    await page.clock.runFor(100);
    const mid = await box(card);
    expect(mid.y).toBeLessThan(8);
    await page.clock.runFor(500);
    // Layout changes ease over 250 ms of real time (CSS), which the fake clock does not drive.
    const rest = await settled(card);
    expect(rest).toMatchObject({ x: 0, y: 8, width: 390, height: 48 });
    await page.screenshot({ path: test.info().outputPath('shown.png') });

    // 100 + 500 + 4000 puts the card at 4.6 s, still inside its 5 s stay. The next 1000 ms bring
    // it to 5.6 s, when it has to be gone.
    await page.clock.runFor(4000);
    expect((await settled(card)).y).toBe(8);
    await page.clock.runFor(1000);
    const gone = await box(card);
    // The bottom edge counts: a card 48 high must be at y = -48 or higher up.
    expect(gone.y + gone.height).toBeLessThanOrEqual(0);
  });

  test('a sideways swipe past 30 % clears the stack; one of 20 % springs back', async ({
    page,
  }) => {
    await open(page);
    await page.getByTestId('show-notification').tap();
    const card = cards(page);
    await settled(card);
    // The area is 390 wide: 20 % is 78 px, 30 % is 117 px.
    await drag(page, { x: 100, y: 30 }, { x: 100 + SLOP_STEP + 78, y: 30 });
    await page.screenshot({ path: test.info().outputPath('spring-back.png') });
    expect((await settled(card)).x).toBe(0);
    await expect(card).toHaveCount(1);

    // 118 px is one past the 117 px threshold. SLOP_STEP is added on top, so that the distance
    // that counts is still 118.
    await drag(page, { x: 100, y: 30 }, { x: 100 + SLOP_STEP + 118, y: 30 });
    await expect(card).toHaveCount(0);
  });

  test('only the cards take touches: the page under the host stays usable', async ({ page }) => {
    await open(page);
    await page.getByTestId('show-notification').tap();
    await page.getByTestId('show-notification').tap();
    await settled(cards(page).last());
    await page.getByTestId('page-button').tap();
    await expect(page.getByTestId('page-button')).toHaveText('Кнопка страницы: 1');

    // Samples the viewport every 12 px and notes whether a point lies in a card and whether the
    // overlay would get a touch there. `elementFromPoint` passes over elements with
    // `pointer-events: none`, so a host that lets touches through is not reported.
    const probes = await page.evaluate(() => {
      const out: { x: number; y: number; card: boolean; overlay: boolean }[] = [];
      const overlay = document.querySelector('[data-testid="notification-overlay"]')!;
      const shown = [...document.querySelectorAll('[data-testid="notification-card"]')]
        .filter((c) => getComputedStyle(c).pointerEvents !== 'none')
        .map((c) => c.getBoundingClientRect());
      for (let y = 2; y < innerHeight; y += 12)
        for (let x = 2; x < innerWidth; x += 12) {
          const el = document.elementFromPoint(x, y);
          const inCard = shown.some(
            (r) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom,
          );
          out.push({ x, y, card: inCard, overlay: !!el && overlay.contains(el) });
        }
      return out;
    });
    const blocking = probes.filter((p) => p.overlay && !p.card);
    expect(blocking).toEqual([]);
    // Without one point that hits the overlay, the empty `blocking` list would prove nothing.
    expect(probes.some((p) => p.overlay)).toBe(true);
  });

  test('pushing the front card up removes it; a fling down opens the list', async ({ page }) => {
    await open(page);
    for (let i = 0; i < 3; i++) await page.getByTestId('show-notification').tap();
    await settled(cards(page).last());
    await expect(cards(page)).toHaveCount(3);
    await page.screenshot({ path: test.info().outputPath('stack.png') });

    await drag(page, { x: 200, y: 40 }, { x: 200, y: 40 - SLOP_STEP - 25 });
    await expect(cards(page)).toHaveCount(2);

    // 200 px past the slop in 60 ms, with no hold before the finger lifts, makes this a fling and
    // not a slow drag.
    await drag(
      page,
      { x: 200, y: 20 },
      { x: 200, y: 20 + SLOP_STEP + 200 },
      {
        steps: 6,
        durationMs: 60,
        holdMs: 0,
      },
    );
    await expect(page.getByTestId('notification-toolbar')).toBeVisible();
    // The tops are sorted, so the order of the elements does not matter. 72 and 128 are 56 apart:
    // a card of 48 and a gap of 8. The swipe below at y = 150 relies on this, as it falls between
    // 128 and 176.
    const list = await Promise.all([0, 1].map((i) => settled(cards(page).nth(i))));
    expect(list.map((b) => b.y).sort((a, b) => a - b)).toEqual([72, 128]);
    await page.screenshot({ path: test.info().outputPath('expanded.png') });

    // In the list the older card (at 128) is swiped out sideways; the newer one and the list stay.
    await drag(page, { x: 100, y: 150 }, { x: 100 + SLOP_STEP + 130, y: 150 });
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toHaveAttribute('data-notification-id', 'dev-2');
    await expect(page.getByTestId('notification-toolbar')).toBeVisible();

    await page.getByTestId('notification-collapse').tap();
    await expect(page.getByTestId('notification-toolbar')).toHaveCount(0);
    expect((await settled(cards(page))).y).toBe(8);
  });
});

test('with reduced motion a card fades in where it stands instead of sliding', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await open(page);
  await fixClock(page);
  await page.getByTestId('show-notification').tap();
  await page.clock.runFor(100);
  const card = cards(page);
  // At the same 100 ms a sliding card would still be above 8.
  expect((await box(card)).y).toBe(8);
  const stack = page.locator('#notification-stack');
  const early = Number(await stack.evaluate((el) => getComputedStyle(el).opacity));
  expect(early).toBeGreaterThan(0);
  expect(early).toBeLessThan(1);
  await page.clock.runFor(300);
  await expect(stack).toHaveCSS('opacity', '1');
  // Shown at 0, in at 250 ms, out from 5.25 s for 250 ms.
  await page.clock.runFor(5200);
  // 100 + 300 + 5200 = 5600 ms, past the end of the fade at 5.5 s. The stack stays in the document
  // and is hidden by style, so the locator still finds it.
  await expect(stack).toHaveCSS('visibility', 'hidden');
});
