// The built app (production code, the development pages and the bench pages in it) served with
// the emulator behind it, and headless Chromium, for the browser benchmarks. The app is built
// once per run; each benchmark gets its own server and browser, closed afterwards.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { PHONE } from '../e2e/test_support/phone';
import { build, preview } from 'vite';
import { startEmulator } from '../emulator/server';
import { ensureDevEnvFile } from '../scripts/devEnv';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const BENCH_OUT = path.join(root, 'dist-bench');

/** A frame is over budget when its gap exceeds one 60 Hz frame with some slack for timer jitter. */
export const FRAME_BUDGET_MS = 17.2;

let built: Promise<void> | null = null;

/** The bench build, made once per run. */
export function benchBuild(): Promise<void> {
  built ??= build({
    mode: 'bench',
    logLevel: 'error',
    build: {
      outDir: BENCH_OUT,
      emptyOutDir: true,
      // Nothing reads the maps of a bench build; leaving them out halves the build.
      sourcemap: false,
      rolldownOptions: {
        input: {
          index: path.join(root, 'index.html'),
          map: path.join(root, 'bench/map.html'),
        },
      },
    },
  }).then(() => undefined);
  return built;
}

export interface AppOptions {
  /** The emulator's scenario and the start of its day (the journeys' courier, by default). */
  readonly scenario?: string;
  readonly startAt?: number;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
}

export async function withAppInBrowser<T>(
  body: (browser: Browser, baseUrl: string) => Promise<T>,
  options: AppOptions = {},
): Promise<T> {
  await benchBuild();
  const emulator = await startEmulator({
    port: 0,
    envFile: ensureDevEnvFile(),
    ...(options.scenario ? { scenario: options.scenario } : {}),
    ...(options.startAt ? { startAt: options.startAt } : {}),
  });
  // The preview's proxy reads it when the configuration loads.
  process.env.EMULATOR_URL = emulator.url;
  const server = await preview({
    mode: 'bench',
    logLevel: 'warn',
    build: { outDir: BENCH_OUT },
    preview: { port: 0, host: '127.0.0.1' },
  });
  try {
    const browser = await launchChromium();
    try {
      const base = server.resolvedUrls?.local[0] ?? '';
      return await body(browser, base.endsWith('/') ? base : `${base}/`);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
    await emulator.close();
  }
}

/** Share of gaps over the frame budget, the median and the worst gap, in ms. */
export function frameStats(gaps: readonly number[]): {
  over: number;
  median: number;
  worst: number;
} {
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    over: sorted.length ? sorted.filter((g) => g > FRAME_BUDGET_MS).length / sorted.length : 0,
    median: sorted[sorted.length >> 1] ?? 0,
    worst: sorted.at(-1) ?? 0,
  };
}

/** "F % frames over 17.2 ms…, median M ms, worst W ms" of a frame line. */
export function frameLine(gaps: readonly number[], at = ''): string {
  const s = frameStats(gaps);
  return `${(s.over * 100).toFixed(1)} % frames over ${FRAME_BUDGET_MS} ms${at}, median ${s.median.toFixed(1)} ms, worst ${s.worst.toFixed(1)} ms`;
}

/** A phone's page of a courier signed in earlier, with a DevTools session for throttling. */
export async function courierPage(
  browser: Browser,
  uid: string,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE);
  // The runner keeps function names with a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(
    (u) => localStorage.setItem('vostel.uid', JSON.stringify(Number(u))),
    uid,
  );
  const page = await context.newPage();
  return { page, cdp: await context.newCDPSession(page) };
}

/** 12:30 Moscow of today: the emulator lays its scenario day out from it. */
export function scenarioStart(): number {
  const moscow = new Date(Date.now() + 3 * 3600_000);
  return Date.UTC(moscow.getUTCFullYear(), moscow.getUTCMonth(), moscow.getUTCDate(), 9, 30);
}
