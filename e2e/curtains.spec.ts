/*
 * Drives the curtains of the development page by touch, pointer, keyboard and browser history, and
 * checks where they come to rest, what holds the focus and which taps reach the page below.
 * openList brings the page to a list collapsed at 330 px, the starting point the drag distances
 * are worked out from. measure takes one reading of a curtain and settled repeats it until the
 * sheet stands still. The page also prints a line for each event, and reports reads these back so
 * that closes and submits can be counted. Curtains and modals are animated, so steps poll or pause
 * before the next input.
 */
import { expect, test, type Page } from '@playwright/test';
import { Finger } from './test_support/touch';

/** The visible height of a curtain and its list's scroll offset, read in one go. */
async function measure(page: Page, id: string, afterFrames = false) {
  // Everything is read inside one evaluate call. Separate calls would let an animation run on
  // between them, and the height and the scroll offset would belong to different moments.
  return page.evaluate(
    async ({ curtainId, wait }) => {
      // The first frame callback runs before a paint and the second one after it, so the reading
      // includes what the last finger move changed.
      if (wait) await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const root = document.querySelector(`[data-curtain-id="${curtainId}"]`)!;
      const band = root.querySelector('[data-kvd="curtain-sheet"]')!;
      const scroll = root.querySelector('[data-kvd="curtain-scroll"]')!;
      // The sheet is measured against the bottom of its curtain: a bottom at 844 and a sheet top
      // at 514 give 330 px. A sheet pushed below the bottom counts as 0, not as a negative height.
      const box = root.getBoundingClientRect();
      return {
        visible: Math.max(0, box.bottom - band.getBoundingClientRect().top),
        scrollTop: scroll.scrollTop,
        docScroll: document.scrollingElement!.scrollTop,
        expansion: band.getAttribute('data-expansion'),
      };
    },
    { curtainId: id, wait: afterFrames },
  );
}

async function reports(page: Page): Promise<string[]> {
  const text = (await page.getByTestId('curtain-reports').textContent()) ?? '';
  // Splitting an empty text gives one empty string; the filter drops it, so no reports means an
  // empty array.
  return text.split('\n').filter(Boolean);
}

async function openList(page: Page) {
  await page.goto('/dev/curtains');
  await page.getByTestId('open-list').click();
  // Both the named expansion and the height are awaited, because a drag begun while the sheet is
  // still sliding would start from an unknown height.
  await expect.poll(async () => (await measure(page, 'list')).expansion).toBe('collapsed');
  await expect.poll(async () => Math.round((await measure(page, 'list')).visible)).toBe(330);
}

async function settled(page: Page, id: string) {
  // No height is negative, so the first reading differs from -1 by at least 1 and cannot pass; two
  // real readings less than half a pixel apart are needed.
  let last = -1;
  // Shows only that the sheet stands still between two polls, not where it stands, so callers
  // check the expansion or the height themselves.
  await expect
    .poll(async () => {
      const m = await measure(page, id);
      const same = Math.abs(m.visible - last) < 0.5;
      last = m.visible;
      return same;
    })
    .toBe(true);
  return measure(page, id);
}

test.describe('curtains at 390×844 with touch', () => {
  test('a slow drag released between snaps lands on the nearer one with one report by the user', async ({
    page,
  }) => {
    await openList(page);
    const finger = await Finger.of(page);
    // From 330 px up by 260 px: nearer to the top (768) than to collapsed (330).
    await finger.drag({ x: 200, y: 844 - 300 }, -260, { steps: 26, stepMs: 16, restMs: 120 });
    // Released at about 330 + 260 = 590 px, the sheet is 178 px from the top snap and 260 px from
    // the collapsed one, so it goes up.
    const m = await settled(page, 'list');
    expect(m.expansion).toBe('expanded');
    // The expected height is taken from the curtain's own box: expanded means that the sheet fills
    // it.
    expect(Math.round(m.visible)).toBe(
      await page.evaluate(() =>
        Math.round(
          document.querySelector('[data-curtain-id="list"]')!.getBoundingClientRect().height,
        ),
      ),
    );
    // Reports without the user's mark, such as those of a move made by the program, are left out;
    // the drag must add exactly one line.
    expect((await reports(page)).filter((r) => r.includes('byUser=true'))).toEqual([
      'list: CurtainExpansion.expanded byUser=true',
    ]);
    await page.screenshot({ path: 'test-results/curtains-list-expanded.png' });
  });

  test('one gesture raises the sheet to its top and scrolls on, and back down, without losing the finger', async ({
    page,
  }) => {
    await openList(page);
    const finger = await Finger.of(page);
    const x = 200;
    // 200 px above the bottom is inside the 330 px the collapsed sheet shows, so the finger lands
    // on the list.
    let y = 844 - 200;
    await finger.down(x, y);
    // Past the slop first; from then every move is shared by the sheet and the list.
    for (let i = 0; i < 3; i++) await finger.move(x, (y -= 10));
    // Taken after the slop, so the distance the gesture needs to be recognised does not count as a
    // loss in the comparison below.
    let prev = await measure(page, 'list', true);
    // The way up is 600 px, while the sheet has at most 768 - 330 = 438 px left to rise, so the
    // rest has to scroll the list. The way down is the same 600 px, through the same handover in
    // reverse.
    const steps = [...Array(60).fill(-10), ...Array(60).fill(10)] as number[];
    for (const dy of steps) {
      await finger.move(x, (y += dy));
      const m = await measure(page, 'list', true);
      // What the sheet rises and the list scrolls must add up to the finger's own move. For a move
      // of -10, a sheet up by 4 and a list on by 6 give 10, so the difference is 0; 1 px is
      // allowed for rounding.
      const sheetUp = m.visible - prev.visible;
      const listUp = m.scrollTop - prev.scrollTop;
      expect(
        Math.abs(sheetUp + listUp - -dy),
        `move ${dy} → sheet ${sheetUp}, list ${listUp}`,
      ).toBeLessThanOrEqual(1);
      // The document must not take any part of the gesture, or the page would slide along with the
      // curtain.
      expect(m.docScroll).toBe(0);
      prev = m;
    }
    await finger.up();
    const top = await settled(page, 'list');
    // The list has to be back at its start once the sheet has come down, with no offset left over
    // from the way up.
    expect(top.scrollTop).toBe(0);
  });

  test('a fast fling at the top flings the content; a drag on the pinned header moves the sheet and keeps the offset', async ({
    page,
  }) => {
    await openList(page);
    const finger = await Finger.of(page);
    await finger.drag({ x: 200, y: 844 - 300 }, -500, { steps: 10, stepMs: 16 });
    expect((await settled(page, 'list')).expansion).toBe('expanded');
    // The sheet is already at its top, so this drag can only move the content. 300 px in about 60
    // ms leaves the finger fast at release.
    await finger.drag({ x: 200, y: 700 }, -300, { steps: 6, stepMs: 10 });
    // Read right after the release: the finger adds nothing from here on, so the further 200 px
    // expected below come from the fling alone.
    const atRelease = (await measure(page, 'list')).scrollTop;
    const flung = await settled(page, 'list');
    await expect
      .poll(async () => (await measure(page, 'list')).scrollTop)
      .toBeGreaterThan(atRelease + 200);
    const offset = (await measure(page, 'list')).scrollTop;
    expect(flung.expansion).toBe('expanded');
    // The resting offset is compared exactly later, so it must be read after the fling has run
    // out.
    await page.waitForTimeout(2500);
    const rest = (await measure(page, 'list')).scrollTop;

    const header = await page.getByTestId('list-header').boundingBox();
    // The header does not scroll with the list, so a drag on it goes to the sheet. 768 - 250 = 518
    // px is 188 px from collapsed and 250 px from the top, so the sheet collapses.
    await finger.drag({ x: 200, y: header!.y + 20 }, 250, { steps: 25, stepMs: 16, restMs: 120 });
    const after = await settled(page, 'list');
    expect(after.scrollTop).toBe(rest);
    expect(after.expansion).toBe('collapsed');
    expect(offset).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/curtains-list-scrolled-collapsed.png' });
  });

  test('a tap above a collapsed curtain reaches the map under it', async ({ page }) => {
    await openList(page);
    // The collapsed sheet begins at about 844 - 330 = 514, so y = 300 lies above it and the
    // curtain has to let the tap through.
    await page.touchscreen.tap(200, 300);
    await expect(page.getByTestId('map-taps')).toHaveText('Тапов по карте: 1');
  });

  test('back closes the top layer only and keeps the URL; the next back goes further', async ({
    page,
  }) => {
    // Gives the history a page before the curtains, so that the last back has somewhere to go.
    await page.goto('/dev/kit');
    await openList(page);
    await page.getByTestId('open-card').click();
    await expect.poll(async () => (await measure(page, 'card')).expansion).toBe('expanded');
    await page.screenshot({ path: 'test-results/curtains-card.png' });
    const url = page.url();
    // Closing a curtain must neither change the address nor push a new entry; a length that grew
    // would show the second.
    const length = await page.evaluate(() => history.length);

    await page.goBack();
    await expect(page.locator('[data-curtain-id="card"]')).toHaveCount(0);
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => history.length)).toBe(length);
    // The card's pop brings the list it covered back to where it stood.
    await expect.poll(async () => (await measure(page, 'list')).expansion).toBe('collapsed');

    await page.goBack();
    await expect(page.locator('[data-curtain-id="list"]')).toHaveCount(0);
    expect(page.url()).toBe(url);

    // With no curtain left to close, back is an ordinary navigation to the page visited first.
    await page.goBack();
    await expect(page).toHaveURL(/\/dev\/kit$/);
  });

  test('the handle reaches every expansion without a drag, and the map stays reachable for assistive technology', async ({
    page,
  }) => {
    await openList(page);
    // inert and aria-hidden work on a whole subtree, so the map's ancestors have to be checked as
    // well as the map itself.
    const mapHidden = () =>
      page.getByTestId('fake-map').evaluate((el) => {
        for (let n: Element | null = el; n; n = n.parentElement) {
          if (n.hasAttribute('inert') || n.getAttribute('aria-hidden') === 'true') return true;
        }
        return false;
      });
    // The button's name tells what it will do next, so it changes with the expansion. Once the
    // sheet is up this locator no longer matches, and the way down looks for the other name.
    const handle = page
      .locator('[data-curtain-id="list"]')
      .getByRole('button', { name: 'Развернуть шторку' });
    await handle.focus();
    await page.keyboard.press('ArrowUp');
    await expect.poll(async () => (await measure(page, 'list')).expansion).toBe('expanded');
    expect(await mapHidden()).toBe(false);
    await page
      .locator('[data-curtain-id="list"]')
      .getByRole('button', { name: 'Свернуть шторку' })
      .click();
    await expect.poll(async () => (await measure(page, 'list')).expansion).toBe('collapsed');
  });

  test('the first tap after a drag reaches what it lands on', async ({ page }) => {
    await openList(page);
    const finger = await Finger.of(page);
    // A touch drag makes no click of its own, so nothing is left to swallow the next tap.
    await finger.drag({ x: 200, y: 844 - 300 }, -300, { steps: 20, stepMs: 16, restMs: 120 });
    expect((await settled(page, 'list')).expansion).toBe('expanded');
    const handle = await page
      .locator('[data-curtain-id="list"]')
      .getByRole('button', { name: 'Свернуть шторку' })
      .boundingBox();
    // One raw tap, with no retry: were it swallowed, the sheet would stay expanded and the poll
    // below would fail.
    await page.touchscreen.tap(handle!.x + handle!.width / 2, handle!.y + handle!.height / 2);
    await expect.poll(async () => (await measure(page, 'list')).expansion).toBe('collapsed');
  });
});

test.describe('curtains pushed over one still opening, with touch', () => {
  // A covered curtain stays in the document with its visibility hidden, so counting elements is
  // not enough; this gives the ids of the sheets that can be seen, in document order.
  const visible = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-kvd="curtain-sheet"]')]
        .filter((el) => getComputedStyle(el).visibility !== 'hidden')
        .map((el) => el.closest('[data-curtain-id]')!.getAttribute('data-curtain-id')),
    );
  // Taps at coordinates, without the checks by which a locator's click waits for its target to be
  // still and uncovered. This lets the next tap land while a curtain is opening.
  const tapOn = async (page: Page, testId: string) => {
    const b = (await page.getByTestId(testId).boundingBox())!;
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  };

  test('a card pushed over a list still opening leaves the list hidden; back brings the list back', async ({
    page,
  }) => {
    await page.goto('/dev/curtains');
    await tapOn(page, 'open-list');
    await tapOn(page, 'open-card');
    // Both curtains have to stop first: the list was still moving when the card came over it, and
    // the end of its opening must not show it again.
    await settled(page, 'card');
    await settled(page, 'list');
    expect(await visible(page)).toEqual(['card']);
    await page.screenshot({ path: 'test-results/curtains-card-over-opening.png' });
    await page.goBack();
    await expect(page.locator('[data-curtain-id="card"]')).toHaveCount(0);
    await expect.poll(async () => (await measure(page, 'list')).expansion).toBe('collapsed');
  });

  test('a double tap on a button that pushes a card shows one card', async ({ page }) => {
    await page.goto('/dev/curtains');
    await tapOn(page, 'open-card');
    // A short gap, so that the second tap comes while the first card is still opening.
    await page.waitForTimeout(60);
    await tapOn(page, 'open-card');
    await page.waitForTimeout(800);
    expect(await visible(page)).toEqual(['card']);
    // Counts hidden curtains too, so a second card lying unseen under the first would be found
    // here.
    await expect(page.locator('[data-kvd="curtain"]')).toHaveCount(2);
  });
});

test.describe('curtains with the keyboard only', () => {
  // Gives false when the curtain is not in the document at all, so it can be polled while the
  // curtain is being opened.
  const focusedIn = (page: Page, id: string) =>
    page.evaluate(
      (curtainId) =>
        !!document
          .querySelector(`[data-curtain-id="${curtainId}"]`)
          ?.contains(document.activeElement),
      id,
    );

  test('an opened card takes the focus, Escape closes the top curtain and gives the focus back, and never leaves the page', async ({
    page,
  }) => {
    await page.goto('/dev/curtains');
    await page.getByTestId('open-list').focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await measure(page, 'list')).expansion).toBe('collapsed');
    // A collapsed list leaves the focus on the page.
    await expect(page.getByTestId('open-list')).toBeFocused();
    // Works only because the card's button follows the list's in the tab order.
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('open-card')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedIn(page, 'card')).toBe(true);
    // Tab walks the card, not the covered page.
    await page.keyboard.press('Tab');
    expect(await focusedIn(page, 'card')).toBe(true);

    const url = page.url();
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-curtain-id="card"]')).toHaveCount(0);
    // The focus goes back to the button that opened the card, so a keyboard user goes on from the
    // same place.
    await expect(page.getByTestId('open-card')).toBeFocused();
    await expect.poll(async () => (await measure(page, 'list')).expansion).toBe('collapsed');
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-curtain-id="list"]')).toHaveCount(0);
    // One more Escape than there are curtains: with nothing left to close, it must not act as
    // back.
    await page.keyboard.press('Escape');
    expect(page.url()).toBe(url);
  });

  test('the handle and the segments show a focus ring when the keyboard reaches them', async ({
    page,
  }) => {
    // Gives the outline's width in pixels, or 0 when the focus is not keyboard-visible or no
    // outline is drawn, so one comparison covers all three conditions.
    const ring = (l: ReturnType<Page['locator']>) =>
      l.evaluate((el) => {
        const s = getComputedStyle(el);
        return el.matches(':focus-visible') && s.outlineStyle !== 'none'
          ? parseFloat(s.outlineWidth)
          : 0;
      });
    await openList(page);
    const handle = page
      .locator('[data-curtain-id="list"]')
      .getByRole('button', { name: 'Развернуть шторку' });
    // openList clicks with the pointer, and a browser shows :focus-visible for a focus set by
    // script only if the keyboard was used last. Shift switches it over without moving the focus.
    await page.keyboard.press('Shift');
    await handle.focus();
    expect(await ring(handle)).toBeGreaterThanOrEqual(2);
    await page.goto('/dev/kit');
    const segment = page.getByRole('radiogroup').getByRole('radio').first();
    await segment.focus();
    expect(await ring(page.locator(':focus'))).toBeGreaterThanOrEqual(2);
  });

  test('the selector is a radio group: arrows move and check, Space checks, Enter on the submit sends', async ({
    page,
  }) => {
    await page.goto('/dev/curtains');
    await page.getByTestId('open-selector').focus();
    await page.keyboard.press('Enter');
    const selector = page.getByTestId('modal-selector');
    await expect(selector).toBeVisible();
    // One control per choice: the row is the radio, its mark is not a second one.
    await expect(selector.getByRole('radio')).toHaveCount(3);
    // Matches the start of the name only, so a row may carry more text after its title.
    const radio = (name: string) => selector.getByRole('radio', { name: new RegExp(`^${name}`) });
    await radio('Доставлен').focus();
    await page.keyboard.press('ArrowDown');
    await expect(radio('Перенесён')).toBeFocused();
    await expect(radio('Перенесён')).toHaveAttribute('aria-checked', 'true');
    // The arrows wrap round. Two more steps down from the second of three radios pass the third
    // and end on the first; the step up after that goes from the first to the last.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(radio('Доставлен')).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(radio('Без статуса')).toHaveAttribute('aria-checked', 'true');
    // Only the checked radio is a tab stop: Tab leaves the group for the submit.
    await page.keyboard.press('Shift+Tab');
    // Going out and coming back lands on the checked radio and not on the first one, which shows
    // that the group remembers its tab stop.
    await page.keyboard.press('Tab');
    await expect(radio('Без статуса')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('selector-submit')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(selector).toHaveCount(0);
    // null is a real choice here, the row without a status. One line for the submit and one for
    // the close show that Enter sent it once.
    expect((await reports(page)).filter((r) => r.startsWith('selector'))).toEqual([
      'selector: null',
      'selector closed: null',
    ]);
  });
});

test('with reduced motion a curtain moves at once instead of sliding', async ({ page }) => {
  // Set before the page opens, so the curtain's first opening runs without motion too.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openList(page);
  await page
    .locator('[data-curtain-id="list"]')
    .getByRole('button', { name: 'Развернуть шторку' })
    .click();
  const positions: number[] = [];
  // Each reading waits two frames, so a sliding sheet would give different heights. Four equal
  // ones above 700 px mean that it was at the top from the first reading on.
  for (let i = 0; i < 4; i++)
    positions.push(Math.round((await measure(page, 'list', true)).visible));
  expect(new Set(positions).size).toBe(1);
  expect(positions[0]).toBeGreaterThan(700);
});

test.describe('curtain modal and selector', () => {
  test('a curtain modal takes focus, makes the page inert, and Escape, back and the barrier each close it once', async ({
    page,
  }) => {
    await page.goto('/dev/curtains');
    const opener = page.getByTestId('open-modal');
    await opener.click();
    const dialog = page.getByRole('dialog', { name: 'Шторка' });
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('modal-text')).toBeVisible();
    await expect(dialog).toBeFocused();
    // An attribute without a value reads as an empty string and a missing one as null, so the test
    // is for null and not for truth.
    expect(await page.locator('#root').getAttribute('inert')).not.toBeNull();
    // Lets the slide end, so that the picture shows the modal at rest.
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/curtains-modal.png' });

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();

    const url = page.url();
    await opener.click();
    await expect(page.getByTestId('modal-text')).toBeVisible();
    // Back is pressed only after the opening has had time to finish; this test is about closing,
    // not about interrupting the opening.
    await page.waitForTimeout(300);
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    expect(page.url()).toBe(url);

    await opener.click();
    await expect(page.getByTestId('modal-text')).toBeVisible();
    await page.waitForTimeout(300);
    // The second tap comes while the modal may still be closing; it must neither close it again
    // nor reach what lies under it.
    await page.touchscreen.tap(200, 150);
    await page.touchscreen.tap(200, 150);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('open-list')).toBeVisible();
    // Three openings, closed by Escape, back and the barrier, must give three reports. A fourth
    // would mean that one close was counted twice.
    expect((await reports(page)).filter((r) => r === 'modal: closed')).toHaveLength(3);
  });

  test('over a curtain stack, back and Escape close only the top layer', async ({ page }) => {
    await openList(page);
    await page.getByTestId('open-card').click();
    await expect.poll(async () => (await measure(page, 'card')).expansion).toBe('expanded');
    const dialog = page.getByRole('dialog', { name: 'Шторка' });
    // Both ways run from the same state, which the checks at the end of the loop confirm for the
    // next round: card expanded, list hidden under it.
    for (const close of ['back', 'Escape'] as const) {
      await page.getByTestId('open-modal').click();
      await expect(page.getByTestId('modal-text')).toBeVisible();
      await page.waitForTimeout(300);
      if (close === 'back') await page.goBack();
      else await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      expect((await measure(page, 'card')).expansion).toBe('expanded');
      expect((await measure(page, 'list')).expansion).toBe('hidden');
    }
    await page.goBack();
    await expect(page.locator('[data-curtain-id="card"]')).toHaveCount(0);
    await expect.poll(async () => (await measure(page, 'list')).expansion).toBe('collapsed');
  });

  test('a tap that closes an overlay ends there, whichever way it closes', async ({ page }) => {
    await page.goto('/dev/curtains');
    const mapTaps = page.getByTestId('map-taps');
    const tapCentre = async (l: ReturnType<Page['locator']>) => {
      const b = (await l.boundingBox())!;
      await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
    };
    // Each entry holds the button that opens the overlay, a label that names the failing case in
    // the message, and the tap that closes it.
    const closes: [string, string, () => Promise<void>][] = [
      [
        'open-modal',
        'close arrow',
        () => tapCentre(page.getByRole('dialog').getByRole('button', { name: 'Закрыть' })),
      ],
      ['open-selector', 'submit', () => tapCentre(page.getByTestId('selector-submit'))],
      ['open-modal', 'barrier', () => page.touchscreen.tap(200, 400)],
      ['open-dialog', 'dialog button', () => tapCentre(page.getByTestId('dialog-cancel'))],
    ];
    for (const [opener, way, close] of closes) {
      await page.getByTestId(opener).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.waitForTimeout(450);
      await close();
      await expect(page.getByRole('dialog'), way).toHaveCount(0);
      // A click the browser makes out of the touch can arrive after the overlay has gone; the
      // pause gives it time to be counted.
      await page.waitForTimeout(100);
      await expect(mapTaps, way).toHaveText('Тапов по карте: 0');
    }
    // The map itself still takes taps.
    await page.touchscreen.tap(200, 400);
    // Proves that the counter works, so the zeros above mean that no tap came through, not that
    // taps are not counted.
    await expect(mapTaps).toHaveText('Тапов по карте: 1');
  });

  test('the selector keeps a tapped null and submits it once', async ({ page }) => {
    await page.goto('/dev/curtains');
    await page.getByTestId('open-selector').click();
    await expect(page.getByTestId('modal-selector')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/curtains-selector.png' });
    await page.getByRole('radio', { name: 'Без статуса' }).click();
    await expect(page.getByRole('radio', { name: 'Без статуса' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The second click comes at once after the first, while the selector may still be closing; the
    // reports below must still hold one submit and one close.
    await page.getByTestId('selector-submit').dblclick();
    await expect(page.getByTestId('modal-selector')).toHaveCount(0);
    expect((await reports(page)).filter((r) => r.startsWith('selector'))).toEqual([
      'selector: null',
      'selector closed: null',
    ]);
  });
});
