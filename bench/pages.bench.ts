// The screens' own cost, in headless Chromium against the emulator on the built app:
// - first load of a signed-in courier to the routes list painted, against the same page with
//   the list replaced by a static text (both wait for the same routes answer);
// - the routes list with 500 routes scrolled through under 4x CPU throttling: the frames over
//   budget, the median and the worst, against the same scroll unthrottled.
import type { Browser, Page } from '@playwright/test';
import { PHONE } from '../e2e/test_support/phone';
import { frameLine, withAppInBrowser } from './browser';
import { timeIt, type Benchmark } from './harness';

const ALEXEY = 1130000000001001;

async function signedInPage(browser: Browser, base: string): Promise<Page> {
  const page = await browser.newPage(PHONE);
  // The bench runs under tsx, whose kept names call __name inside evaluated functions.
  await page.addInitScript('globalThis.__name = (f) => f');
  await page.addInitScript((uid) => {
    localStorage.setItem('vostel.uid', JSON.stringify(uid));
  }, ALEXEY);
  await page.goto(`${base}/routes`);
  await page.getByTestId('route-card').first().waitFor();
  return page;
}

/** Milliseconds from navigation start to the first frame painted with `selector` in it. */
async function loadToPaint(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate(
    (sel) =>
      new Promise<number>((resolve) => {
        const check = () => {
          if (document.querySelector(sel)) {
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      }),
    selector,
  );
}

/** Many routes: the courier's real answer, its entries repeated under new ids. */
async function serveManyRoutes(page: Page, count: number): Promise<void> {
  await page.route('**/mobile/v2/routes', async (route) => {
    const answer = await route.fetch();
    const entries = (await answer.json()) as { route: { id: unknown } }[];
    const many = Array.from({ length: count }, (_, i) => {
      const e = structuredClone(entries[i % entries.length]!);
      e.route.id = 900000 + i;
      return e;
    });
    await route.fulfill({ response: answer, json: many });
  });
}

/** Scrolls the routes page to its end and back; the gaps between its frames. */
async function scrollGaps(page: Page): Promise<number[]> {
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const el = document.querySelector('[data-testid="routes-page"]') as HTMLElement;
        const stamps: number[] = [];
        let down = true;
        const step = (t: number) => {
          stamps.push(t);
          el.scrollTop += down ? 120 : -120;
          if (down && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) down = false;
          if (!down && el.scrollTop <= 0) {
            resolve(stamps.slice(1).map((s, i) => s - stamps[i]!));
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

const bench: Benchmark = {
  name: 'routes page',
  run: () =>
    withAppInBrowser(async (browser: Browser, base: string) => {
      const root = base.replace(/\/$/, '');
      const page = await signedInPage(browser, root);
      const list = await timeIt(
        () => loadToPaint(page, `${root}/routes`, '[data-testid="route-card"]'),
        9,
        2,
      );
      const text = await timeIt(
        () =>
          loadToPaint(
            page,
            `${root}/routes?bench-static-list`,
            '[data-testid="routes-static"][data-loaded="true"]',
          ),
        9,
        2,
      );
      await page.close();

      const many = await signedInPage(browser, root);
      await serveManyRoutes(many, 500);
      await many.reload();
      await many.getByTestId('route-card').first().waitFor();
      const cdp = await many.context().newCDPSession(many);
      const calm = await scrollGaps(many);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const throttled = await scrollGaps(many);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const cards = await many.locator('[data-testid="route-card"]').count();
      return [
        `first load to routes painted / to static text: ratio ${(list / text).toFixed(2)} (list ${list.toFixed(1)} ms, static text ${text.toFixed(1)} ms)`,
        `500 routes scrolled: ${frameLine(throttled, ' at 4x')} (unthrottled ${frameLine(calm)}; ${cards} cards in the page at once)`,
      ];
    }),
};

export default bench;
