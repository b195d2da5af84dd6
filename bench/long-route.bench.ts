// The route page's map of the emulator's 500-node long route, under 4x CPU throttling: from the
// tap on the route card, the map's first frame and the moment every pin is shown (and the
// longest task in between); then the same pan with the pins and with the pin layer hidden.
import type { CDPSession, Page } from '@playwright/test';
import { courierPage, scenarioStart, withAppInBrowser } from './browser';
import { median, type Benchmark } from './harness';

const PETR = '1130000000001005';
const ROUTE = '1099';
const THROTTLE = 4;

type StandIns = {
  __standIns?: {
    maps?: {
      lumeoPlacemarks(): { shown: boolean }[];
      lumeoTimes(): { firstFrame: number; placemarksShown: number };
      lumeoShowPlacemarks(visible: boolean): void;
    }[];
  };
  __tap?: number;
  __longest?: number;
};

/** Every pin of the newest map shown: their count, the times since the tap and the longest task. */
async function allPinsShown(page: Page) {
  await page.waitForFunction(
    () => {
      const map = (window as unknown as StandIns).__standIns?.maps?.at(-1);
      const pins = map?.lumeoPlacemarks() ?? [];
      return pins.length > 0 && pins.every((p) => p.shown) && map!.lumeoTimes().firstFrame > 0;
    },
    null,
    { timeout: 120_000, polling: 200 },
  );
  return page.evaluate(() => {
    const w = window as unknown as StandIns;
    const map = w.__standIns!.maps!.at(-1)!;
    const times = map.lumeoTimes();
    return {
      pins: map.lumeoPlacemarks().length,
      firstFrame: times.firstFrame - w.__tap!,
      shown: times.placemarksShown - w.__tap!,
      longest: w.__longest ?? 0,
    };
  });
}

/** One finger across the map, a move a frame; the frame gaps meanwhile. */
async function pan(page: Page, cdp: CDPSession, dx: number, dy: number): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__frames = [];
    w.__recording = true;
    const loop = (t: number) => {
      w.__frames.push(t);
      if (w.__recording) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  const steps = 40;
  const from = { x: 195 - dx / 2, y: 420 - dy / 2 };
  const point = (i: number) => [
    { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames;
  });
  await page.waitForTimeout(800);
  return frames.slice(1).map((t, i) => t - frames[i]!);
}

const bench: Benchmark = {
  name: `long route map (500 nodes, ${THROTTLE}x CPU throttling)`,
  run: () =>
    withAppInBrowser(
      async (browser, base) => {
        const { page, cdp } = await courierPage(browser, PETR);
        await page.goto(new URL('routes', base).href);
        const card = page.locator(`[data-testid="route-card"][data-route-id="${ROUTE}"]`);
        // A loaded machine signs in and lists the routes slowly; the measurement starts at the tap.
        await card.waitFor({ timeout: 90_000 });
        await page.evaluate(() => {
          const w = window as unknown as StandIns;
          window.addEventListener('click', () => (w.__tap = performance.now()), {
            capture: true,
            once: true,
          });
          new PerformanceObserver((list) => {
            if (w.__tap === undefined) return;
            for (const e of list.getEntries()) w.__longest = Math.max(w.__longest ?? 0, e.duration);
          }).observe({ type: 'longtask', buffered: false });
        });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
        await card.click();
        const shown = await allPinsShown(page);
        await page.waitForTimeout(1500);
        const withPins = await pan(page, cdp, -200, -120);
        await pan(page, cdp, 200, 120);
        await page.evaluate(() =>
          (window as unknown as StandIns).__standIns!.maps!.at(-1)!.lumeoShowPlacemarks(false),
        );
        await page.waitForTimeout(500);
        const withoutPins = await pan(page, cdp, -200, -120);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const a = median(withPins);
        const b = median(withoutPins);
        return [
          `long route pins: all ${shown.pins} pins in ${shown.shown.toFixed(0)} ms, ratio ${(shown.shown / shown.firstFrame).toFixed(2)} to the map's first frame (${shown.firstFrame.toFixed(0)} ms)`,
          `long route pan: median with pins ${a.toFixed(1)} ms, without ${b.toFixed(1)} ms, ratio ${(a / b).toFixed(2)}`,
          `long route tap to map: longest task ${shown.longest.toFixed(0)} ms at ${THROTTLE}x (target: none over 200 ms)`,
        ];
      },
      { scenario: 'long-route', startAt: scenarioStart() },
    ),
};

export default bench;
