// The route page against the emulator: its list of 500 nodes scrolled through under 4× CPU
// throttling (frames over 16.7 ms as a share of all frames), and the time from "Выполнен" to the
// next curtain settled, less the 600 ms the page waits on purpose, against one emulator round trip.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { createServer } from 'vite';
import { startEmulator } from '../emulator/server';
import { ensureDevEnvFile } from '../scripts/devEnv';
import type { Benchmark } from './harness';

const PETR = '1130000000001005';
const ROUTE = '1099';
const FRAME_MS = 1000 / 60;

async function openList(page: Page, base: string): Promise<void> {
  await page.goto(new URL('routes', base).href);
  await page.locator(`[data-testid="route-card"][data-route-id="${ROUTE}"]`).click();
  await page.getByRole('radio', { name: 'Списком' }).click();
  await page.getByTestId('node-list').waitFor();
  await page.waitForTimeout(500);
}

/** Scrolls the list to its end, 40 px a frame; the share of frame gaps over one frame. */
async function scrollThrough(
  page: Page,
): Promise<{ longShare: number; frames: number; distance: number; height: number }> {
  const { frames, distance, height } = await page.evaluate(
    () =>
      new Promise<{ frames: number[]; distance: number; height: number }>((resolve) => {
        const list = document.querySelector<HTMLElement>('[data-testid="node-list-screen"]')!;
        const stamps: number[] = [];
        const step = (t: number) => {
          stamps.push(t);
          const before = list.scrollTop;
          list.scrollTop += 40;
          if (list.scrollTop === before || stamps.length > 3000)
            resolve({ frames: stamps, distance: list.scrollTop, height: list.scrollHeight });
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  const gaps = frames.slice(1).map((t, i) => t - frames[i]!);
  const long = gaps.filter((g) => g > FRAME_MS + 0.5).length;
  return { longShare: gaps.length ? long / gaps.length : 0, frames: gaps.length, distance, height };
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
  async run() {
    const envFile = ensureDevEnvFile();
    const moscow = new Date(Date.now() + 3 * 3600_000);
    const startAt = Date.UTC(
      moscow.getUTCFullYear(),
      moscow.getUTCMonth(),
      moscow.getUTCDate(),
      9,
      30,
    );
    const emulator = await startEmulator({ port: 0, envFile, scenario: 'long-route', startAt });
    process.env.EMULATOR_URL = emulator.url;
    const server = await createServer({ logLevel: 'warn', server: { port: 0, host: '127.0.0.1' } });
    await server.listen();
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    try {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'ru-RU',
        timezoneId: 'Europe/Moscow',
      });
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      await context.addInitScript(
        (uid) => localStorage.setItem('vostel.uid', JSON.stringify(Number(uid))),
        PETR,
      );
      const page = await context.newPage();
      const cdp: CDPSession = await context.newCDPSession(page);
      const base = server.resolvedUrls?.local[0] ?? '';

      await openList(page, base);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await scrollThrough(page); // warm-up
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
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
        `"Выполнен" to next curtain beyond the 600 ms wait: ratio ${(beyond / rtt).toFixed(1)} round trips (${beyond.toFixed(0)} ms, one round trip ${rtt.toFixed(1)} ms)`,
        `list of 500 nodes scrolled through: ${(scroll.longShare * 100).toFixed(1)} % of ${scroll.frames} frames over 16.7 ms (${scroll.distance.toFixed(0)} of ${scroll.height} px)`,
      ];
    } finally {
      await browser.close();
      await server.close();
      await emulator.close();
    }
  },
};

export default bench;
