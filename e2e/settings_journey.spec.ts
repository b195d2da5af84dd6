/*
 * Walks through the settings and the pages below them: companies, debug, feature toggles and the
 * navigator selector. The tests sign in by a remembered id, move by taps, keys or the browser's
 * history, and check both the URL and the text of the rows. Reloads separate what is stored from
 * what lasts only until the next start: the chosen navigator survives one, a feature toggle does
 * not. The small helpers each end on a URL check, so a test goes on only once the page has
 * changed.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './test_support/consoleGuard';
import { UID, rememberSignIn } from './test_support/app';
import { cutTexts } from './test_support/cutTexts';

/**
 * Works from a page that shows the settings button, such as the routes list.
 */
async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Настройки' }).click();
  await expect(page).toHaveURL('/settings');
}

/**
 * Needs the settings page to be open already. It leaves the debug page on top of it in the
 * history, so one back returns to the settings.
 */
async function openDebug(page: Page) {
  // A long press on the version opens the debug page; a short tap does nothing.
  const version = page.getByTestId('version-row');
  await version.click();
  await expect(page).toHaveURL('/settings');
  // The delay is the time between press and release, which turns the click into a long press.
  await version.click({ delay: 900 });
  await expect(page).toHaveURL('/settings/debug');
}

test('settings, my companies and back, by the arrow and by the browser', async ({ page }) => {
  await rememberSignIn(page, UID.alexey);
  await page.goto('/routes');
  await openSettings(page);
  await expect(page.getByTestId('account-slot')).toContainText('+7 (916) 123-45-67');
  // Label and value are separate pieces of text with nothing between them, so the count of 2
  // follows the label directly. The other rows read the same way.
  await expect(page.getByTestId('companies-row')).toHaveText('Мои компании2');
  await expect(page.getByTestId('navigator-row')).toHaveText('НавигаторНе выбран');
  await expect(page.getByTestId('version-row')).toHaveText('Версия приложения0.1.0');
  await expect(page.getByTestId('language-row')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shots/settings.png' });

  await page.getByTestId('companies-row').click();
  await expect(page).toHaveURL('/settings/companies');
  await expect(page.getByRole('heading')).toHaveText('Мои компании·2');
  // An array checks the number of items and their order as well as their texts.
  await expect(page.getByTestId('company-list').getByRole('listitem')).toHaveText([
    'ООО «Быстрая доставка»',
    'Городской курьер',
  ]);
  await page.screenshot({ path: 'test-results/shots/companies.png' });
  await page.goBack();
  await expect(page).toHaveURL('/settings');
  await expect(page.getByTestId('settings-page')).toBeVisible();

  // A double tap on the arrow leaves one page: the second tap does not reach the page below.
  await page.getByTestId('companies-row').click();
  // Taps by coordinates skip Playwright's usual readiness checks, so the test itself waits until
  // the page accepts pointers.
  await expect(page.locator('[data-page="/settings/companies"]')).not.toHaveCSS(
    'pointer-events',
    'none',
  );
  // The place is measured once and used for both taps: the second must land on the same point even
  // if the arrow has already gone.
  const arrow = (await page
    .getByTestId('companies-page')
    .getByTestId('header-back')
    .boundingBox())!;
  const [x, y] = [arrow.x + arrow.width / 2, arrow.y + arrow.height / 2];
  await page.touchscreen.tap(x, y);
  // Short enough for the second tap to arrive while the first one's change of page may still be
  // going on.
  await page.waitForTimeout(80);
  await page.touchscreen.tap(x, y);
  // The URL is already right after the first tap, so the pause lets a wrong second step back show
  // itself before the check.
  await page.waitForTimeout(400);
  await expect(page).toHaveURL('/settings');
  // Looked up inside the settings page, because the companies page has an arrow with the same test
  // id.
  await page.getByTestId('settings-page').getByTestId('header-back').click();
  await expect(page).toHaveURL('/routes');
  await expect(page.getByTestId('routes-page')).toBeVisible();
});

test('a toggle set on the toggles page shows at once, and a new start has the default', async ({
  page,
}) => {
  await rememberSignIn(page, UID.marina);
  await page.goto('/routes');
  await openSettings(page);
  await openDebug(page);
  await page.getByTestId('open-feature-toggles').click();
  const toggles = page.getByTestId('feature-toggles-page');
  await expect(toggles.getByRole('switch')).toHaveCount(5);
  await expect(toggles.getByRole('listitem').first()).toContainText(
    'Enable optional comment for "cancel" statusFeature.cancelOrderComment',
  );
  await page.screenshot({ path: 'test-results/shots/toggles.png' });
  // Found by its accessible name, so a change in the order of the toggles does not matter here.
  const language = toggles.getByRole('switch', { name: /Enable language switcher/ });
  await language.click();
  await expect(language).toHaveAttribute('aria-checked', 'true');
  // Two steps: from the toggles to the debug page, then to the settings, which must show the new
  // row without a reload.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL('/settings');
  await expect(page.getByTestId('language-row')).toHaveText('ЯзыкРусский');

  await page.reload();
  await expect(page).toHaveURL('/settings');
  // The page has to be drawn before the language row is checked for absence; on a blank page that
  // check would pass at once.
  await expect(page.getByTestId('account-slot')).toBeVisible();
  await expect(page.getByTestId('language-row')).toHaveCount(0);
  // Reloaded, the settings are the only page: the arrow still leads to the routes list.
  await page.getByTestId('header-back').click();
  await expect(page).toHaveURL('/routes');
});

test('the debug page copies the device id and keeps the chosen API version', async ({
  page,
  context,
}) => {
  // Reading the clipboard back from the page's script needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await rememberSignIn(page, UID.marina);
  await page.goto('/settings');
  await openDebug(page);
  await expect(page.getByTestId('app-info')).toHaveText(
    'com.vostel.appBuild Type: Release\nVersion: 0.1.0\nBuild Number: 1',
  );
  const deviceId = page.getByTestId('device-id');
  // The label is followed directly by 32 lowercase hex digits.
  await expect(deviceId).toHaveText(/^Device ID[0-9a-f]{32}$/);
  await deviceId.click();
  // The notice is awaited before the clipboard is read, so the read does not run ahead of the
  // copy.
  await expect(page.getByRole('status')).toHaveText('Copied!');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Only the id is copied, without its label, so the label is put back before comparing with the
  // row's whole text.
  expect(`Device ID${copied}`).toBe(await deviceId.textContent());
  await page.screenshot({ path: 'test-results/shots/debug.png' });

  const api = page.getByTestId('api-version');
  await api.getByRole('radio', { name: 'Experiment' }).click();
  await expect(page.getByRole('status')).toHaveText('Saved. Restart the app to apply changes.');
  // Leaving and opening the page again shows that the choice was kept outside the page. The `api`
  // locator is resolved anew at each use, so it finds the reopened page's control.
  await page.goBack();
  await openDebug(page);
  await expect(api.getByRole('radio', { name: 'Experiment' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('the navigator chosen in the settings is kept; a closed selector changes nothing', async ({
  page,
}) => {
  await rememberSignIn(page, UID.igor);
  await page.goto('/routes');
  await page.getByRole('button', { name: 'Настройки' }).click();
  const row = page.getByTestId('navigator-row');
  await expect(row).toHaveText('НавигаторНе выбран');
  await row.click();
  const selector = page.getByTestId('modal-selector');
  await expect(selector).toContainText('Выбор навигатора');
  await expect(selector).not.toContainText('Позже вы сможете изменить его в настройках');
  // One navigator is checked although the row says that none is chosen: the mark is a suggestion
  // until it is saved. Closing the selector must therefore leave the row as it was.
  await expect(selector.getByRole('radio', { name: 'Зорван Навигатор' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Time for the curtain to come in before the picture is taken.
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/shots/navigator-selector.png' });
  // The browser's back closes the curtain first and keeps the page; the next back leaves it.
  await page.goBack();
  await expect(selector).toHaveCount(0);
  await expect(page).toHaveURL('/settings');
  await expect(row).toHaveText('НавигаторНе выбран');
  await page.goBack();
  await expect(page).toHaveURL('/routes');
  // Returns to the settings through the history, so the second half also runs on a page that was
  // left and entered again.
  await page.goForward();
  await expect(page).toHaveURL('/settings');
  await expect(row).toBeVisible();

  await row.click();
  // The choice is made here and confirmed by the button below; the row and the reload then show
  // that it was stored.
  await selector.getByRole('radio', { name: 'Зорван Карты' }).click();
  await selector.getByRole('button', { name: 'Сохранить и продолжить' }).click();
  await expect(selector).toHaveCount(0);
  await expect(row).toHaveText('НавигаторЗорван Карты');
  await page.reload();
  await expect(page.getByTestId('navigator-row')).toHaveText('НавигаторЗорван Карты');
});

test('every settings row is reached and used with the keyboard alone', async ({ page }) => {
  await rememberSignIn(page, UID.igor);
  await page.goto('/routes');
  const settings = page.getByRole('button', { name: 'Настройки' });
  await settings.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/settings');
  // Focus may sit on an element inside a row, so the nearest ancestor with a test id names the
  // stop. The result is null or undefined when there is none, which would show up as a gap in the
  // order.
  const focusedTestId = () =>
    page.evaluate(() =>
      document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
    );
  // Starting on the back arrow makes the first Tab land on the first control after the header.
  await page.getByTestId('header-back').focus();
  const order: (string | null | undefined)[] = [];
  // Seven presses for seven stops. The list below is exact, so an extra stop or a swapped row
  // fails the test.
  for (let i = 0; i < 7; i++) {
    await page.keyboard.press('Tab');
    order.push(await focusedTestId());
  }
  expect(order).toEqual([
    'sign-out',
    'companies-row',
    'navigator-row',
    'support-row',
    'version-row',
    'confidential-row',
    'terms-row',
  ]);

  await page.getByTestId('navigator-row').focus();
  await page.keyboard.press('Enter');
  const selector = page.getByTestId('modal-selector');
  await expect(selector).toBeVisible();
  // The opened curtain takes the focus; Tab goes past its close arrow to the checked choice.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-kvd')))
    .toBe('curtain-sheet');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Закрыть' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(selector.getByRole('radio', { name: 'Зорван Навигатор' })).toBeFocused();
  // A radio group is a single Tab stop and arrows move within it. The next Tab therefore leaves
  // the group for the save button, which Enter presses; the row's text then proves that the arrow
  // had changed the choice and not just the focus.
  await page.keyboard.press('ArrowDown');
  await expect(selector.getByRole('radio', { name: 'Зорван Карты' })).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(selector).toHaveCount(0);
  await expect(page.getByTestId('navigator-row')).toHaveText('НавигаторЗорван Карты');

  // The version row's long press, by the context-menu key.
  await page.getByTestId('version-row').focus();
  // Shift+F10 is the keyboard's way to ask for a context menu, and the row treats it like the long
  // press.
  await page.keyboard.press('Shift+F10');
  await expect(page).toHaveURL('/settings/debug');
  // Back, the keyboard goes on from the row that opened the page.
  await page.goBack();
  await expect(page).toHaveURL('/settings');
  // Without the focus being given back, a keyboard user would have to walk the page from the start
  // after each return. The same is checked for the settings button on the routes list.
  await expect(page.getByTestId('version-row')).toBeFocused();
  await page.goBack();
  await expect(page).toHaveURL('/routes');
  await expect(settings).toBeFocused();
});

test.describe('at 320×568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('no settings row cuts its text, a navigator chosen included', async ({ page }) => {
    await rememberSignIn(page, UID.alexey);
    // Stored as JSON and set before the app starts, so the row shows the navigator's name from the
    // first drawing. That makes its text longer than a bare label on the narrow screen.
    await page.addInitScript(() =>
      localStorage.setItem('vostel.navi_type', JSON.stringify('zrNavi')),
    );
    await page.goto('/routes');
    await openSettings(page);
    await expect(page.getByTestId('navigator-row')).toHaveText('НавигаторЗорван Навигатор');
    await page.screenshot({ path: 'test-results/shots/settings-320.png' });
    // Compared with an empty list and not by length, so a failure prints the entries that were
    // found.
    expect(await cutTexts(page.getByTestId('settings-page'))).toEqual([]);
  });
});
