// The route page of the built app against the emulator: its list of 500 nodes scrolled down and
// back under 4× CPU throttling (frames over budget, the median and worst frame, and how the DOM
// grew), and the time from "Выполнен" to the next curtain settled, less the 600 ms the page waits
// on purpose, against one emulator round trip.
import type { Page } from '@playwright/test';
import { frameLine, courierPage, scenarioStart, withAppInBrowser } from './browser';
import type { Benchmark } from './harness';

const PETR = '1130000000001005';
const ROUTE = '1099';

async function openList(page: Page, base: string): Promise<void> {
  await page.goto(new URL('routes', base).href);
  await page.locator(`[data-testid="route-card"][data-route-id="${ROUTE}"]`).click();
  await page.getByRole('radio', { name: 'Списком' }).click();
  await page.getByTestId('node-list').waitFor();
  await page.waitForTimeout(500);
}

/** Scrolls the list to its end and back, 120 px a frame: the frame gaps and the DOM's size. */
async function scrollThrough(
  page: Page,
): Promise<{ gaps: number[]; distance: number; height: number; domStart: number; domEnd: number }> {
  const { frames, distance, height, domStart, domEnd } = await page.evaluate(
    () =>
      new Promise<{
        frames: number[];
        distance: number;
        height: number;
        domStart: number;
        domEnd: number;
      }>((resolve) => {
        const list = document.querySelector<HTMLElement>('[data-testid="node-list-screen"]')!;
        const domStart = document.getElementsByTagName('*').length;
        const stamps: number[] = [];
        let down = true;
        let distance = 0;
        // At most 20 s each way: a list that slows down as it goes still ends the run in time.
        const started = performance.now();
        let turned = started;
        const step = (t: number) => {
          stamps.push(t);
          const before = list.scrollTop;
          list.scrollTop += down ? 120 : -120;
          if (down && (list.scrollTop === before || t - started > 20_000)) {
            down = false;
            distance = list.scrollTop;
            turned = t;
          }
          if (!down && (list.scrollTop === 0 || t - turned > 20_000))
            resolve({
              frames: stamps,
              distance,
              height: list.scrollHeight,
              domStart,
              domEnd: document.getElementsByTagName('*').length,
            });
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  const gaps = frames.slice(1).map((t, i) => t - frames[i]!);
  return { gaps, distance, height, domStart, domEnd };
}

/** From the tap on "Выполнен" to the curtain of the order `nextNumber` standing still. */
async function doneToNextCurtain(page: Page, nextNumber: string): Promise<number> {
  const button = page.getByRole('button', { name: 'Выполнен' });
  await button.waitFor();
  await page.waitForTimeout(800);
  const measure = page.evaluate(
    (title) =>
      new Promise<number>((resolve) => {
        let t0 = 0;
        window.addEventListener('click', () => (t0 = performance.now()), {
          capture: true,
          once: true,
        });
        let lastTop = NaN;
        let still = 0;
        const check = () => {
          const sheets = document.querySelectorAll<HTMLElement>('[data-kvd="curtain-sheet"]');
          const top = sheets[sheets.length - 1];
          const text = top?.textContent ?? '';
          if (t0 > 0 && top && text.includes(title) && top.dataset.expansion === 'expanded') {
            const y = top.getBoundingClientRect().top;
            still = y === lastTop ? still + 1 : 0;
            lastTop = y;
            // Two frames without a move: the curtain has settled.
            if (still >= 2) return resolve(performance.now() - t0);
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    nextNumber,
  );
  await button.click();
  return measure;
}

async function roundTripMs(page: Page): Promise<number> {
  const times = await page.evaluate(async () => {
    const out: number[] = [];
    for (let i = 0; i < 15; i++) {
      const t0 = performance.now();
      await fetch('/__emu/health');
      out.push(performance.now() - t0);
    }
    return out.sort((a, b) => a - b);
  });
  return times[Math.floor(times.length / 2)]!;
}

const bench: Benchmark = {
  name: 'route page (500 nodes: list scrolled under 4× CPU throttling; "Выполнен" to the next curtain)',
  run: () =>
    withAppInBrowser(
      async (browser, base) => {
        const { page, cdp } = await courierPage(browser, PETR);

        await openList(page, base);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const scroll = await scrollThrough(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

        // The first fifth of the route is done; from the first open order to the next open node.
        await openList(page, base);
        await page.getByTestId('node-card-890100').getByRole('button').first().click();
        const rtt = await roundTripMs(page);
        const total = await doneToNextCurtain(page, '890101');
        const beyond = total - 600;
        return [
          `node list scroll: ${frameLine(scroll.gaps, ' at 4x')}, DOM end/start ${(scroll.domEnd / scroll.domStart).toFixed(2)} (${scroll.domStart} to ${scroll.domEnd} elements; ${scroll.distance.toFixed(0)} of ${scroll.height} px and back)`,
          `"Выполнен" to next curtain beyond the 600 ms wait: ratio ${(beyond / rtt).toFixed(1)} round trips (${beyond.toFixed(0)} ms, one round trip ${rtt.toFixed(1)} ms)`,
        ];
      },
      { scenario: 'long-route', startAt: scenarioStart() },
    ),
};

export default bench;
