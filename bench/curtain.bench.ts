// The curtain drag under a slow phone's CPU: 60 touch moves over a sheet of 200 rows, 4× CPU
// throttling in Chromium. Long frames as a share of all frames, and the main thread's work per
// move against a plain transform of the same element driven by the same touches.
import type { CDPSession, Page } from '@playwright/test';
import { PHONE } from '../e2e/test_support/phone';
import { FRAME_BUDGET_MS, frameLine, withAppInBrowser } from './browser';
import type { Benchmark } from './harness';

const MOVES = 60;

type BenchWindow = Window & { __frames: number[]; __recording: boolean };

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function openList(page: Page, url: string) {
  await page.goto(url);
  await page.getByTestId('open-list').click();
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-curtain-id="list"] [data-kvd="curtain-sheet"]')
        ?.getAttribute('data-expansion') === 'collapsed',
  );
  await page.waitForTimeout(500);
}

/** One drag of 60 moves, a frame apart; returns the work per move and the frame gaps. */
async function drag(page: Page, cdp: CDPSession): Promise<{ perMove: number; gaps: number[] }> {
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    w.__frames = [];
    w.__recording = true;
    const loop = (t: number) => {
      w.__frames.push(t);
      if (w.__recording) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  const x = 200;
  let y = 700;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y, id: 1 }],
  });
  const before = await taskMs(cdp);
  for (let i = 0; i < MOVES; i++) {
    y -= 6;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y, id: 1 }],
    });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  const after = await taskMs(cdp);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const frames = await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    w.__recording = false;
    return w.__frames;
  });
  const gaps = frames.slice(1).map((t, i) => t - frames[i]!);
  return { perMove: (after - before) / MOVES, gaps };
}

const bench: Benchmark = {
  name: 'curtain drag (60 moves, 200 rows, 4× CPU throttling)',
  run() {
    return withAppInBrowser(async (browser, baseUrl) => {
      const context = await browser.newContext(PHONE);
      // The runner keeps function names with a helper the page does not have.
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const url = new URL('dev/curtains', baseUrl).href;

      await openList(page, url);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await drag(page, cdp); // warm-up
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await openList(page, url);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const sheet = await drag(page, cdp);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      // The baseline: the same touches move the same band by a bare transform.
      await openList(page, url);
      await page.evaluate(() => {
        const band = document.querySelector<HTMLElement>(
          '[data-curtain-id="list"] [data-kvd="curtain-sheet"]',
        )!;
        let startY = 0;
        const base = band.style.transform;
        const stop = (e: Event) => e.stopImmediatePropagation();
        window.addEventListener('pointerdown', (e) => ((startY = e.clientY), stop(e)), true);
        window.addEventListener(
          'pointermove',
          (e) => {
            stop(e);
            band.style.transform = `${base} translate3d(0, ${e.clientY - startY}px, 0)`;
          },
          true,
        );
        window.addEventListener('pointerup', stop, true);
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const plain = await drag(page, cdp);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      return [
        `work per move: ratio ${(sheet.perMove / plain.perMove).toFixed(2)} (curtain ${sheet.perMove.toFixed(2)} ms, plain transform ${plain.perMove.toFixed(2)} ms; target ≤ 2)`,
        `frames: curtain ${frameLine(sheet.gaps)}; plain transform ${frameLine(plain.gaps)} (target: none over ${FRAME_BUDGET_MS} ms)`,
      ];
    });
  },
};

export default bench;
