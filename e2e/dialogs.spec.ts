/*
 * Checks the dialogs of the overlays page and of the curtains page: how they hold the focus,
 * scroll, close and report a result. The steps use keyboard, touch and history, and the result
 * text of the page shows whether a dialog was confirmed, dismissed or is still open. The later
 * tests put a dialog under a notification card and over a curtain, where each input must reach the
 * top layer only.
 */
import { expect, test } from '@playwright/test';
import { box, openOverlaysPage as open, settled } from './test_support/overlays';
import { drag } from './test_support/touch';

test.describe('dialogs', () => {
  test('a dialog traps focus, makes the page inert and Escape closes it', async ({ page }) => {
    await open(page);
    const opener = page.getByTestId('open-dialog');
    // The button is focused and pressed by key, so that there is a known place for the focus to
    // return to after Escape.
    await opener.focus();
    await opener.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Начать новый маршрут?' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    // Waits for the fade to end, so the picture does not catch a half-transparent dialog.
    await expect(page.locator('[data-kvd-layer="dialog"] > div')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: test.info().outputPath('dialog.png') });
    expect(await page.locator('#root').getAttribute('inert')).toBe('');

    // Tab and Shift+Tab take turns, beginning with Tab, so the focus is pushed in both directions,
    // and it is checked after each press.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('dialog-result')).toHaveText('Результат: dismissed');
    await expect(opener).toBeFocused();
    expect(await page.locator('#root').getAttribute('inert')).toBeNull();
  });

  test('a long text shades the header once scrolled; a button closes with its value', async ({
    page,
  }) => {
    await open(page);
    await page.getByTestId('open-long-dialog').tap();
    const header = page.locator('[data-kvd="modal-header"]');
    await expect(header).not.toHaveAttribute('data-scrolled');
    // The text scrolls under the finger; the page under the dialog does not.
    await drag(page, { x: 195, y: 600 }, { x: 195, y: 350 }, { holdMs: 0 });
    expect(await page.getByTestId('dialog-text').evaluate((el) => el.scrollTop)).toBeGreaterThan(
      100,
    );
    // Makes sure that the page is taller than the screen; on a shorter one the offset would be 0
    // whatever the drag did.
    expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeGreaterThan(844);
    // Starts at y = 40, above the card, which begins at 64 or lower, so this drag is on the area
    // around the dialog and not on its text.
    await drag(page, { x: 195, y: 40 }, { x: 195, y: 10 }, { holdMs: 0 });
    expect(await page.evaluate(() => scrollY)).toBe(0);
    await expect(header).toHaveAttribute('data-scrolled', 'true');
    await page.screenshot({ path: test.info().outputPath('long-dialog.png') });
    const card = await box(page.getByTestId('modal-card'));
    // However long the text, the card keeps 64 px free at both ends: on a screen of 844 px it lies
    // between 64 and 780.
    expect(card.y).toBeGreaterThanOrEqual(64);
    expect(card.y + card.height).toBeLessThanOrEqual(844 - 64);
    await page.getByTestId('dialog-confirm').tap();
    await page
      .getByTestId('dialog-confirm')
      .tap({ force: true, trial: true })
      .catch(() => undefined);
    await expect(page.getByTestId('dialog-result')).toHaveText('Результат: confirmed');
  });
});

test('a double tap opens one dialog that stays; a notification card over it takes its own touches', async ({
  page,
}) => {
  await open(page);
  await page.getByTestId('show-notification').tap();
  const card = page.getByTestId('notification-card');
  await settled(card);
  // Measured before the first tap, because the second one has to hit the same spot once the dialog
  // is opening over the button.
  const b = await box(page.getByTestId('open-dialog'));
  await page.touchscreen.tap(b.x + 20, b.y + 10);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(b.x + 20, b.y + 10);
  const dialog = page.getByRole('dialog', { name: 'Начать новый маршрут?' });
  await expect(dialog).toBeVisible();
  // Time for a second dialog to show up, if the second tap had opened one.
  await page.waitForTimeout(400);
  await expect(page.getByRole('dialog')).toHaveCount(1);

  // The point lies on the notification card. If the touch passed through, it would reach the area
  // around the dialog and could close it.
  await page.touchscreen.tap(100, 30);
  await page.waitForTimeout(200);
  await expect(dialog).toBeVisible();
  // A sideways drag of 230 px sends the notification away, and the dialog under it must not take
  // this as its own gesture.
  await drag(page, { x: 100, y: 30 }, { x: 330, y: 30 });
  await expect(card).toHaveCount(0);
  await expect(dialog).toBeVisible();
  // The dash stands while no dialog has reported a result, so neither the tap nor the drag has
  // closed this one.
  await expect(page.getByTestId('dialog-result')).toHaveText('Результат: —');
});

test('over a curtain, back closes the dialog only and keeps the URL; the next back hides the curtain', async ({
  page,
}) => {
  await page.goto('/dev/curtains');
  await page.getByTestId('open-list').click();
  const list = page.locator('[data-curtain-id="list"]');
  const sheet = list.locator('[data-kvd="curtain-sheet"]');
  await expect(sheet).toHaveAttribute('data-expansion', 'collapsed');
  // The curtain answers back once it has settled.
  await settled(sheet);
  await page.getByTestId('open-dialog').click();
  const dialog = page.getByRole('dialog', { name: 'Начать новый маршрут?' });
  await expect(dialog).toBeVisible();
  const url = page.url();
  // Taken with the dialog open, so an entry pushed by closing it would show as a greater length.
  const length = await page.evaluate(() => history.length);

  await page.goBack();
  await expect(dialog).toHaveCount(0);
  expect(page.url()).toBe(url);
  expect(await page.evaluate(() => history.length)).toBe(length);
  await expect(list).toHaveCount(1);
  // Closing by back counts as a dismissal, the same result that Escape gives.
  await expect(page.getByTestId('curtain-reports')).toContainText('dialog: dismissed');

  // The first back was used up by the dialog; only this one reaches the curtain, and the address
  // still does not change.
  await page.goBack();
  await expect(list).toHaveCount(0);
  expect(page.url()).toBe(url);
});
