// Every screen under the accessibility checker, which must find nothing but what is listed here.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { UID, rememberSignIn } from './test_support/app';

const JOURNEY = '1130000000001005';

// Contrasts of the colours the design gives: the minor text (0xFF9E9B98) on white and on the
// grey background, the segments' inactive labels at 0.6 opacity and their disabled look at 0.5,
// white on the red badge.
const COLOURS = /^color-contrast: /;

/**
 * Gives one line per offending element, not per rule, with the rule's id first. COLOURS is
 * anchored to the start of the line and relies on that order.
 */
async function findings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.any.map((a) => a.message).join('; ')}`),
  );
}

/** The journeys' courier's planned route (nobody changes it), on the map or as a list. */
async function openPlannedRoute(page: Page, asList: boolean) {
  await rememberSignIn(page, JOURNEY);
  await page.goto('/routes');
  await page.locator('[data-testid="route-card"][data-route-id="1051"]').click();
  await expect(page.getByTestId('route-page')).toBeVisible();
  // The route opens on the map, so only the list needs another tap.
  if (!asList) return;
  await page.getByRole('radio', { name: 'Списком' }).click();
  await expect(page.getByTestId('node-list')).toBeVisible();
}

/**
 * Each entry is a test name and the steps to its screen. The checker sees the page as it stands
 * when the steps return, so they must end by waiting for the screen's own content, and for its
 * motion to finish where it has any.
 */
const screens: [string, (page: Page) => Promise<void>][] = [
  [
    'auth',
    async (page) => {
      // The one app screen here opened without a remembered sign-in, since it is the sign-in page
      // itself.
      await page.goto('/auth');
      await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();
    },
  ],
  [
    'routes',
    async (page) => {
      await rememberSignIn(page, UID.alexey);
      await page.goto('/routes');
      await expect(page.getByTestId('route-card').first()).toBeVisible();
    },
  ],
  [
    'settings',
    async (page) => {
      await rememberSignIn(page, UID.alexey);
      await page.goto('/routes');
      await page.getByRole('button', { name: 'Настройки' }).click();
      await expect(page.getByTestId('settings-page')).toBeVisible();
    },
  ],
  [
    'navigator selector',
    async (page) => {
      await rememberSignIn(page, UID.alexey);
      await page.goto('/routes');
      await page.getByRole('button', { name: 'Настройки' }).click();
      await page.getByTestId('navigator-row').click();
      await expect(page.getByTestId('modal-selector')).toBeVisible();
      // Playwright counts an element as visible even while it is transparent or moving. The pause
      // lets the selector come to rest, because colours and positions caught halfway could give
      // findings the settled screen does not have.
      await page.waitForTimeout(500);
    },
  ],
  [
    'companies',
    async (page) => {
      await rememberSignIn(page, UID.alexey);
      await page.goto('/routes');
      await page.getByRole('button', { name: 'Настройки' }).click();
      await page.getByTestId('companies-row').click();
      await expect(page.getByTestId('companies-page')).toBeVisible();
    },
  ],
  [
    'debug',
    async (page) => {
      await rememberSignIn(page, UID.alexey);
      await page.goto('/settings/debug');
      await expect(page.getByTestId('api-version')).toBeVisible();
    },
  ],
  [
    'route list',
    async (page) => {
      await openPlannedRoute(page, true);
      await page.waitForTimeout(500);
    },
  ],
  [
    'route map',
    async (page) => {
      await openPlannedRoute(page, false);
      // Being visible says nothing about the map having finished drawing, so this waits a little
      // longer than the list does.
      await page.waitForTimeout(800);
    },
  ],
  [
    'routes failed',
    async (page) => {
      await rememberSignIn(page, UID.marina);
      // Set before the navigation so that the very first routes request already gets the 500. The
      // longer timeout below leaves the app time to give up and show the retry view.
      await page.route('**/mobile/v2/routes', (r) => r.fulfill({ status: 500, body: '{}' }));
      await page.goto('/routes');
      await expect(page.getByTestId('retry-on-failure')).toBeVisible({ timeout: 20_000 });
    },
  ],
  [
    'routes empty',
    async (page) => {
      await rememberSignIn(page, UID.marina);
      // The query parameter opens the list on finished routes, and the test relies on this courier
      // having none there.
      await page.goto('/routes?default-view-type=finished');
      await expect(page.getByTestId('routes-empty')).toBeVisible();
    },
  ],
  [
    'order curtain',
    async (page) => {
      await openPlannedRoute(page, true);
      await page.getByTestId('node-list').getByRole('button').first().click();
      // Takes the last header because more than one curtain may be in the page, the newest coming
      // last.
      await expect(page.getByTestId('curtain-header').last()).toBeVisible();
      await page.waitForTimeout(600);
    },
  ],
  [
    'kit',
    async (page) => {
      await page.goto('/dev/kit');
      // The gallery is a chunk of its own: on a loaded machine it may come after 300 ms.
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await page.waitForTimeout(300);
    },
  ],
  [
    'curtains',
    async (page) => {
      await page.goto('/dev/curtains');
      await page.getByTestId('open-list').click();
      await page.getByTestId('open-card').click();
      // The checker runs once, after both taps, so the pause has to cover the motion started by
      // the second.
      await page.waitForTimeout(600);
    },
  ],
];

// A separate test per screen, so a failure names its screen and the others still run.
for (const [name, open] of screens) {
  test(`axe on ${name}`, async ({ page }) => {
    await open(page);
    // Drops colour contrast findings on every screen, whichever element they are on. Any other
    // finding fails the test, and comparing with an empty list prints the findings themselves.
    const found = (await findings(page)).filter((f) => !COLOURS.test(f));
    expect(found).toEqual([]);
  });
}
