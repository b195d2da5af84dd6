// Lighthouse's mobile preset (its emulated phone, network and 4x CPU) on the built app against the
// emulator: the sign-in page, then the routes list of a courier signed in earlier. It drives the
// Chromium the tests use, through a profile of its own, and downloads nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { withAppInBrowser } from './browser';
import type { Benchmark } from './harness';

const ALEXEY = 1130000000001001;

/** The port the browser of a profile listens on for DevTools (it writes it into the profile). */
async function devToolsPort(profile: string): Promise<number> {
  for (let i = 0; i < 100; i++) {
    const text = await readFile(path.join(profile, 'DevToolsActivePort'), 'utf8').catch(() => '');
    const port = Number(text.split('\n')[0]);
    if (port > 0) return port;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('The browser gave no DevTools port');
}

interface Audit {
  numericValue?: number;
}

async function audit(url: string, port: number): Promise<string> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The profile holds the courier signed in; Lighthouse must not wipe it.
    disableStorageReset: true,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const lhr = result.lhr;
  const value = (id: string) => (lhr.audits[id] as Audit | undefined)?.numericValue ?? NaN;
  const score = Math.round((lhr.categories.performance?.score ?? 0) * 100);
  return (
    `performance ${score}, LCP ${(value('largest-contentful-paint') / 1000).toFixed(2)} s, ` +
    `TBT ${value('total-blocking-time').toFixed(0)} ms, CLS ${value('cumulative-layout-shift').toFixed(3)}`
  );
}

const bench: Benchmark = {
  name: 'lighthouse, mobile preset',
  run: () =>
    withAppInBrowser(async (_browser, base) => {
      const profile = mkdtempSync(path.join(tmpdir(), 'vostel-lighthouse-'));
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
        args: [
          '--disable-gpu',
          '--remote-debugging-port=0',
          ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        ],
      });
      try {
        const port = await devToolsPort(profile);
        const signIn = await audit(base, port);
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(base);
        await page.evaluate(
          (uid) => localStorage.setItem('vostel.uid', JSON.stringify(uid)),
          ALEXEY,
        );
        await page.goto('about:blank');
        const routes = await audit(new URL('routes', base).href, port);
        return [`lighthouse sign-in: ${signIn}`, `lighthouse routes: ${routes}`];
      } finally {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
    }),
};

export default bench;
