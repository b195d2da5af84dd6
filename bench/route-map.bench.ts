// The route map with 300 pins against the same map with none, in headless Chromium: the time
// until every pin has its image, and a pan under 4x CPU throttling (share of frames over 16.7 ms).
import type { Page } from '@playwright/test';
import { withAppInBrowser } from './browser';
import type { Benchmark } from './harness';

/**
 * What the page script puts on window when it finishes loading. benchReady is optional because it
 * stays undefined until then.
 */
type BenchWindow = Window & {
  mount(n: number): Promise<number>;
  frames(during: () => Promise<void>): Promise<number[]>;
  benchReady?: boolean;
};

const PINS = 300;

async function pan(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Deliberately not awaited here: frames must already be collected while the mouse moves. The
  // 2500 ms window outlasts the drag's 40 pauses of 40 ms, 1600 ms in all.
  const collecting = page.evaluate(() =>
    (window as unknown as BenchWindow).frames(() => new Promise((r) => setTimeout(r, 2500))),
  );
  await page.mouse.move(300, 400);
  await page.mouse.down();
  for (let i = 1; i <= 40; i++) {
    // x runs from 300 down to 100, while y climbs from 400 to 324 and jumps back to 400 at steps
    // 20 and 40, so the map moves along both axes.
    await page.mouse.move(300 - i * 5, 400 - (i % 20) * 4);
    await page.waitForTimeout(40);
  }
  await page.mouse.up();
  const intervals = await collecting;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // With no intervals at all the divisor is 1 and the share is 0 instead of NaN.
  return intervals.filter((d) => d > 16.7).length / Math.max(1, intervals.length);
}

const bench: Benchmark = {
  name: 'route map pins',
  run: () =>
    withAppInBrowser(async (browser, baseUrl) => {
      const page = await browser.newPage({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
      });
      await page.goto(new URL('bench/routeMap.html', baseUrl).href);
      await page.waitForFunction(
        () => (window as unknown as BenchWindow).benchReady === true,
        null,
        { timeout: 60_000 },
      );
      const mount = (n: number) =>
        page.evaluate((k) => (window as unknown as BenchWindow).mount(k), n);
      // The result is dropped: the first mount bears the one-time start-up work. The second empty
      // mount is the baseline.
      await mount(0);
      const none = await mount(0);
      const withPins = await mount(PINS);
      const slowWith = await pan(page);
      // The pinned map is still mounted after the first pan, so it is replaced by an empty one
      // before the second.
      await mount(0);
      const slowNone = await pan(page);
      return [
        `time to all pins drawn, ${PINS} pins / none: ratio ${(withPins / none).toFixed(2)} (${withPins.toFixed(0)} ms, ${none.toFixed(0)} ms)`,
        `pan at 4x CPU throttling, frames over 16.7 ms: ${PINS} pins ${(slowWith * 100).toFixed(1)} %, none ${(slowNone * 100).toFixed(1)} %`,
      ];
    }),
};

export default bench;
