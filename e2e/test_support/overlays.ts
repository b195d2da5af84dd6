import { expect, type Locator, type Page } from '@playwright/test';

export async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The browser's clock stands still from here on and moves only by `runFor`. */
export async function fixClock(page: Page) {
  await page.clock.install({ time: new Date('2026-12-26T10:00:00Z') });
  await page.clock.pauseAt(new Date('2026-12-26T10:00:01Z'));
}

/** The development page of dialogs and notifications over a page of its own controls. */
export async function openOverlaysPage(page: Page) {
  await page.goto('/dev/notifications');
  await expect(page.getByTestId('show-notification')).toBeVisible();
}

/** Waits until the element's box stops moving. */
export async function settled(l: Locator) {
  let last = '';
  await expect
    .poll(
      async () => {
        const b = JSON.stringify(await box(l));
        const same = b === last;
        last = b;
        return same;
      },
      { intervals: [120] },
    )
    .toBe(true);
  return box(l);
}
