// The offscreen cost of placemark images: 100 route pins drawn into images (as the map library
// asks for them) against the same 100 views drawn on screen once, in headless Chromium.
import { withAppInBrowser } from './browser';
import { compare, type Benchmark } from './harness';

type BenchWindow = Window & {
  drawOffscreen(): Promise<number>;
  drawOnscreen(): Promise<number>;
  benchReady?: boolean;
};

const bench: Benchmark = {
  name: 'map placemark images',
  run() {
    return withAppInBrowser(async (browser, url) => {
      const page = await browser.newPage({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2.75,
      });
      await page.goto(new URL('bench/map.html', url).href);
      await page.waitForFunction(
        () => (window as unknown as BenchWindow).benchReady === true,
        null,
        { timeout: 60_000 },
      );
      return await compare(
        '100 views into images / 100 views on screen once',
        {
          name: 'offscreen',
          fn: () => page.evaluate(() => (window as unknown as BenchWindow).drawOffscreen()),
        },
        {
          name: 'on screen',
          fn: () => page.evaluate(() => (window as unknown as BenchWindow).drawOnscreen()),
        },
        5,
      );
    });
  },
};

export default bench;
