// Lighthouse's mobile preset (its emulated phone, network and 4x CPU) on the built app against the
// emulator: the sign-in page, then the routes list of a courier signed in earlier. It drives the
// Chromium the tests use, through a profile of its own, and downloads nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { withAppInBrowser } from './browser';
import type { Benchmark } from './harness';

const ALEXEY = 1130000000001001;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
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
      const port = await freePort();
      const profile = mkdtempSync(path.join(tmpdir(), 'vostel-lighthouse-'));
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
        args: [
          '--disable-gpu',
          `--remote-debugging-port=${port}`,
          ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        ],
      });
      try {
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
