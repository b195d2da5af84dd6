// Lighthouse's mobile preset (its emulated phone, network and 4x CPU) on what an operator ships:
// the release build served by nginx with the README's block (long cache for hashed files, gzip),
// the emulator behind it. It drives the Chromium the tests use, through a profile of its own, and
// downloads nothing. LH_REPORT=folder keeps each run's full report and trace there.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { UID, cards, signInAs } from '../e2e/test_support/app';
import { serveRelease } from '../e2e/test_support/nginx';
import { PHONE } from '../e2e/test_support/phone';
import type { Benchmark } from './harness';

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

async function audit(url: string, port: number, name: string): Promise<string> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The profile holds the courier's sign-in and the browser's cache; Lighthouse must keep both.
    disableStorageReset: true,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const reports = process.env.LH_REPORT;
  if (reports) {
    writeFileSync(path.join(reports, `${name}.json`), result.report as string);
    writeFileSync(path.join(reports, `${name}.trace.json`), JSON.stringify(result.artifacts.Trace));
  }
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
  async run() {
    const work = mkdtempSync(path.join(tmpdir(), 'vostel-lighthouse-'));
    const release = await serveRelease(work);
    const profile = path.join(work, 'profile');
    const context = await chromium.launchPersistentContext(profile, {
      ...PHONE,
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--remote-debugging-port=0',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    try {
      const port = await devToolsPort(profile);
      const base = `${release.url}/`;
      // A first visit: nothing of the app in the profile yet.
      const signIn = await audit(base, port, 'sign-in');
      // An earlier day's visit signs the courier in and leaves the app's files in the cache.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(base);
      await signInAs(page, UID.alexey);
      await cards(page).first().waitFor();
      await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle)));
      await page.goto('about:blank');
      // The returning courier: his saved sign-in restored, the files from the browser's cache.
      const routes = await audit(new URL('routes', base).href, port, 'routes');
      return [`lighthouse sign-in: ${signIn}`, `lighthouse routes: ${routes}`];
    } finally {
      await context.close();
      await release.close();
      rmSync(work, { recursive: true, force: true });
    }
  },
};

export default bench;
