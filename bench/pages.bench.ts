// The screens' own cost, in headless Chromium against the emulator on the built app:
// - first load of a signed-in courier to the routes list painted, against the same page with
//   the list replaced by a static text (both wait for the same routes answer);
// - the routes list with 500 routes scrolled through under 4x CPU throttling: the share of
//   frames longer than 16.7 ms, against the same scroll unthrottled.
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { startEmulator } from '../emulator/server';
import { ensureDevEnvFile } from '../scripts/devEnv';
import { timeIt, type Benchmark } from './harness';

const ALEXEY = 1130000000001001;

async function signedInPage(browser: Browser, base: string): Promise<Page> {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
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

interface Jank {
  /** Share of frames longer than 16.7 ms. */
  over: number;
  median: number;
}

/** Scrolls the routes page to its end and back; how long its frames took. */
async function scrollJank(page: Page): Promise<Jank> {
  return page.evaluate(
    () =>
      new Promise<Jank>((resolve) => {
        const el = document.querySelector('[data-testid="routes-page"]') as HTMLElement;
        const frames: number[] = [];
        let last = performance.now();
        let down = true;
        const step = () => {
          const now = performance.now();
          frames.push(now - last);
          last = now;
          el.scrollTop += down ? 120 : -120;
          if (down && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) down = false;
          if (!down && el.scrollTop <= 0) {
            const all = frames.slice(1).sort((a, b) => a - b);
            const long = all.filter((f) => f > 16.7).length;
            resolve({ over: long / Math.max(1, all.length), median: all[all.length >> 1] ?? 0 });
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
  async run() {
    const envFile = ensureDevEnvFile();
    const emulator = await startEmulator({ port: 0, envFile });
    process.env.EMULATOR_URL = emulator.url;
    await build({ mode: 'bench', logLevel: 'warn' });
    const server = await preview({
      mode: 'bench',
      preview: { port: 0, host: '127.0.0.1' },
      logLevel: 'warn',
    });
    const base = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    try {
      const page = await signedInPage(browser, base);
      const list = await timeIt(
        () => loadToPaint(page, `${base}/routes`, '[data-testid="route-card"]'),
        15,
        3,
      );
      const text = await timeIt(
        () =>
          loadToPaint(
            page,
            `${base}/routes?bench-static-list`,
            '[data-testid="routes-static"][data-loaded="true"]',
          ),
        15,
        3,
      );
      await page.close();

      const many = await signedInPage(browser, base);
      await serveManyRoutes(many, 500);
      await many.reload();
      await many.getByTestId('route-card').first().waitFor();
      const cdp = await many.context().newCDPSession(many);
      const calm = await scrollJank(many);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const throttled = await scrollJank(many);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const cards = await many.locator('[data-testid="route-card"]').count();
      return [
        `first load to routes painted / to static text: ratio ${(list / text).toFixed(2)} (list ${list.toFixed(1)} ms, static text ${text.toFixed(1)} ms)`,
        `500 routes scrolled at 4x CPU throttling: ${(throttled.over * 100).toFixed(1)} % of frames over 16.7 ms, median frame ${throttled.median.toFixed(1)} ms (unthrottled ${(calm.over * 100).toFixed(1)} %, median ${calm.median.toFixed(1)} ms; ${cards} cards in the page at once)`,
      ];
    } finally {
      await browser.close();
      await server.close();
      await emulator.close();
    }
  },
};

export default bench;
